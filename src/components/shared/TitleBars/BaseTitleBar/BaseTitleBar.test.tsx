// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { click, mount, type Rendered } from '../../testRender';
import { BaseTitleBar } from './BaseTitleBar';

let page: Rendered;
beforeEach(() => (page = mount()));
afterEach(() => page.unmount());

it.each([
  ['without courses', undefined, ['back']],
  ['outside intro mode', { introExersice: false }, ['back']],
  ['in intro mode', { introExersice: true }, ['back', 'intro false']],
])('back button %s: goes back, then ends intro mode only while it is on', (_name, courses, expected) => {
  // Both callbacks write to one list, so the comparison checks their order as well as their
  // number.
  const calls: string[] = [];
  page.render(
    <BaseTitleBar
      goBackAction={() => calls.push('back')}
      courses={courses}
      coursesActions={{
        // The returned action only satisfies the type; the bar ignores it. Recording the argument
        // shows that intro mode is ended with false.
        setIntroToPlayOnMediaPlayer: (introId) => {
          calls.push(`intro ${introId}`);
          return { type: 'COURSES.SET_INTRO_TO_PLAY_ON_MEDIA_PLAYER', introId: null };
        },
      }}
    />,
  );
  const back = page.container.querySelector('.icon-container.left-button');
  // Optional chaining lets a missing button fail here with a readable comparison instead of an
  // exception.
  expect([back?.tagName, back?.getAttribute('aria-label')]).toEqual(['BUTTON', 'Zurück']);
  click(back);
  expect(calls).toEqual(expected);
});
