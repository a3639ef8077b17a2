/*
 * Checks where keyboard focus goes while something is open over a screen, and what a back press
 * closes. The tests share one pattern: focus a control, press Enter, go round with tabRound, go
 * back by one of the ways in BACK, then compare screen, focus and stored data with what was there
 * before. Screens change and dialogs close on the page clock, so it is run by hand before the
 * result is read. Two tests first edit the stored data and reload, to reach states that a fresh
 * start does not show.
 */
import type { Locator, Page } from '@playwright/test';
import {
  dialogText,
  drawnScreens,
  editStoredDocuments,
  expect,
  FINISHED,
  playToEnd,
  startToHome,
  storedData,
  storedGoal,
  storedStep,
  test,
} from './app-fixture';

// A keyboard user and the back button with a dialog or the settings panel open: Tab goes round what
// is open and never reaches the screen behind it, and a press of the back button (Escape or the
// browser's back) closes only what is open, without acting, and leaves the screen as it is.

test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Names of the screens drawn now; compared after settle, when a screen on its way out would show
 * as a second name.
 */
const screens = async (page: Page) => (await drawnScreens(page)).map((s) => s.screen);

/**
 * Real milliseconds, because the tracks do not follow the page clock.
 */
const TRACK_END_MS = 15_000;

/** Lets a change of screen run its 300 ms. */
const settle = (page: Page) => page.clock.runFor(320);

/** What holds focus: the name of a control inside `within`, "page" for none, or what lies outside. */
const focusIn = (within: Locator) =>
  within.evaluate((box) => {
    // The browser reports either null or the body when no control has focus, and both count as
    // "page".
    const active = document.activeElement;
    if (!active || active === document.body) return 'page';
    // An empty label or text falls through to the next choice, so an input without a label is
    // reported as "<input>".
    const name =
      active.getAttribute('aria-label') || active.textContent.trim() || `<${active.tagName.toLowerCase()}>`;
    // contains is also true for the box itself. If Tab stopped on the dialog instead of a control,
    // the dialog's own label or whole text would turn up in the result and break the exact lists.
    return box.contains(active) ? name : `outside: ${name}`;
  });

/**
 * Presses Tab twice round what is open and gives the controls it reached. Between rounds the browser
 * may take focus for itself ("page"); nothing outside is ever reached.
 */
async function tabRound(page: Page, within: Locator, presses = 10): Promise<string[]> {
  // Kept in the order of first reach and without repeats, so the second round adds nothing and the
  // list can be compared with the expected Tab order.
  const reached: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const where = await focusIn(within);
    // Looked at after every press, so a single step outside fails even if the next press returns.
    expect(where).not.toMatch(/^outside/);
    // The number of presses must cover every control plus the stops on the page. With five
    // controls and one such stop a round takes 6 presses, and 14 presses are more than two rounds.
    if (where !== 'page' && !reached.includes(where)) reached.push(where);
  }
  return reached;
}

/** Both ways the browser gives the phone's back button. */
const BACK = {
  // The keys serve as words in the step titles, and both functions take the page alone, so a loop
  // can run the same step once for each way.
  Escape: (page: Page) => page.keyboard.press('Escape'),
  'browser back': (page: Page) => page.goBack(),
};

/** Home, with the clicks of the start's last taps long past: a key's click is not taken for one. */
async function startToHomeForKeys(page: Page) {
  await startToHome(page);
  await page.clock.runFor(1100);
}

const gear = (page: Page) => page.getByRole('button', { name: 'Einstellungen' });
const panel = (page: Page) => page.locator('.sidebar');
/**
 * Whether the panel is open is read from a class on the screen around it: count 1 is open, count 0
 * is closed.
 */
const panelOpen = (page: Page) => page.locator('.screen-with-sidebar.opened');

