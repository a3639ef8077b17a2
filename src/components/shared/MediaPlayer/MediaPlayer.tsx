import { Component, type ChangeEvent } from 'react';
import { config } from '../../../config';
import { AccessibleNames } from '../../../constants/AccessibleNames';
import type { AudioHelpType } from '../../../constants/AudioHelpTypes';
import { MediaPlayerTrackTypes, type MediaPlayerTrackType } from '../../../constants/MediaPlayerTrackTypes';
import type { BoundTranslate } from '../../../i18n/translate';
import { getPlatform, type PlatformAudioPlayer } from '../../../platform';
import { audioHelpCDVPath, exerciseCDVPath, introCDVPath } from '../../../utils/helpers/audio-helpers';
import { getExercise, timeForIntro } from '../../../utils/helpers/exercise-helpers';
import { consumeTap, type TapEvent } from '../../../utils/tap';
import { IconButton } from '../IconButton/IconButton';
import { createWebViewAudioPlayer, type SeekableAudioPlayer } from './webViewAudio';
import './MediaPlayer.css';

export type MediaPlayerProps = {
  trackType: MediaPlayerTrackType;
  /** The exercise of EXERCISE and EXERCISE_WITH_INTRO. */
  exerciseId?: number;
  /** The intro (its chapter's section id) of INTRO and EXERCISE_WITH_INTRO. */
  introId?: number;
  /** The help clip of AUDIO_HELP. */
  audioHelpType?: AudioHelpType;
  /** The whole track has played to its end; with an intro first, the exercise after it. */
  onCompletion: () => void;
  /** The intro part of EXERCISE_WITH_INTRO has played to its end. */
  callBackAfterIntroIsOver?: (introId: number) => void;
  /** Texts of the display; a help clip shows none. */
  translate?: BoundTranslate;
};

type MediaPlayerState = {
  /** Played share of the loaded file, 0 to 100. */
  progress: number;
  /** The intro part of EXERCISE_WITH_INTRO is over and the exercise is loaded. */
  introAlreadyPlayed: boolean;
  isPlaying: boolean;
};

/** The file a track loads, by its kind and whether the intro before an exercise is over. */
export type TrackFile =
  | { kind: 'exercise'; id: number }
  | { kind: 'intro'; id: number }
  | { kind: 'audio-help'; type: AudioHelpType }
  | null;

export function fileOfTrack(props: MediaPlayerProps, introAlreadyPlayed: boolean): TrackFile {
  const { trackType, exerciseId, introId, audioHelpType } = props;
  const exercise: TrackFile = exerciseId === undefined ? null : { kind: 'exercise', id: exerciseId };
  const intro: TrackFile = introId === undefined ? null : { kind: 'intro', id: introId };
  switch (trackType) {
    case MediaPlayerTrackTypes.AUDIO_HELP:
      return audioHelpType === undefined ? null : { kind: 'audio-help', type: audioHelpType };
    case MediaPlayerTrackTypes.INTRO:
      return intro;
    case MediaPlayerTrackTypes.EXERCISE_WITH_INTRO:
      return introAlreadyPlayed ? exercise : intro;
    default:
      return exercise;
  }
}

function addressOf(file: TrackFile): Promise<string> {
  if (!file) return Promise.reject(new Error('no file for this track'));
  if (file.kind === 'audio-help') return audioHelpCDVPath(file.type);
  return file.kind === 'intro' ? introCDVPath(file.id) : exerciseCDVPath(file.id);
}

export const PROGRESS_TICK_MS = 100;
const PROGRESS_LABEL = 'Fortschritt';

const isSeekable = (player: PlatformAudioPlayer | null): player is SeekableAudioPlayer =>
  player !== null && 'seekTo' in player;

/** Plays one audio file of the data directory: an exercise, an intro (before an exercise), or a help clip. */
export class MediaPlayer extends Component<MediaPlayerProps, MediaPlayerState> {
  state: MediaPlayerState = this._initialState();

  private player: PlatformAudioPlayer | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts loads: an address answered for an earlier load, or after removal, is dropped. */
  private loads = 0;
  /** Removed, or silenced by its owner: nothing plays again. */
  private stopped = false;
  /** The end of the track has been reported; the owner alone decides what follows. */
  private completed = false;

  componentDidMount(): void {
    this._load();
  }

  componentWillUnmount(): void {
    this.stop();
  }

  /** Silences the player at once and for good, as its removal would; for an owner that is leaving. */
  stop(): void {
    this.stopped = true;
    this._release();
  }

  _initialState(): MediaPlayerState {
    return {
      progress: 0,
      introAlreadyPlayed: false,
      isPlaying: this.props.trackType === MediaPlayerTrackTypes.AUDIO_HELP,
    };
  }

  /** Looks up the file's address, creates the player when it arrives, and starts the progress timer. */
  private _load(): void {
    const load = ++this.loads;
    const file = fileOfTrack(this.props, this.state.introAlreadyPlayed);
    // A lookup that fails leaves the player quiet, as a file that never turns up does.
    Promise.resolve()
      .then(() => addressOf(file))
      .then(
        (address) => {
          if (load === this.loads && !this.stopped) this._createPlayer(address);
        },
        () => undefined,
      );
    this.timer = setInterval(this._tick, PROGRESS_TICK_MS);
  }

