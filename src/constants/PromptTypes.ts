/** The kinds of yes/no prompt; the prompt dialog picks its texts by the kind it was opened with. */
export const PromptTypes = {
  DISCARD: 'DISCARD',
  DELETE: 'DELETE',
  TOGGLE_CALENDAR_SETTINGS: 'TOGGLE_CALENDAR_SETTINGS',
  TOGGLE_SCHEDULED_NOTIFICATIONS: 'TOGGLE_SCHEDULED_NOTIFICATIONS',
  TOGGLE_RANDOM_NOTIFICATIONS: 'TOGGLE_RANDOM_NOTIFICATIONS',
  EXTEND_GOAL_DATE_WARNING: 'EXTEND_GOAL_DATE_WARNING',
} as const;

export type PromptType = (typeof PromptTypes)[keyof typeof PromptTypes];

/** Timeouts of the dialog frame's enter and leave transitions, in milliseconds. */
export const AnimationDuration = { enter: 100, leave: 250 } as const;
