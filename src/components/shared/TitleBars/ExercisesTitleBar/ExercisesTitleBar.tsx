/*
 * Draws the title bar shared by the two exercise overviews and turns its presses into navigation
 * or course actions. It keeps no state: the switch's position is read from `courses`, so a press
 * calls an action and the switch moves only once changed `courses` come back as properties. One
 * flag decides which overview the bar belongs to, and with it the class and the right-hand icon.
 * The home button is passed as a child without a `goBackAction`, so the base bar adds no back
 * button beside it.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../../../app/ScreenProps';
import { AccessibleNames } from '../../../../constants/AccessibleNames';
import { Screens } from '../../../../constants/Screens';
import { consumeTap, type TapEvent } from '../../../../utils/tap';
import { IconButton } from '../../IconButton/IconButton';
import { BaseTitleBar } from '../BaseTitleBar/BaseTitleBar';
import './ExercisesTitleBar.css';

export type ExercisesTitleBarProps = Pick<
  ScreenProps,
  'navigationActions' | 'translate' | 'courses' | 'coursesActions'
> & {
  /** Drawn by the picture puzzle: the right-hand icon then leads to the list. */
  isExercisesPictureScreen?: boolean;
};

/** The fixed label of the free-choice switch; it is not in the string table. */
export const FREE_CHOICE_LABEL = 'Alle anzeigen';

/** The bar of both exercise overviews: home, the free-choice switch, the title, the other overview. */
export class ExercisesTitleBar extends Component<ExercisesTitleBarProps> {
  // The home button and the switch answer the plain click, the overview icon the tap.
  _navigateToHomeScreen = (): void => {
    this.props.navigationActions.navigateTo(Screens.HOMESCREEN);
  };

  _lockUnlockVideos = (): void => {
    // Uses the same condition as `unlocked` in `render`, so a press does the opposite of what the
    // switch shows. Change both together.
    const { courses, coursesActions } = this.props;
    if (courses.originalCurrentExercise) coursesActions.restoreOriginalCoursesLocking();
    else coursesActions.unlockAllCourses();
  };

  _navigateToExercisesListScreen = (event: TapEvent): void => {
    // Bound to `onTap`, so it receives the tap event and consumes it before the screen changes;
    // the plain click handlers above take no event.
    consumeTap(event);
    this.props.navigationActions.navigateTo(Screens.EXERCISES_LIST_SCREEN);
  };

  _navigateToExercisesPictureScreen = (event: TapEvent): void => {
    consumeTap(event);
    this.props.navigationActions.navigateTo(Screens.EXERCISES_PICTURE_SCREEN);
  };

  render() {
    // Without the flag the bar counts as the list's: it gets the list class and its icon leads to
    // the picture puzzle.
    const { isExercisesPictureScreen = false, translate, courses } = this.props;
    // Made a real boolean for `aria-checked`: React would leave the attribute out for undefined,
    // and the switch would have no announced state.
    const unlocked = Boolean(courses.originalCurrentExercise);
    return (
      <BaseTitleBar
        className={isExercisesPictureScreen ? 'exercises-picture-titlebar' : 'exercises-list-titlebar'}
      >
        <IconButton
          className="icon-container left-button home-button"
          label={AccessibleNames.HOME}
          iconClassName="icon-home icon"
          onClick={this._navigateToHomeScreen}
        />
        <div className="content">
          <div className="title" role="heading" aria-level={1}>
            {translate('exercises.picture_screen.title')}
          </div>
        </div>
        <div className={unlocked ? 'free-choice unlocked' : 'free-choice'}>
          <button
            type="button"
            role="switch"
            aria-checked={unlocked}
            aria-label={FREE_CHOICE_LABEL}
            className="free-choice-toggle"
            onClick={this._lockUnlockVideos}
          >
            <span className="free-choice-knob" />
          </button>
          <span className="free-choice-label" aria-hidden="true">
            {FREE_CHOICE_LABEL}
          </span>
        </div>
        <div className="icon-container settings-button">
          {isExercisesPictureScreen ? (
            <IconButton
              className="overview-icon"
              label={AccessibleNames.EXERCISE_LIST}
              iconClassName="icon-list icon"
              onTap={this._navigateToExercisesListScreen}
            />
          ) : (
            <IconButton
              className="overview-icon"
              label={AccessibleNames.PICTURE_PUZZLE}
              iconClassName="icon-matrix icon"
              onTap={this._navigateToExercisesPictureScreen}
            />
          )}
        </div>
      </BaseTitleBar>
    );
  }
}
