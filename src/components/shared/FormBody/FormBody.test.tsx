// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioHelpTypes, type AudioHelpType } from '../../../constants/AudioHelpTypes';
import { setPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { store, type AppStore } from '../../../store';
import { renderWithStore } from '../storeRender';
import { click, mount, type Rendered } from '../testRender';
import { AudioHelpButton } from './AudioHelpButton';
import { FormBody } from './FormBody';

let page: Rendered;
let app: AppStore;
let fake: FakePlatform;

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * The void drops the return value, so act treats the callback as synchronous and applies the
 * updates before returning.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const $ = (selector: string) => document.querySelector(selector);
const isOpen = () => app.getState().modals.audioHelp.isOpen;
/**
 * Keeps the last path segment of each player's source, so a path ending in "/audio-help-goal.mp3"
 * is compared as "audio-help-goal.mp3" wherever the platform stores its data.
 */
const created = () => fake.callsOf('audio.createPlayer').map((c) => String(c.args[0]).split('/').pop());
const lastPlayer = () => fake.players[fake.players.length - 1];

beforeEach(() => {
  // Just these four timers are faked. setImmediate must stay real, because settle waits for it and
  // would never resolve otherwise.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  fake = createFakePlatform({
    dataFiles: { 'audio-help-goal.mp3': 'mp3', 'audio-help-step.mp3': 'mp3' },
  });
  setPlatform(fake.platform);
  app = store();
  page = mount();
});
afterEach(() => {
  // The page is unmounted while the timers are still faked, so that timers set by its components
  // are cleared through the same fake functions.
  page.unmount();
  vi.useRealTimers();
});

describe('form body', () => {
  it.each([
    ['an active link', false, 'text-button'],
    ['a greyed link, whose click still reaches the screen', true, 'text-button disabled'],
  ])('%s', (_name, disabled, classes) => {
    let clicks = 0;
    page.render(
      <FormBody actionLabel="Weiter" isActionDisabled={disabled} actionOnClick={() => clicks++}>
        <textarea />
      </FormBody>,
    );
    const link = $('#actionLink')!;
    // "Weiter" has 6 characters, below the limit of 16, so the "long" class is absent and the
    // class list matches exactly.
    expect([link.className, link.textContent]).toEqual([classes, 'Weiter']);
    expect($('.form-body > .content > textarea')).not.toBeNull();
    click(link);
    // The greyed row expects the same single call, as the disabled look does not block the
    // handler.
    expect(clicks).toBe(1);
  });
});

describe('audio help', () => {
  async function showButton(clip: AudioHelpType = AudioHelpTypes.GOAL) {
    renderWithStore(page, app, (props) => (
      <AudioHelpButton
        text={props.translate('labels.audio_help')}
        audioHelpModal={props.modals.audioHelp}
        audioHelpToPlay={clip}
        modalActions={props.modalActions}
      />
    ));
    await settle();
  }

  async function open() {
    click($('.audio-help-button'));
    await settle();
  }

  it.each([AudioHelpTypes.GOAL, AudioHelpTypes.STEP])(
    'the %s button opens the dialog, which plays its clip and closes at the end',
    async (clip) => {
      await showButton(clip);
      expect($('.audio-help-button')!.textContent).toBe('Erste Schritte');
      expect($('.audio-help-modal')).toBeNull();
      await open();
      expect(isOpen()).toBe(true);
      // The store records that the dialog is open but not which clip it plays; that comes from the
      // button's prop.
      expect(app.getState().modals.audioHelp.audioHelpType).toBeNull();
      expect(created()).toEqual([`audio-help-${clip}.mp3`]);
      expect(fake.callsOf('audio.play')).toHaveLength(1);

      // Completing the fake player stands for the clip reaching its end, which closes the dialog
      // in the store at once.
      act(() => lastPlayer().complete());
      expect(isOpen()).toBe(false);
      // The dialog leaves the page later than the store's flag changes, so the fake clock moves
      // 300 ms before its absence and the player's release are checked.
      advance(300);
      expect($('.audio-help-modal')).toBeNull();
      expect(fake.callsOf('audio.release')).toHaveLength(1);
    },
  );

  it.each([
    ['the close cross', '.audio-help-modal .cancel-button'],
    ['a tap beside the dialog', '.modal-overlay'],
    ['not a tap on the dialog itself', '.audio-help-modal .content-container'],
  ])('%s', async (name, selector) => {
    await showButton();
    await open();
    click($(selector));
    // The row's name carries the expectation: the one starting with "not" must leave the dialog
    // open, the other two must close it.
    expect(isOpen()).toBe(name.startsWith('not'));
  });

  it('a paused clip keeps the dialog open; a second opening plays from the start in a new player', async () => {
    await showButton();
    await open();
    // The clip is already playing after the opening, so this first press of the action button
    // pauses it.
    click($('.audio-help-modal .action-button'));
    expect(fake.callsOf('audio.pause')).toHaveLength(1);
    // An end reported while paused must not close the dialog, unlike the end of a playing clip.
    act(() => lastPlayer().complete());
    expect(isOpen()).toBe(true);

    click($('.audio-help-modal .cancel-button'));
    advance(300);
    expect(fake.callsOf('audio.release')).toHaveLength(1);
    await open();
    // Two entries for the same clip show that the released player was not used again.
    expect(created()).toEqual(['audio-help-goal.mp3', 'audio-help-goal.mp3']);
    expect(fake.callsOf('audio.play')).toHaveLength(2);
  });
});
