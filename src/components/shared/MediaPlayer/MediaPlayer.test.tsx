// @vitest-environment jsdom
import { act, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { config } from '../../../config';
import { MediaPlayerTrackTypes } from '../../../constants/MediaPlayerTrackTypes';
import { bindTranslate } from '../../../i18n/translate';
import { setPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { click, mount, type Rendered } from '../testRender';
import { MediaPlayer, PROGRESS_TICK_MS, type MediaPlayerProps } from './MediaPlayer';

/**
 * Drives the player through taps, faked interval ticks and end reports, with a fake platform
 * standing in for files and audio. A track's address arrives through promises, so each test
 * renders, lets these settle, and only then finds a player to act on. The helpers look at the
 * newest player the platform created, which changes when an intro gives way to its exercise. The
 * last group switches to the web view's audio element, where no platform player exists.
 */
const translate = bindTranslate(() => 'de');
/**
 * The only files the fake data directory holds; exercise 7 is left out, and the missing-file case
 * relies on that.
 */
const AUDIO = ['exercise-1.mp3', 'exercise-5.mp3', 'intro-1.mp3', 'intro-2.mp3', 'audio-help-goal.mp3'];

let page: Rendered;
let fake: FakePlatform;

/**
 * Waits one real turn of the event loop, so the promise chain from address lookup to player
 * creation runs out and its state changes are rendered.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * Moves the faked interval on by whole progress ticks; the bar changes only while a player exists
 * and is playing.
 */
const tick = async (times = 1) => {
  await act(() => vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS * times));
  await settle();
};
const q = (selector: string) => page.container.querySelector(selector);
const button = () => q('.action-button') as HTMLButtonElement;
const glyph = () => button().firstElementChild?.className;
/**
 * Gives the rounded share from 0 to 100, or NaN when no bar is drawn, as for a help clip.
 */
const progress = () => Number(q('[role="progressbar"]')?.getAttribute('aria-valuenow'));
const lines = () => [...page.container.querySelectorAll('.meta-information > div')].map((d) => d.textContent);
/**
 * Lists file names in order of creation, so it also proves that nothing was loaded twice.
 */
const created = () => fake.callsOf('audio.createPlayer').map((c) => String(c.args[0]).split('/').pop());
const lastPlayer = () => fake.players[fake.players.length - 1];
/** Ends the file of the player in use, as the platform reports it. */
const finish = () => act(() => lastPlayer().complete());

/**
 * The returned object is live: completions are counted into it after this function has returned.
 * `introsOver` fills only if the test passes a callback that pushes to it.
 */
async function show(props: Partial<MediaPlayerProps>) {
  const calls = { completions: 0, introsOver: [] as number[] };
  page.render(
    <MediaPlayer
      trackType={MediaPlayerTrackTypes.EXERCISE}
      translate={translate}
      onCompletion={() => calls.completions++}
      {...props}
    />,
  );
  await settle();
  return calls;
}

beforeEach(() => {
  // setImmediate is deliberately absent from this list: `settle` needs the real one and would hang
  // on a faked one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  fake = createFakePlatform({ dataFiles: Object.fromEntries(AUDIO.map((n) => [n, 'mp3'])) });
  setPlatform(fake.platform);
  page = mount();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the player clears its interval with the
  // same faked clearInterval family that created it.
  page.unmount();
  vi.useRealTimers();
});

describe('the file and the first state', () => {
  it.each([
    [
      'an exercise',
      { exerciseId: 5 },
      'exercise-5.mp3',
      false,
      ['Heute:', translate('exercises.titles.5'), '/06:05 min/'],
    ],
    [
      'an intro',
      { trackType: MediaPlayerTrackTypes.INTRO, introId: 2 },
      'intro-2.mp3',
      false,
      ['Heute:', translate('exercises.intros.2'), '/02:24 min/'],
    ],
    [
      'an intro before an exercise',
      { trackType: MediaPlayerTrackTypes.EXERCISE_WITH_INTRO, exerciseId: 1, introId: 1 },
      'intro-1.mp3',
      false,
      ['Heute:', translate('exercises.intros.1'), '/10:40 min/'],
    ],
    [
      'a help clip',
      { trackType: MediaPlayerTrackTypes.AUDIO_HELP, audioHelpType: 'goal' as const, translate: undefined },
      'audio-help-goal.mp3',
      true,
      [],
    ],
  ])(
    '%s loads its file and plays at once only when it is a help clip',
    async (_n, props, file, plays, texts) => {
      // `plays` is true for the help clip alone, and it decides the glyph, the ring and the
      // absence of the progress bar together.
      await show(props);
      expect(created()).toEqual([file]);
      expect(lastPlayer().playing).toBe(plays);
      expect(glyph()).toBe(plays ? 'icon-pause' : 'icon-play');
      expect(lines()).toEqual(texts);
      expect(q('.progress-bar') !== null).toBe(!plays);
      expect(q('.animated-ring')?.className ?? null).toBe(plays ? 'animated-ring' : null);
    },
  );

  it('a help clip pauses on a tap and its ring fades out', async () => {
    await show({ trackType: MediaPlayerTrackTypes.AUDIO_HELP, audioHelpType: 'goal' });
    click(button());
    expect(lastPlayer().playing).toBe(false);
    expect(q('.animated-ring')?.className).toBe('animated-ring inactive');
  });
});

describe('playing and the progress bar', () => {
  it('a tap before the address is known does nothing; afterwards it plays, and pausing freezes the bar', async () => {
    page.render(
      <MediaPlayer trackType="EXERCISE" exerciseId={1} translate={translate} onCompletion={() => {}} />,
    );
    // No settle has run since the render, so the player is still null and the tap must not switch
    // the state to playing.
    click(button());
    expect(glyph()).toBe('icon-play');
    await settle();
    expect(lastPlayer().playing).toBe(false);

    click(button());
    expect(lastPlayer().playing).toBe(true);
    expect(q('.progress-bar')?.className).toBe('progress-bar active');
    // The fake's duration is 60 here, so position 15 gives 25 percent and position 45, further
    // down, gives 75.
    lastPlayer().position = 15;
    await tick();
    expect(progress()).toBe(25);

    click(button());
    expect(glyph()).toBe('icon-play');
    // The position moves on while paused to show that the tick ignores it, not merely that the
    // fake stood still.
    lastPlayer().position = 45;
    await tick(3);
    expect(progress()).toBe(25);

    click(button());
    await tick();
    expect(progress()).toBe(75);
  });

  it('while the duration is unknown the bar stays where it is', async () => {
    await show({ exerciseId: 1 });
    click(button());
    // A duration that is not above zero makes the tick return early; dividing 10 by -1 would
    // otherwise give a negative share.
    lastPlayer().duration = -1;
    lastPlayer().position = 10;
    await tick();
    expect(progress()).toBe(0);
  });

  it('the duration line is the catalogue duration, not the file one', async () => {
    await show({ exerciseId: 1 });
    lastPlayer().duration = 2;
    expect(lines()[2]).toBe('/06:35 min/');
  });
});

describe('the end of a track', () => {
  it('intro then exercise: the intro end hands on the intro id, the exercise waits, its end completes once', async () => {
    const calls = await show({
      trackType: MediaPlayerTrackTypes.EXERCISE_WITH_INTRO,
      exerciseId: 1,
      introId: 1,
      // The closure names `calls` before `show` has returned it, which works because the intro can
      // only end after the later tap.
      callBackAfterIntroIsOver: (id) => calls.introsOver.push(id),
    });
    click(button());
    lastPlayer().position = 30;
    await tick();
    expect(progress()).toBe(50);
    const intro = lastPlayer();
    // The end report releases the intro and resets the state; the exercise's address is looked up
    // after that, hence the settle that follows.
    await finish();
    await settle();
    expect(calls).toEqual({ completions: 0, introsOver: [1] });
    expect(intro.released).toBe(true);
    expect(created()).toEqual(['intro-1.mp3', 'exercise-1.mp3']);
    expect(lines()).toEqual(['Heute:', translate('exercises.titles.1'), '/06:35 min/']);
    expect(progress()).toBe(0);
    expect(glyph()).toBe('icon-play');
    expect(lastPlayer().playing).toBe(false);

    // the released intro's late report belongs to no track of this player
    act(() => intro.complete());
    expect(calls.completions).toBe(0);

    click(button());
    await finish();
    // The second report comes from the player still in use, so only the completed flag keeps the
    // count at one.
    await finish();
    expect(calls).toEqual({ completions: 1, introsOver: [1] });
    // after the end the button is inert until the owner removes the player
    click(button());
    // One play for the intro and one for the exercise; the last tap adds none.
    expect(fake.callsOf('audio.play')).toHaveLength(2);
  });

  it('an owner that turns the track into the exercise on the intro end still gets the exercise, paused', async () => {
    const introsOver: number[] = [];
    const props = {
      translate,
      onCompletion: () => {},
      exerciseId: 1,
      introId: 1,
      // The owner renders again from inside the callback, before the player has reset itself. The
      // element keeps its place, so the same instance lives on with the new track type, and its
      // pending reset must still load the exercise exactly once.
      callBackAfterIntroIsOver: (id: number) => {
        introsOver.push(id);
        page.render(<MediaPlayer {...props} trackType="EXERCISE" />);
      },
    };
    page.render(<MediaPlayer {...props} trackType="EXERCISE_WITH_INTRO" />);
    await settle();
    click(button());
    await finish();
    await settle();
    expect(introsOver).toEqual([1]);
    expect(created()).toEqual(['intro-1.mp3', 'exercise-1.mp3']);
    expect(lines()[1]).toBe(translate('exercises.titles.1'));
    expect(lastPlayer().playing).toBe(false);
  });

  it('a report while paused is ignored', async () => {
    const calls = await show({ exerciseId: 1 });
    // The first report comes before any play, the second after a play and a pause; both find the
    // state not playing.
    await finish();
    click(button());
    click(button());
    await finish();
    expect(calls.completions).toBe(0);
  });
});

describe('removal and failures', () => {
  it('removal stops the timer and releases the player; a later report is ignored', async () => {
    const calls = await show({ exerciseId: 1 });
    click(button());
    const player = lastPlayer();
    page.render(null);
    expect(player.released).toBe(true);
    // A leftover interval would show up here, since setInterval is faked.
    expect(vi.getTimerCount()).toBe(0);
    act(() => player.complete());
    expect(calls.completions).toBe(0);
  });

  it('an address that arrives after removal creates no player', async () => {
    page.render(<MediaPlayer trackType="EXERCISE" exerciseId={1} onCompletion={() => {}} />);
    // Removal raises the load count, so the address, when it arrives, belongs to an outdated load
    // and is dropped.
    page.render(null);
    await settle();
    expect(created()).toEqual([]);
  });

  it('stop() silences the player at once and for good', async () => {
    const ref = createRef<MediaPlayer>();
    page.render(<MediaPlayer ref={ref} trackType="EXERCISE" exerciseId={1} onCompletion={() => {}} />);
    await settle();
    click(button());
    ref.current?.stop();
    expect(lastPlayer().released).toBe(true);
    // stop() drops the player but leaves the component mounted, so the button is still there to be
    // tapped; the play count stays at the one from before.
    click(button());
    expect(fake.callsOf('audio.play')).toHaveLength(1);
  });

  it.each([
    ['a missing file', { exerciseId: 7 }],
    ['a track without its id', { trackType: MediaPlayerTrackTypes.INTRO }],
  ])('%s leaves the player quiet and its button inert', async (_n, props) => {
    await show(props);
    click(button());
    await tick(2);
    expect(created()).toEqual([]);
    expect(glyph()).toBe('icon-play');
    expect(progress()).toBe(0);
  });

  it('a lookup that never answers keeps the player waiting without error', async () => {
    // The lookup's promise stays pending, so the ticks run with no player and must cope with that.
    fake.switches.filesHang = true;
    await show({ exerciseId: 1 });
    click(button());
    await tick(5);
    expect(created()).toEqual([]);
  });
});

describe("the development build's own audio element", () => {
  afterEach(() => {
    // The config object is shared by the whole module, so the flag is put back even when the test
    // fails.
    config.webAudio = false;
  });

  it('plays through the web view, reports the element end, and its bar moves the play position', async () => {
    config.webAudio = true;
    const made: HTMLAudioElement[] = [];
    const Original = window.Audio;
    // jsdom does not implement playback, so play and pause are replaced on each element, and an
    // own `duration` property hides the prototype's getter. Each element is kept in `made` for the
    // checks.
    window.Audio = class extends Original {
      constructor(src?: string) {
        super(src);
        this.play = () => Promise.resolve();
        this.pause = () => {};
        Object.defineProperty(this, 'duration', { value: 200 });
        made.push(this);
      }
    };
    onTestFinished(() => {
      window.Audio = Original;
    });
    const calls = await show({ exerciseId: 1 });
    expect(created()).toEqual([]);
    expect(made.map((a) => a.src)).toEqual(['internal://data/exercise-1.mp3']);

    click(button());
    const drag = q('input.progress-drag') as HTMLInputElement;
    act(() => {
      // React remembers the last value set through the input's own setter and ignores an event
      // that brings no change. The prototype's setter goes past that memory, so the input event
      // reaches onChange.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(drag, '25');
      drag.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // 25 percent of the 200 seconds defined above is 50.
    expect(made[0].currentTime).toBe(50);
    expect(progress()).toBe(25);

    act(() => void made[0].dispatchEvent(new Event('ended')));
    expect(calls.completions).toBe(1);
    page.render(null);
    expect(made[0].getAttribute('src')).toBeNull();
  });
});
