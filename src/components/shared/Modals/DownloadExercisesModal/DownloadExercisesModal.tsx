import { Component, type ContextType } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { ScreenProps } from '../../../../app/ScreenProps';
import { AccessibleNames } from '../../../../constants/AccessibleNames';
import { DownloadExercisesModalStatus } from '../../../../constants/DownloadExercisesModalStatus';
import { withTimeout } from '../../../../platform/timeout';
import {
  DOWNLOAD_TIMEOUT_MS,
  DownloadFailure,
  downloadExercise,
  downloadIntro,
  shouldPromptToDownloadAllExercises,
} from '../../../../utils/helpers/audio-helpers';
import { getExercises } from '../../../../utils/helpers/exercise-helpers';
import { logError } from '../../../../utils/logger';
import { consumeTap, onTap, type TapEvent } from '../../../../utils/tap';
import { BaseModal } from '../BaseModal/BaseModal';
import { nextDownload, shownExerciseNumber } from './downloadPlan';
import './DownloadExercisesModal.css';
import type { AppState } from '../../../../types/state';
import type { CoursesState } from '../../../../types/courses';
import type { ModalsState } from '../../../../types/modals';

export const RETRY_DELAY_MS = 500;
/**
 * The download service gives up on its own well before this; the dialog's own limit only makes sure
 * that a request which never settles cannot hold the loop.
 */
export const REQUEST_LIMIT_MS = DOWNLOAD_TIMEOUT_MS + 15_000;

export type DownloadExercisesModalProps = Pick<
  ScreenProps,
  'courses' | 'modalActions' | 'coursesActions' | 'navigationActions' | 'translate'
> & {
  downloadExercisesModal: ModalsState['downloadExercises'];
};

type DownloadExercisesModalState = {
  /** The last fetch failed for want of a connection; cleared by the next success. */
  offline: boolean;
};

/**
 * Fetches the missing exercise and intro files one at a time while the loading screen is shown. Its
 * one button appears only once every file is present; until then nothing lets the user past it.
 */
export class DownloadExercisesModal extends Component<
  DownloadExercisesModalProps,
  DownloadExercisesModalState
> {
  static contextType = ReactReduxContext;
  declare context: ContextType<typeof ReactReduxContext>;

  state: DownloadExercisesModalState = { offline: false };

  /** Whether the dialog still exists; no pass starts once it is gone. */
  private downloadStarted = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    this.downloadStarted = true;
    this._downloadNextExercise();
  }

  componentWillUnmount(): void {
    this.downloadStarted = false;
    clearTimeout(this.retryTimer);
  }

  /** The course as the store holds it now: the marks of the pass just finished are already in it. */
  private _courses(): CoursesState {
    const store = this.context?.store;
    return store ? (store.getState() as AppState).courses : this.props.courses;
  }

  callTimeOut(run: () => void, ms: number): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(run, ms);
  }

  private _fetch(kind: 'exercise' | 'intro', id: number): Promise<void> {
    const request = kind === 'exercise' ? downloadExercise(id) : downloadIntro(id);
    return withTimeout(request, REQUEST_LIMIT_MS, `downloading ${kind} ${id}`);
  }

  private _fetchExercise = async (exerciseId: number): Promise<void> => {
    await this._fetch('exercise', exerciseId);
    this.props.coursesActions.markExerciseAsDownloaded(exerciseId);
  };

  /** One pass: the next missing file (an intro with its chapter's first exercise), then the next pass. */
  _downloadNextExercise = (): void => {
    if (!this.downloadStarted) return;
    const item = nextDownload(this._courses());
    if (!item) {
      this.props.modalActions.updateDownloadExercisesStatus(DownloadExercisesModalStatus.DOWNLOAD_FINISHED);
      return;
    }
    const pass =
      item.kind === 'exercise'
        ? this._fetchExercise(item.exerciseId)
        : this._fetch('intro', item.introId).then(() => {
            this.props.coursesActions.markIntroAsDownloaded(item.introId);
            // A failure of the exercise now fetches the intro again in the next pass.
            return item.withExercise ? this._fetchExercise(item.exerciseId) : undefined;
          });
    pass.then(this._onPassSucceeded, this._onPassFailed);
  };

  private _onPassSucceeded = (): void => {
    if (!this.downloadStarted) return;
    if (this.state.offline) this.setState({ offline: false });
    this._downloadNextExercise();
  };

  private _onPassFailed = (reason: unknown): void => {
    logError('downloading exercises', reason);
    if (!this.downloadStarted) return;
    const offline =
      reason instanceof DownloadFailure &&
      reason.status === DownloadExercisesModalStatus.NO_INTERNET_CONNECTION;
    if (offline && !this.state.offline) this.setState({ offline: true });
    this.callTimeOut(this._downloadNextExercise, RETRY_DELAY_MS);
  };

  _closeModal = (event: TapEvent): void => {
    consumeTap(event);
    if (shouldPromptToDownloadAllExercises(this._courses())) return;
    this.props.modalActions.closeDownloadExercisesModal();
    this.props.navigationActions.hideLoadingScreen();
  };

  private _text(finished: boolean): string {
    const { translate, courses } = this.props;
    if (finished) return translate('download_exercises_modal.all_downloaded');
    if (this.state.offline) return translate('download_exercises_modal.no_internet_connection');
    return translate('download_exercises_modal.downloading', {
      exerciseId: shownExerciseNumber(courses),
      exerciseCount: getExercises().length,
    });
  }

  render() {
    const { downloadExercisesModal, courses, translate } = this.props;
    const finished =
      downloadExercisesModal.status === DownloadExercisesModalStatus.DOWNLOAD_FINISHED &&
      !shouldPromptToDownloadAllExercises(courses);
    return (
      <BaseModal
        isOpen={downloadExercisesModal.isOpen}
        className="download-exercises-modal"
        label={AccessibleNames.DOWNLOAD_DIALOG}
      >
        <div className="body-container">
          {/* Read out as it changes, without breaking into what is being read. */}
          <div className="modal-body" role="status" aria-live="polite">
            {this._text(finished)}
          </div>
        </div>
        <div className={finished ? 'ok-action-container' : 'ok-action-container hide'}>
          <button type="button" className="text-button" {...onTap(finished ? this._closeModal : undefined)}>
            {translate('labels.ok')}
          </button>
        </div>
      </BaseModal>
    );
  }
}
