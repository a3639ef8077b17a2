// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  preloadCourses,
  setExerciseToPlayOnMediaPlayer,
  setIntroToPlayOnMediaPlayer,
} from '../../actions/CoursesActions';
import { navigateTo } from '../../actions/NavigationActions';
import { Screens } from '../../constants/Screens';
import { translate } from '../../i18n/translate';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { initialCourses } from '../../reducers/courses';
import type { CoursesState } from '../../types/courses';
import { store, type AppStore } from '../../store';
import { answerBackButtonOf } from '../../startup';
import { clearTestClock, setTestClock } from '../../utils/helpers/DateManager';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { ExerciseMediaPlayerScreen } from './ExerciseMediaPlayerScreen';
import { playerCase } from './playerCase';

/**
 * Both the test clock and the starting course use this day, so the next exercise is expected on
 * 2026-03-03.
 */
const TODAY = '2026-03-02';
/**
 * The files the fake platform holds. Exercise 7 is absent, and the missing-file test depends on
 * that.
 */
const AUDIO = ['exercise-1.mp3', 'exercise-2.mp3', 'exercise-5.mp3', 'intro-1.mp3', 'intro-2.mp3'];
/**
 * Each id gets one recorded play, so a counted replay shows as a playedCount of length 2.
 */
const unlocked = (...ids: number[]) => ids.map((exerciseId) => ({ exerciseId, playedCount: [1] }));
/**
 * The merge is shallow: a field given in the changes replaces the initial one whole, nested
 * objects included.
 */
const course = (changes: Partial<CoursesState> = {}): CoursesState => ({
  ...initialCourses(TODAY),
  ...changes,
});
/**
 * With the track type INTRO, the first argument is read as an intro id, because playerCase returns
 * it as introId.
 */
const selection = (exerciseId: number, trackType: 'EXERCISE' | 'INTRO' = 'EXERCISE', isPlayed = false) => ({
  exerciseId,
  trackType,
  isPlayed,
});

describe('what the screen shows', () => {
  // The rows call playerCase directly, without drawing anything, and pin down which rule wins when
  // several apply. In the first row intro 1 is selected while intro mode names intro 3, and the
  // selection wins; in the third, intro mode outranks a finished exercise.
  it.each([
    [
      'an intro chosen alone, also in intro mode',
      course({ exerciseToPlayOnMediaPlayer: selection(1, 'INTRO'), introExersice: true, introExersiceID: 3 }),
      { kind: 'intro', introId: 1 },
    ],
    [
      'a finished due exercise',
      course({ exerciseToPlayOnMediaPlayer: selection(1, 'EXERCISE', true) }),
      { kind: 'plan-next', exerciseId: 1 },
    ],
    [
      'a finished one in intro mode',
      course({
        exerciseToPlayOnMediaPlayer: selection(2, 'EXERCISE', true),
        introExersice: true,
        introExersiceID: 1,
      }),
      { kind: 'exercise-with-intro', exerciseId: 2, introId: 1 },
    ],
    [
      'a locked chapter opener, intro unheard',
      course(),
      { kind: 'exercise-with-intro', exerciseId: 1, introId: 1 },
    ],
    [
      'a locked chapter opener, intro heard',
      course({ playedIntros: [1] }),
      { kind: 'exercise', exerciseId: 1 },
    ],
    [
      'an unlocked chapter opener',
      course({ unlockedExercises: unlocked(1) }),
      { kind: 'exercise', exerciseId: 1 },
    ],
    [
      'an exercise inside a chapter',
      course({ exerciseToPlayOnMediaPlayer: selection(2) }),
      { kind: 'exercise', exerciseId: 2 },
    ],
    [
      'any exercise in intro mode',
      course({
        exerciseToPlayOnMediaPlayer: selection(2),
        introExersice: true,
        introExersiceID: 3,
        playedIntros: [3],
      }),
      { kind: 'exercise-with-intro', exerciseId: 2, introId: 3 },
    ],
  ])('%s', (_n, courses, expected) => {
    expect(playerCase(courses)).toEqual(expected);
  });
});

let page: Rendered;
let app: AppStore;
let fake: FakePlatform;

