// What one mapped action costs on the main thread, the save included, with a state of 100 goals of
// 20 steps each; and how many bytes each save writes. Figures only, no limits.
import { toggleLikeForExercise } from '../src/actions/CoursesActions';
import { editGoal, preloadGoals, saveGoal } from '../src/actions/GoalsActions';
import { tutorialHasBeenRead } from '../src/actions/SettingsActions';
import {
  DOCUMENTS,
  getDatabase,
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

/**
 * Measures single actions, then bursts of ten, against a store whose middleware saves to an
 * in-memory database. The database's onSaved hook appends the size of each written text to one
 * shared array, and the measurements read their own share of it by remembering its length at their
 * start. That works only if earlier saves have finished, so each stage awaits whenDatabaseSaved
 * before the next begins.
 */
const GOALS = 100;
const STEPS = 20;
const ROUNDS = 200;

/**
 * Other benchmarks import this list too, so a change here shifts their figures; goals-bench.ts
 * also indexes it with its own counts of 100 goals and 20 steps, which have to match.
 */
export function goalsFixture(): Goal[] {
  const base = Date.UTC(2026, 0, 1);
  return Array.from({ length: GOALS }, (_, g) => ({
    name: `Ziel ${g + 1}: jeden Tag ein wenig achtsamer`,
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
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return `mean ${mean.toFixed(3)} ms, median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`;
};

/**
 * The callback has to do its dispatches synchronously, since its return value is ignored and the
 * first reading follows at once.
 */
async function measure(label: string, act: (i: number) => void, written: number[]) {
  const whole: number[] = [];
  const dispatchOnly: number[] = [];
  const before = written.length;
  for (let i = 0; i < ROUNDS; i += 1) {
    const t0 = performance.now();
    act(i);
    const t1 = performance.now();
    // Waiting in each round keeps one round's write from merging with the next, so the second
    // figure covers a dispatch together with its own save.
    await whenDatabaseSaved();
    const t2 = performance.now();
    dispatchOnly.push(t1 - t0);
    whole.push(t2 - t0);
  }
  // Keeps only the sizes added during this measurement. If nothing was saved, the average divides
  // 0 by 0 and prints NaN.
  const bytes = written.slice(before);
  console.log(`${label}`);
  console.log(`  dispatch (what the tap waits for): ${ms(dispatchOnly)}`);
  console.log(`  dispatch + save (serialise, write): ${ms(whole)}`);
  console.log(
    `  saves ${bytes.length}, bytes per save ${Math.round(bytes.reduce((a, b) => a + b, 0) / bytes.length)}`,
  );
}

export async function run() {
  const fake = createFakePlatform();
  setPlatform(fake.platform);
  initializeDatabase();
  await loadDatabase();
  const written: number[] = [];
  const db = getDatabase();
  // Sizes are counted in UTF-8 bytes, not in string length: an "ü" is one character but two bytes.
  if (db) db.onSaved = (text) => written.push(Buffer.byteLength(text, 'utf8'));

  const app = store({ after: [saveToDatabaseMiddleware] });
  app.dispatch(preloadGoals(goalsFixture()));
  app.dispatch(tutorialHasBeenRead());
  // As after a start with these goals stored: the goal document holds the whole list.
  void saveDatabase(DOCUMENTS.GOALS, app.getState().goals.list);
  await whenDatabaseSaved();

  console.log(
    `State: ${GOALS} goals with ${STEPS} steps each; ${ROUNDS} rounds per figure; in-memory file system.`,
  );
  // Warm-up, so that the figures show steady work rather than the first compilation.
  for (let i = 0; i < 50; i += 1) {
    app.dispatch(toggleLikeForExercise(1));
    await whenDatabaseSaved();
  }

  await measure('COURSES.TOGGLE_LIKED_FOR_EXERCISE', () => app.dispatch(toggleLikeForExercise(7)), written);
  // Read once, before the rounds, so round 100 hands editGoal the same list entry as round 0,
  // whatever the saves have put into the state since.
  const goals = app.getState().goals.list;
  await measure(
    'GOALS:SAVE_GOAL of an edited goal',
    (i) => {
      app.dispatch(editGoal(goals[i % GOALS]));
      app.dispatch(saveGoal());
    },
    written,
  );

  // Ten mapped actions in one go, as the achievement check sends them: the writes are merged.
  const burst: number[] = [];
  const savesBefore = written.length;
  for (let r = 0; r < 20; r += 1) {
    const t0 = performance.now();
    // All ten dispatches go out before the one wait, which gives their writes the chance to merge.
    for (let i = 0; i < 10; i += 1) app.dispatch(toggleLikeForExercise(8));
    await whenDatabaseSaved();
    // Each entry is the average over one burst, so the percentiles compare 20 bursts, not 200
    // actions; p95 picks index 19, the slowest burst.
    burst.push((performance.now() - t0) / 10);
  }
  console.log('Ten mapped actions at once');
  console.log(`  per action, saves included: ${ms(burst)}`);
  // One write per burst would add 20 entries and print 1.0; with no merging, 200 entries would
  // print 10.0.
  console.log(`  writes per ten actions: ${((written.length - savesBefore) / 20).toFixed(1)}`);
}
