// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { editGoal, markStepAchieved, newGoal, saveGoal } from '../../actions/GoalsActions';
import { navigateTo } from '../../actions/NavigationActions';
import { Screens } from '../../constants/Screens';
import { store, type AppStore } from '../../store';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { GoalPathScreen } from './GoalPathScreen';

let page: Rendered;
let app: AppStore;

// Starts each test with a new, unsaved goal being edited, which comes with three steps. Nothing is
// mounted yet; each test calls draw once its state is ready.
beforeEach(() => {
  page = mount();
  app = store();
  app.dispatch(newGoal());
  app.dispatch(navigateTo(Screens.GOAL_PATH_SCREEN));
});
afterEach(() => page.unmount());

const $ = (selector: string) => page.container.querySelector(selector);
const $$ = (selector: string) => [...page.container.querySelectorAll(selector)];
const draw = () => renderWithStore(page, app, (props) => <GoalPathScreen {...props} />);
const history = () => app.getState().ui.navigationHistory;
const goals = () => app.getState().goals;

describe('goal path', () => {
  it('lays the steps out in list order, the path above the 1st and 3rd card and below the 2nd', () => {
    draw();
    expect($('.goal-path-screen.velquor-pink-screen')).not.toBeNull();
    const slides = $$('.path-slide');
    expect(slides.map((s) => s.querySelector('.label')?.textContent)).toEqual(
      goals().editableGoal.steps.map((s) => s.name),
    );
    // The first child of a slide is its upper half, so this tells what lies on top: the path or
    // the card.
    const upper = slides.map((s) => (s.firstElementChild?.querySelector('.path-tile') ? 'path' : 'card'));
    expect(upper).toEqual(['path', 'card', 'path']);
    expect(slides[1].querySelector('.path-tile.turned')).not.toBeNull();
  });

  it('a new goal has no delete cross; a saved one has', () => {
    draw();
    expect($('.cancel-button')).toBeNull();
    // Saving happens with the screen mounted, so act lets the redraw finish before the cross is
    // looked for.
    act(() => app.dispatch(saveGoal()));
    expect($('.cancel-button')).not.toBeNull();
  });

  it('an open step card opens the step flow on that step', () => {
    draw();
    // Read before the click, as the expected step must not depend on what the click changes.
    const second = goals().editableGoal.steps[1];
    click($$('.path-slide')[1].querySelector('.label-container'));
    expect(goals().editableStep).toEqual(second);
    expect(goals().editableStepsList).toEqual(goals().editableGoal.steps);
    expect(history().at(-1)).toBe(Screens.CREATE_STEP_SCREEN);
  });

  it('an achieved step shows its photo and does nothing when tapped', () => {
    app.dispatch(saveGoal());
    // Read after the save, so that the ids used to mark the step are those of the saved goal.
    const goal = goals().editableGoal;
    app.dispatch(markStepAchieved(goal.goalId, goal.steps[0].stepId, 'file:///data/1.jpg'));
    // Takes the goal from the list back into editing, so that the screen draws the version with
    // the achieved step and its photo.
    app.dispatch(editGoal(goals().list[0]));
    draw();
    const first = $$('.path-slide')[0];
    expect(first.querySelector('.step-completed-card img')?.getAttribute('src')).toBe('file:///data/1.jpg');
    click(first.querySelector('.label-container'));
    // The last entry is still the one from beforeEach, so the tap on the achieved card has not
    // navigated.
    expect(history().at(-1)).toBe(Screens.GOAL_PATH_SCREEN);
  });

  it('the plus starts a new step at the end of a copy of the steps; MEIN ZIEL opens the goal', () => {
    draw();
    // The two words stand in separate spans with no space between them, so the text content runs
    // together.
    expect($('.my-goal')?.textContent).toBe('MEINZIEL');
    click($('.my-goal'));
    expect(history().at(-1)).toBe(Screens.CREATE_GOAL_SCREEN);
    // The path screen stays mounted whatever the history says, so the plus can be clicked right
    // after the goal card.
    click($('button[aria-label="Schritt hinzufügen"]'));
    expect(goals().editableStep?.stepId).toBe('new');
    // The new step is the fourth in the working list, while the goal keeps its three: the goal
    // itself is not changed at this point.
    expect(goals().editableStepsList).toHaveLength(4);
    expect(goals().editableGoal.steps).toHaveLength(3);
    expect(history().at(-1)).toBe(Screens.CREATE_STEP_SCREEN);
  });

  it('a goal without steps shows an empty path beside its card and plus', () => {
    // Dispatched before draw, so the screen meets the empty list at its first drawing.
    app.dispatch(editGoal({ ...goals().editableGoal, steps: [] }));
    draw();
    expect($$('.path-slide')).toHaveLength(0);
    expect($('.my-goal')).not.toBeNull();
    expect($('.add-step')).not.toBeNull();
  });
});
