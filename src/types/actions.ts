/*
 * Types what the store's dispatch accepts: plain actions, grouped by the area they concern, and
 * operations given as functions. Each action ties its type field to one constant, so a handler can
 * narrow a union by that field as long as the constants keep their literal types. Clock readings
 * and random draws travel as fields, which lets the same action and state give the same result.
 * The group unions join in AppAction, and AppDispatch accepts either that or an operation.
 */
import type { COURSES, GOALS, MODALS, NAVIGATION, SETTINGS } from '../constants/ActionTypes';
import type { AudioHelpType } from '../constants/AudioHelpTypes';
import type { DownloadStatus } from '../constants/DownloadExercisesModalStatus';
import type { GoalColor } from '../constants/GoalColors';
import type { MediaPlayerTrackType } from '../constants/MediaPlayerTrackTypes';
import type { PromptType } from '../constants/PromptTypes';
import type { RepetitionCycleUnit } from '../constants/RepetitionCycleUnits';
import type { Screen } from '../constants/Screens';
import type { StepProgressStatus } from '../constants/StepProgress';
import type { Goal, GoalId, RecordDefaults, RepeatCycle, Step, StepId } from './goals';
import type { AppState } from './state';

// The shape of every action, by group. The slices type their handlers by these, and the action
// files build them, so neither needs the other.

// ---- Courses -----------------------------------------------------------------------------------

export type SetExerciseToPlayOnMediaPlayer = {
  type: typeof COURSES.SET_EXERCISE_TO_PLAY_ON_MEDIA_PLAYER;
  exerciseId: number;
  /**
   * May be left out, so the handler has to cope without it.
   */
  trackType?: MediaPlayerTrackType;
};
/**
 * Carries a time alone; neither the exercise nor its date is part of the action.
 */
export type ScheduleExerciseAction = { type: typeof COURSES.SCHEDULE_EXERCISE; time: string };
/**
 * Finishing the due exercise. The play time (device clock), the next due date (DateManager) and,
 * when the course has run through, the randomly drawn next exercise travel with it.
 */
export type MarkDueExerciseAsPlayed = {
  type: typeof COURSES.MARK_DUE_EXERCISE_AS_PLAYED;
  playedAt: number;
  nextDate: string;
  /**
   * Drawn before the dispatch, because a draw inside the handler would make the same action lead
   * to different states.
   */
  randomExerciseId?: number;
};
/**
 * The marked ids are part of the courses state from which the start decides between the download
 * dialog and hiding the loading screen.
 */
export type MarkExerciseAsDownloaded = {
  type: typeof COURSES.MARK_EXERCISE_AS_DOWNLOADED;
  exerciseId: number;
};
/**
 * Intros are numbered separately from exercises: intro 1 and exercise 1 are different files, and
 * their marks go into different lists.
 */
export type MarkIntroAsDownloaded = { type: typeof COURSES.MARK_INTRO_AS_DOWNLOADED; introId: number };
export type MarkIntroAsPlayed = { type: typeof COURSES.MARK_INTRO_AS_PLAYED; introId: number };
/**
 * Names the exercise but not the wanted state, so a sender cannot ask outright for liked or not
 * liked.
 */
export type ToggleLikedForExercise = { type: typeof COURSES.TOGGLE_LIKED_FOR_EXERCISE; exerciseId: number };
/**
 * Unlike MarkDueExerciseAsPlayed, this names its exercise and brings no next due date.
 */
export type ExercisePlayedAction = {
  type: typeof COURSES.EXERCISE_PLAYED;
  exerciseId: number;
  playedAt: number;
};
// The stored record as read from the database; the slice checks it before it takes it.
export type PreloadCourses = { type: typeof COURSES.PRELOAD; courses: unknown; today: string };
export type SetIntroToPlayOnMediaPlayer = {
  type: typeof COURSES.SET_INTRO_TO_PLAY_ON_MEDIA_PLAYER;
  /**
   * Null is allowed here, unlike in the intro marks above, so check for it before using the value
   * as an id.
   */
  introId: number | null;
  introPlay?: boolean;
};
export type LockAllCourses = { type: typeof COURSES.LOCK_ALL_COURSES };
/**
 * Carries no data, so whatever is to be put back must already be in the state; CoursesState has
 * nullable original fields beside the current ones.
 */