/**
 * Lets pending promise callbacks run before the test goes on, inside act so that React applies the
 * updates they cause. It needs the real setImmediate.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const q = (selector: string) => page.container.querySelector(selector);
const screenClass = () => q('.exercise-media-player-screen')?.className;
const playButton = () => q('.audio-player .action-button');
const title = () => q('.media-name')?.textContent;
const state = () => app.getState().courses;
const history = () => app.getState().ui.navigationHistory;
/**
 * Looked up anew at each call: once the intro has given way to the exercise, this is the
 * exercise's player. A test that needs one certain player keeps it in a constant.
 */
const lastPlayer = () => fake.players[fake.players.length - 1];
/**
 * Reduces the path of each created player to its file name, in order of creation, so that
 * expectations need no folder.
 */
const created = () => fake.callsOf('audio.createPlayer').map((c) => String(c.args[0]).split('/').pop());
/** Plays the loaded file to its end. */
async function playThrough() {
  // The player is looked up after the tap, so one created by the tap itself would be the one that
  // ends.
  click(playButton());
  await act(() => lastPlayer().complete());
  await settle();
}

/** Opens the player screen over `from` for the course, as a card, tile or row would. */
async function open(courses: CoursesState, from: string = Screens.HOMESCREEN) {
  // The course goes into the store before the screen is drawn, since playerCase reads it on the
  // first render. The history then holds home, `from` when it is another screen, and the player on
  // top, so one step back must end at `from`.
  app.dispatch(preloadCourses(courses));
  if (from !== Screens.HOMESCREEN) app.dispatch(navigateTo(from as never));
  app.dispatch(navigateTo(Screens.EXERCISE_MEDIA_PLAYER_SCREEN));
  renderWithStore(page, app, (props) => <ExerciseMediaPlayerScreen {...props} />);
  await settle();
}

beforeEach(() => {
  // Only the interval functions are faked. Faking setImmediate as well would leave settle waiting
  // for a clock that no test advances.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  setTestClock(new Date(`${TODAY}T09:00:00`));
  fake = createFakePlatform({ dataFiles: Object.fromEntries(AUDIO.map((n) => [n, 'mp3'])) });
  setPlatform(fake.platform);
  app = store();
  // as the start does: the phone's back button goes back
  fake.platform.onBackButton(answerBackButtonOf(app));
  page = mount();
});

// The page goes first, while the interval functions are still the fake ones, so an interval
// cleared on unmounting reaches the clock that created it.
afterEach(() => {
  page.unmount();
  clearTestClock();
  vi.useRealTimers();
});

describe('the first day', () => {
  // Exercise 1 is selected, locked and its intro unheard, so playerCase starts with
  // exercise-with-intro. Once intro 1 counts as heard, the same selection yields the plain
  // exercise, and the one MediaPlayer stays in place through that change.
  it('intro 1 first, then exercise 1 waits; its end moves the course on and offers to plan the next', async () => {
    await open(course());
    expect(screenClass()).toBe('exercise-media-player-screen screen intro-cached-bg');
    expect(title()).toBe(translate('exercises.intros.1'));
    await playThrough();
    expect(state().playedIntros).toEqual([1]);
    expect(screenClass()).toBe('exercise-media-player-screen screen exercise-1-cached-bg');
    expect(title()).toBe(translate('exercises.titles.1'));
    expect(created()).toEqual(['intro-1.mp3', 'exercise-1.mp3']);
    // The exercise is loaded but silent after the intro; it takes a second tap to start it.
    expect(lastPlayer().playing).toBe(false);

    await playThrough();
    // Exercise 1 was both selected and due, so its end takes the branch that advances the course
    // instead of the one that records a replay and goes back.
    expect(state().currentExercise).toEqual({
      exerciseId: 2,
      scheduledDate: '2026-03-03',
      scheduledTime: '08:00',
    });
    expect(state().unlockedExercises.map((u) => u.exerciseId)).toEqual([1]);
    // The praise belongs to the plan-next view, which playerCase chooses once the selection is
    // marked as played and intro mode is off.
    expect(q('.well-done')?.textContent).toBe('Gut gemacht!');
    expect(q('.next-exercise-plan')?.textContent).toBe('Nächste Übung für morgen planen');
    expect(lastPlayer().released).toBe(true);

    click(q('.schedule-next-exercise .action-button'));
    expect(q('.velquor-modal .modal-title')?.textContent).toBe(
      `"Morgen: ${translate('exercises.titles.2')}"`,
    );
    // The picker opens at the scheduled 08:00, and one press on this button makes it 09:00, the
    // time expected in both the course and the calendar.
    click(q('.increment-buttons .pull-left'));
    const save = [...page.container.querySelectorAll('.velquor-modal button')].find(
      (b) => b.textContent === 'Speichern',
    );
    click(save ?? null);
    await settle();
    expect(state().currentExercise.scheduledTime).toBe('09:00');
    expect((await fake.calendar.listEvents()).map((e) => e.startDate)).toEqual([
      new Date('2026-03-03T09:00:00'),
    ]);
    // Saving the time also leaves the screen, through the goBack that the planning view was given.
    expect(history()).toEqual([Screens.HOMESCREEN]);
  });

  it('a second end report, or a tap while going back, never counts the due exercise twice', async () => {
    // With intro 1 already heard, exercise 1 plays without it, so a single end report finishes the
    // due exercise.
    await open(course({ playedIntros: [1] }));
    click(playButton());
    // Kept in a constant so that the second report comes from the same player, although the screen
    // has moved to the planning view by then. Exercise 2 is due at that point, so without the
    // completionHandled guard the report would be recorded as a replay and leave the screen.
    const player = lastPlayer();
    await act(() => player.complete());
    await act(() => player.complete());
    await settle();
    expect(state().currentExercise.exerciseId).toBe(2);
    expect(state().unlockedExercises).toHaveLength(1);
  });
});

