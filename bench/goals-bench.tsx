// The goal path's first draw for a goal of 20 steps, and what saving a step costs with 100 goals of 20
// steps stored: on the main thread, and until the database file is written. Figures only, no limits.
// The path is drawn into jsdom, which lays nothing out: the figure is React's and the carousel's work.
import { JSDOM } from 'jsdom';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { mapDispatch } from '../src/app/AppContainer';
import { GoalPathScreen } from '../src/components/GoalPathScreen/GoalPathScreen';
import { bindTranslate } from '../src/i18n/translate';
import {
  editGoal,
  editStep,
  preloadGoals,
  saveGoal,
  saveStep,
  setStepTime,
} from '../src/actions/GoalsActions';
import {
  DOCUMENTS,
  initializeDatabase,
  loadDatabase,
  saveDatabase,
  saveToDatabaseMiddleware,
  whenDatabaseSaved,
} from '../src/database';
import { setPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake';
import { store } from '../src/store';
import type { Goal, Step } from '../src/types/goals';
import { whenNotificationsSettled } from '../src/utils/helpers/notification-helpers';

/**
 * Times step saves and screen mounts in one Node process and prints mean, median and 95th
 * percentile for them. The run sets up a fake platform and a loaded database, measures saves
 * through a store wired to that database, then mounts the path screen repeatedly in a jsdom page.
 * The order matters: drawing puts the page's window, document and other names on globalThis and
 * leaves them there, so the saves are timed before those names exist. Both loops run 20 extra
 * rounds whose times are dropped.
 */
const GOALS = 100;
const STEPS = 20;
const ROUNDS = 100;

/**
 * Goal ids lie 1000 apart and step ids count up from their goal's id: for g = 1 the goal is base +
 * 1000 and its steps are base + 1001 to base + 1020. More than 999 steps would run into the next
 * goal's id. Days stop at 28, so a date in February is real too.
 */
function goalsFixture(): Goal[] {
  const base = Date.UTC(2026, 0, 1);
  return Array.from({ length: GOALS }, (_, g) => ({
    name: `Ziel ${g + 1}`,
    description: 'Eine Beschreibung des Ziels mit ein paar Worten, wie sie ein Nutzer schreibt.',
    color: 'velquor-pink',
    goalId: base + g * 1000,
    endDate: '2026-12-31',
    isCompleted: false,
    steps: Array.from({ length: STEPS }, (_, s): Step => ({
      stepId: base + g * 1000 + s + 1,
      name: `Schritt ${s + 1}`,
      description: 'Ein kleiner Schritt auf dem Weg zum Ziel.',
      date: `2026-${String((s % 12) + 1).padStart(2, '0')}-${String((s % 28) + 1).padStart(2, '0')}`,
      time: '18:00',
      repeatCycle: { frequency: 1, unit: 'weeks', repetitions: 2 },
      reminderTime: '00:30',
      isCompleted: s % 3 === 0,
      imagePath: s % 3 === 0 ? `file:///data/${base + s}.jpg` : '',
    })),
  }));
}

const ms = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // With 100 values, 0.95 picks index 95, the 96th smallest. The list must not be empty: the
  // lookup would give undefined and toFixed would throw.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return `mean ${mean.toFixed(3)} ms, median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`;
};

function goalPathFirstDraw(goal: Goal) {
  const dom = new JSDOM('<!doctype html><div id="root"></div>', {
    pretendToBeVisual: true,
    url: 'http://localhost/',
  });
  const globals = globalThis as Record<string, unknown>;
  const page = dom.window as unknown as Record<string, unknown>;
  // The page's names (window, document, element classes, ...) become Node's, as in a browser.
  for (const key of Object.getOwnPropertyNames(page)) {
    // Names that Node already has, such as performance and setTimeout, stay Node's, so the timings
    // below use Node's clock. Only window and document are set regardless.
    if (key === 'window' || key === 'document' || !(key in globals)) {
      Object.defineProperty(globalThis, key, { value: page[key], configurable: true, writable: true });
    }
  }
  globals.IS_REACT_ACT_ENVIRONMENT = true;
  const app = store();
  app.dispatch(editGoal(goal));
  const props = {
    ...mapDispatch(app.dispatch as never),
    modals: app.getState().modals,
    goal,
    translate: bindTranslate(() => 'de'),
  };
  const times: number[] = [];
  for (let i = 0; i < ROUNDS + 20; i += 1) {
    // A new container and root in each round make the render a first mount; rendering again into
    // the same root would only measure an update.
    const container = dom.window.document.createElement('div');
    dom.window.document.body.append(container);
    const root = createRoot(container);
    const t0 = performance.now();
    // act returns after the render is committed and its effects are flushed, so the second reading
    // does not miss queued work. Unmounting comes after that reading and stays out of the figure.
    act(() => root.render(<GoalPathScreen {...props} />));
    const t1 = performance.now();
    act(() => root.unmount());
    container.remove();
    // The first rounds warm the code up; the figures are of steady work.
    if (i >= 20) times.push(t1 - t0);
  }
  console.log(`Goal path, first draw of a goal with ${goal.steps.length} steps (jsdom)`);
  console.log(`  mount until committed: ${ms(times)}`);
}

async function stepSave() {
  const app = store({ after: [saveToDatabaseMiddleware] });
  app.dispatch(preloadGoals(goalsFixture()));
  void saveDatabase(DOCUMENTS.GOALS, app.getState().goals.list);
  await whenDatabaseSaved();
  const mainThread: number[] = [];
  const onDisk: number[] = [];
  const withDevices: number[] = [];
  for (let i = 0; i < ROUNDS + 20; i += 1) {
    const goal = app.getState().goals.list[i % GOALS];
    // The three figures share this start, so they are cumulative: the time for the reminders
    // contains the time for the file, which contains the dispatches.
    const t0 = performance.now();
    app.dispatch(editGoal(goal));
    app.dispatch(editStep(goal.steps[i % STEPS]));
    app.dispatch(setStepTime(i % 2 ? '18:00' : '19:00'));
    // As the reminder screen does: the goal is saved once the step's result has settled.
    const saved = Promise.resolve(app.dispatch(saveStep())).then(() => app.dispatch(saveGoal()));
    // Read before anything is awaited, so the main-thread figure holds the edits and the
    // synchronous part of saveStep. The saveGoal dispatch runs in a later microtask and counts
    // only towards the two longer figures.
    const t1 = performance.now();
    // Without this wait, whenDatabaseSaved could be asked before saveGoal has been dispatched, and
    // the file figure could miss its write.
    await saved;
    await whenDatabaseSaved();
    const t2 = performance.now();
    await whenNotificationsSettled();
    const t3 = performance.now();
    if (i >= 20) {
      mainThread.push(t1 - t0);
      onDisk.push(t2 - t0);
      withDevices.push(t3 - t0);
    }
  }
  console.log(`Step save with ${GOALS} goals of ${STEPS} steps stored (in-memory file system and devices)`);
  console.log(`  main thread, the tap's own work: ${ms(mainThread)}`);
  console.log(`  until the database file is written: ${ms(onDisk)}`);
  console.log(`  until the reminders are written too: ${ms(withDevices)}`);
}

export async function run() {
  setPlatform(createFakePlatform().platform);
  initializeDatabase();
  await loadDatabase();
  console.log(`${ROUNDS} rounds per figure.`);
  await stepSave();
  goalPathFirstDraw(goalsFixture()[0]);
}
