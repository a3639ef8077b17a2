import { cloneElement, Component, createRef, type ReactElement, type ReactNode } from 'react';
import { connect } from 'react-redux';
import { CSSTransition, TransitionGroup } from 'react-transition-group';
import { bindTranslate } from '../i18n/translate';
import { screenPropsOf, type ScreenStateProps } from './ScreenProps';
import {
  chooseScreen,
  SCREEN_TRANSITION_MS,
  SCREEN_TRANSITIONS,
  transitionNameFor,
  type ScreenEntry,
  type ScreenTransitionName,
} from './screens';
import './AppContainer.css';
import type { AppState } from '../types/state';

export const mapState = (state: AppState) => ({
  ui: state.ui,
  goals: state.goals,
  courses: state.courses,
  modals: state.modals,
  settings: state.settings,
});

// The screens bind the action creators themselves, where their scripts are loaded.
const mapDispatch = {};

export type AppContainerProps = ReturnType<typeof mapState>;

type AppContainerState = {
  screenTransitionName: ScreenTransitionName;
  /** The transition under way, kept for both screens until it has run. */
  runningTransition: ScreenTransitionName | null;
  /** Counts changes of the drawn screen, so that each one restarts the transition's timer. */
  screenChanges: number;
  identity: string | null;
  prevProps: AppContainerProps | null;
};

const SLICES = ['ui', 'goals', 'courses', 'modals', 'settings'] as const;
const sameSlices = (a: AppContainerProps, b: AppContainerProps) =>
  SLICES.every((slice) => a[slice] === b[slice]);

type ScreenTransitionProps = {
  classNames: string;
  /** The screen's own name, so that a test or a reader of the page sees which screen this is. */
  name: string;
  children: ReactNode;
  // Handed in by the transition group.
  in?: boolean;
  onExited?: () => void;
};

/** One screen in the transition group, owning the node the transition animates. */
class ScreenTransition extends Component<ScreenTransitionProps> {
  private node = createRef<HTMLElement>();

  render() {
    const { classNames, name, children, in: inProp, onExited } = this.props;
    return (
      <CSSTransition
        in={inProp}
        onExited={onExited}
        nodeRef={this.node}
        timeout={{ enter: SCREEN_TRANSITION_MS, exit: SCREEN_TRANSITION_MS }}
        classNames={{
          enter: `${classNames}-enter`,
          enterActive: `${classNames}-enter-active`,
          exit: `${classNames}-leave`,
          exitActive: `${classNames}-leave-active`,
        }}
      >
        {/* each screen is the page's main content while it is shown */}
        <main ref={this.node} className="screen-transition" data-screen-entry={name}>
          {children}
        </main>
      </CSSTransition>
    );
  }
}

/** The root component: draws the screen the navigation history names and animates changes of screen. */
export class AppContainerView extends Component<AppContainerProps, AppContainerState> {
  state: AppContainerState = {
    screenTransitionName: SCREEN_TRANSITIONS.SLIDE_LEFT,
    runningTransition: null,
    screenChanges: 0,
    identity: null,
    prevProps: null,
  };

  private container = createRef<HTMLDivElement>();
  private transitionTimer: ReturnType<typeof setTimeout> | undefined;
  /** The container's height when no change runs; a change holds it at that height in pixels. */
  private settledHeight = 0;

  static getDerivedStateFromProps(
    props: AppContainerProps,
    state: AppContainerState,
  ): Partial<AppContainerState> | null {
    const identity = chooseScreen(props)?.name ?? null;
    const before = state.prevProps;
    if (!before) return { prevProps: props, identity };
    if (sameSlices(before, props)) return null;
    const screenTransitionName = transitionNameFor(before.ui, props.ui);
    // Only a change of component plays a transition; an empty block is drawn without one.
    if (identity === state.identity || identity === null || state.identity === null) {
      return { prevProps: props, identity, screenTransitionName };
    }
    return {
      prevProps: props,
      identity,
      screenTransitionName,
      runningTransition: screenTransitionName,
      screenChanges: state.screenChanges + 1,
    };
  }

  componentDidMount(): void {
    this._measure();
  }

  componentDidUpdate(_prevProps: AppContainerProps, prevState: AppContainerState): void {
    if (this.state.screenChanges !== prevState.screenChanges) {
      clearTimeout(this.transitionTimer);
      this.transitionTimer = setTimeout(
        () => this.setState({ runningTransition: null }),
        SCREEN_TRANSITION_MS,
      );
    }
    this._measure();
  }

  componentWillUnmount(): void {
    clearTimeout(this.transitionTimer);
  }

  private _measure(): void {
    if (!this.state.runningTransition && this.container.current)
      this.settledHeight = this.container.current.offsetHeight;
  }

  /** The text lookup handed to the screens; the language is read at every call. */
  _translate = bindTranslate(() => this.props.ui.selectedLanguage);

  private _screenProps(): ScreenStateProps {
    return screenPropsOf(this.props, this._translate);
  }

  renderScreen(screen: ScreenEntry, classNames: string): ReactElement {
    const Screen = screen.component;
    return (
      <ScreenTransition key={screen.name} name={screen.name} classNames={classNames}>
        <Screen {...this._screenProps()} />
      </ScreenTransition>
    );
  }

  render() {
    const screen = chooseScreen(this.props);
    if (!screen) {
      return (
        <div ref={this.container} className="app-container">
          <div className="screen" />
        </div>
      );
    }
    const running = this.state.runningTransition;
    const classNames = running ?? this.state.screenTransitionName;
    return (
      <div
        ref={this.container}
        className={running ? `app-container ${running}-height` : 'app-container'}
        style={running ? { height: `${this.settledHeight}px` } : undefined}
      >
        {/* The leaving screen takes the transition of the change, not the one it came in with. */}
        <TransitionGroup
          component={null}
          childFactory={(child: ReactElement) =>
            cloneElement(child, { classNames } as Partial<ScreenTransitionProps>)
          }
        >
          {this.renderScreen(screen, classNames)}
        </TransitionGroup>
      </div>
    );
  }
}

export const AppContainer = connect(mapState, mapDispatch)(AppContainerView);
