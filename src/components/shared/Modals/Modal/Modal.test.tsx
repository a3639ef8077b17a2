// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { click, mount, type Rendered } from '../../testRender';
import { Modal } from './Modal';

let page: Rendered;
// The fake clock is installed before anything is drawn, so the animation timeouts are set on it
// and move only when a test advances them.
beforeEach(() => {
  vi.useFakeTimers();
  page = mount();
});
// Unmounting comes first, while the fake clock still stands, so timeouts that are still pending
// are cleared on the clock that issued them.
afterEach(() => {
  page.unmount();
  vi.useRealTimers();
});

it('a dialog opened again while it leaves ends up shown and takes taps again', () => {
  const closes: string[] = [];
  const draw = (isOpen: boolean) =>
    page.render(
      <Modal isOpen={isOpen} className="velquor-modal" onRequestClose={() => closes.push('close')}>
        <p>Inhalt</p>
      </Modal>,
    );
  const overlay = () => page.container.querySelector('.modal-overlay');

  draw(true);
  draw(false);
  expect(overlay()?.className).toContain('modal-animation-leave');
  // the leaving dialog ignores taps
  click(overlay());
  expect(closes).toEqual([]);

  // Time is advanced only part of the way, so the overlay is still on the page when it opens
  // again. With the same `className` as key, the transition container turns that overlay round
  // instead of adding a second.
  act(() => vi.advanceTimersByTime(100));
  draw(true);
  act(() => vi.advanceTimersByTime(400));
  expect(page.container.querySelectorAll('.modal-overlay')).toHaveLength(1);
  // `TRANSITION_CLASSES` names no class for a finished transition, so none may remain after the
  // 400 ms.
  expect(overlay()?.className).not.toMatch(/modal-animation/);
  click(overlay());
  expect(closes).toEqual(['close']);
});

it('a dialog is named, modal and takes focus; closing gives focus back, also from a dialog above it', () => {
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();
  const draw = (first: boolean, second: boolean) =>
    page.render(
      <>
        <Modal isOpen={first} className="velquor-modal first" label="Erster">
          <p>Eins</p>
        </Modal>
        <Modal isOpen={second} className="velquor-modal second" label="Zweiter">
          <p>Zwei</p>
        </Modal>
      </>,
    );
  const box = (name: string) => page.container.querySelector(`.${name}`);

  draw(true, false);
  const first = box('first');
  expect([first?.getAttribute('role'), first?.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
  expect(first?.getAttribute('aria-label')).toBe('Erster');
  expect(document.activeElement).toBe(first);

  // Opening the second dialog moves focus off the first; closing it must return focus there, not
  // to the button behind both.
  draw(true, true);
  expect(document.activeElement).toBe(box('second'));
  draw(true, false);
  expect(document.activeElement).toBe(first);
  draw(false, false);
  // At once, not after the leaving animation.
  expect(document.activeElement).toBe(opener);
  // The overlay unmounts during this step and closes its layer again. That second call must not
  // move focus.
  act(() => vi.advanceTimersByTime(400));
  expect(document.activeElement).toBe(opener);
  opener.remove();
});

it('a focus the user moved out of the dialog stays where it is when the dialog closes', () => {
  const opener = document.createElement('button');
  const elsewhere = document.createElement('input');
  document.body.append(opener, elsewhere);
  opener.focus();
  page.render(<Modal isOpen className="velquor-modal" label="Dialog" />);
  // Focus leaves the dialog while it is open, so closing must not pull it back to `opener`, which
  // had it before.
  elsewhere.focus();
  page.render(<Modal isOpen={false} className="velquor-modal" label="Dialog" />);
  act(() => vi.advanceTimersByTime(400));
  expect(document.activeElement).toBe(elsewhere);
  opener.remove();
  elsewhere.remove();
});
