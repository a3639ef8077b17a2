import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { drawnScreens, editStoredDocuments, reloadToHome, storedGoal, storedStep } from './app-fixture';
import type { LayoutRow } from './layout-check';

// The goal and step screens and their dialogs for the screen table of the layout test, each reached from
// the home screen of a started app. The goal's name is one long word, the hardest case for the title.

export type Seed = { goals?: unknown[]; unreadLevel?: [achievement: number, level: number] };

/** What an earlier use left, written into the stored database; then the app starts again on home. */
export async function seedEarlierUse(page: Page, seed: Seed) {
  await editStoredDocuments(page, (data) => {
    if (seed.goals) data.GOALS = seed.goals;
    if (seed.unreadLevel) {
      const [index, level] = seed.unreadLevel;
      (data.SETTINGS as Record<string, unknown>).unlockedAchievements = [
        { index, subAchievements: [{ index: level, read: false }] },
      ];
    }
  });
  await page.reload();
  await page.clock.runFor(10);
  await page.waitForTimeout(1000);
  await page.clock.runFor(6000);
  await expect.poll(() => drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
  await page.clock.runFor(600);
  await page.waitForTimeout(300);
}

/** Two goals on the strip: one with a step done yesterday, one due today and one later; one plain. */
export const GOALS = [
  storedGoal([
    storedStep(1_772_000_000_001, 'Atmen', '2026-03-01', true),
    storedStep(1_772_000_000_002, 'Spazieren', '2026-03-02', false),
    storedStep(1_772_000_000_003, 'Lesen', '2026-03-05', false),
  ]),
  {
    goalId: 1_772_000_000_010,
    name: 'Achtsamer leben',
    description: '',
    color: 'velquor-pink',
    endDate: '2026-03-20',
    isCompleted: false,
    steps: [storedStep(1_772_000_000_011, 'Tagebuch', '2026-03-03', false)],
  },
];

const JPEG = readFileSync(new URL('./fixtures/step-photo.jpg', import.meta.url));
const GOAL_NAME = 'Achtsamkeitsübungen';
const STEP_NAME = 'Spazierengeh';

/** A change of screen on the test clock, then a dialog's entry on the real one. */
async function settle(page: Page) {
  await page.clock.runFor(320);
  await page.waitForTimeout(350);
}

/** Taps the first button of that name: on the strip, the first card's. */
async function tap(page: Page, name: string | RegExp) {
  await page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .tap();
  await settle(page);
}

/** Closes the congratulations that an achievement brings, one after the other. */
async function closePopups(page: Page) {
  const close = page.getByRole('button', { name: 'Schließen' });
  while (await close.count()) await tap(page, 'Schließen');
}

/** The start's waits have moved the clock on: the goal is made on Monday, 2 March, at nine. */
async function newGoal(page: Page) {
  await page.clock.setSystemTime(new Date('2026-03-02T09:00:00+01:00'));
  await tap(page, 'Neues Ziel');
}

async function filledGoal(page: Page) {
  await newGoal(page);
  await page.getByRole('button', { name: 'Türkis' }).tap();
  await page.getByPlaceholder('Name des Ziels eingeben').fill(GOAL_NAME);
  await page.getByPlaceholder(/^Geben Sie hier eine Beschreibung ein/).fill('Jeden Tag ein wenig achtsamer.');
}

async function endDateScreen(page: Page) {
  await filledGoal(page);
  await tap(page, 'Weiter');
}

/** A saved goal, ending on 2 April, with its three placeholder steps dated tomorrow, on its path. */
async function goalPath(page: Page) {
  await endDateScreen(page);
  await tap(page, 'Speichern und kleine Schritte hinzufügen');
}

/** A new step on the goal's path; `later` moves the clock on first, the step's default date with it. */
async function stepName(page: Page, later?: string) {
  await goalPath(page);
  if (later) await page.clock.setSystemTime(new Date(later));
  await tap(page, 'Schritt hinzufügen');
  await page.getByPlaceholder('Kleiner Schritt hinzufügen').fill(STEP_NAME);
  await page.getByPlaceholder('Beschreibung eingeben').fill('Eine Runde im Park');
}

async function stepPosition(page: Page, later?: string) {
  await stepName(page, later);
  await tap(page, 'Position wählen');
}

async function stepDateTime(page: Page, later?: string) {
  await stepPosition(page, later);
  await page.locator('.editable-step').getByRole('button', { name: 'Hinzufügen' }).tap();
  await settle(page);
}

const tile = (page: Page, index: number) => page.locator('.widget-button').nth(index);

/** Home again after a new start on a later day: the day's cards are due. */
async function homeOn(page: Page, day: string) {
  await page.clock.setSystemTime(new Date(`${day}T20:00:00+01:00`));
  await reloadToHome(page);
  await settle(page);
}

/** A saved goal with the placeholder steps, on home the day they are due. */
async function dueSteps(page: Page) {
  await goalPath(page);
  await homeOn(page, '2026-03-03');
}

async function achievedStep(page: Page) {
  await dueSteps(page);
  await tap(page, /^Geschafft:/);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto aus der Galerie wählen' }).tap();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.locator('.goal-steps img.step-image')).toBeVisible();
  await settle(page);
  await closePopups(page);
}

/** The goal's last day: the strip opens at its card, which asks whether it was reached. */
async function dueGoal(page: Page) {
  await goalPath(page);
  await homeOn(page, '2026-04-02');
}

const goalCardButton = (page: Page, name: RegExp) =>
  page.locator('.card.border').getByRole('button', { name });

export const GOAL_SCREEN_ROWS: readonly LayoutRow[] = [
  { name: 'home-with-goals', open: (page) => seedEarlierUse(page, { goals: GOALS }) },
  { name: 'goal-new', open: newGoal },
  { name: 'goal-filled', open: filledGoal },
  {
    name: 'goal-audio-help',
    open: async (page) => {
      await newGoal(page);
      await tap(page, /^Gesprochene Hilfe|Erste Schritte/);
    },
  },
  { name: 'goal-end-date', open: endDateScreen },
  {
    name: 'goal-date-picker',
    open: async (page) => {
      await endDateScreen(page);
      await tile(page, 0).tap();
      await settle(page);
    },
  },
  { name: 'goal-path', open: goalPath },
  {
    name: 'goal-delete-question',
    open: async (page) => {
      await goalPath(page);
      await tap(page, 'Ziel löschen');
    },
  },
  { name: 'step-name', open: stepName },
  {
    name: 'step-audio-help',
    open: async (page) => {
      await stepName(page);
      await tap(page, /^Gesprochene Hilfe|Erste Schritte/);
    },
  },
  {
    name: 'step-discard-question',
    open: async (page) => {
      await stepName(page);
      await tap(page, 'Zurück');
    },
  },
  { name: 'step-position', open: stepPosition },
  { name: 'step-date-time', open: stepDateTime },
  {
    name: 'step-time-picker',
    open: async (page) => {
      await stepDateTime(page);
      await tile(page, 1).tap();
      await settle(page);
    },
  },
  {
    name: 'step-repetition-picker',
    open: async (page) => {
      await stepDateTime(page);
      await tile(page, 2).tap();
      await settle(page);
      await page.getByRole('button', { name: 'Abstand erhöhen' }).tap();
      await page.getByRole('button', { name: 'Wiederholungen erhöhen' }).tap();
    },
  },
  {
    // a step dated after its goal's end asks whether the goal's end moves with it
    name: 'step-extension-question',
    open: async (page) => {
      await stepDateTime(page, '2026-04-03T09:00:00+02:00');
      await tile(page, 2).tap();
      await settle(page);
      await page.locator('.repetition-picker-modal').getByRole('button', { name: 'Ok' }).tap();
      await settle(page);
      await expect(page.locator('.prompt-modal')).toBeVisible();
    },
  },
  {
    name: 'step-reminder',
    open: async (page) => {
      await stepDateTime(page);
      await tap(page, 'Schritt speichern');
      await tile(page, 0).tap();
      await settle(page);
    },
  },
  {
    name: 'step-delete-question',
    open: async (page) => {
      await goalPath(page);
      await page.locator('.path-slide .label').first().tap();
      await settle(page);
      await tap(page, 'Schritt löschen');
    },
  },
  {
    name: 'strip-cards',
    open: async (page) => {
      await goalPath(page);
      await tap(page, 'Startseite');
    },
  },
  { name: 'strip-due', open: dueSteps },
  {
    name: 'strip-step-achieved-dialog',
    open: async (page) => {
      await dueSteps(page);
      await tap(page, /^Geschafft:/);
    },
  },
  {
    name: 'strip-step-postpone-dialog',
    open: async (page) => {
      await dueSteps(page);
      await tap(page, /^Nicht geschafft:/);
    },
  },
  { name: 'strip-step-completed', open: achievedStep },
  {
    name: 'strip-goal-achieved-dialog',
    open: async (page) => {
      await dueGoal(page);
      await goalCardButton(page, /^Geschafft:/).tap();
      await settle(page);
    },
  },
  {
    name: 'strip-goal-completed',
    open: async (page) => {
      await dueGoal(page);
      await goalCardButton(page, /^Geschafft:/).tap();
      await settle(page);
      await page.getByRole('button', { name: 'Ziel erreicht' }).tap();
      await settle(page);
      await closePopups(page);
    },
  },
];