describe('replays and intros alone', () => {
  it('an unlocked exercise that is not due gains a play time and goes back; a late tap plays nothing', async () => {
    // Exercise 2 is selected while exercise 3 is due, which leads to the replay branch: the play
    // is recorded, the plan stays as it is and the screen goes back.
    await open(
      course({
        unlockedExercises: unlocked(1, 2),
        currentExercise: { exerciseId: 3, scheduledDate: TODAY, scheduledTime: '08:00' },
        exerciseToPlayOnMediaPlayer: selection(2),
      }),
      Screens.EXERCISES_LIST_SCREEN,
    );
    await playThrough();
    // Index 1 is exercise 2, whose plays grow from the one given by the helper to two.
    expect(state().unlockedExercises[1].playedCount).toHaveLength(2);
    expect(history()).toEqual([Screens.HOMESCREEN, Screens.EXERCISES_LIST_SCREEN]);
    // The test draws the screen directly, so it stays mounted after going back, as it does while
    // sliding out. Neither the tap nor another end report may change the play calls, the count or
    // the history.
    const plays = fake.callsOf('audio.play').length;
    click(playButton());
    await act(() => lastPlayer().complete());
    expect(fake.callsOf('audio.play')).toHaveLength(plays);
    expect(state().unlockedExercises[1].playedCount).toHaveLength(2);
    expect(history()).toEqual([Screens.HOMESCREEN, Screens.EXERCISES_LIST_SCREEN]);
  });

  it("the puzzle's intro tile plays intro 1 alone, goes back, and it does not count as heard", async () => {
    await open(
      course({ exerciseToPlayOnMediaPlayer: selection(1, 'INTRO') }),
      Screens.EXERCISES_PICTURE_SCREEN,
    );
    expect(screenClass()).toContain('intro-cached-bg');
    await playThrough();
    // An intro chosen alone ends by going back only. Because it stays unheard, selecting exercise
    // 1 afterwards still puts intro 1 in front of it.
    expect(state().playedIntros).toEqual([]);
    expect(history()).toEqual([Screens.HOMESCREEN, Screens.EXERCISES_PICTURE_SCREEN]);
    expect(playerCase(state())).toEqual({ kind: 'intro', introId: 1 });
    app.dispatch(setExerciseToPlayOnMediaPlayer(1));
    expect(playerCase(state())).toEqual({ kind: 'exercise-with-intro', exerciseId: 1, introId: 1 });
  });

  it("intro mode: the chosen chapter's intro, then the selected due exercise, which counts as the due one", async () => {
    // Intro 1 has been heard, yet intro mode plays it again before exercise 2. At the end the mode
    // must be switched off: while it lasts, playerCase returns exercise-with-intro even for a
    // finished exercise, and the praise would not appear.
    await open(
      course({
        unlockedExercises: unlocked(1),
        playedIntros: [1],
        currentExercise: { exerciseId: 2, scheduledDate: TODAY, scheduledTime: '08:00' },
        exerciseToPlayOnMediaPlayer: selection(2),
        introExersice: true,
        introExersiceID: 1,
      }),
      Screens.EXERCISES_LIST_SCREEN,
    );
    expect(title()).toBe(translate('exercises.intros.1'));
    await playThrough();
    expect(title()).toBe(translate('exercises.titles.2'));
    await playThrough();
    expect(state().introExersice).toBe(false);
    expect(state().currentExercise.exerciseId).toBe(3);
    expect(q('.well-done')).not.toBeNull();
  });
});

