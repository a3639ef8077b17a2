/*
 * Draws the course as one scrolling list below the title bar, with an ExerciseListItem for each
 * entry of getExercises, in that order. The chapter header and intro rows have no loop of their
 * own here; they come out of the items as well. The screen keeps no state: the course and the
 * actions come in as props and are handed on unchanged, so a like or an unlock shows once a
 * changed course arrives from above.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { AccessibleNames } from '../../constants/AccessibleNames';
import { getExercises } from '../../utils/helpers/exercise-helpers';
import { ExercisesTitleBar } from '../shared/TitleBars/ExercisesTitleBar/ExercisesTitleBar';
import { ExerciseListItem } from './ExerciseListItem';
import './ExercisesListScreen.css';

type Props = Pick<ScreenProps, 'navigationActions' | 'courses' | 'coursesActions' | 'translate'>;

/** The whole course in chapters: like and play what is unlocked, and each open chapter's intro. */
export class ExercisesListScreen extends Component<Props> {
  /**
   * Each item gets the whole course along with its id, so it can work out for itself whether it is
   * locked or liked.
   */
  render() {
    const { navigationActions, courses, coursesActions, translate } = this.props;
    return (
      <div className="screen velquor-main-screen exercises-list-screen" data-screen="ExercisesListScreen">
        <ExercisesTitleBar
          navigationActions={navigationActions}
          translate={translate}
          courses={courses}
          coursesActions={coursesActions}
        />
        {/* the list scrolls: a stop for the keyboard, named as the button that leads here */}
        <div
          className="velquor-body exercises-list-body"
          role="region"
          aria-label={AccessibleNames.EXERCISE_LIST}
          tabIndex={0}
        >
          <ul className="exercises-list">
            {getExercises().map((exercise) => (
              <ExerciseListItem
                key={exercise.id}
                exerciseId={exercise.id}
                courses={courses}
                coursesActions={coursesActions}
                navigationActions={navigationActions}
                translate={translate}
              />
            ))}
          </ul>
        </div>
      </div>
    );
  }
}
