// The loading screen as the page itself draws it, before the app's script has run: the markup stands
// in the page, and a small script in it sets the root text size and picks the quote. The app's first
// drawing is the same markup, so taking over changes nothing on screen.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
// Written with its extension: the build's config loader reads this file as it stands.
import { de } from '../i18n/de.js';

import { PAGE_QUOTE_ATTRIBUTE } from './pageQuote.js';

export const PAGE_START_PLACEHOLDER = '<!--quenora-page-start-->';

const quotes = de.loading_screen.quotes;
const count = Object.keys(quotes.text).length;

/**
 * The script: 1rem is a twenty-fourth of the window height, set before the first layout so that none
 * is needed again; the quote is drawn at random, as the loading screen does.
 */
export const pageStartScript = (): string =>
  [
    `(function(){var d=document,r=d.getElementById('root'),t=${JSON.stringify(quotes.text)},a=${JSON.stringify(quotes.author)};`,
    `d.documentElement.style.fontSize=window.innerHeight/24+'px';`,
    `var n=Math.floor(Math.random()*${count});r.setAttribute('${PAGE_QUOTE_ATTRIBUTE}',String(n));`,
    `r.querySelector('.quote-text').textContent='\\u201E'+t[n]+'\\u201D';`,
    `r.querySelector('.quote-author').textContent=a[n];})();`,
  ].join('');

/** The source of the content security policy that lets exactly this inline script run. */
export const scriptHash = (script: string): string =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The fonts the loading screen's text is drawn in: plain and bold, Latin letters. */
const LOADING_SCREEN_FONTS = /(^|\/)source-sans-3-latin-(400|700)-normal-[^/]*\.woff2$/;

export function pageStartPlugin(): Plugin[] {
  return [
    {
      name: 'quenora-page-start',
      transformIndexHtml: {
        // Before the security policy is filled in, which names the script by its hash.
        order: 'pre',
        handler: (html) => html.replace(PAGE_START_PLACEHOLDER, `<script>${pageStartScript()}</script>`),
      },
    },
    {
      name: 'quenora-page-start-fonts',
      transformIndexHtml: {
        // Once the bundle is written, when the fonts have their names.
        order: 'post',
        handler(_html, context) {
          // The style sheet names its fonts only once it is read; asked for at once, they come with it.
          const fonts = Object.keys(context.bundle ?? {}).filter((file) => LOADING_SCREEN_FONTS.test(file));
          return fonts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `./${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          }));
        },
      },
    },
  ];
}
