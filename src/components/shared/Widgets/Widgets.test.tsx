// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalActions } from '../../../actions/ModalActions';
import { bindTranslate } from '../../../i18n/translate';
import { store, type AppStore } from '../../../store';
import { renderWithStore } from '../storeRender';
import { click, mount, type Rendered } from '../testRender';
import { DateWidget } from './DateWidget/DateWidget';
import { TimeWidget } from './TimeWidget/TimeWidget';
import { Widget } from './Widget/Widget';

const translate = bindTranslate(() => 'de');
let page: Rendered;
let app: AppStore;
/**
 * Collects dates and times alike, in the order they are handed on; one test adds a marker of its
 * own to prove an order.
 */
let handed: string[];

beforeEach(() => {
  // Set before mounting, so every timer a component starts runs on the fake clock. Only these two
  // functions are replaced; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  page = mount();
  app = store();
  handed = [];
});
afterEach(() => {
  // Unmounting comes first, so that timers cleared on the way out are cleared on the fake clock
  // that started them.
  page.unmount();
  vi.useRealTimers();
});

const $ = (selector: string) => page.container.querySelector(selector);
const $$ = (selector: string) => [...page.container.querySelectorAll(selector)];
const later = (ms: number): void => {
  // `act` applies the state changes that the timers cause before the next expectation reads the
  // page.
  act(() => vi.advanceTimersByTime(ms));
};

type Tiles = { date?: string; minDate?: string; maxDate?: string; time?: string };

/**
 * Draws both tiles over one store. The values in `tiles` stay fixed and handed-on values are only
 * recorded, so a tile keeps its first text. `time` has no default here, which leaves the fallback
 * to the tile.
 */
function drawTiles(tiles: Tiles = {}) {
  renderWithStore(page, app, ({ modals, modalActions }) => (
    <>
      <DateWidget
        defaultDate={tiles.date ?? '2024-03-05'}
        minDate={tiles.minDate ?? '2024-03-01'}
        maxDate={tiles.maxDate}
        onSetDate={(date) => handed.push(date)}
        datePickerModal={modals.datePicker}
        modalActions={modalActions}
        translate={translate}
      />
      <TimeWidget
        defaultTime={tiles.time}
        onSetTime={(time) => handed.push(time)}
        timePickerModal={modals.timePicker}
        modalActions={modalActions}
        translate={translate}
      />
    </>
  ));
}

/**
 * Relies on the drawing order above: the date tile comes first, the time tile second.
 */
const dateTile = () => $$('.widget-button')[0];
/** A tile's short text as it is seen, and its full name as assistive technology reads it. */
const seen = (tile: Element) => tile.querySelector('.text-container')?.textContent;
const read = (tile: Element) => tile.querySelector('.visually-hidden')?.textContent;
const timeTile = () => $$('.widget-button')[1];
/**
 * Finds the first day button with exactly this text, or null, which makes `click` throw.
 */
const day = (label: string) => $$('.rdp-day_button').find((b) => b.textContent === label) ?? null;
const modals = () => app.getState().modals;

