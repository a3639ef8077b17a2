/*
 * Turns one entry of the achievement table into a strip of tiles. On each render the levels are
 * tested against the goals and courses from the props, the results are gathered into plain values,
 * and these set the tile classes, the progress texts and the props of the indicators. Nothing is
 * stored between renders.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { ACHIEVEMENTS, type AchievementAttributes } from '../../utils/helpers/achievements';
import { AchievementProgressPie } from './AchievementProgressPie';

type Props = Pick<ScreenProps, 'translate' | 'goals' | 'courses'> & { achievementIndex: number };

/** One achievement: its icon, title and subtitle, and a tile per level. */
export class AchievementStrip extends Component<Props> {
  render() {
    const { translate, goals, courses, achievementIndex } = this.props;
    // The index must lie within ACHIEVEMENTS, as there is no fallback for an undefined entry. It
    // also picks the title and subtitle texts, so the order of the table and of the translations
    // must agree.
    const achievement = ACHIEVEMENTS[achievementIndex];
    const attrs: AchievementAttributes = { goals, courses, translate };
    // Each level is worked out once here, so the highlight of the whole strip, the tile and its
    // indicator rest on the same results.
    const levels = achievement.subachievements.map((level) => ({
      isUnlocked: level.isUnlocked(attrs),
      progress: level.progress(attrs),
      progressText: level.progressText(attrs),
    }));
    // One open level is enough to leave the strip plain: two completed steps reach the first of
    // the levels for 2, 5 and 10, but not the strip.
    const allReached = levels.every((l) => l.isUnlocked);
    return (
      <div className="achievement-strip" data-achievement={achievementIndex}>
        <div className="achievement-icon">
          <div className="icon-achievements" />
        </div>
        <div className={allReached ? 'achievement-content unlocked' : 'achievement-content'}>
          <div className="achievement-heading">
            <div className="achievement-title">{translate(`achievements.titles.${achievementIndex}`)}</div>
            <div className="achievement-subtitle">
              {translate(`achievements.subtitles.${achievementIndex}`)}
            </div>
          </div>
          <div className={`achievement-tiles tiles-count-${levels.length}`}>
            {levels.map((level, levelIndex) => (
              <div
                key={levelIndex}
                className={level.isUnlocked ? 'achievement-tile unlocked' : 'achievement-tile'}
              >
                <div className="progress-text">{level.progressText}</div>
                <div className="progress-indicator">
                  <AchievementProgressPie
                    progress={level.progress}
                    isUnlocked={level.isUnlocked}
                    achievementIndex={achievementIndex}
                    subAchievementIndex={levelIndex}
                    translate={translate}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
