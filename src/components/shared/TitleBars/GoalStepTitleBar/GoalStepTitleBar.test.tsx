// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPromptModal } from '../../../../actions/ModalActions';
import { hideLoadingScreen, navigateTo } from '../../../../actions/NavigationActions';
import { PromptTypes } from '../../../../constants/PromptTypes';
import { ScreenTypes, type ScreenType } from '../../../../constants/ScreenTypes';
import { Screens } from '../../../../constants/Screens';
import { store, type AppStore } from '../../../../store';
import { renderWithStore } from '../../storeRender';
import { click, mount, typeInto, type Rendered } from '../../testRender';
import { GoalStepTitleBar, NAME_FIELD_MAX_LENGTH, type GoalStepTitleBarProps } from './GoalStepTitleBar';

/**
 * Both are replaced before each test, so no history or open prompt carries over.
 */
let page: Rendered;
let app: AppStore;

/**
 * Only the screen type must be given; `drawBar` supplies the other required properties from the
 * store.
 */
type BarProps = Partial<GoalStepTitleBarProps> & { screenType: ScreenType };

/** Draws the bar from the store, again after every action, as a screen would. */
function drawBar(props: BarProps) {
  // The test's own properties are spread last, so they win over those taken from the store.
  renderWithStore(page, app, ({ navigationActions, modalActions, modals, translate }) => (
    <GoalStepTitleBar
      navigationActions={navigationActions}
      modalActions={modalActions}
      modals={modals}
      translate={translate}
      {...props}
    />
  ));
}

/**
 * Searches the drawn bar only; dialogs are looked up in the whole document instead.
 */
const $ = (selector: string) => page.container.querySelector(selector);
const history = () => app.getState().ui.navigationHistory;
/**
 * An empty list means that no dialog is drawn. `textContent` joins title, body and button labels
 * without spaces, hence expected texts such as "löschen?NeinJa".
 */
