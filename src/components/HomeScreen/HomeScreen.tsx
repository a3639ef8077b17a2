import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { config } from '../../config';
import { Screens } from '../../constants/Screens';
import type { SettingsState } from '../../types/settings';
import { AchievementCompletedModal } from '../shared/Modals/AchievementCompletedModal/AchievementCompletedModal';
import { Exercise } from '../shared/ExerciseCard/Exercise';
import { GoalsSteps } from '../shared/HomeStrip/GoalsSteps';
import { HomeScreenTitleBar } from './HomeScreenTitleBar';
import { SettingsSidebar } from './SettingsSidebar';
import './HomeScreen.css';

type Props = Pick<
  ScreenProps,
  | 'settings'
  | 'settingsActions'
  | 'navigationActions'
  | 'translate'
  | 'modals'
  | 'modalActions'
  | 'settingsSidebar'
  | 'courses'
  | 'coursesActions'
  | 'goals'
  | 'goalActions'
>;

/** A close this soon after the one before belongs to the same double tap and closes nothing more. */
export const POPUP_CLOSE_GUARD_MS = 500;

// Styled in place, so that a shipped build, which has no such button, holds no trace of it.
const TESTING_BUTTON_STYLE = {
  position: 'fixed',
  top: '4.5rem',
  right: '0.5rem',
  zIndex: 1,
  padding: '0.2rem 0.6rem',
  fontSize: '0.7rem',
} as const;

/** The unread levels as (achievement, level), in the order they were recorded. */
export function unreadAchievementLevels(settings: SettingsState): [number, number][] {
  return settings.unlockedAchievements.flatMap((achievement) =>
    achievement.subAchievements
      .filter((level) => !level.read)
      .map((level): [number, number] => [achievement.index, level.index]),
  );
}

/** The hub: today's exercise, the goal strip, the settings, and a popup for each level not yet seen. */
export class HomeScreen extends Component<Props> {
  /** When a popup was last closed; a second tap of a double tap must not close the one beneath. */
  private lastPopupClose = -Infinity;

  private _onCloseAchivementsPopup = (achievementIndex: number, subAchievementIndex: number): void => {
    const now = performance.now();
    if (now - this.lastPopupClose < POPUP_CLOSE_GUARD_MS) return;
    this.lastPopupClose = now;
    this.props.settingsActions.unlockedAchievementHasBeenRead(achievementIndex, subAchievementIndex);
  };

  private _navigateToQAToolsScreen = (): void => {
    this.props.navigationActions.navigateTo(Screens.QA_TOOLS_SCREEN);
  };

  render() {
    const { settings, settingsActions, navigationActions, translate, modals, modalActions } = this.props;
    const { settingsSidebar, courses, coursesActions, goals, goalActions } = this.props;
    return (
      <div className="home-screen screen velquor-main-screen velquor-main-bg" data-screen="HomeScreen">
        {unreadAchievementLevels(settings).map(([achievementIndex, subAchievementIndex]) => (
          <AchievementCompletedModal
            key={`${achievementIndex}-${subAchievementIndex}`}
            isVisible
            achievementIndex={achievementIndex}
            subAchievementIndex={subAchievementIndex}
            translate={translate}
            onCloseAchivementsPopup={this._onCloseAchivementsPopup}
          />
        ))}
        <SettingsSidebar
          translate={translate}
          modals={modals}
          settings={settings}
          settingsSidebar={settingsSidebar}
          navigationActions={navigationActions}
          modalActions={modalActions}
          settingsActions={settingsActions}
        >
          <HomeScreenTitleBar translate={translate} navigationActions={navigationActions} />
          <div className="velquor-body home-body">
            <Exercise
              navigationActions={navigationActions}
              coursesActions={coursesActions}
              modalActions={modalActions}
              modals={modals}
              translate={translate}
              courses={courses}
            />
            <GoalsSteps
              goals={goals}
              modals={modals}
              goalActions={goalActions}
              modalActions={modalActions}
              navigationActions={navigationActions}
              translate={translate}
            />
          </div>
          {config.testingButton && import.meta.env.VITE_TESTING_BUTTON === 'true' ? (
            <button type="button" style={TESTING_BUTTON_STYLE} onClick={this._navigateToQAToolsScreen}>
              Testing
            </button>
          ) : null}
        </SettingsSidebar>
      </div>
    );
  }
}
