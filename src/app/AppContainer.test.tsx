// @vitest-environment jsdom
import { act, Component } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchLaterScreens } from './screens';
import { markExerciseAsDownloaded, markIntroAsDownloaded } from '../actions/CoursesActions';
import { goBack, hideLoadingScreen, navigateTo } from '../actions/NavigationActions';
import { tutorialHasBeenRead } from '../actions/SettingsActions';
import { mount, type Rendered } from '../components/shared/testRender';
import { Screens } from '../constants/Screens';
import { store, type AppStore } from '../store';
import { AppContainer } from './AppContainer';
import { bindGroup, type ScreenProps } from './ScreenProps';
import type { DeferredAction } from '../types/actions';

// The goal path screen records what it is handed; the other screens are the app's own.
const handed: ScreenProps[] = [];
// Vitest moves this call above the imports. The factory may still name the handed array, because
// it is touched only when the screen renders, long after the array exists. The data-screen
// attribute is what drawn() looks for.
vi.mock('../components/GoalPathScreen/GoalPathScreen', () => ({
  GoalPathScreen: class GoalPathScreen extends Component<ScreenProps> {
    render() {
      handed.push(this.props);
      return <div className="screen" data-screen="GoalPathScreen" />;
    }
  },
}));

let page: Rendered;
let app: AppStore;

/**
 * act applies React's updates before the next line reads the page. The void matters: a promise
 * returned from a deferred action would turn act asynchronous, and it would then have to be
 * awaited.
 */
const dispatch = (action: Parameters<AppStore['dispatch']>[0]) =>
  act(() => void app.dispatch(action as never));
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** The drawn screens, each with the transition classes of its node while one runs, by name. */
const drawn = () =>
  [...page.container.querySelectorAll('.screen-transition')]
    .map((node) => ({
      screen:
        node.querySelector('[data-screen], .loading-screen')?.getAttribute('data-screen') ?? 'LoadingScreen',
      classes: [...node.classList].filter((c) => c !== 'screen-transition' && !c.endsWith('-done')).join(' '),
    }))
    .sort((a, b) => a.screen.localeCompare(b.screen));
const containerClasses = () => page.container.querySelector('.app-container')?.className;

/**
 * Marks 33 exercises and 9 intros as present. This decides the first screen: with all audio there
 * the tutorial follows the loading screen, otherwise the home screen does. It dispatches 42 times
 * without act, so callers wrap the whole run in one.
 */
function allAudioPresent() {
  for (let id = 1; id <= 33; id++) app.dispatch(markExerciseAsDownloaded(id));
  for (let id = 1; id <= 9; id++) app.dispatch(markIntroAsDownloaded(id));
}

// The screens behind the loading screen are fetched once, as the app does after its first paint.
beforeAll(fetchLaterScreens);

beforeEach(() => {
  // The clock is faked before the page is mounted, so that the timers that end a transition obey
  // advance().
  vi.useFakeTimers();
  // The document outlives each test, so a text size set by one would otherwise reach the next.
  document.documentElement.style.fontSize = '';
  // Emptied in place, because the mocked screen holds on to this very array.
  handed.length = 0;
  app = store();
  page = mount();
  page.render(
    <Provider store={app}>
      <AppContainer />
    </Provider>,
  );
});

afterEach(() => {
  page.unmount();
  vi.useRealTimers();
});

describe('first drawing', () => {
  it("shows only the loading screen, without a transition, and leaves the text size to the page's head", () => {
    expect(drawn()).toEqual([{ screen: 'LoadingScreen', classes: '' }]);
    expect(document.documentElement.style.fontSize).toBe('');
  });

  // The history already ends in the goal path here, but it has no say until hideLoadingScreen is
  // dispatched.
  it('keeps the loading screen whatever the history holds', () => {
    dispatch(navigateTo(Screens.GOAL_PATH_SCREEN));
    dispatch(tutorialHasBeenRead());
    expect(drawn()).toEqual([{ screen: 'LoadingScreen', classes: '' }]);
  });
});

