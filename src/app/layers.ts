// What lies over a screen while it is open: a dialog, the settings panel. The layer on top is the
// only part of the page that takes focus (everything beside it is inert), and the only one that hears
// the back button; when it closes, focus goes back to where it was before.

export type LayerOptions = {
  /** The layer's own elements, read whenever the page changes; all else on the page is made inert. */
  nodes: () => readonly (Element | null | undefined)[];
  /** Takes focus as the layer opens. */
  focus?: HTMLElement | null;
  /** What a press of the back button does while the layer is on top; without it, the press does nothing. */
  onBack?: () => void;
};

type Layer = LayerOptions & { focusBefore: Element | null };

const layers: Layer[] = [];
/** The elements made inert here; only these marks are taken away again, never one the page set itself. */
const marked = new Set<Element>();
/**
 * Elements above a layer that take focus themselves (a list that scrolls, with a dialog drawn inside
 * it): they cannot be inert without the layer, so they leave the Tab order while it is open. Each
 * keeps the tabindex it had, to be given back.
 */
const demoted = new Map<HTMLElement, string | null>();
let watcher: MutationObserver | null = null;

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const liveNodes = (layer: Layer): Element[] =>
  layer.nodes().filter((node): node is Element => !!node && node.isConnected);

const inside = (element: Element | null, nodes: readonly Element[]): boolean =>
  !!element && nodes.some((node) => node.contains(element));

/** The layer's elements and every element above them, up to the body. */
function chainOf(nodes: readonly Element[]): Set<Element> {
  const chain = new Set<Element>();
  for (const node of nodes) {
    for (let e: Element | null = node; e && e !== document.body; e = e.parentElement) chain.add(e);
  }
  return chain;
}

/** Whatever stands beside the layer's chain: the screen, the other dialogs, the hidden blocks. */
function besideChain(chain: ReadonlySet<Element>): Set<Element> {
  const beside = new Set<Element>();
  for (const element of chain) {
    for (const sibling of element.parentElement?.children ?? []) {
      if (!chain.has(sibling)) beside.add(sibling);
    }
  }
  return beside;
}

function update(): void {
  const top = layers.at(-1);
  const chain = top ? chainOf(liveNodes(top)) : new Set<Element>();
  markInert(besideChain(chain));
  takeOutOfTabOrder(top ? aboveLayer(chain, liveNodes(top)) : new Set());
  watch(chain);
}

function markInert(wanted: ReadonlySet<Element>): void {
  for (const element of [...marked]) {
    if (wanted.has(element)) continue;
    element.removeAttribute('inert');
    marked.delete(element);
  }
  for (const element of wanted) {
    if (marked.has(element) || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    marked.add(element);
  }
}

/** The elements above the layer's own that take focus themselves. */
const aboveLayer = (chain: ReadonlySet<Element>, own: readonly Element[]): Set<HTMLElement> =>
  new Set(
    [...chain].filter(
      (e): e is HTMLElement => e instanceof HTMLElement && !own.includes(e) && e.matches(FOCUSABLE),
    ),
  );

function takeOutOfTabOrder(wanted: ReadonlySet<HTMLElement>): void {
  for (const [element, tabindex] of [...demoted]) {
    if (wanted.has(element)) continue;
    if (tabindex === null) element.removeAttribute('tabindex');
    else element.setAttribute('tabindex', tabindex);
    demoted.delete(element);
  }
  for (const element of wanted) {
    if (demoted.has(element)) continue;
    demoted.set(element, element.getAttribute('tabindex'));
    element.setAttribute('tabindex', '-1');
  }
}

/** What the page adds beside the chain while a layer is open (a screen that slides in) is inert too. */
function watch(chain: ReadonlySet<Element>): void {
  watcher?.disconnect();
  if (chain.size === 0) {
    watcher = null;
    return;
  }
  watcher ??= new MutationObserver(update);
  watcher.observe(document.body, { childList: true });
  for (const element of chain) watcher.observe(element, { childList: true });
}

/** The page's first control that takes focus, outside the given nodes and not inert. */
function focusFirstControl(except: readonly Element[]): void {
  for (const control of document.body.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (inside(control, except) || control.closest('[inert]')) continue;
    control.focus({ preventScroll: true });
    if (document.activeElement === control) return;
  }
}

/**
 * Focus goes back where it was before the layer opened; when that is gone (a dialog that opened by
 * itself, or an opener that went away), into the layer now on top, or else to the screen's first
 * control. A focus that has moved on to something else, such as a dialog above, stays.
 */
function giveFocusBack(layer: Layer, own: readonly Element[]): void {
  const active = document.activeElement;
  if (active && active !== document.body && !inside(active, own)) return;
  const before = layer.focusBefore;
  if (
    before instanceof HTMLElement &&
    before !== document.body &&
    before.isConnected &&
    !inside(before, own) &&
    !before.closest('[inert]')
  ) {
    before.focus({ preventScroll: true });
    if (document.activeElement === before) return;
  }
  const top = layers.at(-1);
  if (top) top.focus?.focus({ preventScroll: true });
  else focusFirstControl(own);
}

/** Puts a layer on top of the others; gives back the function that takes it away again. */
export function openLayer(options: LayerOptions): () => void {
  const layer: Layer = { ...options, focusBefore: document.activeElement };
  layers.push(layer);
  update();
  options.focus?.focus({ preventScroll: true });
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    const own = liveNodes(layer);
    layers.splice(layers.indexOf(layer), 1);
    update();
    giveFocusBack(layer, own);
  };
}

/** Listeners that hear a press of the back button that went back, as the app does by it. */
const goneBack = new Set<() => void>();

/**
 * A press of the back button: the layer on top answers it and nothing else does, so a press closes an
 * open dialog or the settings panel and leaves the screen as it is. With none open, `goBack` runs,
 * and then every listener of `onBackButtonGoingBack`.
 */
export function answerBackButton(goBack: () => void): void {
  const top = layers.at(-1);
  if (top) {
    top.onBack?.();
    return;
  }
  goBack();
  for (const listener of [...goneBack]) listener();
}

/** Hears each press of the back button that no layer took; gives back the function that stops it. */
export function onBackButtonGoingBack(listener: () => void): () => void {
  goneBack.add(listener);
  return () => goneBack.delete(listener);
}
