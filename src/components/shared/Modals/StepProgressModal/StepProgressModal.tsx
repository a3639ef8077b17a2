/*
 * Draws one dialog for four situations, with `status` choosing the wording and the round buttons.
 * The component keeps no state: `_content` turns the props into texts and buttons, and `render`
 * hands them to BaseModal. Each tap handler consumes its event, calls the goal actions with the
 * goal or step from the props, and closes through `_closeModal`. They differ in timing: a photo
 * closes the dialog once its promise settles, achieving a goal closes at once, and postponing
 * closes first and navigates after a delay.
 */
import { Component, type ReactNode } from 'react';
import { AccessibleNames, type AccessibleName } from '../../../../constants/AccessibleNames';
import { Screens, type Screen } from '../../../../constants/Screens';
import { STEP_PICTURE_TYPE, type StepPictureType } from '../../../../constants/StepPictureType';
import { STEP_PROGRESS } from '../../../../constants/StepProgress';
import type { BoundTranslate } from '../../../../i18n/translate';
import type { Goal, GoalId, Step, StepId } from '../../../../types/goals';
import type { ModalsState } from '../../../../types/modals';
import { consumeTap, type TapEvent } from '../../../../utils/tap';
import { IconButton } from '../../IconButton/IconButton';
import { BaseModal } from '../BaseModal/BaseModal';
import './StepProgressModal.css';

/** Between choosing to postpone and the date screen, so that the dialog can leave first. */
export const POSTPONE_NAVIGATION_DELAY_MS = 500;

export type StepProgressModalProps = {
  stepProgressModal: ModalsState['stepProgress'];
  modalActions: { closeStepProgressModal: () => unknown };
  /**
   * Results typed `unknown` are ignored here. The promise of `attachPictureToCompletedStep` is the
   * exception, because its settling closes the dialog.
   */
  goalActions: {
    attachPictureToCompletedStep: (goalId: GoalId, stepId: StepId, type: StepPictureType) => Promise<void>;
    goalAchieved: (goalId: GoalId) => unknown;
    editGoal: (goal: Goal) => unknown;
    editStep: (step: Step) => unknown;
  };
  navigationActions: { navigateTo: (screen: Screen) => unknown };
  translate: BoundTranslate;
};

/** Settles a due step or goal: achieve it (a step with a photo) or postpone it to a new date. */
export class StepProgressModal extends Component<StepProgressModalProps> {
  /**
   * Taps pass their event and have it consumed; the photo path calls this with none. Being an
   * arrow field, it keeps `this` when handed to BaseModal as a callback.
   */
  _closeModal = (event?: TapEvent) => {
    if (event) consumeTap(event);
    this.props.modalActions.closeStepProgressModal();
  };

  /**
   * Shared by both photo buttons, which differ only in `type`. If the goal or the step is missing,
   * the tap is consumed, nothing is uploaded and the dialog stays open.
   */
  private _uploadPicture(event: TapEvent, type: StepPictureType) {
    consumeTap(event);
    const { goal, step } = this.props.stepProgressModal;
    if (!goal || !step) return;
    // The dialog stays while the camera or the library is up; a cancel or failure closes it too.
    const close = () => this._closeModal();
    // `close` is a wrapper without parameters on purpose: `then` passes a value or a rejection
    // reason, and `_closeModal` would take a reason for a tap event and try to consume it.
    this.props.goalActions.attachPictureToCompletedStep(goal.goalId, step.stepId, type).then(close, close);
  }

  _uploadPictureFromGallery = (event: TapEvent) => this._uploadPicture(event, STEP_PICTURE_TYPE.GALLERY);

  _uploadPictureFromCamera = (event: TapEvent) => this._uploadPicture(event, STEP_PICTURE_TYPE.CAMERA);

  _markGoalAsAchieved = (event: TapEvent) => {
    consumeTap(event);
    const { goal } = this.props.stepProgressModal;
    // Without a goal nothing is marked, yet the dialog still closes, unlike the photo and postpone
    // handlers, which return early.
    if (goal) this.props.goalActions.goalAchieved(goal.goalId);
    this._closeModal();
  };

