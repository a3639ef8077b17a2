// @vitest-environment jsdom
import { act, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { editGoal, editStep, newStep, updateStepNameAndDesc } from '../../actions/GoalsActions';
import { hideLoadingScreen, navigateTo } from '../../actions/NavigationActions';
import { Screens } from '../../constants/Screens';
import { newGoalMap, newStepMap } from '../../reducers/goals';
import { store, type AppStore } from '../../store';
import type { Step } from '../../types/goals';
import type { SliderMoveEvent, SwiperEngine } from '../shared/SwiperComponent/SwiperComponent';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { SelectStepPositionScreen } from './SelectStepPositionScreen';
import { moveEditedStep, rowsOf, stepsInGoalOrder } from './stepPosition';

/**
 * The ids run from 1 to 4, and B is completed so that the moves also cover passing a completed
 * step.
 */
const steps = ['A', 'B', 'C', 'D'].map((name, i) =>
  newStepMap({ stepId: i + 1, name, description: name, isCompleted: name === 'B' }),
);
/**
 * Joins the names into one word, so a whole order can be compared at a glance, such as ACBD.
 */
const names = (list: readonly Step[]) => list.map((s) => s.name).join('');

describe('moving the placed step', () => {
  // The rows show the goal in reverse, D at the top and A at the bottom, so +1 moves down a row
  // and earlier in the goal. C moved down turns the rows D C B A into D B C A, which read from the
  // bottom is ACBD.
  it.each([
    ['down, one place earlier, past a completed step', 'C', 1, 'ACBD'],
    ['up, one place later', 'C', -1, 'ABDC'],
    ['up from the top row: stays', 'D', -1, 'ABCD'],
    ['down from the bottom row: stays', 'A', 1, 'ABCD'],
  ] as const)('%s', (_name, placed, by, order) => {
    const rows = rowsOf(
      steps,
      steps.find((s) => s.name === placed)!,
    );
    const moved = moveEditedStep(rows, by);
    expect(names(stepsInGoalOrder(moved.rows))).toBe(order);
    expect(moved.rows[moved.editedRow].name).toBe(placed);
  });

  it('any run of moves keeps every step once and the others in their order', () => {
    let rows = rowsOf(steps, steps[1]);
    for (let i = 0; i < 200; i++) {
      // The formula gives a fixed pattern of down, down, up. B starts one row above the bottom, so
      // the second move of each three pushes against the last row and must change nothing.
      rows = moveEditedStep(rows, ((i * 7919) % 3) % 2 === 0 ? 1 : -1);
      const order = names(stepsInGoalOrder(rows.rows));
      // Sorting the letters shows a lost or doubled step whatever the order; taking B out on the
      // next line shows whether the others kept theirs.
      expect([...order].sort().join('')).toBe('ABCD');
      expect(order.replace('B', '')).toBe('ACD');
      expect(rows.rows[rows.editedRow].name).toBe('B');
    }
  });

  it('a step not in the list is never moved', () => {
    // No step has id 99, so there is no edited row, and a move must hand back the same rows and
    // the same -1.
    const rows = rowsOf(steps, newStepMap({ stepId: 99 }));
    expect(rows.editedRow).toBe(-1);
    expect(moveEditedStep(rows, 1)).toEqual(rows);
  });
});

describe('position screen', () => {
  let page: Rendered;
  let app: AppStore;
  // Gives the tests the instance, so they can call its move handler directly instead of dragging
  // the carousel.
  const screen = createRef<SelectStepPositionScreen>();
  const slides: number[] = [];
  // Stands in for the carousel's engine and records the row of each slideTo. The cast is needed
  // because the other members are left out.
  const swiper = { slideTo: (index: number) => slides.push(index) } as unknown as SwiperEngine;
  /** A finger report of the carousel at a height in the window. */
  const moveTo = (clientY: number) =>
    act(() =>
      screen.current!._onSliderMove(swiper, { touches: [{ clientY }] } as unknown as SliderMoveEvent),
    );
  const rowTexts = () =>
    [...document.querySelectorAll('.step-row')].map((row) => ({
      text: row.querySelector('.step-label')!.textContent,
      look: row.className.replace('step-row', '').trim(),
    }));
  const history = () => app.getState().ui.navigationHistory;

  // The goal has to be under edit before a step is opened in it. Navigating here puts this screen
  // last in the history, which the test of a tap on another row relies on.
  function show(edited: Step | 'new') {
    app.dispatch(editGoal(newGoalMap({ goalId: 1, steps })));
    if (edited === 'new') {
      app.dispatch(newStep());
      app.dispatch(updateStepNameAndDesc('E', 'E'));
    } else app.dispatch(editStep(edited));
    app.dispatch(navigateTo(Screens.SELECT_STEP_POSITION_SCREEN));
    renderWithStore(page, app, (props) => <SelectStepPositionScreen ref={screen} {...props} />);
  }

  beforeEach(() => {
    // Emptied in place, because the swiper stub keeps pushing to this same array.
    slides.length = 0;
    app = store();
    app.dispatch(hideLoadingScreen());
    page = mount();
  });
  afterEach(() => page.unmount());

  it('a new step starts in the top row with the highest number; its neighbour is dark grey', () => {
    show('new');
    // A row's number is the count of steps less its index: of five rows, the top one at index 0
    // gets 5 and the bottom one at index 4 gets 1.
    expect(rowTexts()).toEqual([
      { text: '5. E', look: 'editable-step' },
      { text: '4. D', look: 'dark-grey' },
      { text: '3. C', look: '' },
      { text: '2. B', look: '' },
      { text: '1. A', look: '' },
    ]);
    expect(document.querySelector('.goal-step-titlebar .title')!.textContent).toBe('E');
  });

  it('"Hinzufügen" without a drag hands on the order unchanged and goes on to the date', () => {
    show(steps[2]);
    expect(rowTexts()[1]).toEqual({ text: '3. C', look: 'editable-step' });
    click(document.querySelector('.editable-step .add-here'));
    expect(names(app.getState().goals.editableStepsList)).toBe('ABCD');
    expect(history().at(-1)).toBe(Screens.SELECT_STEP_DATE_TIME_SCREEN);
  });

  it('only the placed row answers a tap', () => {
    show(steps[2]);
    // The first button belongs to D, while C is the placed step in the second row, so the screen
    // must stay.
    click(document.querySelectorAll('.add-here')[0]);
    expect(history().at(-1)).toBe(Screens.SELECT_STEP_POSITION_SCREEN);
  });

  it('every 30 px of finger travel moves the step one row, and the list follows it', () => {
    show(steps[2]);
    moveTo(300); // the first report only records where the finger is
    moveTo(270); // 30 px: not yet
    // A difference of exactly 30 is not enough, and the recorded height stays at 300. The next
    // report at 269 is therefore measured from 300 and makes 31.
    expect(slides).toEqual([]);
    moveTo(269); // up by 31: one row down
    moveTo(200); // up by 69 from there: one more row, at the bottom
    moveTo(160); // at the bottom already: stays, and the list is moved all the same
    // C starts in row 1. The 69 px report moves it one row, not two, and the last 3 is the move
    // refused at the bottom.
    expect(slides).toEqual([2, 3, 3]);
    expect(rowTexts().map((r) => r.text)).toEqual(['4. D', '3. B', '2. A', '1. C']);
    // The height 160 was recorded although the step could not move; measured from the earlier 200,
    // this report would make no difference at all.
    moveTo(200); // down by 40: one row up
    expect(rowTexts()[2]).toEqual({ text: '2. C', look: 'editable-step' });

    click(document.querySelector('.editable-step .add-here'));
    expect(names(app.getState().goals.editableStepsList)).toBe('ACBD');
  });

  it('reports that come faster than the screen is drawn each count once', () => {
    show(steps[3]);
    const report = (clientY: number) =>
      screen.current!._onSliderMove(swiper, { touches: [{ clientY }] } as unknown as SliderMoveEvent);
    // One act around the four reports holds back drawing until the last. The first records 300 and
    // the other three differ by 40 each, taking D from row 0 to row 3. Starting each move from the
    // drawn state would lose all but one.
    act(() => [300, 260, 220, 180].forEach(report));
    expect(rowTexts().map((r) => r.text)).toEqual(['4. C', '3. B', '2. A', '1. D']);
  });
});
