// @vitest-environment jsdom
import { act } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { fetchLaterScreens } from '../../app/screens';
import { markExerciseAsDownloaded } from '../../actions/CoursesActions';
import { openDownloadExercisesModal } from '../../actions/ModalActions';
import { AppContainer } from '../../app/AppContainer';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { store, type AppStore } from '../../store';
import { mount, type Rendered } from '../shared/testRender';

let page: Rendered;
let app: AppStore;

/**
 * Text and author as a pair, so that a quote shown with the wrong author fails as well.
 */
const quote = () => [
  page.container.querySelector('.quote-text')?.textContent,
  page.container.querySelector('.quote-author')?.textContent,
];

/**
 * The random source is fixed before rendering, because the loading screen picks its quote when its
 * state is first set up.
 */
function start(random: number) {
  vi.spyOn(Math, 'random').mockReturnValue(random);
  page.render(
    <Provider store={app}>
      <AppContainer />
    </Provider>,
  );
}

// The screens behind the loading screen are fetched once, as the app does after its first paint.
beforeAll(fetchLaterScreens);

beforeEach(() => {
  // the dialog's downloads fail at once, so the loop only waits
  const fake = createFakePlatform({ connectionType: 'none' });
  // Set before the app is rendered, so that the dialog finds the fake connection type from its
  // first attempt on.
  setPlatform(fake.platform);
  app = store();
  page = mount();
});

afterEach(() => {
  page.unmount();
  // Gives Math.random back, which would otherwise stay fixed for the following test.
  vi.restoreAllMocks();
});

// The two draws probe both ends of the range: the screen asks for a number from 0 to QUOTE_COUNT -
// 1, that is 0 to 7.
it.each([
  [0, '„Während man das Leben aufschiebt, eilt es vorüber.”', 'Seneca'],
  [0.999999, '„Es gibt nur eine Zeit, die wichtig ist: jetzt.”', 'Leo Tolstoi'],
])('draws quote and attribution for a random draw of %s, between „ and ”', (random, text, author) => {
  start(random);
  expect(quote()).toEqual([text, author]);
  expect(page.container.querySelector('.loading-screen .main-title')?.textContent).toBe('VELQUOR');
  expect(page.container.querySelector('.loading-screen .subtitle')?.textContent).toBe('die Heilgilde');
  expect(page.container.querySelector('.loading-screen img.logo')?.getAttribute('alt')).toBe('logo');
});

it('keeps its quote through redraws, and draws the download dialog only while it is open', async () => {
  start(0.5);
  const first = quote();
  expect(page.container.querySelector('.download-exercises-modal')).toBeNull();
  // From here a new draw would use 0 instead of 0.5, so picking again during a redraw would show
  // up as a different quote.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  // Changes the courses, one of the loading screen's props, to cause a redraw.
  act(() => void app.dispatch(markExerciseAsDownloaded(1)));
  act(() => void app.dispatch(openDownloadExercisesModal()));
  // the dialog's first pass finds no connection and says so
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(page.container.querySelector('.loading-screen .download-exercises-modal')?.textContent).toMatch(
    'Keine Verbindung',
  );
  // Compared only after both dispatches and the opening of the dialog, so it covers the redraws
  // from each of them.
  expect(quote()).toEqual(first);
});
