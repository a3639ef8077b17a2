// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { editGoal, newGoal, saveGoal, updateNameAndDesc } from '../../actions/GoalsActions';
import { hideLoadingScreen, navigateTo } from '../../actions/NavigationActions';
import { Screens } from '../../constants/Screens';
import { newGoalMap, newStepMap } from '../../reducers/goals';
import { store, type AppStore } from '../../store';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, typeInto, type Rendered } from '../shared/testRender';
import { SelectEndDateGoalScreen } from '../SelectEndDateGoalScreen/SelectEndDateGoalScreen';
import { CreateGoalScreen } from './CreateGoalScreen';

let page: Rendered;
let app: AppStore;

/**
 * Searches the whole document rather than the page's container, so a screen left over from an
 * earlier test would be found as well; the unmount in afterEach prevents that.
 */
const $ = (selector: string) => document.querySelector(selector);
const goal = () => app.getState().goals.editableGoal;
const history = () => app.getState().ui.navigationHistory;
const screenClasses = () => $('[data-screen]')!.className;

beforeEach(() => {
  // a Monday noon; the dates of new goals follow it
  vi.useFakeTimers({ now: new Date('2026-03-02T12:00:00') });
  app = store();
  app.dispatch(hideLoadingScreen());
  // Puts a fresh goal into editableGoal, the one both screens show and change. It must come after
  // the clock is set, since its dates are reckoned from now.
  app.dispatch(newGoal());
  page = mount();
});
afterEach(() => {
  // Unmounted while the fake clock still runs, before the real timers return.
  page.unmount();
  vi.useRealTimers();
});

describe('goal screen', () => {
  // Runs after the outer beforeEach, so the store, the new goal and the page already exist here.
  beforeEach(() => {
    app.dispatch(navigateTo(Screens.CREATE_GOAL_SCREEN));
    renderWithStore(page, app, (props) => <CreateGoalScreen {...props} />);
  });

  it('a fresh goal: pink, both placeholders, "Weiter" greyed, no delete', () => {
    // The class is made from the goal's colour, so it also shows that a new goal starts out pink.
    expect(screenClasses()).toBe('create-goal-screen create-screen screen velquor-pink-screen');
    expect(($('.input-box') as HTMLInputElement).placeholder).toBe('Name des Ziels eingeben');
    expect(($('.description-text') as HTMLTextAreaElement).placeholder).toMatch(/^Geben Sie hier/);
    expect($('#actionLink')!.className).toContain('disabled');
    // Delete is not offered for a goal that has not been saved; the saved goal in the last test
    // does have the button.
    expect($('.cancel-button')).toBeNull();
    expect([...document.querySelectorAll('.color-label')].map((s) => s.className)).toEqual([
      'color-label strip-1 velquor-gold-bg',
      'color-label strip-2 velquor-cyan-bg',
      'color-label strip-3 velquor-pink-bg',
      'color-label strip-4 velquor-yellow-bg',
      'color-label strip-5 velquor-orange-bg',
      'color-label strip-6 velquor-purple-bg',
    ]);
  });

  // The columns are name, description and whether the action leads on. Only an empty text holds it
  // back; spaces count as text.
  it.each([
    ['no name', '', 'Jeden Tag', false],
    ['no description', 'Laufen', '', false],
    ['a description of spaces', 'Laufen', '   ', true],
    ['both', 'Laufen', 'Jeden Tag', true],
  ])('"Weiter" with %s', (_name, name, desc, goesOn) => {
    // Both fields write name and description together, each taking the other text from the current
    // props. The check after the typing proves that the second entry did not wipe out the first.
    typeInto($('.input-box'), name);
    typeInto($('.description-text'), desc);
    expect(goal()).toMatchObject({ name, description: desc });
    // The greyed look and the refusal of the tap are separate conditions in the screen, so both
    // are tested: here the look, below the screen it leads to.
    expect($('#actionLink')!.className.includes('disabled')).toBe(!goesOn);
    click($('#actionLink'));
    expect(history().at(-1)).toBe(goesOn ? Screens.SELECT_END_DATE_GOAL_SCREEN : Screens.CREATE_GOAL_SCREEN);
  });

  it('a strip recolours the screen at once', () => {
    click($('.strip-4'));
    expect(goal().color).toBe('velquor-yellow');
    expect(screenClasses()).toContain('velquor-yellow-screen');
  });
});

describe('end-date screen', () => {
  const draw = () => renderWithStore(page, app, (props) => <SelectEndDateGoalScreen {...props} />);

  it('shows the end date, offers days from the latest step on, and saves once per goal', () => {
    app.dispatch(updateNameAndDesc('Laufen', 'Jeden Tag'));
    app.dispatch(navigateTo(Screens.SELECT_END_DATE_GOAL_SCREEN));
    draw();
    expect($('.title')!.textContent).toBe('Laufen');
    // Counted from 2 March, a new goal ends on 2 April; the screen writes day first, while the
    // store keeps the date with the year first.
    expect($('.widget .text-container')!.textContent).toBe('02.04.2026');
    click($('.widget-button'));
    // the placeholder steps are dated tomorrow
    expect(app.getState().modals.datePicker).toMatchObject({
      isOpen: true,
      defaultDate: '2026-04-02',
      minDate: '2026-03-03',
    });

    click($('#actionLink'));
    expect(history().at(-1)).toBe(Screens.GOAL_PATH_SCREEN);
    const saved = app.getState().goals.list;
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ name: 'Laufen', endDate: '2026-04-02', goalId: goal().goalId });
    // No step was entered: these are the placeholder steps the new goal brought along.
    expect(saved[0].steps).toHaveLength(3);

    // A second tap must neither add another entry nor alter the saved one.
    click($('#actionLink'));
    expect(app.getState().goals.list).toEqual(saved);
  });

  it('a goal with a later step cannot end before that step; "Ja" of delete removes it and shows home', () => {
    // Lies ten days after the goal's end date of 10 March, so the earliest day on offer is later
    // than the date now set.
    const steps = [newStepMap({ stepId: 5, date: '2026-03-20' })];
    app.dispatch(editGoal(newGoalMap({ goalId: 7, name: 'Lesen', endDate: '2026-03-10', steps })));
    // Saved first, so that the list holds a goal whose removal can be seen at the end.
    app.dispatch(saveGoal());
    app.dispatch(navigateTo(Screens.SELECT_END_DATE_GOAL_SCREEN));
    draw();
    click($('.widget-button'));
    expect(app.getState().modals.datePicker.minDate).toBe('2026-03-20');

    // This tap only opens the question; the goal goes once the right button of the prompt is
    // tapped.
    click($('.cancel-button'));
    click($('.prompt-modal .right-button'));
    expect(app.getState().goals.list).toEqual([]);
    expect(history().at(-1)).toBe(Screens.HOMESCREEN);
  });
});
