/** The spoken help tracks of the goal and step screens; the value names the file "audio-help-<value>.mp3". */
export const AudioHelpTypes = {
  GOAL: 'goal',
  STEP: 'step',
} as const;

export type AudioHelpType = (typeof AudioHelpTypes)[keyof typeof AudioHelpTypes];
