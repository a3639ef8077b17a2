// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store, type AppStore } from '../../store';
import { clearTestClock, currentDate, formatDateTime, momentExt } from '../../utils/helpers/DateManager';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { QATool } from './QATool';

let page: Rendered;
let app: AppStore;
beforeEach(() => {
  // Only Date is faked, so timers keep running for real. Month index 5 is June: the device clock
  // reads 30.06.2026 09:47, which the tests below expect wherever no test clock is set.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 30, 9, 47) });
  page = mount();
  app = store();
});
// The test clock is set without the store, so a fresh store does not remove it; left in place, it
// would show up in the next test's fields.
afterEach(() => {
  page.unmount();
  clearTestClock();
  vi.useRealTimers();
});

const draw = () => renderWithStore(page, app, (props) => <QATool {...props} />);
const field = (name: string) => page.container.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const fields = () => ['day', 'month', 'year', 'hours', 'minutes'].map((n) => field(n).value);
const button = (text: string) =>
  [...page.container.querySelectorAll('button')].find((b) => b.textContent === text) ?? null;

/** Types a text into a field as a user would, through the input's own value setter. */
function type(name: string, text: string) {
  // React remembers the last value assigned through the input element itself and drops an input
  // event that brings no change. Calling the prototype's setter goes round that memory, so the
  // event counts as real typing and onChange runs.
  const input = field(name);
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the test clock screen', () => {
  it('fills its fields from the device clock, sets the clock, and a new visit shows the test clock', () => {
    draw();
    expect(fields()).toEqual(['30', '06', '2026', '09', '47']);
    type('day', '24');
    type('month', '12');
    type('hours', '18');
    type('minutes', '05');
    click(button('Set'));
    expect(formatDateTime(momentExt(), 'DD.MM.YYYY HH:mm')).toBe('24.12.2026 18:05');
    expect(fields()).toEqual(['24', '12', '2026', '18', '05']);

    // The device clock moves on 73 minutes while the test clock must stay at 18:05. Rendering null
    // unmounts the screen, so the second draw builds a new instance that reads its fields afresh.
    vi.setSystemTime(new Date(2026, 5, 30, 11, 0));
    page.render(null);
    draw();
    expect(fields()).toEqual(['24', '12', '2026', '18', '05']);
    expect(currentDate()).toBe('2026-12-24');
  });

  // Each row types two entries. Only the first row needs both, as 31 and 02 are fine apart and
  // wrong together; the other rows repeat their single entry.
  it.each([
    ['a day that does not exist', 'day', '31', 'month', '02'],
    ['a one-digit day', 'day', '5', 'day', '5'],
    ['letters', 'minutes', 'ab', 'minutes', 'ab'],
    ['an empty field', 'year', '', 'year', ''],
    ['hour 24', 'hours', '24', 'hours', '24'],
  ])('%s changes nothing and says so in the fields', (_name, first, firstText, second, secondText) => {
    draw();
    type(first, firstText);
    type(second, secondText);
    click(button('Set'));
    // Still the faked device time, so no test clock was set by the refused entry.
    expect(formatDateTime(momentExt(), 'DD.MM.YYYY HH:mm')).toBe('30.06.2026 09:47');
    expect(field(first).getAttribute('aria-invalid')).toBe('true');
    expect(page.container.querySelector('[role="alert"]')?.textContent).toMatch(/Not a valid date and time/);
    // typing again clears the mark
    type(first, `${firstText}1`);
    // The longer text, such as 241 for the hours, is no better than before: typing alone takes the
    // mark away, and the next "Set" judges again.
    expect(field(first).getAttribute('aria-invalid')).toBe('false');
  });

  it('"reset" clears the clock and fills the fields from the device clock again', () => {
    draw();
    type('year', '2030');
    click(button('Set'));
    expect(currentDate()).toBe('2030-06-30');
    // The device clock changes before the reset, so fields filled afresh differ from those of the
    // first draw.
    vi.setSystemTime(new Date(2026, 6, 1, 8, 5));
    click(button('reset'));
    expect(currentDate()).toBe('2026-07-01');
    expect(fields()).toEqual(['01', '07', '2026', '08', '05']);
  });

  it('"Mark all exercises as played" plays the course through, one exercise after another', () => {
    draw();
    click(button('Mark all exercises as played'));
    const { unlockedExercises } = app.getState().courses;
    expect(unlockedExercises.map((u) => u.exerciseId)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
    // One entry in each playedCount shows that no exercise was played twice on the way to the
    // last.
    expect(unlockedExercises.every((u) => u.playedCount.length === 1)).toBe(true);
    expect(app.getState().settings.unlockedAchievements.some((a) => a.index === 0)).toBe(true);
  });

  it('the back arrow goes back', () => {
    const goBack = vi.fn();
    renderWithStore(page, app, (props) => (
      <QATool {...props} navigationActions={{ ...props.navigationActions, goBack }} />
    ));
    click(page.container.querySelector('.left-button'));
    expect(goBack).toHaveBeenCalledOnce();
  });
});