describe('leaving mid-track', () => {
  const inIntroMode = () =>
    course({
      unlockedExercises: unlocked(1, 2),
      exerciseToPlayOnMediaPlayer: selection(2),
      introExersice: true,
      introExersiceID: 1,
    });

  // The two ways out differ in who navigates: the arrow calls the screen's own goBack, while the
  // phone's button has already changed the history and the screen only stops its sound and ends
  // intro mode.
  it.each([
    ['the back arrow', () => click(q('.titlebar .left-button'))],
    ["the phone's back button", () => act(() => fake.pressBack())],
  ])('%s goes back, records nothing, ends intro mode and stops the sound at once', async (_n, leave) => {
    await open(inIntroMode(), Screens.EXERCISES_LIST_SCREEN);
    click(playButton());
    const player = lastPlayer();
    const before = state().unlockedExercises;
    leave();
    expect(player.released).toBe(true);
    expect(history()).toEqual([Screens.HOMESCREEN, Screens.EXERCISES_LIST_SCREEN]);
    expect(state().introExersice).toBe(false);
    expect(state().unlockedExercises).toEqual(before);
    // a second press while the screen slides out goes back once more, as on any screen, and no more
    act(() => fake.pressBack());
    expect(history()).toEqual([Screens.HOMESCREEN]);
  });

  it('leaving the plan-next view by the back arrow plans nothing', async () => {
    // A selection already marked as played, outside intro mode, opens the planning view at once,
    // with no track to finish first.
    await open(
      course({
        exerciseToPlayOnMediaPlayer: selection(1, 'EXERCISE', true),
        unlockedExercises: unlocked(1),
        currentExercise: { exerciseId: 2, scheduledDate: '2026-03-03', scheduledTime: '08:00' },
      }),
    );
    click(q('.titlebar .left-button'));
    await settle();
    expect(state().currentExercise.scheduledTime).toBe('08:00');
    expect(await fake.calendar.listEvents()).toEqual([]);
    expect(history()).toEqual([Screens.HOMESCREEN]);
  });

  it('the back arrow while a plan is still being written goes back once, not twice', async () => {
    await open(
      course({
        exerciseToPlayOnMediaPlayer: selection(1, 'EXERCISE', true),
        unlockedExercises: unlocked(1),
        currentExercise: { exerciseId: 2, scheduledDate: '2026-03-03', scheduledTime: '08:00' },
      }),
      Screens.EXERCISES_PICTURE_SCREEN,
    );
    // Save and the back arrow are pressed without settling in between, so the arrow comes while
    // the saving is still under way. Both end in the screen's goBack, and its leaving flag lets
    // only the first navigate; a second step would remove the picture screen from the history too.
    click(q('.schedule-next-exercise .action-button'));
    const save = [...page.container.querySelectorAll('.velquor-modal button')].find(
      (b) => b.textContent === 'Speichern',
    );
    click(save ?? null);
    click(q('.titlebar .left-button'));
    await settle();
    expect(state().currentExercise.scheduledTime).toBe('08:00');
    expect(history()).toEqual([Screens.HOMESCREEN, Screens.EXERCISES_PICTURE_SCREEN]);
  });

  it('a missing file leaves the player quiet; the back arrow still leaves', async () => {
    app.dispatch(setIntroToPlayOnMediaPlayer(false));
    // Exercise 7 is unlocked, so it is shown without an intro, but its file is not in AUDIO. No
    // player is created and the button keeps its play icon.
    await open(
      course({ unlockedExercises: unlocked(7), exerciseToPlayOnMediaPlayer: selection(7) }),
      Screens.EXERCISES_LIST_SCREEN,
    );
    click(playButton());
    expect(created()).toEqual([]);
    expect(q('.action-button span')?.className).toBe('icon-play');
    click(q('.titlebar .left-button'));
    expect(history()).toEqual([Screens.HOMESCREEN, Screens.EXERCISES_LIST_SCREEN]);
  });
});
