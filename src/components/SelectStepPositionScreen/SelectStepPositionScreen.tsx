import {
  Component,
  createRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { AccessibleNames } from '../../constants/AccessibleNames';
import { ScreenTypes } from '../../constants/ScreenTypes';
import { Screens } from '../../constants/Screens';
import { getDeleteStepAction } from '../../utils/helpers/goal-helpers';
import { consumeTap, onTap, type TapEvent } from '../../utils/tap';
import {
  SwiperComponent,
  type SliderMoveEvent,
  type SwiperEngine,
} from '../shared/SwiperComponent/SwiperComponent';
import { GoalStepTitleBar } from '../shared/TitleBars/GoalStepTitleBar/GoalStepTitleBar';
import { DRAG_STEP_PX, moveEditedStep, rowsOf, stepsInGoalOrder, type StepRows } from './stepPosition';
import './SelectStepPositionScreen.css';

type Props = Pick<
  ScreenProps,
  | 'goal'
  | 'step'
  | 'stepsList'
  | 'navigationActions'
  | 'goalActions'
  | 'translate'
  | 'modals'
  | 'modalActions'
>;

type State = {
  /** The goal's steps in reverse, its last step in the top row. */
  editableStepsList: StepRows['rows'];
  editableStepIndex: number;
};

/** How long the list takes to bring the placed step back to its middle once the finger lets go. */
const RECENTRE_MS = 150;

const fingerY = (event: SliderMoveEvent): number | null => {
  if ('touches' in event) return event.touches.length > 0 ? event.touches[0].clientY : null;
  return event.clientY;
};

/** The step's place among its goal's steps, chosen by dragging the list. */
export class SelectStepPositionScreen extends Component<Props, State> {
  private carousel = createRef<SwiperComponent>();
  /** Where the finger was last recorded, in pixels from the top of the window; none between drags. */
  private clientY: number | null = null;
  private recentreTimer: ReturnType<typeof setTimeout> | null = null;
  /** The placed step's row, which takes the keyboard's focus along when the step moves. */
  private placedStep = createRef<HTMLSpanElement>();
  private stepHadFocus = false;
  /**
   * The working copy as of the last finger report. Reports can come faster than the screen is drawn,
   * so each move starts from here rather than from the drawn state.
   */
  private working: StepRows;

  constructor(props: Props) {
    super(props);
    this.working = rowsOf(props.stepsList, props.step);
    this.state = { editableStepsList: this.working.rows, editableStepIndex: this.working.editedRow };
  }

  componentDidUpdate(): void {
    // the step moved to another row: its focus goes with it
    if (!this.stepHadFocus) return;
    this.stepHadFocus = false;
    this.placedStep.current?.focus({ preventScroll: true });
  }

  componentWillUnmount(): void {
    if (this.recentreTimer !== null) clearTimeout(this.recentreTimer);
  }

  // Each drag starts from where the finger goes down; a position never carries over to the next drag.
  private _onDragStart = (event: ReactTouchEvent | ReactPointerEvent): void => {
    this.clientY =
      'touches' in event ? (event.touches.length > 0 ? event.touches[0].clientY : null) : event.clientY;
  };

  /** The list comes to rest with the placed step in its middle. */
  private _onDragEnd = (): void => {
    this.clientY = null;
    if (this.recentreTimer !== null) clearTimeout(this.recentreTimer);
    // after the carousel's own handling of the release, which would settle on the nearest row
    this.recentreTimer = setTimeout(() => {
      this.recentreTimer = null;
      this.carousel.current?.swiper?.slideTo(Math.max(this.working.editedRow, 0), RECENTRE_MS);
    }, 0);
  };

  _onSliderMove = (swiper: SwiperEngine, event: SliderMoveEvent): void => {
    const y = fingerY(event);
    if (y === null) return;
    if (this.clientY === null) {
      this.clientY = y;
      return;
    }
    const difference = this.clientY - y;
    if (Math.abs(difference) <= DRAG_STEP_PX) return;
    this.clientY = y;
    // a finger moving up takes the step one row down, one place earlier in the goal
    this._moveEditedStep(swiper, difference > 0 ? 1 : -1);
  };

  /** One row down (+1) or up (-1), the list following so that the step stays in its middle. */
  private _moveEditedStep(swiper: SwiperEngine, by: 1 | -1): void {
    const moved = moveEditedStep(this.working, by);
    this.working = moved;
    this.setState({ editableStepsList: moved.rows, editableStepIndex: moved.editedRow });
    swiper.slideTo(Math.max(moved.editedRow, 0), 1);
  }

  // The arrow keys on the placed step move it as a drag of one row does: down is one place earlier.
  private _onStepKeyDown = (event: ReactKeyboardEvent): void => {
    const by = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    const swiper = this.carousel.current?.swiper;
    if (by === 0 || !swiper) return;
    event.preventDefault();
    this.stepHadFocus = true;
    this._moveEditedStep(swiper, by);
  };

  private _addHere = (event: TapEvent): void => {
    consumeTap(event);
    const { goalActions, navigationActions } = this.props;
    goalActions.setStepPosition(stepsInGoalOrder(this.working.rows));
    navigationActions.navigateTo(Screens.SELECT_STEP_DATE_TIME_SCREEN);
  };

  private _rowClass(index: number): string {
    const distance = Math.abs(index - this.state.editableStepIndex);
    if (this.state.editableStepIndex < 0) return 'step-row';
    if (distance === 0) return 'step-row editable-step';
    return distance === 1 ? 'step-row dark-grey' : 'step-row';
  }

  /** The placed step is a vertical slider of its place: its number, moved by the arrow keys. */
  private _placedStepProps(index: number, count: number, name: string) {
    if (index !== this.state.editableStepIndex) return {};
    return {
      ref: this.placedStep,
      role: 'slider',
      tabIndex: 0,
      'aria-label': `${name}: ${AccessibleNames.MOVE_WITH_ARROW_KEYS}`,
      'aria-orientation': 'vertical' as const,
      'aria-valuemin': 1,
      'aria-valuemax': count,
      'aria-valuenow': count - index,
      'aria-valuetext': `${count - index}. ${name}`,
      onKeyDown: this._onStepKeyDown,
    };
  }

  render() {
    const { goal, step, goalActions, navigationActions, modalActions, modals, translate } = this.props;
    const { editableStepsList, editableStepIndex } = this.state;
    const count = editableStepsList.length;
    return (
      <div
        className={`select-step-position-screen screen ${goal.color}-screen`}
        data-screen="SelectStepPositionScreen"
      >
        <GoalStepTitleBar
          screenType={ScreenTypes.STEP}
          title={step?.name ?? ''}
          deleteAction={getDeleteStepAction(step, goalActions.deleteStep)}
          navigationActions={navigationActions}
          translate={translate}
          modals={modals}
          modalActions={modalActions}
        />
        <div
          className="steps-list"
          onTouchStart={this._onDragStart}
          onPointerDown={this._onDragStart}
          onTouchEnd={this._onDragEnd}
          onTouchCancel={this._onDragEnd}
          onPointerUp={this._onDragEnd}
        >
          <SwiperComponent
            ref={this.carousel}
            direction="vertical"
            slidesPerView="5"
            centeredSlides
            initialSlide={editableStepIndex}
            onSliderMove={this._onSliderMove}
          >
            {editableStepsList.map((row, index) => (
              <div key={index} className={this._rowClass(index)}>
                <span className="triangle" />
                <span className="step-label" {...this._placedStepProps(index, count, row.name)}>
                  {`${count - index}. `}
                  <span className="step-name">{row.name}</span>
                </span>
                <button
                  type="button"
                  className="add-here text-button"
                  tabIndex={index === editableStepIndex ? 0 : -1}
                  {...onTap(index === editableStepIndex ? this._addHere : undefined)}
                >
                  {translate('labels.add_here')}
                </button>
              </div>
            ))}
          </SwiperComponent>
        </div>
      </div>
    );
  }
}