const dialogText = () => [...document.querySelectorAll('.prompt-modal')].map((d) => d.textContent);
/**
 * Wrapped in `act`, so that updates set off by the timers are applied before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock comes first, so timers started by the store or the drawing already run on it.
  vi.useFakeTimers();
  app = store();
  app.dispatch(hideLoadingScreen());
  app.dispatch(navigateTo(Screens.GOAL_PATH_SCREEN));
  // The history now reads home, goal path, create step; the expectations below build on these
  // three entries.
  app.dispatch(navigateTo(Screens.CREATE_STEP_SCREEN));
  page = mount();
});
afterEach(() => {
  // Unmounted while the fake clock is still in place, so timers cleared on the way out belong to
  // the same clock.
  page.unmount();
  vi.useRealTimers();
});

describe('left end', () => {
  it.each([
    [
      'back without a question',
      { homeButton: false, prompt: false },
      [Screens.HOMESCREEN, Screens.GOAL_PATH_SCREEN],
    ],
    [
      'home, which never asks, whatever prompt says',
      { homeButton: true, prompt: true },
      [Screens.HOMESCREEN, Screens.GOAL_PATH_SCREEN, Screens.CREATE_STEP_SCREEN, Screens.HOMESCREEN],
    ],
  ])('%s', (_name, props, expected) => {
    drawBar({ screenType: ScreenTypes.STEP, ...props });
    expect($('.left-button .icon-back') !== null).toBe(!props.homeButton);
    expect($('.left-button .icon-home') !== null).toBe(!!props.homeButton);
    click($('.left-button'));
    // Back removes the last entry, leaving two; home adds one, making four.
    expect(history()).toEqual(expected);
    expect(app.getState().modals.prompt.isOpen).toBe(false);
  });

  it('back with prompt asks first: "Nein" stays, "Ja" goes back one screen', () => {
    drawBar({ screenType: ScreenTypes.STEP, prompt: true });
    click($('.left-button'));
    expect(app.getState().modals.prompt).toEqual({ isOpen: true, promptType: PromptTypes.DISCARD });
    expect(dialogText()).toEqual([
      'Sind Sie sicherSind Sie sicher, dass Sie die Änderungen verwerfen wollen?NeinJa',
    ]);
    click(document.querySelector('.prompt-modal .left-button'));
    expect(history().at(-1)).toBe(Screens.CREATE_STEP_SCREEN);
    // Gives a delayed closing of the dialog time to finish before its absence is checked.
    advance(300);
    expect(dialogText()).toEqual([]);

    click($('.left-button'));
    click(document.querySelector('.prompt-modal .right-button'));
    expect(history()).toEqual([Screens.HOMESCREEN, Screens.GOAL_PATH_SCREEN]);
    expect(app.getState().modals.prompt.isOpen).toBe(false);
  });
});

describe('delete', () => {
  it('has no cross without a delete action', () => {
    drawBar({ screenType: ScreenTypes.GOAL });
    expect($('.cancel-button')).toBeNull();
  });

  it.each([
    [ScreenTypes.GOAL, 'Ziel löschenWollen Sie das Ziel wirklich löschen?NeinJa', Screens.HOMESCREEN],
    [
      ScreenTypes.STEP,
      'Schritt löschenWollen Sie den Schritt wirklich löschen?NeinJa',
      Screens.GOAL_PATH_SCREEN,
    ],
  ])('%s bar: the cross asks; "Nein" keeps, "Ja" deletes and then shows %s', (screenType, text, next) => {
    const calls: string[] = [];
    // Notes which screen is on top at the moment of deleting. Had the bar navigated first, the
    // entry would name the next screen instead of the create step screen.
    drawBar({ screenType, deleteAction: () => calls.push(`delete on ${history().at(-1)}`) });
    click($('.cancel-button'));
    expect(dialogText()).toEqual([text]);
    click(document.querySelector('.prompt-modal .left-button'));
    expect(calls).toEqual([]);

    // Asked again without moving the clock on, so the question must reopen even directly after a
    // "Nein".
    click($('.cancel-button'));
    click(document.querySelector('.prompt-modal .right-button'));
    expect(calls).toEqual([`delete on ${Screens.CREATE_STEP_SCREEN}`]);
    // The next screen is added to the history rather than reached by going back, so the create
    // step screen stays in it, and the step bar's case holds the goal path screen twice.
    expect(history()).toEqual([
      Screens.HOMESCREEN,
      Screens.GOAL_PATH_SCREEN,
      Screens.CREATE_STEP_SCREEN,
      next,
    ]);
  });

  it('a delete question left open reaches a bar without delete: "Ja" does nothing', () => {
    // Opened in the store before the bar is drawn, as if another screen had left it behind.
    app.dispatch(openPromptModal(PromptTypes.DELETE));
    drawBar({ screenType: ScreenTypes.GOAL });
    click(document.querySelector('.prompt-modal .right-button'));
    expect(history().at(-1)).toBe(Screens.CREATE_STEP_SCREEN);
    expect(app.getState().modals.prompt.isOpen).toBe(false);
  });

  it('a prompt of another kind is not drawn by the bar', () => {
    app.dispatch(openPromptModal(PromptTypes.EXTEND_GOAL_DATE_WARNING));
    // This kind matches neither of the bar's two questions, so both dialogs are told they are
    // closed although the store says open.
    drawBar({ screenType: ScreenTypes.STEP, deleteAction: () => {} });
    expect(dialogText()).toEqual([]);
  });
});

describe('middle', () => {
  it('draws the title as the screen heading, then the field, each only when given', () => {
    drawBar({ screenType: ScreenTypes.GOAL, title: 'Laufen', inputLabel: 'Name', inputValue: '' });
    expect([...$('.content')!.children].map((c) => c.className)).toEqual(['title', 'input-box']);
    expect($('[role="heading"][aria-level="1"]')?.textContent).toBe('Laufen');
    // The accessible name follows the screen type, not the placeholder, which is just "Name" here.
    expect($('input')?.getAttribute('aria-label')).toBe('Name des Ziels');
    // without a title the heading is there for assistive technology alone
    drawBar({ screenType: ScreenTypes.STEP, title: '', inputLabel: '' });
    expect([...$('.content')!.children].map((c) => [c.tagName, c.className, c.textContent])).toEqual([
      ['H1', 'visually-hidden', 'Kleiner Schritt'],
    ]);
  });

  // the style sheet sets the title's size from what it is fitted to
  it.each([
    ['a fixed screen title', 'Zeit | Erinnerung', 'title', { '--title-length': '17' }],
    ['one long word', 'Achtsamkeitsübungen', 'title', { '--title-length': '19' }],
    ['a long name of words', 'Achtsam durch den Tag', 'title long', { '--longest-word': '7' }],
  ])('%s stands on its lines whole: %s', (_case, title, className, fit) => {
    // Only more than 18 characters with a gap between words make two lines. The first title has
    // 17; the second has 19 but no gap, so it stays on one line; the third has 21 and breaks, its
    // longest word "Achtsam" giving 7.
    drawBar({ screenType: ScreenTypes.GOAL, title });
    const shown = $('.title') as HTMLElement;
    expect(shown.className).toBe(className);
    const [[property, value]] = Object.entries(fit);
    expect(shown.style.getPropertyValue(property)).toBe(value);
  });

  it('the field shows the stored text, marks it non-empty, and refuses a text over 20 whole', () => {
    const taken: string[] = [];
    let stored = '';
    const draw = () =>
      drawBar({
        screenType: ScreenTypes.GOAL,
        inputLabel: 'Name des Ziels eingeben',
        inputValue: stored,
        // Stores the text and draws again, as a screen would: the field shows only what comes back
        // through `inputValue`.
        inputOnChange: (text) => {
          taken.push(text);
          stored = text;
          draw();
        },
      });
    draw();
    const field = () => $('input') as HTMLInputElement;
    expect(field().placeholder).toBe('Name des Ziels eingeben');
    expect(field().className).toBe('input-box');

    const twenty = 'x'.repeat(NAME_FIELD_MAX_LENGTH);
    // The limit itself is allowed: 20 characters pass, while 21 and the pasted 34 never reach the
    // callback.
    typeInto(field(), twenty);
    typeInto(field(), `${twenty}y`);
    typeInto(field(), 'ein eingefügter Text, viel zu lang');
    expect(taken).toEqual([twenty]);
    // After a refusal nothing is drawn anew, yet React puts the controlled field back to its last
    // value.
    expect(field().value).toBe(twenty);
    expect(field().className).toBe('input-box non-empty long');
  });

  it('hands the focus event on', () => {
    const focused: string[] = [];
    drawBar({
      screenType: ScreenTypes.STEP,
      inputLabel: 'Name',
      inputValue: 'abc',
      // Reading the value through the event shows that the original event arrives, not merely a
      // call.
      inputOnFocus: (event) => focused.push(event.target.value),
    });
    act(() => ($('input') as HTMLInputElement).focus());
    expect(focused).toEqual(['abc']);
  });
});
