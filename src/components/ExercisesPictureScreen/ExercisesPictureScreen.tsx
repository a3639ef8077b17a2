/*
 * Lays the course out as a table of tiles over one picture. Each drawing asks getPictureExercises
 * for the entries, puts the intro tile in front of them, turns the last entry into the random tile
 * and cuts the result into rows. A new random pick is therefore made whenever the props change,
 * and a tap plays the pick of the latest drawing.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { getPictureExercises } from '../../utils/helpers/exercise-helpers';
import { ExercisesTitleBar } from '../shared/TitleBars/ExercisesTitleBar/ExercisesTitleBar';
import { ExerciseCard } from './ExerciseCard';
import './ExercisesPictureScreen.css';

type Props = Pick<ScreenProps, 'navigationActions' | 'courses' | 'coursesActions' | 'translate'>;

const TILES_PER_ROW = 7;
const INTRO_ID = 1;

/** The course as a picture puzzle: 5 rows of 7 tiles over one picture. */
export class ExercisesPictureScreen extends Component<Props> {
  render() {
    const { navigationActions, courses, coursesActions, translate } = this.props;
    // The same three props go to all three kinds of tile; the props beside them decide the kind.
    const shared = { courses, coursesActions, navigationActions };
    // The random tile's pick is drawn again at every drawing; the tile never shows it.
    const entries = getPictureExercises(courses.unlockedExercises.map((u) => u.exerciseId));
    // The random tile is known by its last place, not by its id, which can equal that of an
    // ordinary tile. Its fixed key keeps the two from clashing.
    const random = entries.length - 1;
    const tiles = [
      <ExerciseCard key="intro" {...shared} isIntro introId={INTRO_ID} />,
      ...entries.map((entry, index) =>
        index === random ? (
          <ExerciseCard key="random" {...shared} isRandom exerciseId={entry.id} />
        ) : (
          <ExerciseCard key={entry.id} {...shared} exerciseId={entry.id} />
        ),
      ),
    ];
    const rows = [];
    // With 35 tiles the rows start at 0, 7, 14, 21 and 28. A number of tiles that is not a
    // multiple of 7 would leave a shorter last row.
    for (let start = 0; start < tiles.length; start += TILES_PER_ROW) {
      rows.push(<tr key={start}>{tiles.slice(start, start + TILES_PER_ROW)}</tr>);
    }
    return (
      <div
        className="screen velquor-main-screen exercises-picture-screen"
        data-screen="ExercisesPictureScreen"
      >
        <ExercisesTitleBar
          isExercisesPictureScreen
          navigationActions={navigationActions}
          translate={translate}
          courses={courses}
          coursesActions={coursesActions}
        />
        <div className="velquor-body">
          <table className="exercises-picture exercises-picture-cached-background">
            <tbody>{rows}</tbody>
          </table>
        </div>
      </div>
    );
  }
}