  _postponeDate = (event: TapEvent) => {
    consumeTap(event);
    // Read before any action runs, so the rest of the method works on the values that were shown
    // when the tap came, even if the actions change the props.
    const { status, goal, step } = this.props.stepProgressModal;
    const { goalActions, navigationActions } = this.props;
    if (!goal) return;
    // The goal is put up for editing in both cases, the step only when a step is being postponed,
    // and both before the dialog closes and the date screen opens.
    goalActions.editGoal(goal);
    if (status === STEP_PROGRESS.STEP_POSTPONE && step) goalActions.editStep(step);
    this._closeModal();
    // Goal 7 with GOAL_POSTPONE leads to the end date screen; any other status leads to the step's
    // date and time screen.
    const screen =
      status === STEP_PROGRESS.GOAL_POSTPONE
        ? Screens.SELECT_END_DATE_GOAL_SCREEN
        : Screens.SELECT_STEP_DATE_TIME_SCREEN;
    // The callback uses the local `screen` and `navigationActions`, so it does not depend on what
    // the props hold when the delay is over.
    setTimeout(() => navigationActions.navigateTo(screen), POSTPONE_NAVIGATION_DELAY_MS);
  };

  /** A circle that answers anywhere on it. */
  private _circleButton(glyph: string, label: AccessibleName, action: (event: TapEvent) => void): ReactNode {
    // The class `action-button` sits on the button itself, which makes the whole circle the tap
    // target.
    return (
      <IconButton className="action-button" label={label} iconClassName={`icon ${glyph}`} onTap={action} />
    );
  }

  /** A circle that answers only on its glyph. */
  private _glyphButton(glyph: string, label: AccessibleName, action: (event: TapEvent) => void): ReactNode {
    // Here `action-button` is a plain div without a handler, and only the inner button carries
    // `onTap`; a tap on the rim runs no action.
    return (
      <div className="action-button">
        <IconButton className="glyph-button" label={label} iconClassName={`icon ${glyph}`} onTap={action} />
      </div>
    );
  }

  /**
   * Runs on each render, also while the dialog is closed, so it has to return something for
   * whatever status the props hold.
   */
  private _content(): { title: string; text: string; cancel: string; buttons: ReactNode } {
    const { translate, stepProgressModal } = this.props;
    switch (stepProgressModal.status) {
      case STEP_PROGRESS.STEP_ACHIEVED:
        return {
          title: translate('step_progress_modal.achieved_title'),
          text: translate('step_progress_modal.achieved_text'),
          cancel: translate('labels.cancel'),
          buttons: (
            <>
              {this._circleButton(
                'icon-gallery',
                AccessibleNames.PHOTO_FROM_GALLERY,
                this._uploadPictureFromGallery,
              )}
              {this._circleButton(
                'icon-camera',
                AccessibleNames.PHOTO_FROM_CAMERA,
                this._uploadPictureFromCamera,
              )}
            </>
          ),
        };
      case STEP_PROGRESS.GOAL_ACHIEVED:
        return {
          title: translate('step_progress_modal.achieved_title'),
          text: translate('goal_progress_modal.goal_achieved_text'),
          cancel: translate('goal_progress_modal.cancel_text'),
          buttons: this._glyphButton('icon-happy', AccessibleNames.GOAL_ACHIEVED, this._markGoalAsAchieved),
        };
      // Serves both postpone statuses with the same wording and button; `_postponeDate` tells step
      // and goal apart later.
      default:
        return {
          title: translate('step_progress_modal.postpone_title'),
          text: translate('step_progress_modal.postpone_text'),
          cancel: translate('labels.cancel'),
          buttons: this._glyphButton('icon-calendar', AccessibleNames.POSTPONE, this._postponeDate),
        };
    }
  }

  render() {
    const { title, text, cancel, buttons } = this._content();
    // The bottom button, the close request and the back button share `_closeModal`, so each of
    // them cancels without touching the goal or the step.
    return (
      <BaseModal
        isOpen={this.props.stepProgressModal.isOpen}
        medium
        className="step-progress-modal"
        title={title}
        singleButtonLabel={cancel}
        singleButtonAction={this._closeModal}
        onRequestClose={this._closeModal}
        onBack={this._closeModal}
      >
        <div className="step-progress-content">
          <div className="text-container">{text}</div>
          <div className="step-action-container">{buttons}</div>
        </div>
      </BaseModal>
    );
  }
}
