// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preloadGoals } from '../../actions/GoalsActions';
import { openPromptModal } from '../../actions/ModalActions';
import { closeSettingsSidebar, openSettingsSidebar } from '../../actions/NavigationActions';
import { PromptTypes } from '../../constants/PromptTypes';
import { Screens } from '../../constants/Screens';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { answerBackButtonOf } from '../../startup';
import { store, type AppStore } from '../../store';
import { formEvent } from '../../utils/helpers/calendarHelpers';
import { renderWithStore } from '../shared/storeRender';
import { click, mount, type Rendered } from '../shared/testRender';
import { SettingsSidebar } from './SettingsSidebar';

/**
 * Assigned anew before each test, so that no store state, switch position or calendar entry
 * carries over from one test to the next.
 */
let page: Rendered;
let app: AppStore;
let fake: ReturnType<typeof createFakePlatform>;

/**
 * The child div stands in for the home screen, so the tests can tell the wrapped content from the
 * panel.
 */
const draw = () =>
  renderWithStore(page, app, (props) => (
    <SettingsSidebar {...props}>
      <div className="home-content">home</div>
    </SettingsSidebar>
  ));

// The platform is set before the store is used, and the panel is opened before the first drawing.
// The component therefore mounts with isOpen already true, which takes the path through
// componentDidMount; only the focus test at the end opens it by an update.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.platform);
  page = mount();
  app = store();
  app.dispatch(openSettingsSidebar());
  draw();
});
afterEach(() => {
  page.unmount();
});

/**
 * The same values feed both the stored goal and the calendar event, so that the deletion can find
 * the event belonging to this step. The step's day lies before the goal's end date, 2099-01-31.
 */
const STEP = { stepId: 11, name: 'Laufen', description: 'd', date: '2099-01-10', time: '18:00' };
const $ = (selector: string) => page.container.querySelector(selector);
/**
 * Lets a zero timer pass inside act: promise callbacks already queued run first, and React applies
 * the resulting updates before the next expectation.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Reads the drawn state in row order: calendar, scheduled, random. values() gives the stored state
 * in that same order, so one expected array serves for both.
 */
const switches = () =>
  [...page.container.querySelectorAll('.setting-switch')].map((s) => s.classList.contains('active'));
const values = () => {
  const { calendar, notifications } = app.getState().settings;
  return [calendar, notifications.scheduled, notifications.random];
};

describe('the three switches', () => {
  // The number is the position of the switch in the arrays from values() and switches().
  it.each([
    ['calendar', 0],
    ['scheduled', 1],
    ['random', 2],
  ])(
    '%s: on asks first, "Nein" keeps it, "Ja" turns off that one alone, off turns on at once',
    async (key, i) => {
      // Queried afresh for every click, so that a redraw cannot leave the test holding an old
      // element.
      const switchOf = () => $(`[data-setting="${key}"] .setting-switch`);
      click(switchOf());
      expect($('.prompt-modal .modal-title')?.textContent).toBe('Sind Sie sicher');
      expect($('.prompt-modal .message')?.textContent).toBe(
        'Sind Sie sicher, dass Sie dies deaktivieren wollen?',
      );
      click($('.prompt-modal .left-button'));
      await settle();
      expect(values()).toEqual([true, true, true]);

      click(switchOf());
      expect($('.prompt-modal .right-button')?.textContent).toBe('Ja');
      click($('.prompt-modal .right-button'));
      await settle();
      // For 'scheduled', with i = 1, this becomes [true, false, true]: the other two must not
      // move.
      const expected = [true, true, true];
      expected[i] = false;
      expect(values()).toEqual(expected);
      expect(switches()).toEqual(expected);

      // The switch is off now, so this click takes the branch that toggles without opening a
      // question.
      click(switchOf());
      await settle();
      expect(app.getState().modals.prompt.isOpen).toBe(false);
      expect(values()).toEqual([true, true, true]);
    },
  );

  it('a tap on a label does nothing', () => {
    click($('[data-setting="calendar"] .setting-label'));
    expect(app.getState().modals.prompt.isOpen).toBe(false);
  });

  it('a failed calendar deletion after "Ja" leaves the switch on, silently; a second try switches off', async () => {
    // an event the calendar holds and then refuses to delete
    app.dispatch(preloadGoals([{ goalId: 1, name: 'Z', endDate: '2099-01-31', steps: [STEP] }]));
    const event = formEvent(STEP.name, STEP.description, STEP.date, STEP.time);
    await fake.calendar.createEvent(
      {
        title: event.title,
        location: '',
        notes: event.desc,
        startDate: event.startDate,
        endDate: event.endDate,
      },
      fake.calendar.defaultOptions(),
    );
    // Set only after the event has been created, since the failure is meant to hit the deletion
    // and not the preparation.
    fake.switches.calendarFails = true;
    click($('[data-setting="calendar"] .setting-switch'));
    click($('.prompt-modal .right-button'));
    await settle();
    // The toggle's promise rejected, so the stored setting never changed and the switch is still
    // drawn as on. The question is closed all the same.
    expect(switches()[0]).toBe(true);
    expect(app.getState().modals.prompt.isOpen).toBe(false);
    fake.switches.calendarFails = false;
    click($('[data-setting="calendar"] .setting-switch'));
    click($('.prompt-modal .right-button'));
    await settle();
    expect(switches()[0]).toBe(false);
    // The second try must really have removed the event, not just flipped the setting.
    expect(await fake.calendar.listEvents()).toEqual([]);
  });

  it('a question asked elsewhere is neither shown nor answered by the panel', () => {
    // DISCARD is not among the kinds in the panel's rows, so the panel hands its PromptModal a
    // copy with isOpen false although the store's question is open.
    act(() => void app.dispatch(openPromptModal(PromptTypes.DISCARD)));
    expect($('.prompt-modal')).toBeNull();
    expect(values()).toEqual([true, true, true]);
  });
});

