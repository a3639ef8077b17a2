// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { enableTapEvents, isMouseTap, isTouchTap, resetTapTracking, TAP_MAX_DURATION_MS } from './tap';

/**
 * A point is [clientX, clientY]; a list of points holds the fingers at one moment.
 */
type P = [number, number];

/**
 * For a touchend, `touches` must be empty and the lifted finger goes in `changed`: isTouchTap
 * refuses an end that leaves fingers down.
 */
const touchEvent = (type: string, touches: P[], changed: P[] = touches) =>
  Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
    touches: touches.map(([clientX, clientY], identifier) => ({ clientX, clientY, identifier })),
    changedTouches: changed.map(([clientX, clientY], identifier) => ({ clientX, clientY, identifier })),
  }) as unknown as TouchEvent;

/** Plays a touch gesture on the document and answers whether its end counts as a tap. */
function touchGesture(start: P[], moves: P[][], end: P): boolean {
  document.dispatchEvent(touchEvent('touchstart', start));
  for (const points of moves) document.dispatchEvent(touchEvent('touchmove', points));
  const last = touchEvent('touchend', [], [end]);
  // Asking before the dispatch changes nothing in the answer, as the touchend listener only
  // records the time. The dispatch is still needed: it opens the window in which a following click
  // is refused.
  const tap = isTouchTap(last);
  document.dispatchEvent(last);
  return tap;
}

const click = (x: number, y: number, pointerType?: string, detail = 1) =>
  Object.assign(
    new MouseEvent('click', { clientX: x, clientY: y, detail }),
    pointerType ? { pointerType } : {},
  );

describe('taps', () => {
  // The listeners stay on the document for the whole suite; the reset after each test clears only
  // the tracked gesture.
  enableTapEvents();
  afterEach(() => resetTapTracking());

  // The wobble strays about 5.8 px, within the 10 px slop. The drag strays 40 px, which spoils the
  // touch for good, even though it ends where it began. The third miss has no move event, so only
  // the distance check at its end (30 px) catches it.
  it.each<[string, P[], P[][], P, boolean]>([
    ['a touch in place', [[50, 50]], [], [50, 50], true],
    ['a small wobble', [[50, 50]], [[[55, 53]]], [54, 52], true],
    ['a drag that comes back', [[50, 50]], [[[90, 50]], [[50, 50]]], [50, 50], false],
    ['a touch that ends elsewhere', [[50, 50]], [], [50, 80], false],
    [
      'two fingers',
      [
        [50, 50],
        [90, 90],
      ],
      [],
      [50, 50],
      false,
    ],
  ])('touch: %s is a tap: %s', (_name, start, moves, end, expected) => {
    expect(touchGesture(start, moves, end)).toBe(expected);
  });

  it('a long press is no tap', () => {
    const realNow = performance.now.bind(performance);
    let offset = 0;
    performance.now = () => realNow() + offset;
    try {
      document.dispatchEvent(touchEvent('touchstart', [[10, 10]]));
      // The tracker reads the clock on each call, so the touch now seems at least 1050 ms old,
      // past the limit of 1000.
      offset = TAP_MAX_DURATION_MS + 50;
      expect(isTouchTap(touchEvent('touchend', [], [[10, 10]]))).toBe(false);
    } finally {
      performance.now = realNow;
    }
  });

  it('a mouse click is a tap unless the mouse moved while pressed', () => {
    document.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 20 }));
    expect(isMouseTap(click(22, 21))).toBe(true);
    document.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 20 }));
    expect(isMouseTap(click(80, 20))).toBe(false);
  });

  it('a click from the keyboard is a tap, wherever the mouse was last pressed', () => {
    document.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 20 }));
    // By distance this click would fail, being about 28 px from the press; the zero press count is
    // decided first.
    expect(isMouseTap(click(0, 0, undefined, 0))).toBe(true);
  });

  it('the click that a touch leaves behind is not a second tap; a key right after a touch is', () => {
    expect(isMouseTap(click(5, 5, 'touch'))).toBe(false);
    touchGesture([[5, 5]], [], [5, 5]);
    // With no pointer type and no mouse press on record, only the recent touch end rules this
    // click out.
    expect(isMouseTap(click(5, 5))).toBe(false);
    // Enter or Space on a focused control, or a screen reader's activation: a click with no press count
    expect(isMouseTap(click(0, 0, undefined, 0))).toBe(true);
  });
});
