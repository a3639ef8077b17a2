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
  TIME_PICKER_DIALOG: 'Uhrzeit wählen',
  REPETITION_PICKER_DIALOG: 'Wiederholung wählen',
  HOME: 'Startseite',
  PLAN_TIME: 'Uhrzeit planen',
  PICTURE_PUZZLE: 'Bilderrätsel',
  EXERCISE_LIST: 'Liste der Übungen',
  ACHIEVEMENTS: 'Erfolge',
  SHOW_CONGRATULATION: 'Glückwunsch ansehen',
  DELETE_GOAL: 'Ziel löschen',
  DELETE_STEP: 'Schritt löschen',
  COLOR_GOLD: 'Gold',
  COLOR_CYAN: 'Türkis',
  COLOR_PINK: 'Pink',
  COLOR_YELLOW: 'Gelb',
  COLOR_ORANGE: 'Orange',
  COLOR_PURPLE: 'Lila',
  // The form tiles and fields, named by what they hold; the tile's value follows after a colon.
  DATE: 'Datum',
  TIME: 'Uhrzeit',
  REPETITION: 'Wiederholung',
  REMINDER: 'Erinnerung',
  GOAL_NAME: 'Name des Ziels',
  STEP_NAME: 'Name des Schritts',
  DESCRIPTION: 'Beschreibung',
  // The headings of the screens that show no title of their own.
  GOAL_SCREEN: 'Ziel',
  STEP_SCREEN: 'Kleiner Schritt',
  PLAYER_SCREEN: 'Übung',
  TUTORIAL_SCREEN: 'Einführung',
  TUTORIAL_CLOSING_TEXT: 'Schlusswort',
  // After the placed step's name on the position screen.
  MOVE_WITH_ARROW_KEYS: 'mit den Pfeiltasten hoch und runter verschieben',
  // A carousel's position marks; the carousel fills in the mark's number and the count.
  PAGE_OF: 'Seite {{index}} von {{count}}',
} as const;

export type AccessibleName = (typeof AccessibleNames)[keyof typeof AccessibleNames];

/** A control's name followed by what it holds or is about, e.g. "Datum: 02.04.2026". */
export const nameWithValue = (name: AccessibleName, value: string): string => `${name}: ${value}`;
