/** The kinds of track the audio player plays; the course state only ever holds EXERCISE or INTRO. */
export const MediaPlayerTrackTypes = {
  EXERCISE: 'EXERCISE',
  INTRO: 'INTRO',
  AUDIO_HELP: 'AUDIO_HELP',
  EXERCISE_WITH_INTRO: 'EXERCISE_WITH_INTRO',
} as const;

export type MediaPlayerTrackType = (typeof MediaPlayerTrackTypes)[keyof typeof MediaPlayerTrackTypes];