export type RestoreOriginalCoursesLocking = { type: typeof COURSES.RESTORE_ORIGINAL_COURSES_LOCKING };

/**
 * A new course action must be added to this union too, or dispatch will not accept it. The same
 * goes for the other groups.
 */
export type CoursesAction =
  | SetExerciseToPlayOnMediaPlayer
  | ScheduleExerciseAction
  | MarkDueExerciseAsPlayed
  | MarkExerciseAsDownloaded
  | MarkIntroAsDownloaded
  | MarkIntroAsPlayed
  | ToggleLikedForExercise
  | ExercisePlayedAction
  | PreloadCourses
  | SetIntroToPlayOnMediaPlayer
  | LockAllCourses
  | RestoreOriginalCoursesLocking;

// ---- Goals -------------------------------------------------------------------------------------

// The stored list as read from the database; the slice checks it before it takes it. The
// defaults (load time, dates) are read here so that the slice stays pure.
export type PreloadGoals = { type: typeof GOALS.PRELOAD; goals: unknown; defaults: RecordDefaults };
/**
 * The caller builds the whole goal, so its dates and other defaults are settled before the slice
 * sees it.
 */
export type InitializeGoal = { type: typeof GOALS.INITIALIZE; goal: Goal };
/**
 * No goal is named here or in the other edits without an id, so the target has to come from the
 * state, where editableGoal is held.
 */
export type SwitchColor = { type: typeof GOALS.SWITCH_COLOR; color: GoalColor };
/**
 * Both texts are required, so changing one means sending the other along. The field is desc here
 * but description in the stored record.
 */
export type UpdateNameAndDescription = {
  type: typeof GOALS.UPDATE_NAME_AND_DESCRIPTION;
  name: string;
  desc: string;
};
export type SetGoalDate = { type: typeof GOALS.SET_GOAL_DATE; date: string };
/**
 * The sender reads the clock, which keeps the handler free of it. A goal that has no number yet
 * carries the id 'new'.
 */
export type SaveGoal = { type: typeof GOALS.SAVE_GOAL; now: number };
export type InitializeStep = { type: typeof GOALS.INITIALIZE_STEP; step: Step };
export type UpdateStepNameAndDescription = {
  type: typeof GOALS.UPDATE_STEP_NAME_AND_DESCRIPTION;
  name: string;
  desc: string;
};
export type SaveStepAction = { type: typeof GOALS.SAVE_STEP; now: number };
/**
 * Brings the steps themselves rather than a pair of positions, so the sender settles the order; a
 * list that lacks a step gives no sign of it.
 */
export type SetStepPosition = { type: typeof GOALS.SET_STEP_POSITION; stepsList: Step[] };
export type SetStepDate = { type: typeof GOALS.SET_STEP_DATE; date: string };
export type SetStepTime = { type: typeof GOALS.SET_STEP_TIME; time: string };
/**
 * The cycle is sent whole: frequency, unit and repetitions are all needed even when only one of
 * them changes.
 */
export type SetStepRepeatCycle = { type: typeof GOALS.SET_STEP_REPEAT_CYCLE; repeatCycle: RepeatCycle };
export type SetStepReminderTime = { type: typeof GOALS.SET_STEP_REMINDER_TIME; reminderTime: string };
/**
 * Has no id, so the goal must be settled in the state before this is sent. The same holds for
 * DeleteStep.
 */
export type DeleteGoal = { type: typeof GOALS.DELETE_GOAL };
export type DeleteStep = { type: typeof GOALS.DELETE_STEP };
export type EditGoal = { type: typeof GOALS.EDIT_GOAL; goal: Goal };
/**
 * The step may be missing, so a handler cannot count on one; editableStep in GoalsState may be
 * null as well.
 */
export type EditStep = { type: typeof GOALS.EDIT_STEP; step?: Step };
export type GoalAchievedAction = { type: typeof GOALS.GOAL_ACHIEVED; goalId: GoalId };
/**
 * A step is named by its goal's id together with its own. The image path is required, so a step
 * finished without a picture still has to send some string.
 */
