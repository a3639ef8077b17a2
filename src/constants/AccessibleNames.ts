// The German names that assistive technology reads for controls that show only a glyph, and for the
// dialogs that show no title. One table, so that the same glyph is called the same everywhere; add a
// name here before using a new glyph.
export const AccessibleNames = {
  BACK: 'Zurück',
  CLOSE: 'Schließen',
  SETTINGS: 'Einstellungen',
  PLAY: 'Abspielen',
  PAUSE: 'Pause',
  LIKE: 'Gefällt mir',
  ADD: 'Hinzufügen',
  AUDIO_HELP: 'Gesprochene Hilfe',
  HOURS_UP: 'Eine Stunde später',
  HOURS_DOWN: 'Eine Stunde früher',
  MINUTES_UP: 'Eine halbe Stunde später',
  MINUTES_DOWN: 'Eine halbe Stunde früher',
  DOWNLOAD_DIALOG: 'Übungen herunterladen',
  STEP_DONE: 'Geschafft',
  STEP_NOT_DONE: 'Nicht geschafft',
  PHOTO_FROM_GALLERY: 'Foto aus der Galerie wählen',
  PHOTO_FROM_CAMERA: 'Foto aufnehmen',
  GOAL_ACHIEVED: 'Ziel erreicht',
  POSTPONE: 'Neuen Termin festlegen',
  NEW_GOAL: 'Neues Ziel',
  DATE_PICKER_DIALOG: 'Datum wählen',
  HOME: 'Startseite',
  PLAN_TIME: 'Uhrzeit planen',
  PICTURE_PUZZLE: 'Bilderrätsel',
  EXERCISE_LIST: 'Liste der Übungen',
  ACHIEVEMENTS: 'Erfolge',
  SHOW_CONGRATULATION: 'Glückwunsch ansehen',
} as const;

export type AccessibleName = (typeof AccessibleNames)[keyof typeof AccessibleNames];
