// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Provider } from 'react-redux';
import { afterEach, expect, it, vi } from 'vitest';
import { mount } from '../components/shared/testRender';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { store } from '../store';
import { AppContainer } from './AppContainer';
import { PAGE_QUOTE_ATTRIBUTE } from './pageQuote';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { pageStartScript, scriptHash } from './pageStart';

const page = readFileSync(resolve(import.meta.dirname, '../../www/index.html'), 'utf8');
// The build leaves the logo's address as it stands and drops the mark that says so.
const pageRoot = (/<div id="root">([\s\S]*?)<\/div>\n/.exec(page)?.[1] ?? '').replace(' vite-ignore', '');

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  document.documentElement.style.fontSize = '';
});

/** The page as the browser shows it before the app's script runs. */
function drawPage(random: number) {
  vi.spyOn(Math, 'random').mockReturnValue(random);
  document.body.innerHTML = `<div id="root">${pageRoot}</div>`;
  new Function(pageStartScript())();
  return document.getElementById('root')!;
}

it.each([0, 0.4, 0.999999])(
  "the page's own loading screen for a draw of %s is the app's first drawing, quote included",
  (random) => {
    const root = drawPage(random);
    expect(root.querySelector('.quote-text')?.textContent).not.toBe('');
    const before = root.innerHTML;
    expect(document.documentElement.style.fontSize).toBe(`${window.innerHeight / 24}px`);
    setPlatform(createFakePlatform().platform);
    // The app would draw another quote; it takes the page's.
    vi.spyOn(Math, 'random').mockReturnValue(random < 0.5 ? 0.9 : 0.1);
    const app = mount();
    app.render(
      <Provider store={store()}>
        <AppContainer />
      </Provider>,
    );
    expect(app.container.innerHTML).toBe(before);
    expect(root.hasAttribute(PAGE_QUOTE_ATTRIBUTE)).toBe(false);
    app.unmount();
  },
);

it('lets the built page run its own start script and no other inline one', () => {
  const policy = contentSecurityPolicy('https://example.org/', false, [pageStartScript()]);
  expect(policy).toContain(`script-src 'self' ${scriptHash(pageStartScript())};`);
  expect(policy).not.toContain("unsafe-inline'; style");
  expect(contentSecurityPolicy('https://example.org/')).toContain("script-src 'self';");
});
