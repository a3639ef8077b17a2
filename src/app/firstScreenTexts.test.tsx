// @vitest-environment jsdom
import { act } from 'react';
import { Provider } from 'react-redux';
import { afterEach, expect, it, vi } from 'vitest';
import { mount } from '../components/shared/testRender';

// The whole string tables come with the later screens. A start runs here on fresh modules, so that
// only the texts the first script carries are there at first, as in the app.

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => vi.useRealTimers());

it('the loading screen and the start find every text they show before the whole tables came', async () => {
  vi.resetModules();
  const { translate, TRANSLATION_MISSING } = await import('../i18n/translate');
  const { AppContainer } = await import('./AppContainer');
  const { fetchLaterScreens } = await import('./screens');
  const { setPlatform } = await import('../platform');
  const { createFakePlatform } = await import('../platform/fake');
  const { onDeviceReady, START_DELAY_MS } = await import('../startup');
  const { store } = await import('../store');
  // the premise: a text only later screens show is not there yet
  expect(translate('labels.ok')).toBe(TRANSLATION_MISSING);

  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const fake = createFakePlatform({ connectionType: 'none' });
  setPlatform(fake.platform);
  const app = store();
  const page = mount();
  page.render(
    <Provider store={app}>
      <AppContainer />
    </Provider>,
  );
  let fetched: Promise<void> | undefined;
  const done = onDeviceReady(app, fake.platform, {
    whileWaiting: () => {
      fetched = fetchLaterScreens();
    },
  });
  await act(settle);

  expect(page.container.querySelector('.loading-screen .quote-text')?.textContent).toMatch(/^„.+”$/);
  expect(page.container.textContent).not.toContain(TRANSLATION_MISSING);
  const notifications = await fake.notifications.getAll();
  expect(notifications.length).toBeGreaterThan(0);
  expect(notifications.flatMap((n) => [n.title, n.text])).not.toContain(TRANSLATION_MISSING);
  expect(app.getState().goals.editableStepsList.map((s) => s.name)).toEqual([
    'Kl.Schritt1',
    'Kl.Schritt2',
    'Kl.Schritt3',
  ]);

  // Not all audio is there, so the wait ends in the download dialog, drawn with its own texts.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    await done;
    await fetched;
    await settle();
  });
  expect(app.getState().modals.downloadExercises.isOpen).toBe(true);
  expect(page.container.querySelector('.download-exercises-modal')?.textContent).toMatch('Keine Verbindung');
  expect(page.container.textContent).not.toContain(TRANSLATION_MISSING);
  page.unmount();
});
