// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tutorialHasBeenRead } from '../../actions/SettingsActions';
import { Screens } from '../../constants/Screens';
import { store, type AppStore } from '../../store';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { TUTORIAL_START_DELAY_MS, TutorialScreen } from './TutorialScreen';

let page: Rendered;
let app: AppStore;
beforeEach(() => {
  // Fake timers have to be in place before `draw`, because the screen starts its timeout as soon
  // as it mounts.
  vi.useFakeTimers();
  page = mount();
  app = store();
});
afterEach(() => {
  // Unmounting comes first, so that a timeout still pending is cleared by the same fake clock that
  // created it.
  page.unmount();
  vi.useRealTimers();
});

const draw = () => renderWithStore(page, app, (props) => <TutorialScreen {...props} />);
const $ = (selector: string) => page.container.querySelector(selector);
const $$ = (selector: string) => [...page.container.querySelectorAll(selector)];
/**
 * `act` lets React apply the state change made by the timer before the test looks at the page.
 * `void` keeps the callback from returning a value, which `act` could otherwise take for a
 * promise.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the tutorial', () => {
  // Checks both sides of the limit: at 2999 ms nothing has changed, and one more millisecond
  // brings the carousel. The enter class is still there because its 300 ms have not begun to pass.
  it('shows the welcome for 3000 ms, then hides it as the carousel of 13 slides comes in', () => {
    draw();
    expect($('.background-text')?.textContent).toContain('Willkommen zu');
    advance(TUTORIAL_START_DELAY_MS - 1);
    expect($('.tutorial-slides')).toBeNull();
    expect($('.hide-background-text')).toBeNull();
    advance(1);
    expect($('.hide-background-text')).not.toBeNull();
    expect($('.tutorial-slides')?.classList.contains('tutorialslides-enter')).toBe(true);
    expect($$('.swiper-slide')).toHaveLength(13);
    expect($$('.swiper-pagination-bullet')).toHaveLength(13);
  });

  it('slides in order: text, text, eight pictures, text, picture, the final card', () => {
    draw();
    advance(TUTORIAL_START_DELAY_MS);
    // The final card also carries a class ending in `-cached-bg`, so it has to be recognised
    // before the pictures. A picture is reported by that class, which checks its number along with
    // its place.
    const kinds = $$('.swiper-slide > .tutorial-card').map((card) =>
      card.classList.contains('tutorial-text-card')
        ? 'text'
        : card.classList.contains('tutorial-final-card')
          ? 'final'
          : [...card.classList].find((c) => c.endsWith('-cached-bg')),
    );
    expect(kinds).toEqual([
      'text',
      'text',
      ...[3, 4, 5, 6, 7, 8, 9, 10].map((n) => `tutorial-screen-${n}-cached-bg`),
      'text',
      'tutorial-screen-12-cached-bg',
      'final',
    ]);
    expect($$('.tutorial-heading').map((h) => h.textContent)).toEqual([
      'Was ist Quenora?',
      'Was bietet die App?',
      'Ziele erreichen',
    ]);
    // The text holds soft hyphens, invisible on the page but part of `textContent`, so the pattern
    // has to spell them out.
    expect($('.tutorial-box.tutorial-screen-3 .tutorial-body')?.textContent).toMatch(
      /^Auf der Start\u00ADsei\u00ADte/,
    );
  });

  it('removed before 3000 ms, it leaves no timer behind', () => {
    draw();
    // Rendering nothing unmounts the screen while its timeout is pending. A count of 0 shows that
    // unmounting cleared it.
    page.render(null);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('START at the first start marks the tutorial read and pushes nothing', () => {
    draw();
    advance(TUTORIAL_START_DELAY_MS);
    click($('.tutorial-start'));
    expect(app.getState().settings.tutorial_read_status).toBe(true);
    expect(app.getState().ui.navigationHistory).toEqual([Screens.HOMESCREEN]);
  });

  // With the tutorial already read, START takes the other branch and navigates, so home is in the
  // history twice.
  it('START on a tutorial read before pushes a home entry', () => {
    app.dispatch(tutorialHasBeenRead());
    draw();
    advance(TUTORIAL_START_DELAY_MS);
    click($('.tutorial-start'));
    expect(app.getState().ui.navigationHistory).toEqual([Screens.HOMESCREEN, Screens.HOMESCREEN]);
  });
});
