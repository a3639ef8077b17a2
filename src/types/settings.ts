// The settings record, as the settings slice holds it and the settings document stores it.

export type SubAchievement = { index: number; read: boolean };
export type UnlockedAchievement = { index: number; subAchievements: SubAchievement[] };

export type SettingsState = {
  calendar: boolean;
  notifications: { scheduled: boolean; random: boolean };
  tutorial_read_status: boolean;
  unlockedAchievements: UnlockedAchievement[];
};
