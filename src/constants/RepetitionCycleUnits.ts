/** Units of a step's repeat cycle; the device calendar receives them as "daily" and "weekly". */
export const RepetitionCycleUnits = {
  DAY: 'days',
  WEEK: 'weeks',
} as const;

export type RepetitionCycleUnit = (typeof RepetitionCycleUnits)[keyof typeof RepetitionCycleUnits];
