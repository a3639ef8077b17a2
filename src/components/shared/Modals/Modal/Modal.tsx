import { Component, createRef, type ReactNode, type SyntheticEvent } from 'react';
import { CSSTransition, TransitionGroup } from 'react-transition-group';
import { openLayer } from '../../../../app/layers';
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
  /**
   * What the back button does while the dialog is on top: close it without acting. Without it the
   * press does nothing (the download dialog, which only its button closes).
   */
  onBack?: () => void;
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
  /** Takes the dialog off the page's layers: what lies behind it takes focus again. */
  private closeLayer: (() => void) | null = null;

  componentDidMount(): void {
    this._openLayer();
  }

  componentDidUpdate(previous: OverlayProps): void {
    // Leaving, the dialog gives focus back at once, not after its animation.
    if (previous.in !== false && this.props.in === false) this._closeLayer();
    if (previous.in === false && this.props.in !== false) this._openLayer();
  }

  componentWillUnmount(): void {
    this._closeLayer();
  }

  private _openLayer(): void {
    this._closeLayer();
    this.closeLayer = openLayer({
      nodes: () => [this.node.current],
      focus: this.box.current,
      onBack: () => this.props.onBack?.(),
    });
  }

  private _closeLayer(): void {
    this.closeLayer?.();
    this.closeLayer = null;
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