describe('screen transitions', () => {
  // During the 300 ms both screens are in the page, and the container carries a height class of
  // its own, which must go when the leaving screen does. The pairs are listed by screen name, not
  // by their order in the page.
  it('the first screen cross-fades in over the loading screen; after 300 ms only it remains', () => {
    act(() => allAudioPresent());
    dispatch(hideLoadingScreen());
    expect(drawn()).toEqual([
      { screen: 'LoadingScreen', classes: 'cross-fade-leave cross-fade-leave-active' },
      { screen: 'TutorialScreen', classes: 'cross-fade-enter cross-fade-enter-active' },
    ]);
    expect(containerClasses()).toBe('app-container cross-fade-height');
    advance(300);
    expect(drawn()).toEqual([{ screen: 'TutorialScreen', classes: '' }]);
    expect(containerClasses()).toBe('app-container');
  });

  // The class names give the direction of movement: slide-left enters from the right edge. Each
  // transition is run to its end before the next begins, so a list never holds a screen left over
  // from the one before.
  it('a push slides in from the right, going back from the left, both screens moving the same way', () => {
    dispatch(hideLoadingScreen());
    advance(300);
    dispatch(navigateTo(Screens.GOAL_PATH_SCREEN));
    expect(drawn()).toEqual([
      { screen: 'GoalPathScreen', classes: 'screen-slide-left-enter screen-slide-left-enter-active' },
      { screen: 'HomeScreen', classes: 'screen-slide-left-leave screen-slide-left-leave-active' },
    ]);
    advance(300);
    dispatch(goBack());
    expect(drawn()).toEqual([
      { screen: 'GoalPathScreen', classes: 'screen-slide-right-leave screen-slide-right-leave-active' },
      { screen: 'HomeScreen', classes: 'screen-slide-right-enter screen-slide-right-enter-active' },
    ]);
    expect(containerClasses()).toBe('app-container screen-slide-right-height');
    advance(300);
    expect(drawn().map((d) => d.screen)).toEqual(['HomeScreen']);
  });

  // Home is the only entry in the history, so there is nothing below it to return to.
  it('going back on home changes nothing and plays nothing', () => {
    dispatch(hideLoadingScreen());
    advance(300);
    dispatch(goBack());
    expect(drawn()).toEqual([{ screen: 'HomeScreen', classes: '' }]);
    expect(containerClasses()).toBe('app-container');
  });

  // No entry is pushed; the same one now selects another component. The transition therefore
  // depends on which screen is drawn, not on the length of the history.
  it('the home screen takes the read tutorial’s place on the same entry with a slide from the right', () => {
    act(() => allAudioPresent());
    dispatch(hideLoadingScreen());
    advance(300);
    dispatch(tutorialHasBeenRead());
    expect(drawn()).toEqual([
      { screen: 'HomeScreen', classes: 'screen-slide-left-enter screen-slide-left-enter-active' },
      { screen: 'TutorialScreen', classes: 'screen-slide-left-leave screen-slide-left-leave-active' },
    ]);
  });

  it('an entry that selects the component already shown updates it in place', () => {
    act(() => allAudioPresent());
    dispatch(hideLoadingScreen());
    advance(300);
    const before = page.container.querySelector('[data-screen="TutorialScreen"]');
    dispatch(navigateTo(Screens.TUTORIAL_SCREEN));
    expect(drawn()).toEqual([{ screen: 'TutorialScreen', classes: '' }]);
    // toBe compares the node itself. A tutorial that was removed and drawn again would look the
    // same but fail here, and would have lost its local state.
    expect(page.container.querySelector('[data-screen="TutorialScreen"]')).toBe(before);
  });

  // The empty block sits directly under the container, outside any transition node, so drawn()
  // finds nothing. No time is advanced in between: the fade begun by the first dispatch is dropped
  // as well.
  it('an entry that names no screen draws an empty block', () => {
    dispatch(hideLoadingScreen());
    dispatch(navigateTo(Screens.LOADINGSCREEN));
    expect(drawn()).toEqual([]);
    expect(page.container.querySelector('.app-container > .screen')).not.toBeNull();
  });
});

describe('screen properties', () => {
  // The history is home, create goal, goal path, so the entry below the top is create goal. The
  // last props recorded are the current ones, as the mocked screen adds a set on every render.
  // Going back through the bound action then removes just the top entry.
  it('hand every screen the slices, the editing buffers, the entry below and the bound lookup', () => {
    dispatch(hideLoadingScreen());
    dispatch(navigateTo(Screens.CREATE_GOAL_SCREEN));
    dispatch(navigateTo(Screens.GOAL_PATH_SCREEN));
    const props = handed.at(-1)!;
    const state = app.getState();
    expect(props.prevScreen).toBe(Screens.CREATE_GOAL_SCREEN);
    expect([props.goals, props.courses, props.modals, props.settings]).toEqual([
      state.goals,
      state.courses,
      state.modals,
      state.settings,
    ]);
    expect([props.goal, props.step, props.stepsList]).toEqual([
      state.goals.editableGoal,
      state.goals.editableStep,
      state.goals.editableStepsList,
    ]);
    expect(props.settingsSidebar).toBe(state.ui.settingsSidebar);
    expect(props.translate('selected_lang')).toBe('de');
    expect(props.translate('labels.ok')).toBe('Ok');
    act(() => void props.navigationActions.goBack());
    expect(app.getState().ui.navigationHistory).toEqual([Screens.HOMESCREEN, Screens.CREATE_GOAL_SCREEN]);
  });
});

describe('bound creators', () => {
  // The deferred creator both dispatches and returns a value, so the test sees that binding loses
  // neither: the caller gets 'done' and the history gets the new screen.
  it('hand back what dispatch returns: the action, or a deferred creator’s pending result', async () => {
    const deferred = (): DeferredAction<Promise<string>> => async (d) => {
      d(navigateTo(Screens.ACHIEVEMENTS_SCREEN));
      return 'done';
    };
    const bound = bindGroup({ navigateTo, deferred }, app.dispatch);
    act(() =>
      expect(bound.navigateTo(Screens.GOAL_PATH_SCREEN)).toEqual(navigateTo(Screens.GOAL_PATH_SCREEN)),
    );
    // This callback returns a promise, so act has to be awaited, unlike the plain action above.
    await act(() => expect(bound.deferred()).resolves.toBe('done'));
    expect(app.getState().ui.navigationHistory.at(-1)).toBe(Screens.ACHIEVEMENTS_SCREEN);
  });
});
