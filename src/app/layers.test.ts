// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerBackButton, onBackButtonGoingBack, openLayer } from './layers';

// A screen with a control, a tile holding its dialog beside its button, and a block the page keeps
// inert itself (the closed settings panel).
const PAGE = `
  <div id="screen">
    <button id="first">Erfolge</button>
    <div id="tile">
      <button id="tileButton">02.04.2026</button>
      <div id="dialog"><button id="inDialog">Ok</button></div>
    </div>
    <div id="panel" inert><button id="inPanel">Einführung</button></div>
  </div>
  <div id="hidden"></div>`;

/**
 * The assertion only satisfies the type checker: an id missing from the page still gives null.
 */
const byId = (id: string) => document.getElementById(id)!;
/**
 * Lists elements that carry the attribute themselves, not those merely inside one, so inPanel
 * never appears. Sorting frees the expectations from document order.
 */
const inert = () => [...document.querySelectorAll('[inert]')].map((e) => e.id).sort();

/**
 * Closers of the layers the running test opened, in opening order. A layer the test closes itself
 * stays listed, so its closer runs a second time in the cleanup and has to bear that.
 */
let closes: (() => void)[] = [];
const open = (...args: Parameters<typeof openLayer>) => {
  const close = openLayer(...args);
  closes.push(close);
  return close;
};

beforeEach(() => {
  document.body.innerHTML = PAGE;
});
afterEach(() => {
  // Newest first, and before the page is emptied, so the layers' nodes are still in place when
  // they close. The imported module is shared by these tests, so a layer left open would reach
  // into the next one.
  for (const close of closes.reverse()) close();
  closes = [];
  document.body.innerHTML = '';
});

describe('what lies beside the layer on top is inert', () => {
  it("everything but the layer and what holds it; the page's own mark stays after it closes", () => {
    const close = open({ nodes: () => [byId('dialog')] });
    // The dialog sits in tile, which sits in screen, so those two stay live. Marked are the
    // siblings along that path: tileButton in tile, first and panel in screen, and hidden beside
    // screen.
    expect(inert()).toEqual(['first', 'hidden', 'panel', 'tileButton']);
    close();
    expect(inert()).toEqual(['panel']);
  });

  it('a layer above another takes over, and closing it gives the one beneath its room again', () => {
    const second = document.createElement('div');
    second.id = 'second';
    second.innerHTML = '<button id="inSecond">Ja</button>';
    byId('screen').append(second);
    open({ nodes: () => [byId('dialog')] });
    const closeSecond = open({ nodes: () => [second] });
    // The second layer is a direct child of screen, so tile is marked as a whole and tileButton
    // needs no mark of its own.
    expect(inert()).toEqual(['first', 'hidden', 'panel', 'tile']);
    closeSecond();
    expect(inert()).toEqual(['first', 'hidden', 'panel', 'second', 'tileButton']);
  });

  it('a layer of two parts keeps both live; what the page adds beside them later is inert too', async () => {
    open({ nodes: () => [byId('tileButton'), byId('dialog')] });
    expect(inert()).toEqual(['first', 'hidden', 'panel']);
    const added = document.createElement('button');
    added.id = 'added';
    byId('screen').append(added);
    // The mark on a node added later does not come within the same synchronous run; one microtask
    // turn is enough for it.
    await Promise.resolve();
    expect(inert()).toEqual(['added', 'first', 'hidden', 'panel']);
  });

  it('a list that takes focus and holds the dialog leaves the Tab order while it is open, and comes back', () => {
    byId('tile').tabIndex = 0;
    const close = open({ nodes: () => [byId('dialog')] });
    expect(byId('tile').tabIndex).toBe(-1);
    // Screen holds the dialog too but had no tabindex, and must not gain one. The attribute is
    // asked because the tabIndex property of a plain div reads -1 even without it.
    expect(byId('screen').hasAttribute('tabindex')).toBe(false);
    close();
    expect(byId('tile').getAttribute('tabindex')).toBe('0');
  });
});

describe('focus', () => {
  it('moves into the layer and comes back to the control that opened it', () => {
    byId('tileButton').focus();
    // The opener lies outside the dialog and turns inert while the layer is open, yet it must be
    // able to take focus again on closing.
    const close = open({ nodes: () => [byId('dialog')], focus: byId('inDialog') });
    expect(document.activeElement).toBe(byId('inDialog'));
    close();
    expect(document.activeElement).toBe(byId('tileButton'));
  });

  it("a layer that opened by itself hands focus to the screen's first control, or to the layer beneath", () => {
    const lower = open({ nodes: () => [byId('tile')], focus: byId('tileButton') });
    // With focus dropped to the body, the upper layer opens with no control to return to.
    (document.activeElement as HTMLElement).blur();
    const upper = open({ nodes: () => [byId('dialog')], focus: byId('inDialog') });
    // Removing the focused button leaves focus nowhere when the layer closes, so it has to go to
    // the layer beneath, here to tileButton.
    byId('inDialog').remove();
    upper();
    expect(document.activeElement).toBe(byId('tileButton'));
    (document.activeElement as HTMLElement).blur();
    lower();
    expect(document.activeElement).toBe(byId('first'));
  });

  it('a focus that has moved on to a layer above stays where it is', () => {
    byId('first').focus();
    const lower = open({ nodes: () => [byId('tile')], focus: byId('tileButton') });
    open({ nodes: () => [byId('dialog')], focus: byId('inDialog') });
    // The lower layer closes out of order, beneath the open one, and must not pull focus back to
    // first.
    lower();
    expect(document.activeElement).toBe(byId('inDialog'));
  });
});

describe('the back button', () => {
  const goBack = vi.fn();
  const wentBack = vi.fn();
  let stopListening: () => void;
  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps an implementation that was set.
    goBack.mockClear();
    wentBack.mockClear();
    stopListening = onBackButtonGoingBack(wentBack);
  });
  // Ends the registration made before the test, so that the next one starts with a single
  // listener.
  afterEach(() => stopListening());

  it('with nothing open goes back, and then the listeners hear it', () => {
    // The order is checked from inside goBack: at that moment no listener may have been called.
    // The counts below make sure that both did run, once each.
    goBack.mockImplementation(() => expect(wentBack).not.toHaveBeenCalled());
    answerBackButton(goBack);
    expect([goBack.mock.calls.length, wentBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('closes only the layer on top; nothing goes back and no listener hears it', () => {
    const backs: string[] = [];
    open({ nodes: () => [byId('tile')], onBack: () => backs.push('lower') });
    const upper = open({ nodes: () => [byId('dialog')], onBack: () => backs.push('upper') });
    // These onBack handlers only record a name, so the test closes the upper layer through its own
    // closer before the second press, which then reaches the lower one.
    answerBackButton(goBack);
    upper();
    answerBackButton(goBack);
    expect(backs).toEqual(['upper', 'lower']);
    expect([goBack.mock.calls.length, wentBack.mock.calls.length]).toEqual([0, 0]);
  });

  it('a layer that answers no back press still holds it: nothing happens', () => {
    // Opened without onBack, so the press has no handler to call, and it must not fall through to
    // goBack either.
    open({ nodes: () => [byId('dialog')] });
    answerBackButton(goBack);
    expect([goBack.mock.calls.length, wentBack.mock.calls.length]).toEqual([0, 0]);
  });
});
