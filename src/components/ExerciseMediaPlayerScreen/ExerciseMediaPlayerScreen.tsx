import { Component, createRef } from 'react';
import { onBackButtonGoingBack } from '../../app/layers';
import type { ScreenProps } from '../../app/ScreenProps';
import { AccessibleNames } from '../../constants/AccessibleNames';
import { MediaPlayerTrackTypes } from '../../constants/MediaPlayerTrackTypes';
import { isUnlocked } from '../../reducers/courses';
import { MediaPlayer } from '../shared/MediaPlayer/MediaPlayer';
import { BaseTitleBar } from '../shared/TitleBars/BaseTitleBar/BaseTitleBar';
import { playerCase, type PlayerCase } from './playerCase';
import { ScheduleNextExercise } from './ScheduleNextExercise';
import './ExerciseMediaPlayerScreen.css';

type Props = Pick<
  ScreenProps,
  'navigationActions' | 'courses' | 'translate' | 'modalActions' | 'coursesActions' | 'modals'
>;

type State = {
  /** The intro before the exercise has ended on this visit; it only chooses the background. */
  introPlayed: boolean;
};

const exerciseBackground = (exerciseId: number) => `exercise-${exerciseId}-cached-bg`;

/** Plays what the course selected (an intro, an exercise, an intro and then an exercise) or plans the next. */
export class ExerciseMediaPlayerScreen extends Component<Props, State> {
  state: State = { introPlayed: false };

  private player = createRef<MediaPlayer>();
  /** Set once the screen has started to go back: nothing plays or counts after that. */
  private leaving = false;
  /** The end of the track has been handled; a second report must not count the exercise again. */
  private completionHandled = false;
  private stopListeningToBack: (() => void) | null = null;

  componentDidMount(): void {
    this.stopListeningToBack = onBackButtonGoingBack(this._onBackButton);
  }

  componentWillUnmount(): void {
    this.stopListeningToBack?.();
    this.stopListeningToBack = null;
  }

  /** The screen stays drawn while it slides out; its sound ends at once. */
  private _leave(): void {
    this.leaving = true;
    this.player.current?.stop();
  }

  private _goBack = (): void => {
    if (this.leaving) return;
    this._leave();
    this.props.navigationActions.goBack();
  };

  /** The phone's back button has gone back already; leaving this way ends intro mode too. */
  private _onBackButton = (): void => {
    if (this.leaving) return;
    this._leave();
    const { courses, coursesActions } = this.props;
    if (courses.introExersice) coursesActions.setIntroToPlayOnMediaPlayer(false);
  };

  _markIntroAsPlayed = (introId: number): void => {
    this.setState({ introPlayed: true });
    this.props.coursesActions.markIntroAsPlayed(introId);
  };

  _isThisExerciseAlreadyPlayed(): boolean {
    return this.props.courses.exerciseToPlayOnMediaPlayer.isPlayed;
  }

  _isThisExerciseUnlocked(exerciseId: number): boolean {
    return isUnlocked(this.props.courses, exerciseId);
  }

  _onMediaPlayerTrackCompletion = (): void => {
    if (this.leaving || this.completionHandled) return;
    this.completionHandled = true;
    const { courses, coursesActions } = this.props;
    const selection = courses.exerciseToPlayOnMediaPlayer;
    if (courses.introExersice) coursesActions.setIntroToPlayOnMediaPlayer(false);
    if (selection.trackType === MediaPlayerTrackTypes.INTRO) {
      this._goBack();
    } else if (selection.exerciseId === courses.currentExercise.exerciseId) {
      // The due exercise: the course moves on, and the next drawing offers to plan the next one.
      coursesActions.markExerciseAsPlayedAndSetAnotherOne();
    } else {
      coursesActions.exercisePlayed(selection.exerciseId);
      this._goBack();
    }
  };

  private _background(shown: PlayerCase): string {
    if (shown.kind === 'intro') return 'intro-cached-bg';
    if (shown.kind === 'exercise-with-intro' && !this.state.introPlayed) return 'intro-cached-bg';
    return exerciseBackground(shown.exerciseId);
  }

  private _renderPlayer(shown: Exclude<PlayerCase, { kind: 'plan-next' }>) {
    const { translate } = this.props;
    const common = { ref: this.player, translate, onCompletion: this._onMediaPlayerTrackCompletion };
    // One player in one place for the three kinds, so that turning from intro to exercise keeps it.
    switch (shown.kind) {
      case 'intro':
        return <MediaPlayer {...common} trackType={MediaPlayerTrackTypes.INTRO} introId={shown.introId} />;
      case 'exercise':
        return (
          <MediaPlayer {...common} trackType={MediaPlayerTrackTypes.EXERCISE} exerciseId={shown.exerciseId} />
        );
      default:
        return (
          <MediaPlayer
            {...common}
            trackType={MediaPlayerTrackTypes.EXERCISE_WITH_INTRO}
            exerciseId={shown.exerciseId}
            introId={shown.introId}
            callBackAfterIntroIsOver={this._markIntroAsPlayed}
          />
        );
    }
  }

  render() {
    const { courses, coursesActions, navigationActions, translate, modalActions, modals } = this.props;
    const shown = playerCase(courses);
    // Planning hands on through the screen's own way back, which goes back only once.
    const planningNavigation = { ...navigationActions, goBack: this._goBack };
    return (
      <div
        className={`exercise-media-player-screen screen ${this._background(shown)}`}
        data-screen="ExerciseMediaPlayerScreen"
      >
        <BaseTitleBar goBackAction={this._goBack} courses={courses} coursesActions={coursesActions}>
          <h1 className="visually-hidden">{AccessibleNames.PLAYER_SCREEN}</h1>
        </BaseTitleBar>
        <div className="velquor-body">
          {shown.kind === 'plan-next' ? (
            <ScheduleNextExercise
              navigationActions={planningNavigation}
              coursesActions={coursesActions}
              courses={courses}
              translate={translate}
              modalActions={modalActions}
              modals={modals}
            />
          ) : (
            this._renderPlayer(shown)
          )}
        </div>
      </div>
    );
  }
}