export type StepAchieved = {
  type: typeof GOALS.STEP_ACHIEVED;
  goalId: GoalId;
  stepId: StepId;
  imagePath: string;
};

export type GoalsAction =
  | PreloadGoals
  | InitializeGoal
  | SwitchColor
  | UpdateNameAndDescription
  | SetGoalDate
  | SaveGoal
  | InitializeStep
  | UpdateStepNameAndDescription
  | SaveStepAction
  | SetStepPosition
  | SetStepDate
  | SetStepTime
  | SetStepRepeatCycle
  | SetStepReminderTime
  | DeleteGoal
  | DeleteStep
  | EditGoal
  | EditStep
  | GoalAchievedAction
  | StepAchieved;

// ---- Modal -------------------------------------------------------------------------------------

export type OpenDatePicker = {
  type: typeof MODALS.DATE_PICKER.OPEN;
  defaultDate: string;
  /**
   * Required, unlike maxDate: a sender has to name an earliest day for each opening.
   */
  minDate: string;
  /** Absent: no latest day. */
  maxDate?: string;
};
export type CloseDatePicker = { type: typeof MODALS.DATE_PICKER.CLOSE };
export type OpenTimePicker = { type: typeof MODALS.TIME_PICKER.OPEN; defaultTime: string };
/**
 * Concerns the picker only; the time of a step travels separately, in SetStepTime.
 */
export type ChangeTimeInTimePicker = { type: typeof MODALS.TIME_PICKER.CHANGE_TIME; time: string };
export type CloseTimePicker = { type: typeof MODALS.TIME_PICKER.CLOSE };
export type OpenRepetitionPicker = {
  type: typeof MODALS.REPETITION_PICKER.OPEN;
  defaultRepeatCycle: RepeatCycle;
};
/**
 * The parts of a RepeatCycle lie flat here, while OpenRepetitionPicker nests them in one field, so
 * a cycle has to be spread into this action.
 */
export type ChangeRepeatCycle = {
  type: typeof MODALS.REPETITION_PICKER.CHANGE_REPEAT_CYCLE;
  frequency: number;
  unit: RepetitionCycleUnit;
  repetitions: number;
};
export type CloseRepetitionPicker = { type: typeof MODALS.REPETITION_PICKER.CLOSE };
/**
 * Carries no status of its own; one is sent with UpdateDownloadStatus.
 */
export type OpenDownloadExercises = { type: typeof MODALS.DOWNLOAD_EXERCISES.OPEN };
export type UpdateDownloadStatus = {
  type: typeof MODALS.DOWNLOAD_EXERCISES.UPDATE_STATUS;
  status: DownloadStatus;
};
export type CloseDownloadExercises = { type: typeof MODALS.DOWNLOAD_EXERCISES.CLOSE };
export type OpenPrompt = { type: typeof MODALS.PROMPT.OPEN; promptType: PromptType };
export type ClosePrompt = { type: typeof MODALS.PROMPT.CLOSE };
export type OpenWarning = { type: typeof MODALS.WARNING.OPEN };
export type CloseWarning = { type: typeof MODALS.WARNING.CLOSE };
export type OpenStepProgress = {
  type: typeof MODALS.STEP_PROGRESS.OPEN;
  status: StepProgressStatus;
  goal: Goal;
  /**
   * Null has to be written out, since the field is not optional. A goal can be given without a
   * step, but a step never without its goal.
   */
  step: Step | null;
};
export type CloseStepProgress = { type: typeof MODALS.STEP_PROGRESS.CLOSE };
export type OpenAudioHelp = { type: typeof MODALS.AUDIO_HELP.OPEN; audioHelpType: AudioHelpType | null };
export type CloseAudioHelp = { type: typeof MODALS.AUDIO_HELP.CLOSE };
export type OpenImprint = { type: typeof MODALS.IMPRINT.OPEN };
export type CloseImprint = { type: typeof MODALS.IMPRINT.CLOSE };
export type OpenMoreInformation = { type: typeof MODALS.MORE_INFORMATION.OPEN };
export type CloseMoreInformation = { type: typeof MODALS.MORE_INFORMATION.CLOSE };

