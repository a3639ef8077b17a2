import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { ACHIEVEMENTS } from '../../utils/helpers/achievements';
import { AchievementStrip } from './AchievementStrip';
import { AchievementsTitleBar } from './AchievementsTitleBar';
import './AchievementsScreen.css';

type Props = Pick<ScreenProps, 'translate' | 'navigationActions' | 'goals' | 'courses'>;

/** Every achievement in a strip, each level with its progress, worked out afresh from goals and course. */
export class AchievementsScreen extends Component<Props> {
  render() {
    const { translate, navigationActions, goals, courses } = this.props;
    return (
      <div className="achievements-screen velquor-main-bg screen" data-screen="AchievementsScreen">
        <AchievementsTitleBar translate={translate} navigationActions={navigationActions} />
        {/* the strips scroll: a stop for the keyboard, named by the screen's title */}
        <div
          className="achievement-strips"
          role="region"
          aria-label={translate('labels.achievements')}
          tabIndex={0}
        >
          {ACHIEVEMENTS.map((_achievement, index) => (
            <AchievementStrip
              key={index}
              translate={translate}
              achievementIndex={index}
              goals={goals}
              courses={courses}
            />
          ))}
        </div>
      </div>
    );
  }
}
