import { Component, createRef, type ReactNode, type SyntheticEvent } from 'react';
import { CSSTransition, TransitionGroup } from 'react-transition-group';
import { AnimationDuration } from '../../../../constants/PromptTypes';
import { consumeTap, onTap, type TapEvent, type TapHandler } from '../../../../utils/tap';
import './Modal.css';

export type ModalProps = {
  /** The overlay and the box are drawn while true. */
  isOpen: boolean;
  /** The box's class list; also the overlay's identity, so a new list replaces the dialog. */
  className: string;
  /** Called for a tap on the overlay itself, outside the box. */
  onRequestClose?: TapHandler;
  /** The dialog's accessible name: its title, or what it is about when it shows none. */
  label?: string;
  children?: ReactNode;
};

const TRANSITION_CLASSES = {
  enter: 'modal-animation-enter',
  enterActive: 'modal-animation-enter-active',
  exit: 'modal-animation-leave',
  exitActive: 'modal-animation-leave-active',
};

/** Whatever lands on a dialog stays with it: the screen and the tile beneath never see it. */
const stop = (event: SyntheticEvent): void => event.stopPropagation();

type OverlayProps = ModalProps & {
  // Handed in by the transition container; `in` is false while the dialog leaves.
  in?: boolean;
  onExited?: () => void;
};

/** The overlay with its box: one child of the transition container, owning its own node. */
class ModalOverlay extends Component<OverlayProps> {
  private node = createRef<HTMLDivElement>();
  private box = createRef<HTMLDivElement>();
  /** Where focus was before the dialog took it; it goes back there when the dialog leaves. */
  private focusBefore: Element | null = null;

  componentDidMount(): void {
    this.focusBefore = document.activeElement;
    this.box.current?.focus({ preventScroll: true });
  }

  componentDidUpdate(previous: OverlayProps): void {
    if (previous.in !== false && this.props.in === false) this._giveFocusBack();
  }

  componentWillUnmount(): void {
    this._giveFocusBack();
  }

  /** Only while focus is still in the dialog (or nowhere): a focus the user moved elsewhere stays. */
  private _giveFocusBack(): void {
    const before = this.focusBefore;
    this.focusBefore = null;
    const active = document.activeElement;
    const inside = !active || active === document.body || !!this.node.current?.contains(active);
    if (inside && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  }

  /** A leaving dialog takes no more answers, so a double tap cannot answer twice. */
  private _swallowWhileClosing = (event: SyntheticEvent): void => {
    if (this.props.in !== false) return;
    // Touch starts are passive; cancelling the touch end is what keeps the click away.
    if (event.type !== 'touchstart' && event.cancelable) event.preventDefault();
    event.stopPropagation();
  };

  private _onOverlayTap = (event: TapEvent): void => {
    // Taps inside the box pass the overlay on their way; they are not its to take.
    if (event.target !== event.currentTarget) return;
    consumeTap(event);
    this.props.onRequestClose?.(event);
  };

  render() {
    const { in: inProp, onExited, className, label, children } = this.props;
    const tap = onTap(this._onOverlayTap);
    return (
      <CSSTransition
        in={inProp}
        onExited={onExited}
        nodeRef={this.node}
        classNames={TRANSITION_CLASSES}
        timeout={{ enter: AnimationDuration.enter, exit: AnimationDuration.leave }}
      >
        <div
          ref={this.node}
          className="modal-overlay"
          onTouchStartCapture={this._swallowWhileClosing}
          onTouchEndCapture={this._swallowWhileClosing}
          onClickCapture={this._swallowWhileClosing}
          onTouchStart={stop}
          onTouchMove={stop}
          onTouchEnd={(event) => {
            tap.onTouchEnd(event);
            stop(event);
          }}
          onClick={(event) => {
            tap.onClick(event);
            stop(event);
          }}
          onMouseDown={stop}
          onMouseUp={stop}
          onPointerDown={stop}
          onPointerUp={stop}
        >
          <div
            ref={this.box}
            className={className}
            role="dialog"
            aria-modal="true"
            aria-label={label || undefined}
            tabIndex={-1}
          >
            {children}
          </div>
        </div>
      </CSSTransition>
    );
  }
}

/** The dialog frame's lower layer: the dimmed overlay and the box, animated in and out. */
export class Modal extends Component<ModalProps> {
  render() {
    const { isOpen, className } = this.props;
    return (
      <TransitionGroup component={null}>
        {isOpen ? <ModalOverlay key={className} {...this.props} /> : null}
      </TransitionGroup>
    );
  }
}
