// The loading screen as the page itself draws it, before the app's script has run: the markup and the
// whole style sheet stand in the page; a script at its head sets the root text size, makes the loading
// screen's fonts and begins to look up the stored data, and one after the markup picks the quote. The
// app's first drawing is the same markup, so taking over changes nothing on screen.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
// Written with its extension: the build's config loader reads this file as it stands.
import { de } from '../i18n/de.js';

import { DATABASE_NAME, databaseFileName } from '../database/databaseFile.js';
import { earlyDataFolderScript } from '../platform/browser/earlyDataFolder.js';
import { PAGE_QUOTE_ATTRIBUTE } from './pageQuote.js';
import { setRootTextSize } from './rootTextSize.js';

export const PAGE_START_PLACEHOLDER = '<!--quenora-page-start-->';
export const PAGE_HEAD_PLACEHOLDER = '<!--quenora-page-head-->';

const quotes = de.loading_screen.quotes;
const count = Object.keys(quotes.text).length;

/**
 * The script at the head of the page: the root text size, set before the first layout so that none is
 * needed again (asking the window's size lays the page out, which costs nothing while the page is still
 * empty); and the data directory's folder and the database file begin to be looked up, each step while
 * the page is still being read.
 */
export const pageHeadScript = (): string =>
  `(function(){(${setRootTextSize.toString()})();` +
  `${earlyDataFolderScript(databaseFileName(DATABASE_NAME))}${loadingScreenFontsScript()}})();`;

/** The faces of the style sheet that the loading screen's text is drawn in: family, file and letters. */
export function loadingScreenFaces(): { family: string; file: string; unicodeRange: string }[] {
  const sheet = readFileSync(resolve(import.meta.dirname, 'App.css'), 'utf8');
  return [...sheet.matchAll(/@font-face\s*{([^}]*)}/g)].flatMap(([, body]) => {
    const family = /font-family:\s*'([^']+)'/.exec(body)?.[1];
    const file = /src:\s*url\('([^']+)'\)/.exec(body)?.[1];
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body)?.[1].replace(/\s+/g, ' ').trim();
    return family && file && unicodeRange && LOADING_SCREEN_FONTS.test(file)
      ? [{ family, file: resolve(import.meta.dirname, file), unicodeRange }]
      : [];
  });
}

/**
 * The loading screen's fonts, made from their bytes in the page: a face made so is ready at once,
 * where one the style sheet names is fetched and read first, and the first drawing would wait for it.
 * The faces are those of the style sheet, so the text looks the same whichever the browser takes.
 */
const loadingScreenFontsScript = (): string => {
  const faces = loadingScreenFaces().map(
    ({ family, file, unicodeRange }) =>
      `f.add(new FontFace(${JSON.stringify(family)},b(${JSON.stringify(readFileSync(file).toString('base64'))}),{unicodeRange:${JSON.stringify(unicodeRange)}}));`,
  );
  return (
    `try{var f=document.fonts;if(f&&window.FontFace){var b=function(s){if(Uint8Array.fromBase64)return Uint8Array.fromBase64(s).buffer;` +
    `var x=atob(s),u=new Uint8Array(x.length);for(var i=0;i<x.length;i++)u[i]=x.charCodeAt(i);return u.buffer};${faces.join('')}}}catch(e){}`
  );
};

/** The script after the loading screen's markup: the quote is drawn at random, as the loading screen does. */
export const pageStartScript = (): string =>
  [
    `(function(){var d=document,r=d.getElementById('root'),t=${JSON.stringify(quotes.text)},a=${JSON.stringify(quotes.author)};`,
    `var n=Math.floor(Math.random()*${count});r.setAttribute('${PAGE_QUOTE_ATTRIBUTE}',String(n));`,
    `r.querySelector('.quote-text').textContent='\\u201E'+t[n]+'\\u201D';`,
    `r.querySelector('.quote-author').textContent=a[n];})();`,
  ].join('');

/** The source of the content security policy that lets exactly this inline script run. */
export const scriptHash = (script: string): string =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The fonts the loading screen's text is drawn in: plain and bold, Latin letters. */
const LOADING_SCREEN_FONTS = /(^|\/)source-sans-3-latin-(400|700)-normal\.woff2$/;

export function pageStartPlugin(): Plugin[] {
  return [
    {
      name: 'quenora-page-start',
      transformIndexHtml: {
        // Before the security policy is filled in, which names the script by its hash.
        order: 'pre',
        handler: (html) =>
          html
            .replace(PAGE_HEAD_PLACEHOLDER, `<script>${pageHeadScript()}</script>`)
            .replace(PAGE_START_PLACEHOLDER, `<script>${pageStartScript()}</script>`),
      },
    },
    {
      name: 'quenora-page-boot',
      transformIndexHtml: {
        // Once the bundle is written, when the scripts have their names.
        order: 'post',
        // The device side's script, and the scripts it imports, are asked for with the page's, not once
        // that one has run.
        handler: (_html, context) => {
          const bundle = context.bundle ?? {};
          const wanted = new Set<string>();
          const add = (fileName: string) => {
            const chunk = bundle[fileName] as (typeof bundle)[string] | undefined;
            if (chunk?.type !== 'chunk' || chunk.isEntry || wanted.has(fileName)) return;
            wanted.add(fileName);
            chunk.imports.forEach(add);
          };
          for (const chunk of Object.values(bundle))
            if (chunk.type === 'chunk' && chunk.name === 'boot') add(chunk.fileName);
          return [...wanted].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `./${fileName}` },
            injectTo: 'head' as const,
          }));
        },
      },
    },
    {
      name: 'quenora-page-styles',
      transformIndexHtml: {
        // Once the bundle is written, when the style sheet is there to be read.
        order: 'post',
        handler: (html, context) => inlineStyleSheets(html, context.bundle ?? {}),
      },
    },
  ];
}

type BundleFile = { type: 'asset' | 'chunk'; fileName: string; source?: string | Uint8Array };

/**
 * The page's own style sheet in the page itself: the first drawing waits for no second file, and the
 * app finds every style in place when it takes over. Addresses inside the sheet are relative to its
 * file, so they get the file's folder.
 */
export function inlineStyleSheets(html: string, bundle: Partial<Record<string, BundleFile>>): string {
  return html.replace(/<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
    const sheet = bundle[file];
    if (sheet?.type !== 'asset' || sheet.source === undefined) return link;
    const text = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
    const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    const rebased = text.replace(/url\((['"]?)\.\//g, `url($1./${folder}`);
    // A sheet never holds "</style", but the page must not end early if one did.
    return `<style>${rebased.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}
