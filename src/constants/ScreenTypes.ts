/** The two kinds of goal and step title bar; the value also selects the matching label texts. */
export const ScreenTypes = {
  GOAL: 'goal',
  STEP: 'step',
} as const;

export type ScreenType = (typeof ScreenTypes)[keyof typeof ScreenTypes];
