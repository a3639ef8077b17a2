// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadCourses } from '../../actions/CoursesActions';
import { preloadGoals } from '../../actions/GoalsActions';
import { achievementHasBeenUnlocked } from '../../actions/SettingsActions';
import { newGoalMap, newStepMap } from '../../reducers/goals';
import { store } from '../../store';
import { getStepsAndGoalsGroupedByDate } from '../../utils/helpers/goal-helpers';
import { prepareHomeScreen } from './prepareHomeScreen';

vi.mock('../../utils/helpers/goal-helpers', async (original) => {
  const helpers = await original<typeof import('../../utils/helpers/goal-helpers')>();
  return { ...helpers, getStepsAndGoalsGroupedByDate: vi.fn(helpers.getStepsAndGoalsGroupedByDate) };
});

describe('preparing the home screen while the start waits', () => {
  const fontsLoaded: string[] = [];
  const decoded: string[] = [];
  let decode: (image: HTMLImageElement) => Promise<void>;
  beforeEach(() => {
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: async (font: string) => (fontsLoaded.push(font), []) },
    });
    // The test's document has no decoding of its own.
    decode = async (image) => {
      decoded.push(image.getAttribute('src') ?? '');
    };
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        return decode(this);
      },
    });
    const sheet = document.createElement('style');
    sheet.textContent = [
      '.exercise-thumbnail-12 { background-image: url("assets/exercise-thumbnail-12.svg"); }',
      '.achievement-3 { background-image: url(assets/achievement-3.svg); }',
    ].join('\n');
    document.head.append(sheet);
  });
  afterEach(() => {
    document.head.replaceChildren();
    fontsLoaded.length = 0;
    decoded.length = 0;
    vi.restoreAllMocks();
  });

  it('works out the strip, loads the faces and decodes the pictures of the first drawing, drawing nothing', async () => {
    const app = store();
    app.dispatch(
      preloadGoals([newGoalMap({ goalId: 1, endDate: '2026-06-20', steps: [newStepMap({ stepId: 2 })] })]),
    );
    const courses = app.getState().courses;
    app.dispatch(
      preloadCourses({ ...courses, currentExercise: { ...courses.currentExercise, exerciseId: 12 } }),
    );
    // Two levels of one achievement: its picture once.
    app.dispatch(achievementHasBeenUnlocked(3, 0));
    app.dispatch(achievementHasBeenUnlocked(3, 1));
    const body = document.body.innerHTML;

    await prepareHomeScreen(app.getState());

    expect(getStepsAndGoalsGroupedByDate).toHaveBeenCalledWith(app.getState().goals);
    expect(fontsLoaded).toEqual(['1rem "Frutiger"', '1rem "FrutigerBold"', '1rem "Icons"', '1rem "Icons2"']);
    expect(decoded).toEqual(['assets/exercise-thumbnail-12.svg', 'assets/achievement-3.svg']);
    expect(document.body.innerHTML).toBe(body);
  });

  it('ends also when a face or a picture cannot be had', async () => {
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: () => Promise.reject(new Error('no face')) },
    });
    decode = () => Promise.reject(new Error('broken picture'));
    await expect(prepareHomeScreen(store().getState())).resolves.toBeUndefined();
  });
});
