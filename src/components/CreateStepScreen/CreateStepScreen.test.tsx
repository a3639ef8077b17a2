// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { editGoal, editStep, newStep, updateStepNameAndDesc } from '../../actions/GoalsActions';
import { hideLoadingScreen, navigateTo } from '../../actions/NavigationActions';
import { Screens } from '../../constants/Screens';
import { newGoalMap, newStepMap } from '../../reducers/goals';
import { store, type AppStore } from '../../store';
import type { Step } from '../../types/goals';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, typeInto, type Rendered } from '../shared/testRender';
import {
  CreateStepScreen,
  SELECT_ON_FOCUS_DELAY_MS,
  stepHasChanged,
  STEP_NAME_MAX_LENGTH,
} from './CreateStepScreen';

let page: Rendered;
let app: AppStore;

const $ = (selector: string) => document.querySelector(selector);
/**
 * Holds only after show has put a step into the store; until then the value may be null despite
 * the assertion.
 */
const step = () => app.getState().goals.editableStep!;
const history = () => app.getState().ui.navigationHistory;
const saved = newStepMap({ stepId: 11, name: 'Joggen', description: 'im Park' });
/**
 * Its only step is number 11, so number 12 in the change test stands for a step the goal does not
 * hold.
 */
const goal = newGoalMap({ goalId: 1, name: 'Laufen', steps: [saved] });

/**
 * Brings the store to the point where the screen opens. The goal comes first, as the step is
 * edited within it, and the goal path is visited before the step screen so that going back has a
 * place to lead to.
 */
function show(edited: Step | 'new') {
  app.dispatch(editGoal(goal));
  app.dispatch(edited === 'new' ? newStep() : editStep(edited));
  app.dispatch(navigateTo(Screens.GOAL_PATH_SCREEN));
  app.dispatch(navigateTo(Screens.CREATE_STEP_SCREEN));
  renderWithStore(page, app, (props) => <CreateStepScreen {...props} />);
}

beforeEach(() => {
  // Must precede the drawing, so that the delayed selection runs on the fake clock and not in real
  // time.
  vi.useFakeTimers();
  app = store();
  app.dispatch(hideLoadingScreen());
  page = mount();
});
afterEach(() => {
  page.unmount();
  vi.useRealTimers();
});

// A step found in the goal is compared with its stored texts. One that is not found, new or
// removed, counts as changed as soon as it has a text.
it.each([
  ['a new step without text', 'new', '', '', false],
  ['a new step with a name', 'new', 'a', '', true],
  ['a saved step as stored', 11, 'Joggen', 'im Park', false],
  ['a saved step renamed', 11, 'Gehen', 'im Park', true],
  ['a saved step with a new description', 11, 'Joggen', 'am See', true],
  ['a step its goal no longer holds, with text', 12, 'Joggen', 'im Park', true],
  ['a step its goal no longer holds, without text', 12, '', '', false],
] as const)('change test: %s', (_name, stepId, name, description, changed) => {
  expect(stepHasChanged(goal, newStepMap({ stepId, name, description }))).toBe(changed);
});

describe('name screen', () => {
  it('takes a name of 12 characters and refuses one more, also pasted, keeping the field as it was', () => {
    show('new');
    const twelve = 'x'.repeat(STEP_NAME_MAX_LENGTH);
    typeInto($('.input-box'), twelve);
    // Thirteen characters. Cutting them to twelve would give the same name as refusing them, so
    // this entry alone cannot tell the two apart.
    typeInto($('.input-box'), `${twelve}y`);
    // Seventeen characters, which settles it: cut short, the name would read 'Laufschuhe k', but
    // the twelve x must remain.
    typeInto($('.input-box'), 'Laufschuhe kaufen');
    expect(step().name).toBe(twelve);
    expect(($('.input-box') as HTMLInputElement).value).toBe(twelve);
    // the entry in the edited list follows the step
    expect(app.getState().goals.editableStepsList.at(-1)!.name).toBe(twelve);
  });

  it('back goes at once while nothing changed, and asks once a text is typed', () => {
    show('new');
    expect($('.cancel-button')).toBeNull();
    typeInto($('.input-box'), 'Schuhe');
    click($('.left-button'));
    expect(app.getState().modals.prompt.promptType).toBe('DISCARD');
    // The left button of the prompt declines to discard, so the step screen stays.
    click($('.prompt-modal .left-button'));
    expect(history().at(-1)).toBe(Screens.CREATE_STEP_SCREEN);
    // Emptying the name makes the new step equal to an untouched one, and the question is dropped.
    typeInto($('.input-box'), '');
    click($('.left-button'));
    expect(history().at(-1)).toBe(Screens.GOAL_PATH_SCREEN);
  });

  it('a saved step changed and changed back goes back without a question; it can be deleted', () => {
    show(saved);
    expect($('.cancel-button')).not.toBeNull();
    // The change is judged against the stored text, not by whether anything was typed, so
    // restoring 'im Park' in the next line makes the step unchanged again.
    typeInto($('.description-text'), 'am See');
    typeInto($('.description-text'), 'im Park');
    click($('.left-button'));
    expect(history().at(-1)).toBe(Screens.GOAL_PATH_SCREEN);
  });

  it.each([
    ['no description', 'Schuhe', '', Screens.CREATE_STEP_SCREEN],
    ['a description of spaces', 'Schuhe', '  ', Screens.SELECT_STEP_POSITION_SCREEN],
  ])('"Position wählen" with %s', (_name, name, description, next) => {
    show('new');
    // Sets both texts through the store instead of the fields. act applies the redraw before the
    // action is tapped, and void keeps the result of dispatch from being returned to act.
    act(() => void app.dispatch(updateStepNameAndDesc(name, description)));
    // Both rows have a name, so the description alone decides; two spaces are enough to enable the
    // action.
    expect($('#actionLink')!.className.includes('disabled')).toBe(description === '');
    click($('#actionLink'));
    expect(history().at(-1)).toBe(next);
  });

  it('a field that gains the focus has its whole text selected a moment later', () => {
    show(saved);
    const field = $('.description-text') as HTMLTextAreaElement;
    act(() => field.focus());
    // Puts the caret inside the text, as a tap may do after the focus. It also clears a selection
    // made at once, so the final one must come from the delayed step.
    field.setSelectionRange(2, 2);
    act(() => void vi.advanceTimersByTime(SELECT_ON_FOCUS_DELAY_MS));
    // The whole of 'im Park' is the range from 0 to 7.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 'im Park'.length]);
  });
});