describe('tile', () => {
  it.each([
    ['0 greys both areas', 0, 2],
    ['1 keeps the colours', 1, 0],
    ['none keeps the colours', undefined, 0],
  ])('active %s, and it answers either way', (_name, active, greyCount) => {
    const clicks: number[] = [];
    page.render(
      <Widget
        icon="icon-bell"
        text="aus"
        label="Glocke: aus"
        active={active}
        onClickAction={() => clicks.push(1)}
      />,
    );
    expect($$('.grey')).toHaveLength(greyCount);
    expect($('.icon-container .icon.icon-bell')).not.toBeNull();
    // The tap lands on the inner text and has to bubble up to the button to count.
    click($('.text-container'));
    expect(clicks).toEqual([1]);
  });

  it.each([
    ['an empty time', '', '00:00'],
    ['09:00', '09:00', '09:00'],
  ])('the time tile with %s shows and opens at %s', (_name, time, shown) => {
    drawTiles({ time });
    expect(seen(timeTile())).toBe(shown);
    expect(read(timeTile())).toBe(`Uhrzeit: ${shown}`);
    click(timeTile());
    // The picker must open at the time shown, so an empty time arrives in the store as "00:00" and
    // not as an empty string.
    expect(modals().timePicker).toEqual({ isOpen: true, defaultTime: shown });
  });

  it('the date tile shows the date as the day, month and year, and opens the calendar with its dates', () => {
    drawTiles({ date: '2024-03-05', minDate: '2024-03-01' });
    expect(seen(dateTile())).toBe('05.03.2024');
    expect(read(dateTile())).toBe('Datum: 05.03.2024');
    click(dateTile());
    // The store keeps the "YYYY-MM-DD" form; only the tile's text is turned into day, month and
    // year.
    expect(modals().datePicker).toEqual({
      isOpen: true,
      defaultDate: '2024-03-05',
      minDate: '2024-03-01',
      maxDate: undefined,
    });
  });

  it('taps inside an open time picker never reach its tile, and its working time survives them', () => {
    drawTiles({ time: '09:00' });
    click(timeTile());
    // One tap adds an hour, from 09:00 to 10:00, and only the store's working time moves.
    click($('.increment-buttons .pull-left'));
    const moved = modals().timePicker.defaultTime;
    expect(moved).toBe('10:00');
    // If this tap or the next reached the tile, it would open the picker again at the record's
    // 09:00 and lose the 10:00.
    click($('.time .hour'));
    click($('.velquor-modal'));
    expect(modals().timePicker.defaultTime).toBe(moved);
    // For the time picker a tap outside hands the working time on and closes, whereas the date
    // picker hands on nothing.
    click($('.modal-overlay'));
    expect(handed).toEqual([moved]);
    expect(modals().timePicker.isOpen).toBe(false);
    // the tile still shows the record's time until its screen stores the handed-on one
    expect(seen(timeTile())).toBe('09:00');
  });
});

