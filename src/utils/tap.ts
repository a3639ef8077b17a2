import type { MouseEvent as ReactMouseEvent, TouchEvent as ReactTouchEvent } from 'react';
import { mayLack } from './mayLack';

// Taps: a short touch that stays in place, or a mouse click without movement. The controls of the
// app answer a tap instead of the click, which a touch screen sends late and also after a drag.

/** What a tap handler receives: the touch end of a touch, or the click of a mouse. */
export type TapEvent = ReactTouchEvent<Element> | ReactMouseEvent<Element>;
export type TapHandler = (event: TapEvent) => void;

/** The element properties that make an element answer taps. */
export type TapProps = {
  onTouchEnd: (event: ReactTouchEvent<Element>) => void;
  onClick: (event: ReactMouseEvent<Element>) => void;
};

/** A finger that travels further than this is dragging, not tapping. */
export const TAP_SLOP_PX = 10;
/** A touch held longer than this is a press, not a tap. */
export const TAP_MAX_DURATION_MS = 1000;
/** A click this soon after a touch is the one the browser makes from that touch. */
export const GHOST_CLICK_WINDOW_MS = 1000;

type Point = { x: number; y: number };

const tracker = {
  installed: false,
  touchStart: null as (Point & { time: number }) | null,
  touchValid: false,
  lastTouchEnd: -Infinity,
  mouseDown: null as Point | null,
};

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const far = (a: Point, b: Point): boolean => Math.hypot(a.x - b.x, a.y - b.y) > TAP_SLOP_PX;

function onTouchStart(event: TouchEvent): void {
  const touch = mayLack(event.touches[0]);
  // A second finger turns the gesture into something other than a tap.
  tracker.touchValid = event.touches.length === 1 && touch !== undefined;
  tracker.touchStart = touch ? { x: touch.clientX, y: touch.clientY, time: now() } : null;
}

function onTouchMove(event: TouchEvent): void {
  const touch = mayLack(event.touches[0]);
  if (!tracker.touchStart || !touch) return;
  if (event.touches.length > 1 || far(tracker.touchStart, { x: touch.clientX, y: touch.clientY })) {
    tracker.touchValid = false;
  }
}

function onTouchEndOrCancel(event: TouchEvent): void {
  if (event.type === 'touchcancel') tracker.touchValid = false;
  tracker.lastTouchEnd = now();
}

function onMouseDown(event: MouseEvent): void {
  tracker.mouseDown = { x: event.clientX, y: event.clientY };
}

/**
 * Starts following touches and mouse presses on the whole page, in the capture phase so that
 * nothing that stops an event on its way can hide it. Safe to call more than once.
 */
export function enableTapEvents(doc: Document | undefined = mayLack(globalThis.document)): void {
  if (tracker.installed || !doc) return;
  tracker.installed = true;
  const options = { capture: true, passive: true };
  doc.addEventListener('touchstart', onTouchStart, options);
  doc.addEventListener('touchmove', onTouchMove, options);
  doc.addEventListener('touchend', onTouchEndOrCancel, options);
  doc.addEventListener('touchcancel', onTouchEndOrCancel, options);
  doc.addEventListener('mousedown', onMouseDown, options);
}

/** True when this touch end finishes a tap: one finger, in place, and short. */
export function isTouchTap(event: TouchEvent): boolean {
  const start = tracker.touchStart;
  if (!tracker.touchValid || !start || event.touches.length > 0) return false;
  const touch = mayLack(event.changedTouches[0]);
  if (!touch || far(start, { x: touch.clientX, y: touch.clientY })) return false;
  return now() - start.time <= TAP_MAX_DURATION_MS;
}

/** True when this click comes from a mouse that did not move while pressed. */
export function isMouseTap(event: MouseEvent): boolean {
  const pointerType = (event as MouseEvent & { pointerType?: string }).pointerType;
  // The click a touch leaves behind was (or was not) a tap already, on its touch end.
  if (pointerType === 'touch' || pointerType === 'pen') return false;
  // A click with no press count comes from the keyboard (Enter or Space on a focused control) or a
  // screen reader: no touch leaves one behind, however recent, and the last mouse press, wherever it
  // was, has nothing to do with it.
  if (event.detail === 0) return true;
  if (now() - tracker.lastTouchEnd < GHOST_CLICK_WINDOW_MS) return false;
  const down = tracker.mouseDown;
  return !down || !far(down, { x: event.clientX, y: event.clientY });
}

/** Marks a tap handled, so that the browser sends no click for the same touch. */
export function consumeTap(event: TapEvent): void {
  if (event.cancelable) event.preventDefault();
}

/** Element properties that call the handler on a tap; without a handler, none. */
export function onTap(handler: TapHandler | undefined): TapProps | Record<string, never> {
  if (!handler) return {};
  enableTapEvents();
  return {
    onTouchEnd: (event) => {
      if (isTouchTap(event.nativeEvent)) handler(event);
    },
    onClick: (event) => {
      if (isMouseTap(event.nativeEvent)) handler(event);
    },
  };
}

/** Forgets every touch and press seen so far; for tests that replay gestures. */
export function resetTapTracking(): void {
  tracker.touchStart = null;
  tracker.touchValid = false;
  tracker.lastTouchEnd = -Infinity;
  tracker.mouseDown = null;
}