// The question and the imprint open over the panel, so there are two layers: a back press takes
// the upper one, and only the next one may close the panel.
test('the settings panel, its question and the imprint: Tab stays in each, back closes only it', async ({
  page,
  consoleErrors,
}) => {
  test.slow();
  await startToHomeForKeys(page);

  await test.step('Enter on the gear opens the panel with focus in it; Tab goes round its controls', async () => {
    await gear(page).focus();
    await page.keyboard.press('Enter');
    await expect(panelOpen(page)).toHaveCount(1);
    // Focus sits on the panel itself, not on one of its controls, so the first Tab leads to the
    // first control of the list below.
    await expect(panel(page)).toBeFocused();
    expect(await tabRound(page, panel(page), 14)).toEqual([
      'Synchronisieren mit meinem Kalender',
      'Erinnerungen',
      'Innehalten-Nachrichten',
      'Informationen und Impressum',
      'Einführung',
    ]);
  });

  await test.step('Escape closes the panel, home stays, focus is back on the gear', async () => {
    await page.keyboard.press('Escape');
    await expect(panelOpen(page)).toHaveCount(0);
    await settle(page);
    expect(await screens(page)).toEqual(['HomeScreen']);
    // The press of Enter after this step relies on focus being here.
    await expect(gear(page)).toBeFocused();
  });

  // No focus call is needed: the gear still has focus from the step above, and Enter opens the
  // panel again.
  await page.keyboard.press('Enter');
  await expect(panelOpen(page)).toHaveCount(1);
  const calendar = page.getByRole('switch', { name: 'Synchronisieren mit meinem Kalender' });
  // The starting state for the question: switching off is what it asks about, and "Nein" has to
  // leave the switch on.
  await expect(calendar).toHaveAttribute('aria-checked', 'true');
  const question = page.locator('.prompt-modal');
  const imprint = page.locator('.imprint-modal');

  // Each pass leaves the panel open and the switch on, so the second way of going back starts from
  // the same state as the first.
  for (const [name, back] of Object.entries(BACK)) {
    await test.step(`the question: Tab stays in it, ${name} answers "Nein"`, async () => {
      await calendar.focus();
      await page.keyboard.press('Enter');
      await expect(question).toBeVisible();
      // "Nein" comes first in the Tab order.
      expect(await tabRound(page, question)).toEqual(['Nein', 'Ja']);
      await back(page);
      // The dialog is taken away on the page clock, which stands still until it is run.
      await page.clock.runFor(300);
      await expect(question).toHaveCount(0);
      await expect(calendar).toHaveAttribute('aria-checked', 'true');
      // Shows that the press was used up by the question and did not reach the panel beneath.
      await expect(panelOpen(page)).toHaveCount(1);
      // Focus returns to the control that opened the dialog, so a keyboard user goes on from the
      // same place.
      await expect(calendar).toBeFocused();
    });

    await test.step(`the imprint: Tab stays in it, ${name} closes it over the open panel`, async () => {
      const entry = page.getByRole('button', { name: 'Informationen und Impressum' });
      await entry.focus();
      await page.keyboard.press('Enter');
      await expect(imprint).toBeVisible();
      expect(await tabRound(page, imprint)).toEqual(['Schließen', 'Internetseite']);
      await back(page);
      await page.clock.runFor(300);
      await expect(imprint).toHaveCount(0);
      await expect(panelOpen(page)).toHaveCount(1);
      await expect(entry).toBeFocused();
    });
  }

  await test.step('the browser back closes the panel and nothing more', async () => {
    // One press must do, although four dialogs have been opened and closed over the panel by now;
    // a press left over from them would leave the panel open or lead away from home.
    await page.goBack();
    await expect(panelOpen(page)).toHaveCount(0);
    await settle(page);
    expect(await screens(page)).toEqual(['HomeScreen']);
    await expect(gear(page)).toBeFocused();
  });
  // Compared last, after everything has been opened and closed.
  expect(consoleErrors).toEqual([]);
});

/**
 * Each n gives a number of its own, so the two seeded steps differ: 1 becomes 1772000000001 and 2
 * becomes 1772000000002.
 */
const step = (n: number, name: string, date: string, isCompleted: boolean) =>
  storedStep(1_772_000_000_000 + n, name, date, isCompleted);

/**
 * What an earlier use left: a goal with a step done yesterday and one due today, and the first-step
 * level reached but not yet seen. Written into the stored database, then the app starts again.
 */
