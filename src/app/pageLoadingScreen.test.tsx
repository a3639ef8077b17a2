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
import {
  inlineStyleSheets,
  loadingScreenFaces,
  pageHeadScript,
  pageStartScript,
  scriptHash,
} from './pageStart';

/**
 * The markup under test comes from the source page, so a change there that the app's own loading
 * screen does not follow makes the comparison below fail.
 */
const page = readFileSync(resolve(import.meta.dirname, '../../www/index.html'), 'utf8');
// The build leaves the logo's address as it stands and drops the mark that says so.
const pageRoot = (/<div id="root">([\s\S]*?)<\/div>\n/.exec(page)?.[1] ?? '').replace(' vite-ignore', '');

// The tests share one jsdom document, so a mocked Math.random, leftover markup or a set text size
// would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  document.documentElement.style.fontSize = '';
});

/** The page as the browser shows it before the app's script runs. */
function drawPage(random: number) {
  vi.spyOn(Math, 'random').mockReturnValue(random);
  // The head script runs before the loading screen's markup is there.
  document.body.innerHTML = '';
  new Function(pageHeadScript())();
  document.body.innerHTML = `<div id="root">${pageRoot}</div>`;
  // Needs the markup in place: it looks up #root and the two quote elements inside it, and would
  // throw on a missing one.
  new Function(pageStartScript())();
  return document.getElementById('root')!;
}

it.each([0, 0.4, 0.999999])(
  "the page's own loading screen for a draw of %s is the app's first drawing, quote included",
  (random) => {
    const root = drawPage(random);
    expect(root.querySelector('.quote-text')?.textContent).not.toBe('');
    // Kept as a string before the app renders. The quote's number is an attribute of #root itself,
    // so it is not part of this markup.
    const before = root.innerHTML;
    // In jsdom's default window of 1024 by 768 this is min(768, 1820.4) / 24, so 32px.
    expect(document.documentElement.style.fontSize).toBe(
      `${Math.min(window.innerHeight, (window.innerWidth * 16) / 9) / 24}px`,
    );
    setPlatform(createFakePlatform().platform);
    // The app would draw another quote; it takes the page's.
    vi.spyOn(Math, 'random').mockReturnValue(random < 0.5 ? 0.9 : 0.1);
    const app = mount();
    app.render(
      <Provider store={store()}>
        <AppContainer />
      </Provider>,
    );
    // With ten quotes, say, a page draw of 0.4 gives index 4 and the app's own 0.9 would give 9,
    // so equal markup means the page's number was used.
    expect(app.container.innerHTML).toBe(before);
    expect(root.hasAttribute(PAGE_QUOTE_ATTRIBUTE)).toBe(false);
    app.unmount();
  },
);

it('lets the built page run its own start scripts and no other inline one', () => {
  const policy = contentSecurityPolicy('https://example.org/', false, [pageHeadScript(), pageStartScript()]);
  // The semicolon straight after the second hash shows that the directive ends there and admits no
  // further source.
  expect(policy).toContain(
    `script-src 'self' ${scriptHash(pageHeadScript())} ${scriptHash(pageStartScript())};`,
  );
  expect(policy).not.toContain("unsafe-inline'; style");
  expect(contentSecurityPolicy('https://example.org/')).toContain("script-src 'self';");
});

it("puts the page's style sheet in the page, every address in it rebased", () => {
  const sheet = [
    '@font-face{src:url(./source-sans-3-latin-400-normal-AbCd1234.woff2)format("woff2")}',
    '.a{background:url("./picture-AbCd1234.svg")}.b{background:url(data:image/png;base64,AA)}',
    '.c::after{content:"</style>"}',
  ].join('');
  // The key is the link's address without its leading "./", which is how inlineStyleSheets looks a
  // sheet up.
  const bundle = {
    'assets/index-AbCd1234.css': {
      type: 'asset' as const,
      fileName: 'assets/index-AbCd1234.css',
      source: sheet,
    },
  };
  const html =
    '<head><link rel="stylesheet" crossorigin href="./assets/index-AbCd1234.css">' +
    '<link rel="stylesheet" crossorigin href="./assets/other-AbCd1234.css"></head>';
  const page = inlineStyleSheets(html, bundle);
  expect(page).toContain('<style>@font-face{src:url(./assets/source-sans-3-latin-400-normal-AbCd1234.woff2)');
  expect(page).toContain('url("./assets/picture-AbCd1234.svg")');
  expect(page).toContain('url(data:image/png;base64,AA)');
  // Only the sheet's own text has a quote mark after the closing tag; escaped to <\/style>, it no
  // longer matches. The real closing tag is followed by the next link.
  expect(page).not.toMatch(/<\/style>"/);
  // A sheet the bundle does not hold stays a link.
  expect(page).toContain('<link rel="stylesheet" crossorigin href="./assets/other-AbCd1234.css">');
  expect(page.match(/<style>/g)).toHaveLength(1);
});

it("makes the loading screen's plain and bold faces as the style sheet declares them", () => {
  const faces = loadingScreenFaces();
  expect(faces.map((face) => face.family)).toEqual(['Frutiger', 'FrutigerBold']);
  for (const face of faces) {
    // The dot matches no line break, so this also needs the range's white space collapsed to
    // single spaces.
    expect(face.unicodeRange).toMatch(/^U\+0000-00FF, .*U\+2000-206F/);
    expect(pageHeadScript()).toContain(readFileSync(face.file).toString('base64'));
  }
});
