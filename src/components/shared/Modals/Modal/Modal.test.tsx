// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { click, mount, type Rendered } from '../../testRender';
import { Modal } from './Modal';

let page: Rendered;
beforeEach(() => {
  vi.useFakeTimers();
  page = mount();
});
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

  act(() => vi.advanceTimersByTime(100));
  draw(true);
  act(() => vi.advanceTimersByTime(400));
  expect(page.container.querySelectorAll('.modal-overlay')).toHaveLength(1);
  expect(overlay()?.className).not.toMatch(/modal-animation/);
  click(overlay());
  expect(closes).toEqual(['close']);
});