async function seedDueStepAndUnreadLevel(page: Page) {
  // The second step is dated on the page's own day, which makes its card on home offer the buttons
  // for done and not done.
  const goal = storedGoal([step(1, 'Atmen', '2026-03-01', true), step(2, 'Spazieren', '2026-03-02', false)]);
  await editStoredDocuments(page, (data) => {
    data.GOALS = [goal];
    // Index 4 is the achievement whose strip is tapped later on the achievements screen. With read
    // set to false its popup opens by itself after the reload.
    (data.SETTINGS as Record<string, unknown>).unlockedAchievements = [
      { index: 4, subAchievements: [{ index: 0, read: false }] },
    ];
  });
  // The running app still holds the data from before the edit, so a new start is needed to read
  // it.
  await page.reload();
  await page.clock.runFor(10);
  // Real time, unlike the runFor calls around it: work outside the page's timers, such as reading
  // files, goes on only while real time passes. The long run after it then carries the start's
  // timers through.
  await page.waitForTimeout(1000);
  await page.clock.runFor(6000);
  // Waits until home is the single screen and no transition is left on it.
  await expect.poll(() => drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
  // As in startToHomeForKeys: the keys that follow must come well after the start.
  await page.clock.runFor(1100);
}

/**
 * Gives the achievement's index once for each unread level, so the seeded data gives [4] and two
 * unread levels would give [4, 4]. Missing settings or a missing list give an empty result too.
 */
const storedUnread = async (page: Page) => {
  type Settings = { unlockedAchievements: { index: number; subAchievements: { read: boolean }[] }[] };
  const settings = await storedData<Settings>(page, 'SETTINGS');
  return (settings?.unlockedAchievements ?? []).flatMap((a) =>
    a.subAchievements.filter((l) => !l.read).map(() => a.index),
  );
};

// The seeded data brings up the popup by itself, so that step has to come first: the popup lies
// over home until it is closed. The last step opens the same popup by a tap, on another screen.
test('achievement popups, on home and on the achievements screen, and the step-progress dialog: Tab stays in each, back closes only it', async ({
  page,
  consoleErrors,
}) => {
  test.slow();
  // The plain start is enough here, because the seeding reloads the page and does its own waiting
  // afterwards.
  await startToHome(page);
  await seedDueStepAndUnreadLevel(page);
  const popup = page.locator('.achievements-modal');
  // The filter by text picks the step due today and leaves out the one already done.
  const stepCard = page.locator('.goal-steps .swiper-slide', { hasText: 'Spazieren' });

  await test.step('the popup that opened by itself holds focus; Escape counts it read, focus goes to the screen', async () => {
    await expect(popup).toBeVisible();
    await expect(popup).toBeFocused();
    // With a single control, four presses must keep coming back to it or stop on the page.
    expect(await tabRound(page, popup, 4)).toEqual(['Schließen']);
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    // Polled because the popup can be gone before the change has reached the stored database.
    await expect.poll(() => storedUnread(page)).toEqual([]);
    expect(await screens(page)).toEqual(['HomeScreen']);
    // No control opened this popup, so there is none to return to, and focus goes to the
    // achievements button of the screen instead.
    await expect(page.getByRole('button', { name: 'Erfolge' })).toBeFocused();
  });

  const dialog = page.locator('.step-progress-modal');
  for (const [name, back] of Object.entries(BACK)) {
    await test.step(`the step-progress dialog: Tab stays in it, ${name} closes it and postpones nothing`, async () => {
      const notDone = stepCard.getByRole('button', { name: 'Nicht geschafft' });
      await notDone.focus();
      await page.keyboard.press('Enter');
      await expect(dialog).toBeVisible();
      expect(await tabRound(page, dialog, 6)).toEqual(['Neuen Termin festlegen', 'Abbrechen']);
      await back(page);
      await page.clock.runFor(800);
      await expect(dialog).toHaveCount(0);
      expect(await screens(page)).toEqual(['HomeScreen']);
      await expect(notDone).toBeFocused();
      // The button for done is still offered, so the step is still due today and was not moved.
      await expect(stepCard.getByRole('button', { name: /^Geschafft:/ })).toBeVisible();
    });
  }

  await test.step("on the achievements screen: Escape closes a level's popup and the screen stays", async () => {
    await page.getByRole('button', { name: 'Erfolge' }).tap();
    await settle(page);
    // Tapping a reached cup shows its popup whether or not the level was read; it was marked as
    // read in the first step.
    await page.locator('.achievement-strip[data-achievement="4"] .achievement-cup.reached').tap();
    await page.clock.runFor(300);
    await expect(popup).toBeVisible();
    expect(await tabRound(page, popup, 4)).toEqual(['Schließen']);
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(popup).toHaveCount(0);
    // The press closed the popup alone; had it reached the screen as well, home would be drawn
    // here.
    expect(await screens(page)).toEqual(['AchievementsScreen']);
  });
  expect(consoleErrors).toEqual([]);
});

/** The device registries of calendar entries and reminders, where the user cannot see them. */
const registries = (page: Page) =>
  page.evaluate(() => ['quenora.calendar', 'quenora.notifications'].map((key) => localStorage.getItem(key)));

/**
 * In Tab order, as the planning dialog has them. The time picker of a step shares the first four
 * and ends in "Ok", so that test takes slice(0, 4).
 */
const TIME_PICKER_CONTROLS = [
  'Eine Stunde später',
  'Eine halbe Stunde später',
  'Eine Stunde früher',
  'Eine halbe Stunde früher',
  'Speichern',
];

// The same dialog is opened from two places, and in both the two registries must stay exactly as
// they were.
test('the planning dialog, on the plan-next view and on the home card: back closes it and plans nothing', async ({
  page,
  consoleErrors,
}) => {
  test.slow();
  await startToHome(page);
  await page.locator('.exercise-container .play-button').tap();
  await settle(page);
  // The first track is the intro; the exercise's name appearing marks its end, and the second
  // playToEnd then runs the exercise itself.
  await playToEnd(page, () =>
    expect(page.locator('.media-name')).toHaveText('DIE ROSINE', { timeout: TRACK_END_MS }),
  );
  await playToEnd(page, () =>
    expect(page.locator('.well-done')).toHaveText('Gut gemacht!', { timeout: TRACK_END_MS }),
  );
  await page.clock.runFor(1100);
  // Taken after the exercise has ended, so that whatever its end wrote is already included. The
  // raw strings are compared, null for a key never written, so any change at all shows.
  const before = await registries(page);
  // The name starts with a quotation mark and goes on after "Morgen: ", so only its beginning is
  // matched.
  const dialog = page.getByRole('dialog', { name: /^"Morgen: / });

  await test.step('on the plan-next view: Tab stays in the dialog, Escape closes it and the view stays', async () => {
    const plan = page.getByRole('button', { name: 'Uhrzeit planen' });
    await plan.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    expect(await tabRound(page, dialog)).toEqual(TIME_PICKER_CONTROLS);
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(dialog).toHaveCount(0);
    expect(await screens(page)).toEqual(['ExerciseMediaPlayerScreen']);
    // The closing view is still shown: Escape did not lead on to home, as saving would.
    await expect(page.locator('.well-done')).toBeVisible();
    await expect(plan).toBeFocused();
    expect(await registries(page)).toEqual(before);
  });

  await test.step('back again leaves the player: home shows no dialog, nothing was planned', async () => {
    // With the dialog closed, this press belongs to the screen and leaves the player.
    await page.goBack();
    await settle(page);
    expect(await screens(page)).toEqual(['HomeScreen']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await registries(page)).toEqual(before);
  });

  await test.step("on today's card: the browser back closes the dialog and plans nothing", async () => {
    // Looked for inside the card, because the button on the closing view of the player has the
    // same name.
    const plan = page.locator('.exercise-container').getByRole('button', { name: 'Uhrzeit planen' });
    await plan.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    // The card opens the dialog with the same controls in the same order as the player does.
    expect(await tabRound(page, dialog)).toEqual(TIME_PICKER_CONTROLS);
    await page.goBack();
    await page.clock.runFor(300);
    await expect(dialog).toHaveCount(0);
    expect(await screens(page)).toEqual(['HomeScreen']);
    await expect(plan).toBeFocused();
    expect(await registries(page)).toEqual(before);
  });
  expect(consoleErrors).toEqual([]);
});

/**
 * Finds a tile by its icon, since the text on it is the value that the tests watch, and gives the
 * button inside it.
 */
const tile = (page: Page, glyph: string) =>
  page.locator('.widget', { has: page.locator(`.${glyph}`) }).locator('.widget-button');

// One goal is carried through all the steps, so their order matters: it is named, dated, saved,
// nearly deleted and then given a step, and each dialog is tried on the screen where it belongs.
test('the goal and step screens: help, question, date, time and repetition pickers and the warning', async ({
  page,
  consoleErrors,
}) => {
  test.slow();
  await startToHome(page);
  await page.getByRole('button', { name: 'Neues Ziel' }).tap();
  await settle(page);
  const name = page.getByPlaceholder('Name des Ziels eingeben');
  await name.fill('Laufen lernen');
  // Keeps the key presses below well clear of the taps above, as startToHomeForKeys does after the
  // start.
  await page.clock.runFor(1100);

  await test.step('the spoken help: Tab stays in it, Escape closes it on the goal screen', async () => {
    const help = page.getByRole('button', { name: 'Erste Schritte' });
    await help.focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('.audio-help-modal');
    await expect(dialog).toBeVisible();
    // Only the closing button is asked for here; other controls may be reached as long as they lie
    // inside the dialog.
    expect(await tabRound(page, dialog, 6)).toContain('Schließen');
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(dialog).toHaveCount(0);
    expect(await screens(page)).toEqual(['CreateGoalScreen']);
    await expect(help).toBeFocused();
  });

  await page.getByPlaceholder(/^Geben Sie hier eine Beschreibung ein/).fill('Jeden Morgen eine Runde.');
  await page.getByRole('button', { name: 'Weiter' }).tap();
  await settle(page);
  await page.clock.runFor(1100);

  await test.step('the date picker: Tab stays in it, Escape closes it and keeps the date and the screen', async () => {
    const date = tile(page, 'icon-calendar');
    // The date shown before anything is picked, a month after the page's own day of 2 March; the
    // same text is expected again once the picker is closed.
    await expect(date.locator('.text-container')).toHaveText('02.04.2026');
    await date.focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    const dialog = page.locator('.date-picker-modal');
    await expect(dialog.getByRole('grid')).toBeVisible();
    // The next-month button stands for the whole calendar: the other stops are not listed, but
    // tabRound still fails on one outside.
    expect(await tabRound(page, dialog)).toEqual(expect.arrayContaining(['nächster Monat']));
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(dialog).toHaveCount(0);
    expect(await screens(page)).toEqual(['SelectEndDateGoalScreen']);
    await expect(date.locator('.text-container')).toHaveText('02.04.2026');
    await expect(date).toBeFocused();
  });

  await test.step('with nothing open, back goes back as before, and no picker comes along', async () => {
    // The picker is already closed, so the same key that closed it now goes back one screen.
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await screens(page)).toEqual(['CreateGoalScreen']);
    await page.getByRole('button', { name: 'Weiter' }).tap();
    await settle(page);
    // Coming forward again must show the date screen without the picker that was open there
    // before.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  const save = page.getByRole('button', { name: 'Speichern und kleine Schritte hinzufügen' });
  // Stores the goal, which the next step needs: the question about deleting is asked for a goal
  // that exists.
  await save.tap();
  await settle(page);
  await page.clock.runFor(1100);

  await test.step('the delete question: Tab stays in it, the browser back answers "Nein"', async () => {
    // Leads back from the screen after saving to the date screen, where the button for deleting
    // is.
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await screens(page)).toEqual(['SelectEndDateGoalScreen']);
    const cross = page.getByRole('button', { name: 'Ziel löschen' });
    await cross.focus();
    await page.keyboard.press('Enter');
    const question = page.locator('.prompt-modal');
    await expect(question).toContainText('Wollen Sie das Ziel wirklich löschen?');
    expect(await tabRound(page, question)).toEqual(['Nein', 'Ja']);
    await page.goBack();
    await page.clock.runFor(300);
    await expect(question).toHaveCount(0);
    expect(await screens(page)).toEqual(['SelectEndDateGoalScreen']);
    // The stored list is read as well, because an unchanged screen alone would not show that the
    // goal survived.
    expect(await storedData<unknown[]>(page, 'GOALS')).toHaveLength(1);
    await expect(cross).toBeFocused();
  });

  // The goal was kept, so saving again leads on to its steps.
  await save.tap();
  await settle(page);
  await page.getByRole('button', { name: 'Schritt hinzufügen' }).tap();
  await settle(page);
  await page.getByPlaceholder('Kleiner Schritt hinzufügen').fill('Schuhe');
  await page.getByPlaceholder('Beschreibung eingeben').fill('Die Laufschuhe kaufen');
  await page.getByRole('button', { name: 'Position wählen' }).tap();
  await settle(page);
  await page.locator('.editable-step').getByRole('button', { name: 'Hinzufügen' }).tap();
  await settle(page);
  await expect(page.locator('.select-step-date-time-screen')).toBeVisible();
  await page.clock.runFor(1100);

  await test.step("the step's time picker: the browser back closes it without handing the time on", async () => {
    const time = tile(page, 'icon-clock');
    // Remembered from the page instead of written out, so the check below compares with whatever
    // time the step was given.
    const shown = await time.locator('.text-container').textContent();
    await time.focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('.velquor-modal', { has: page.locator('.time-picker') });
    await expect(dialog).toBeVisible();
    // Moves the picker an hour away from the time on the tile; without a difference, a time handed
    // on by mistake could not be seen.
    await page.getByRole('button', { name: 'Eine Stunde später' }).click();
    // the tap has taken focus to the first button; Tab goes on from there
    expect((await tabRound(page, dialog)).sort()).toEqual([...TIME_PICKER_CONTROLS.slice(0, 4), 'Ok'].sort());
    await page.goBack();
    await page.clock.runFor(300);
    await expect(dialog).toHaveCount(0);
    expect(await screens(page)).toEqual(['SelectStepDateTimeScreen']);
    // The tile shows the earlier time, not the one an hour later that the picker held.
    await expect(time.locator('.text-container')).toHaveText(shown!);
    await expect(time).toBeFocused();
  });

  await test.step('the repetition picker and its warning: back closes the warning, then the picker, keeping the cycle', async () => {
    const repetition = tile(page, 'icon-repetition');
    await expect(repetition).toContainText('Aus');
    await repetition.focus();
    await page.keyboard.press('Enter');
    const picker = page.locator('.repetition-picker-modal');
    await expect(picker).toBeVisible();
    // Turns repetition on inside the picker, so that "Aus" on the tile afterwards proves the
    // choice was dropped.
    await picker.getByRole('button', { name: 'Wiederholungen erhöhen' }).click();
    // five weeks apart, one repetition reaches past the goal's end
    for (let i = 0; i < 5; i += 1) await picker.getByRole('button', { name: 'Abstand erhöhen' }).click();
    const warning = page.locator('.warning-modal');
    // Opens by itself over the picker once the repetition no longer fits, so no Enter is needed.
    await expect(warning).toBeVisible();
    expect(await tabRound(page, warning, 4)).toEqual(['Bitte prüfe Deine Eingabe']);
    // The first Escape takes the warning and the second the picker, one layer for each press.
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(warning).toHaveCount(0);
    await expect(picker).toBeVisible();
    expect(await tabRound(page, picker, 12)).toContain('Ok');
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(picker).toHaveCount(0);
    expect(await screens(page)).toEqual(['SelectStepDateTimeScreen']);
    // Neither the repetition nor its distance reached the tile.
    await expect(repetition).toContainText('Aus');
    await expect(repetition).toBeFocused();
  });
  expect(consoleErrors).toEqual([]);
});

// The one dialog here that back may not close: it stands on the loading screen, and the way on to
// home is its "Ok".
test('the download dialog: Tab stays in it, back leaves it open, and its "Ok" hands focus to home', async ({
  page,
}) => {
  test.slow();
  await startToHome(page);
  // a later start that finds the last exercise missing
  await editStoredDocuments(page, (data) => {
    // The list in the database and the file on disk are both changed, so that they agree that
    // exercise 33 is not there.
    const courses = data.COURSES as { downloadedExercises: number[] };
    courses.downloadedExercises = courses.downloadedExercises.filter((id) => id !== 33);
  });
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data');
    await dir.removeEntry('exercise-33.mp3');
  });
  // The same start as after the seeding, but without waiting for home, because the download dialog
  // holds the app on the loading screen.
  await page.reload();
  await page.clock.runFor(10);
  await page.waitForTimeout(1000);
  await page.clock.runFor(6000);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeFocused();
  // The limit is in real time, to let the download finish.
  await expect(dialogText(page)).toHaveText(FINISHED, { timeout: 30_000 });
  await page.clock.runFor(1100);
  expect(await tabRound(page, dialog, 4)).toEqual(['Ok']);
  // Both ways are pressed one after the other, and the dialog must outlast them both.
  for (const back of Object.values(BACK)) await back(page);
  await page.clock.runFor(300);
  await expect(dialogText(page)).toHaveText(FINISHED);
  expect(await screens(page)).toEqual(['LoadingScreen']);

  // Tab may have ended on the page itself, so focus is put on the button before Enter.
  await page.getByRole('button', { name: 'Ok' }).focus();
  await page.keyboard.press('Enter');
  await settle(page);
  expect(await screens(page)).toEqual(['HomeScreen']);
  // The "Ok" button is gone along with its screen, so focus goes to the achievements button, as
  // after the popup that opened by itself.
  await expect(page.getByRole('button', { name: 'Erfolge' })).toBeFocused();
});