export type ModalAction =
  | OpenDatePicker
  | CloseDatePicker
  | OpenTimePicker
  | ChangeTimeInTimePicker
  | CloseTimePicker
  | OpenRepetitionPicker
  | ChangeRepeatCycle
  | CloseRepetitionPicker
  | OpenDownloadExercises
  | UpdateDownloadStatus
  | CloseDownloadExercises
  | OpenPrompt
  | ClosePrompt
  | OpenWarning
  | CloseWarning
  | OpenStepProgress
  | CloseStepProgress
  | OpenAudioHelp
  | CloseAudioHelp
  | OpenImprint
  | CloseImprint
  | OpenMoreInformation
  | CloseMoreInformation;

// ---- Navigation --------------------------------------------------------------------------------

export type HideLoadingScreen = { type: typeof NAVIGATION.HIDE_LOADING_SCREEN };
/**
 * The screen becomes the last entry of ui.navigationHistory, the one a following GoBack takes
 * away.
 */
export type NavigateTo = { type: typeof NAVIGATION.NAVIGATE_TO; screen: Screen };
/**
 * With only the home screen in the history this changes nothing, and the store keeps the same
 * state object.
 */
export type GoBack = { type: typeof NAVIGATION.GO_BACK };
export type JumpTo = { type: typeof NAVIGATION.JUMP_TO; screen: Screen };
export type OpenSettingsSidebar = { type: typeof NAVIGATION.SETTINGS_SIDEBAR.OPEN };
export type CloseSettingsSidebar = { type: typeof NAVIGATION.SETTINGS_SIDEBAR.CLOSE };
export type NavigationAction =
  HideLoadingScreen | NavigateTo | GoBack | JumpTo | OpenSettingsSidebar | CloseSettingsSidebar;

// ---- Settings ----------------------------------------------------------------------------------

export type ToggleCalendarAction = { type: typeof SETTINGS.TOGGLE_CALENDAR };
export type ToggleScheduledNotificationsAction = { type: typeof SETTINGS.TOGGLE_SCHEDULED_NOTIFICATIONS };
/**
 * Does not say which value is wanted, so the outcome depends on the state: sent once to a store
 * with default settings, it leaves settings.notifications.random at false.
 */
export type ToggleRandomNotificationsAction = { type: typeof SETTINGS.TOGGLE_RANDOM_NOTIFICATIONS };
export type TutorialHasBeenRead = { type: typeof SETTINGS.TUTORIAL_HAS_BEEN_READ };
// The stored record as read from the database; the slice checks it before it takes it.
export type PreloadSettings = { type: typeof SETTINGS.PRELOAD; settings: unknown };
/**
 * Both indexes are needed to point at one entry. AchievementUnlockedHasBeenRead has the same
 * fields, so only the type tells the two apart.
 */
export type AchievementUnlocked = {
  type: typeof SETTINGS.ACHIEVEMENT_UNLOCKED;
  achievementIndex: number;
  subAchievementIndex: number;
};
export type AchievementUnlockedHasBeenRead = {
  type: typeof SETTINGS.ACHIEVEMENT_UNLOCKED_HAS_BEEN_READ;
  achievementIndex: number;
  subAchievementIndex: number;
};

export type SettingsAction =
  | ToggleCalendarAction
  | ToggleScheduledNotificationsAction
  | ToggleRandomNotificationsAction
  | TutorialHasBeenRead
  | PreloadSettings
  | AchievementUnlocked
  | AchievementUnlockedHasBeenRead;
// ---- The store's ------------------------------------------------------------------------------

export type AppAction = NavigationAction | ModalAction | GoalsAction | CoursesAction | SettingsAction;

/** An operation the store runs in place of an action: it may talk to the device, then dispatches. */
export type DeferredAction<R = void> = (dispatch: AppDispatch, getState: () => AppState) => R;

/**
 * The overloads mirror what deferredActionMiddleware does at run time: a function is run and its
 * own result returned, anything else is passed on as an action. An operation returning
 * Promise<string> therefore makes dispatch return Promise<string>, which the caller can await.
 */
export interface AppDispatch {
  <R>(request: DeferredAction<R>): R;
  <A extends AppAction>(request: A): A;
}