describe('entries and closing', () => {
  it('the imprint opens over the open panel; closing it leaves the panel open', () => {
    click($('.imprint-entry'));
    expect($('.imprint-modal .modal-title')?.textContent).toBe('Informationen und Impressum');
    click($('.imprint-modal .close-button'));
    expect(app.getState().modals.imprint.isOpen).toBe(false);
    expect(app.getState().ui.settingsSidebar.isOpen).toBe(true);
  });

  it('"Einführung" shows the tutorial and leaves the panel open', () => {
    click($('.tutorial-entry'));
    // The last entry of the history is the screen being shown; the panel's own flag is separate
    // from it.
    expect(app.getState().ui.navigationHistory.at(-1)).toBe(Screens.TUTORIAL_SCREEN);
    expect(app.getState().ui.settingsSidebar.isOpen).toBe(true);
  });

  it('a tap on the dimmed strip closes the panel; closed, it has no overlay and takes no taps', () => {
    expect($('.screen-with-sidebar')?.classList.contains('opened')).toBe(true);
    click($('.sidebar-overlay'));
    expect(app.getState().ui.settingsSidebar.isOpen).toBe(false);
    // The overlay is taken out of the tree when closed, while the panel stays in it and becomes
    // inert.
    expect($('.sidebar-overlay')).toBeNull();
    expect($('.sidebar')?.hasAttribute('inert')).toBe(true);
    expect($('.home-content')?.textContent).toBe('home');
  });
});

it('open, the panel holds focus and the home content is inert; the back button closes it and focus comes back', () => {
  // The panel starts open, so it is closed first. The button can then take focus before the panel
  // opens, and is the element that focus has to return to.
  act(() => void app.dispatch(closeSettingsSidebar()));
  const gear = document.createElement('button');
  page.container.append(gear);
  gear.focus();
  act(() => void app.dispatch(openSettingsSidebar()));
  expect(document.activeElement).toBe($('.sidebar'));
  expect($('.full-screen')?.hasAttribute('inert')).toBe(true);

  // answerBackButtonOf gives back the handler for this store, which is called at once as a press
  // of the back button.
  act(() => answerBackButtonOf(app)());
  expect(app.getState().ui.settingsSidebar.isOpen).toBe(false);
  // The press was used up by closing the panel: the history still holds just the home screen.
  expect(app.getState().ui.navigationHistory).toEqual([Screens.HOMESCREEN]);
  expect($('.full-screen')?.hasAttribute('inert')).toBe(false);
  expect(document.activeElement).toBe(gear);
});
