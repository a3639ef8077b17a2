import { expect, type Page } from '@playwright/test';
import { DATABASE_FILE, drawnScreens } from './app-fixture';
import type { LayoutRow } from './layout-check';

// The goal and step screens and their dialogs for the screen table of the layout test, each reached from
// the home screen of a started app.

export type Seed = { goals?: unknown[]; unreadLevel?: [achievement: number, level: number] };

/** What an earlier use left, written into the stored database; then the app starts again on home. */
export async function seedEarlierUse(page: Page, seed: Seed) {
  await page.evaluate(
    async ({ file, seed }) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quenora-data');
      const handle = await dir.getFileHandle(file);
      const stored = JSON.parse(await (await handle.getFile()).text());
      type Doc = { doc_type: string; data: unknown };
      const collection = (stored.collections as { name: string; documents: Doc[] }[]).find(
        (c) => c.name === 'quenora_collection',
      )!;
      const doc = (type: string) => {
        let found = collection.documents.find((d) => d.doc_type === type);
        if (!found) collection.documents.push((found = { doc_type: type, data: null }));
        return found;
      };
      if (seed.goals) doc('GOALS').data = seed.goals;
      if (seed.unreadLevel) {
        const [index, level] = seed.unreadLevel;
        (doc('SETTINGS').data as Record<string, unknown>).unlockedAchievements = [
          { index, subAchievements: [{ index: level, read: false }] },
        ];
      }
      const writable = await handle.createWritable();
      await writable.write(JSON.stringify(stored));
      await writable.close();
    },
    { file: DATABASE_FILE, seed },
  );
  await page.reload();
  await page.clock.runFor(10);
  await page.waitForTimeout(1000);
  await page.clock.runFor(6000);
  await expect.poll(() => drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
  await page.clock.runFor(600);
  await page.waitForTimeout(300);
}

const step = (stepId: number, name: string, date: string, isCompleted: boolean) => ({
  stepId,
  name,
  description: 'Kleiner Schritt',
  date,
  time: '10:00',
  repeatCycle: { frequency: 0, unit: 'weeks', repetitions: 0 },
  reminderTime: '',
  isCompleted,
  imagePath: '',
});

/** Two goals on the strip: one with a step done yesterday, one due today and one later; one plain. */
export const GOALS = [
  {
    goalId: 1_772_000_000_000,
    name: 'Gelassener',
    description: 'Mehr Ruhe im Alltag',
    color: 'velquor-cyan',
    endDate: '2026-03-31',
    isCompleted: false,
    steps: [
      step(1_772_000_000_001, 'Atmen', '2026-03-01', true),
      step(1_772_000_000_002, 'Spazieren', '2026-03-02', false),
      step(1_772_000_000_003, 'Lesen', '2026-03-05', false),
    ],
  },
  {
    goalId: 1_772_000_000_010,
    name: 'Achtsamer leben',
    description: '',
    color: 'velquor-pink',
    endDate: '2026-03-20',
    isCompleted: false,
    steps: [step(1_772_000_000_011, 'Tagebuch', '2026-03-03', false)],
  },
];

export const GOAL_SCREEN_ROWS: readonly LayoutRow[] = [
  // the due step card's happy and sad buttons and its steps glyph are cut at every size
  { name: 'home-with-goals', open: (page) => seedEarlierUse(page, { goals: GOALS }), failing: true },
];
