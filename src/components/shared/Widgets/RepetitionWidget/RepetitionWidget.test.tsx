// @vitest-environment jsdom
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModalActions } from '../../../../actions/ModalActions';
import { bindGroup } from '../../../../app/ScreenProps';
import { RepetitionCycleUnits } from '../../../../constants/RepetitionCycleUnits';
import { bindTranslate } from '../../../../i18n/translate';
import type { AppState } from '../../../../types/state';
import { newRepeatCycleMap } from '../../../../reducers/goals';
import type { RepeatCycle } from '../../../../types/goals';
import { store, type AppStore } from '../../../../store';
import { click, mount, type Rendered } from '../../testRender';
import { RepetitionWidget } from './RepetitionWidget';

/**
 * Fixed to German because the helpers below find the controls by their German labels.
 */
const translate = bindTranslate(() => 'de');
const { DAY, WEEK } = RepetitionCycleUnits;
let page: Rendered;
let app: AppStore;
/**
 * The cycles passed to `onSetRepeatCycle`, in order. They are only recorded and never fed back, so
 * the tile keeps the step it was drawn with.
 */
let handed: RepeatCycle[];

beforeEach(() => {
  page = mount();
  app = store();
  handed = [];
});
// Unmounting also removes the container, which matters because the queries here search the whole
// document and would find an earlier test's tile first.
afterEach(() => page.unmount());

const $ = (selector: string) => page.container.ownerDocument.querySelector(selector);
const modals = () => app.getState().modals;
/**
 * Read from the store on each call, so it gives the picker's current cycle and not the step's own.
 */
const working = () => modals().repetitionPicker.defaultRepeatCycle;
const cycle = (frequency: number, unit: RepeatCycle['unit'], repetitions: number): RepeatCycle => ({
  frequency,
  unit,
  repetitions,
});

/** The tile for a step dated `minDate` in a goal ending `maxDate`, opened at once unless told not to. */
function draw(step: RepeatCycle, minDate = '2025-05-05', maxDate = '2025-05-30', open = true) {
  const modalActions = bindGroup(ModalActions, app.dispatch);
  function Screen() {
    // Subscribing to the modals redraws tile and picker after each modal change, while `step`,
    // `minDate` and `maxDate` stay as `draw` received them.
    const m = useSelector((s: AppState) => s.modals);
    return (
      <RepetitionWidget
        defaultRepeatCycle={step}
        onSetRepeatCycle={(c) => handed.push(c)}
        repetitionPickerModal={m.repetitionPicker}
        warningModal={m.warning}
        modalActions={modalActions}
        translate={translate}
        minDate={minDate}
        maxDate={maxDate}
      />
    );
  }
  page.render(
    <Provider store={app}>
      <Screen />
    </Provider>,
  );
  if (open) click($('.widget-button'));
}

const button = (label: string) => $(`button[aria-label="${label}"]`);
const frequencyPlus = () => button('Abstand erhöhen');
const frequencyMinus = () => button('Abstand verringern');
const repetitionsPlus = () => button('Wiederholungen erhöhen');
const repetitionsMinus = () => button('Wiederholungen verringern');
/**
 * Matches the exact text. A missing unit gives null, which `click` turns into an error instead of
 * a silent pass.
 */
const unitBox = (label: string) =>
  [...document.querySelectorAll('.repetition-picker .unit')].find((b) => b.textContent === label) ?? null;
/**
 * Gives undefined for a missing element, so expecting `false` also fails when the control is not
 * there at all.
 */
const inactive = (element: Element | null) => element?.classList.contains('inactive');

describe('repetition tile', () => {
  it.each([
    ['the default cycle', newRepeatCycleMap(), 'Wiederh. Aus', 'Wiederholung: Aus', 2],
    ['3 repetitions', cycle(1, WEEK, 3), 'Wiederh. 3', 'Wiederholung: 3', 0],
    ['a frequency alone', cycle(2, DAY, 0), 'Wiederh. Aus', 'Wiederholung: Aus', 2],
  ])('with %s', (_name, step, text, name, greyAreas) => {
    // Passing undefined picks the default dates. The picker stays closed, since only the tile is
    // examined.
    draw(step, undefined, undefined, false);
    expect($('.widget .text-container')?.textContent).toBe(text);
    expect($('.widget-button .visually-hidden')?.textContent).toBe(name);
    // The two grey areas are the glyph and the text. Only the repetitions decide: a frequency of 2
    // with 0 repetitions is still off and grey.
    expect(document.querySelectorAll('.widget .grey')).toHaveLength(greyAreas);
  });

  it('opens, grey or not, with a copy of the step cycle that later changes leave alone', () => {
    const step = newRepeatCycleMap();
    draw(step);
    expect(modals().repetitionPicker).toEqual({ isOpen: true, defaultRepeatCycle: step });
    click(repetitionsPlus());
    expect(working()).toEqual(cycle(0, WEEK, 1));
    // Compared with a newly made cycle, because a picker that changed the step's own object would
    // have altered `step` as well.
    expect(step).toEqual(newRepeatCycleMap());
    expect($('.widget .text-container')?.textContent).toBe('Wiederh. Aus');
  });
});