  private _createPlayer(address: string): void {
    let created: PlatformAudioPlayer | null = null;
    // Only the player in use may report its end: a released one's late report is not this track's.
    const onEnd = () => {
      if (created !== null && created === this.player) this._onCompletion();
    };
    created = config.webAudio
      ? createWebViewAudioPlayer(address, onEnd)
      : getPlatform().audio.createPlayer(address, onEnd);
    this.player = created;
    if (this.state.isPlaying) created.play();
  }

  /** Stops the timer and releases the platform player; an address still on its way is dropped. */
  private _release(): void {
    this.loads++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const player = this.player;
    this.player = null;
    player?.release();
  }

  private _tick = (): void => {
    const player = this.player;
    if (!player || !this.state.isPlaying) return;
    player.getCurrentPosition((position) => {
      if (player !== this.player) return;
      const duration = player.getDuration();
      // Until the platform knows the duration the bar stays where it is.
      if (!(duration > 0) || !Number.isFinite(position)) return;
      const progress = Math.min(100, Math.max(0, (position / duration) * 100));
      if (progress !== this.state.progress) this.setState({ progress });
    });
  };

  _onCompletion = (): void => {
    if (!this.state.isPlaying || this.timer === null || this.stopped || this.completed) return;
    const { trackType, introId, callBackAfterIntroIsOver } = this.props;
    if (trackType === MediaPlayerTrackTypes.EXERCISE_WITH_INTRO && !this.state.introAlreadyPlayed) {
      if (introId !== undefined) callBackAfterIntroIsOver?.(introId);
      this._release();
      // The owner may have changed the properties meanwhile; the reset and the load read them afresh.
      this.setState(
        () => ({ ...this._initialState(), introAlreadyPlayed: true }),
        () => {
          if (!this.stopped) this._load();
        },
      );
      return;
    }
    this.completed = true;
    this.props.onCompletion();
  };

  _onPlayPause = (event: TapEvent): void => {
    consumeTap(event);
    const player = this.player;
    if (!player || this.completed || this.stopped) return;
    if (this.state.isPlaying) {
      player.pause();
      this.setState({ isPlaying: false });
    } else {
      player.play();
      this.setState({ isPlaying: true });
    }
  };

  /** Development build only: the bar moves the play position to the share it is dragged to. */
  _onDraggingProgress = (event: ChangeEvent<HTMLInputElement>): void => {
    const player = this.player;
    const progress = Number(event.target.value);
    if (!isSeekable(player) || !Number.isFinite(progress)) return;
    const duration = player.getDuration();
    if (duration > 0) player.seekTo((progress / 100) * duration);
    this.setState({ progress });
  };

  private _renderMeta(title: string, duration: string) {
    const translate = this.props.translate;
    return (
      <div className="meta-information">
        <div className="today heading">{translate ? `${translate('labels.today')}:` : ''}</div>
        <div className="media-name heading text-bold">{title}</div>
        <div className="media-duration heading">{`/${duration} min/`}</div>
      </div>
    );
  }

  _renderExercise() {
    const { exerciseId = 0, translate } = this.props;
    const title = translate ? translate(`exercises.titles.${exerciseId}`) : '';
    return this._renderMeta(title, getExercise(exerciseId)?.time ?? '');
  }

  _renderIntro() {
    const { introId = 0, translate } = this.props;
    const title = translate ? translate(`exercises.intros.${introId}`) : '';
    return this._renderMeta(title, timeForIntro(introId));
  }

  _progressSlider() {
    const { progress, isPlaying } = this.state;
    return (
      <div className={isPlaying ? 'progress-bar active' : 'progress-bar'}>
        <div
          className="progress-slider"
          role="progressbar"
          aria-label={PROGRESS_LABEL}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress)}
        >
          <div className="progress-track" />
          {/* Scaled rather than resized, so that a tick repaints nothing beneath the bar. */}
          <div className="progress-fill" style={{ transform: `scaleX(${progress / 100})` }} />
        </div>
        {config.webAudio ? (
          <input
            className="progress-drag"
            type="range"
            min={0}
            max={100}
            step="any"
            value={progress}
            aria-label={PROGRESS_LABEL}
            onChange={this._onDraggingProgress}
          />
        ) : null}
      </div>
    );
  }

  render() {
    const { trackType } = this.props;
    const { isPlaying, introAlreadyPlayed } = this.state;
    const isAudioHelp = trackType === MediaPlayerTrackTypes.AUDIO_HELP;
    const showsIntro =
      trackType === MediaPlayerTrackTypes.INTRO ||
      (trackType === MediaPlayerTrackTypes.EXERCISE_WITH_INTRO && !introAlreadyPlayed);
    return (
      <div className="audio-player">
        {isAudioHelp ? null : showsIntro ? this._renderIntro() : this._renderExercise()}
        <div className="actions">
          {isAudioHelp ? (
            <div className="ring-block">
              <div className={isPlaying ? 'animated-ring' : 'animated-ring inactive'} />
              <div className="icon-audio" />
            </div>
          ) : null}
          <IconButton
            className="action-button"
            label={isPlaying ? AccessibleNames.PAUSE : AccessibleNames.PLAY}
            iconClassName={isPlaying ? 'icon-pause' : 'icon-play'}
            onTap={this._onPlayPause}
          />
          {isAudioHelp ? null : this._progressSlider()}
        </div>
      </div>
    );
  }
}