describe('date picker', () => {
  const open = (tiles: Tiles = {}) => {
    drawTiles(tiles);
    click(dateTile());
  };

  it('builds its calendar once the frame has entered, with German names, the day preselected', () => {
    open();
    expect($('.date-picker-modal')).not.toBeNull();
    // The frame is there at once but the calendar is not; it appears only after the 100 ms that
    // follow.
    expect($('.rdp-root')).toBeNull();
    later(100);
    expect($('.rdp-month_caption')?.textContent).toBe('März 2024');
    expect($$('.rdp-weekday').map((th) => th.textContent)).toEqual([
      'Mo',
      'Di',
      'Mi',
      'Do',
      'Fr',
      'Sa',
      'So',
    ]);
    expect($('.rdp-weekday')?.getAttribute('title')).toBe('Montag');
    expect($('.rdp-button_previous')?.getAttribute('aria-label')).toBe('vorheriger Monat');
    expect($('.rdp-button_next')?.getAttribute('aria-label')).toBe('nächster Monat');
    expect($('.rdp-selected')?.textContent).toBe('5');
    expect($('.date-picker-field')).not.toBeNull();
  });

  it.each([
    ['another day', '20', '2024-03-20'],
    ['the preselected day', '5', '2024-03-05'],
  ])('picking %s closes first and then hands the day on', (_name, label, expected) => {
    open();
    later(100);
    // Notes the first store change that finds the picker closed; the `includes` check keeps the
    // marker single. Its place before the date in `handed` proves that closing comes first.
    app.subscribe(() => {
      if (!modals().datePicker.isOpen && !handed.includes('closed')) handed.push('closed');
    });
    click(day(label));
    expect(handed).toEqual(['closed', expected]);
    // The calendar has to be gone from the page 300 ms after the pick.
    later(300);
    expect($('.rdp-root')).toBeNull();
  });

  it('days before the earliest and after the latest day cannot be picked', () => {
    open({ date: '2024-03-10', minDate: '2024-03-08', maxDate: '2024-03-12' });
    later(100);
    // The 7th and 13th lie one day outside the limits on either side, and tapping them neither
    // hands on a day nor closes the picker. The 12th is the latest day itself and can be picked.
    click(day('7'));
    click(day('13'));
    expect(handed).toEqual([]);
    expect(modals().datePicker.isOpen).toBe(true);
    click(day('12'));
    expect(handed).toEqual(['2024-03-12']);
  });

  it.each([
    // an overdue step being postponed: its date lies before the earliest day, today
    ['a preselected day before the earliest day', '2024-02-20', '2024-03-08', undefined, 'März 2024', ['8']],
    // a goal whose end has passed: the earliest day lies after the latest
    ['an earliest day after the latest', '2024-03-01', '2024-03-10', '2024-03-05', 'März 2024', []],
  ])(
    'with %s it shows a month that can be picked in, or none',
    (_name, date, minDate, maxDate, month, firstEnabled) => {
      open({ date, minDate, maxDate });
      later(100);
      // In the first case the calendar leaves February, where the preselected day lies, for March,
      // the month of the earliest day.
      expect($('.rdp-month_caption')?.textContent).toBe(month);
      const enabled = $$('.rdp-day:not(.rdp-disabled) .rdp-day_button').map((b) => b.textContent);
      // `slice` rather than an index, so that a calendar with no day to pick compares as an empty
      // list.
      expect(enabled.slice(0, 1)).toEqual(firstEnabled);
    },
  );

  it('without a latest day, a day many months ahead can be picked', () => {
    open({ date: '2024-03-10', minDate: '2024-03-08' });
    later(100);
    // Fourteen months on from March 2024 is May 2025, which crosses a year end on the way.
    for (let i = 0; i < 14; i += 1) click($('.rdp-button_next'));
    expect($('.rdp-month_caption')?.textContent).toBe('Mai 2025');
    click(day('31'));
    expect(handed).toEqual(['2025-05-31']);
  });

  it('a tap outside closes without handing a day on, and the tile does not open again', () => {
    open();
    later(100);
    // A tap inside the calendar must not count as one outside, so the picker stays open.
    click($('.rdp-month_caption'));
    expect(modals().datePicker.isOpen).toBe(true);
    click($('.modal-overlay'));
    expect(modals().datePicker.isOpen).toBe(false);
    expect(handed).toEqual([]);
  });

  it('closed within its first 100 ms it builds nothing, then or later, and raises nothing', () => {
    open();
    // Halfway through the 100 ms wait, so the calendar's timer is still pending when the picker
    // closes.
    later(50);
    click($('.modal-overlay'));
    later(1000);
    expect($('.rdp-root')).toBeNull();
    // No timer may be left over, neither the one that builds the calendar nor one started by
    // closing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('taken off the screen within 100 ms it builds nothing', () => {
    open();
    // Removes the whole tree while the timer is pending, without any closing action reaching the
    // store.
    page.render(null);
    later(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opening again shows one calendar with the dates of the new opening', () => {
    open({ date: '2024-03-05' });
    later(100);
    click($('.modal-overlay'));
    later(300);
    // Dispatched directly, because a tap on the tile would send its unchanged March dates again.
    // `void` drops the result, so `act` gets nothing back that it might take for a promise.
    act(() => void app.dispatch(ModalActions.openDatePickerModal('2024-07-14', '2024-07-01')));
    later(100);
    // A calendar left from the first opening would make this two, or would still show March with
    // the 5th selected.
    expect($$('.rdp-root')).toHaveLength(1);
    expect($('.rdp-month_caption')?.textContent).toBe('Juli 2024');
    expect($('.rdp-selected')?.textContent).toBe('14');
  });
});