describe('repetition picker', () => {
  it('at the default cycle both minus look spent, Wochen is marked, and minus at 0 does nothing', () => {
    draw(newRepeatCycleMap());
    expect([inactive(frequencyMinus()), inactive(repetitionsMinus())]).toEqual([true, true]);
    expect(unitBox('Wochen')?.classList.contains('active')).toBe(true);
    expect(unitBox('Tage')?.classList.contains('active')).toBe(false);
    click(frequencyMinus());
    click(repetitionsMinus());
    expect(working()).toEqual(newRepeatCycleMap());
    // A minus at 0 is ignored quietly; the warning is kept for changes that would not fit the
    // goal.
    expect(modals().warning.isOpen).toBe(false);
  });

  it('with 0 repetitions the frequency rises without limit', () => {
    // The goal ends one day after the step, yet 10 weeks is accepted: with 0 repetitions no
    // further date exists that could pass the end.
    draw(newRepeatCycleMap(), '2025-05-05', '2025-05-06');
    for (let i = 0; i < 10; i++) click(frequencyPlus());
    expect(working()).toEqual(cycle(10, WEEK, 0));
    expect(inactive(frequencyPlus())).toBe(false);
  });

  it('with frequency 0 the repetitions rise without limit: all fall on the step date', () => {
    // The step lies on the goal's last day. Five repetitions at frequency 0 add 5 × 0 weeks, so
    // none passes the end.
    draw(newRepeatCycleMap(), '2025-05-30', '2025-05-30');
    for (let i = 0; i < 5; i++) click(repetitionsPlus());
    expect(working()).toEqual(cycle(0, WEEK, 5));
  });

  // Step on 5 May, goal ending 30 May: weekly fits 3 more times (12, 19, 26 May), not 4.
  it.each([
    ['repetitions beyond the end', cycle(1, WEEK, 3), repetitionsPlus, true],
    ['a wider frequency', cycle(1, WEEK, 3), frequencyPlus, true],
    ['weeks in place of days', cycle(7, DAY, 3), () => unitBox('Wochen'), false],
  ])('refuses %s with the warning; the cycle stays', (_name, step, control, looksSpent) => {
    // From 5 May, 4 × 1 week reaches 2 June, 3 × 2 weeks reaches 16 June and 3 × 7 weeks reaches
    // 29 September, all after 30 May. The starting cycles end on 26 May and fit.
    draw(step);
    // The plus buttons look spent before the tap, but a unit box gives no such sign, so its
    // refusal shows only through the warning. `!!` turns undefined into false.
    expect(!!inactive(control())).toBe(looksSpent);
    click(control());
    expect(modals().warning.isOpen).toBe(true);
    expect(working()).toEqual(step);
    expect($('.warning-modal .modal-title')?.textContent).toBe('Das ist leider nicht möglich.');
    // Dismissing the warning must leave the picker open beneath it and hand nothing on.
    click($('.warning-modal .text-button'));
    expect(modals().warning.isOpen).toBe(false);
    expect(modals().repetitionPicker.isOpen).toBe(true);
    expect(handed).toEqual([]);
  });

  it('accepts a change of unit that fits, and a tap on the marked unit changes nothing', () => {
    // Three weeks lead to 26 May and three days to 8 May, so both units fit before 30 May.
    draw(cycle(3, WEEK, 1));
    click(unitBox('Tage'));
    expect(working()).toEqual(cycle(3, DAY, 1));
    click(unitBox('Tage'));
    expect(working()).toEqual(cycle(3, DAY, 1));
    expect(modals().warning.isOpen).toBe(false);
  });

  it('a step dated after the goal end refuses every repetition, and still hands back 0', () => {
    // Here the step's own date is already past the end, so even frequency 0, which otherwise
    // allows any number of repetitions, permits none.
    draw(newRepeatCycleMap(), '2025-06-02', '2025-05-30');
    expect(inactive(repetitionsPlus())).toBe(true);
    click(repetitionsPlus());
    expect(modals().warning.isOpen).toBe(true);
    click($('.modal-overlay:last-child'));
    click($('.repetition-picker-modal .text-button'));
    expect(handed).toEqual([newRepeatCycleMap()]);
  });

  it('a cycle that no longer fits refuses what still fails, and can be lowered one tap at a time', () => {
    // Five times two weeks reaches 14 July, far beyond 30 May, so raising the repetitions is
    // refused.
    draw(cycle(2, WEEK, 5));
    click(repetitionsPlus());
    expect(modals().warning.isOpen).toBe(true);
    click($('.warning-modal .text-button'));
    // Lowering is accepted although the result still does not fit: 5 × 1 week ends on 9 June, then
    // 4 × 1 week on 2 June. If it were refused, the user could not get back to a valid cycle.
    click(frequencyMinus());
    click(repetitionsMinus());
    expect(working()).toEqual(cycle(1, WEEK, 4));
    expect(modals().warning.isOpen).toBe(false);
    // Three repetitions end on 26 May and fit; the plus that follows would bring back the fourth
    // on 2 June and is refused.
    click(repetitionsMinus());
    click(repetitionsPlus());
    expect(modals().warning.isOpen).toBe(true);
    expect(working()).toEqual(cycle(1, WEEK, 3));
  });

  it('hands the working cycle on for Ok and for a tap outside alike, and never closes itself', () => {
    draw(cycle(1, WEEK, 1));
    click(repetitionsPlus());
    click($('.repetition-picker-modal .text-button'));
    // The picker is still open after Ok because `onSetRepeatCycle` only records here. The second
    // tap therefore hands on the same cycle again, and closing is left to the owner.
    click($('.modal-overlay'));
    expect(handed).toEqual([cycle(1, WEEK, 2), cycle(1, WEEK, 2)]);
    expect(modals().repetitionPicker.isOpen).toBe(true);
  });
});
