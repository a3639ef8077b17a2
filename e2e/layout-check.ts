import type { Page } from '@playwright/test';

// A look at the screen as it stands, for what a user would see as unfinished: a control lying under
// another one, text or a glyph past the window's edge, text cut without "…", a word broken inside
// without a hyphen, or a control too small to tap. Each finding names the element and its text.

/** The smallest target a finger is given, in CSS px either way. */
export const MIN_TARGET_PX = 24;

export async function layoutFindings(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate((minTarget) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const findings: string[] = [];
    // the layout viewport: a page wider than the phone would make the browser zoom out, not widen it
    const { clientWidth, clientHeight } = document.documentElement;
    const view: Box = { left: 0, top: 0, right: clientWidth, bottom: clientHeight };
    // half a pixel either way is rounding, not a fault
    const SLACK = 0.5;

    const describe = (el: Element): string => {
      const classes = [...el.classList].slice(0, 3).map((c) => `.${c}`);
      const name = el.getAttribute('aria-label') ?? el.textContent.replace(/\s+/g, ' ').trim();
      const shown = name.length > 40 ? `${name.slice(0, 40)}…` : name;
      return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${classes.join('')}${shown ? ` "${shown}"` : ''}`;
    };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left <= SLACK || b.bottom - b.top <= SLACK;
    const inside = (inner: Box, outer: Box) =>
      inner.left >= outer.left - SLACK &&
      inner.top >= outer.top - SLACK &&
      inner.right <= outer.right + SLACK &&
      inner.bottom <= outer.bottom + SLACK;

    /** Whether the element is drawn at all: displayed, visible and not transparent. */
    const drawn = (el: Element): boolean => {
      // the page's preloaded classes, and text kept for screen readers only
      if (el.closest('.preload-classes, .visually-hidden')) return false;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.display === 'none' || Number(s.opacity) === 0) return false;
      }
      return el.getClientRects().length > 0;
    };

    /**
     * What clips the element's content: its ancestors that hide their overflow, nearest first. One that
     * spans the whole window is left to the window's own check.
     */
    const clippers = (el: Element, self = false): { el: Element; box: Box; scrolls: boolean }[] => {
      const found: { el: Element; box: Box; scrolls: boolean }[] = [];
      // a box fixed to the window (a dialog's overlay) is clipped by none of the ancestors it escapes
      let escaped = false;
      for (
        let at = self ? el : el.parentElement;
        at && at !== document.documentElement;
        at = at.parentElement
      ) {
        const s = getComputedStyle(at);
        if (escaped) {
          if (s.transform === 'none' && s.filter === 'none' && s.perspective === 'none') continue;
          escaped = false;
        }
        if (s.position === 'fixed') escaped = true;
        const clipsX = s.overflowX !== 'visible';
        const clipsY = s.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const r = at.getBoundingClientRect();
        const box: Box = {
          left: clipsX ? r.left + at.clientLeft : -Infinity,
          right: clipsX ? r.left + at.clientLeft + at.clientWidth : Infinity,
          top: clipsY ? r.top + at.clientTop : -Infinity,
          bottom: clipsY ? r.top + at.clientTop + at.clientHeight : Infinity,
        };
        // what lies outside a scrolled area or a carousel is brought in by a swipe, not cut
        const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY) || at.classList.contains('swiper');
        if (!scrolls && inside(view, box)) continue;
        found.push({ el: at, box, scrolls });
      }
      return found;
    };

    /** Whether the element, or one between it and the clipping one, ends its cut text with "…". */
    const endsWithEllipsis = (from: Element, clip: Element): boolean => {
      for (let at: Element | null = from; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== ''))
          return true;
        if (at === clip) return false;
      }
      return false;
    };

    /**
     * Reports a drawn box (a line of text or a glyph) that is cut, by a plain clipping ancestor or by the
     * window. A box scrolled out of its area, or wholly off to one side of the window (a panel or slide
     * pushed aside), is not shown, and so not cut.
     */
    const checkBox = (box: Box, owner: Element, what: string, textual: boolean) => {
      const clips = clippers(owner, textual);
      let shown = intersect(box, { ...view, top: -Infinity, bottom: Infinity });
      for (const clip of clips) if (clip.scrolls) shown = intersect(shown, clip.box);
      if (empty(shown)) return;
      let seen = box;
      for (const clip of clips) {
        if (clip.scrolls) {
          seen = intersect(seen, clip.box);
        } else if (!inside(seen, clip.box)) {
          if (!(textual && endsWithEllipsis(owner, clip.el))) {
            findings.push(`${what}: cut by ${describe(clip.el)} without "…"`);
          }
          return;
        }
      }
      if (!inside(seen, view)) {
        const past = [
          seen.left < -SLACK && `${Math.round(-seen.left)} px past the left edge`,
          seen.right > view.right + SLACK && `${Math.round(seen.right - view.right)} px past the right edge`,
          seen.top < -SLACK && `${Math.round(-seen.top)} px past the top`,
          seen.bottom > view.bottom + SLACK && `${Math.round(seen.bottom - view.bottom)} px below the screen`,
        ].filter(Boolean);
        findings.push(`${what}: ${past.join(', ')}`);
      }
    };

    // With a dialog open, or the settings panel, only it is looked at: what lies beneath is dimmed
    // and does not answer, and was looked at on its own.
    const overlays = [...document.querySelectorAll('.modal-overlay')].filter(drawn);
    const scope =
      overlays.at(-1) ?? document.querySelector('.screen-with-sidebar.opened .sidebar') ?? document.body;

    const all = [...scope.querySelectorAll('*')].filter(drawn);

    // text: every line of it within its clipping and the window, and no word broken inside
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      const owner = node.parentElement;
      if (!owner || !text.trim() || !drawn(owner)) continue;
      if (/^(SCRIPT|STYLE|NOSCRIPT|TITLE)$/.test(owner.tagName)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > SLACK && r.height > SLACK);
      const label = `text "${text.replace(/\s+/g, ' ').trim().slice(0, 40)}" in ${describe(owner)}`;
      // a line cut short reports once for its text node
      const before = findings.length;
      for (const line of lines) {
        checkBox(line, owner, label, true);
        if (findings.length > before) break;
      }
      for (const match of text.matchAll(/[\p{L}\p{N}][\p{L}\p{N}\u00AD'’]*/gu)) {
        const word = match[0];
        if (word.length < 2) continue;
        const start = match.index;
        range.setStart(node, start);
        range.setEnd(node, start + word.length);
        const tops = [...range.getClientRects()].filter((r) => r.width > SLACK).map((r) => r.top);
        if (tops.length < 2 || Math.max(...tops) - Math.min(...tops) < 2) continue;
        // find where the word goes onto its next line: a soft hyphen there draws its hyphen
        // a character at the start of a line also reports an empty box at the end of the line before
        const topOf = (i: number) => {
          range.setStart(node, start + i);
          range.setEnd(node, start + i + 1);
          return [...range.getClientRects()].filter((r) => r.width > 0).at(-1)?.top ?? NaN;
        };
        const first = topOf(0);
        let at = 1;
        while (at < word.length && !(Math.abs(topOf(at) - first) >= 2)) at++;
        if (word[at - 1] === '\u00AD') continue;
        const shown = word.replaceAll('\u00AD', '');
        const cut = word.slice(0, at).replaceAll('\u00AD', '').length;
        findings.push(
          `word "${shown.slice(0, cut)}|${shown.slice(cut)}" broken inside in ${describe(owner)}`,
        );
      }
    }

    // glyphs: the character before a glyph element, its em box centred where the element stands; a
    // turned glyph (the plus is a turned cross) is taken unturned
    for (const el of all) {
      if (![...el.classList].some((c) => c.startsWith('icon-'))) continue;
      const before = getComputedStyle(el, '::before');
      if (before.content === 'none' || before.content === 'normal') continue;
      const r = el.getBoundingClientRect();
      const size = parseFloat(before.fontSize);
      const x = (r.left + r.right) / 2;
      const y = (r.top + r.bottom) / 2;
      const width = el instanceof HTMLElement ? el.offsetWidth : r.width;
      const height = el instanceof HTMLElement ? el.offsetHeight : r.height;
      const halfX = Math.max(size, width) / 2;
      const halfY = Math.max(size, height) / 2;
      const glyph = { left: x - halfX, right: x + halfX, top: y - halfY, bottom: y + halfY };
      checkBox(glyph, el, `glyph ${describe(el)}`, false);
    }

    // controls: not under another element at their centre, and large enough for a finger
    const controls = all.filter((el) =>
      el.matches(
        'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=switch], [role=tab], [role=slider], [role=checkbox]',
      ),
    );
    for (const el of controls) {
      // a control inside another answers through it
      if (controls.some((other) => other !== el && other.contains(el))) continue;
      const r = el.getBoundingClientRect();
      let seen: Box = r;
      let outOfView = false;
      for (const clip of clippers(el)) {
        seen = intersect(seen, clip.box);
        if (empty(seen)) outOfView = true;
      }
      seen = intersect(seen, view);
      if (outOfView || empty(seen)) continue;
      if (r.width < minTarget - SLACK || r.height < minTarget - SLACK) {
        findings.push(`control ${describe(el)}: ${Math.round(r.width)} × ${Math.round(r.height)} px`);
      }
      const x = (seen.left + seen.right) / 2;
      const y = (seen.top + seen.bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && !el.contains(hit) && !(el instanceof HTMLLabelElement && el.control === hit)) {
        const hitControl = controls.find((c) => c.contains(hit));
        if (!hitControl?.contains(el)) {
          findings.push(`control ${describe(el)}: covered at its centre by ${describe(hit)}`);
        }
      }
    }
    return findings;
  }, MIN_TARGET_PX);
}

/**
 * One row of the screen table: a screen or dialog by its name (that of its screenshots), and the way
 * there from a started app standing on its home screen.
 */
export type LayoutRow = {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Sizes ("360x800") at which the row is still known to fail; `true` for all of them. */
  failing?: true | readonly string[];
};
