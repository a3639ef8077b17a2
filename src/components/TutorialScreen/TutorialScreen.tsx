/*
 * Shows a welcome text and, after a fixed delay, fades it out of the way for an animated carousel
 * of tutorial slides. One state flag decides between the two: a timer started on mount sets it,
 * and the next render hides the welcome and hands the carousel to a transition group that was
 * there from the start. The slides are built from their numbers, which choose the component, the
 * translation keys and the position class. Each slide also receives the screen's own props, which
 * lets the last one mark the tutorial as read or navigate.
 */
import { Component, createRef, type ReactElement } from 'react';
import { CSSTransition, TransitionGroup } from 'react-transition-group';
import type { ScreenProps } from '../../app/ScreenProps';
import { AccessibleNames } from '../../constants/AccessibleNames';
import { SwiperComponent } from '../shared/SwiperComponent/SwiperComponent';
import { TutorialFinalScreen } from './TutorialFinalScreen';
import { TutorialImageScreen } from './TutorialImageScreen';
import { TutorialTextScreen } from './TutorialTextScreen';
import type { TutorialSlideProps } from './TutorialSlideProps';
import './TutorialScreen.css';

type Props = Pick<ScreenProps, 'translate' | 'settings' | 'navigationActions' | 'settingsActions'>;
type State = { showSlider: boolean };

/** How long the welcome text stands before the carousel comes in. */
export const TUTORIAL_START_DELAY_MS = 3000;
/**
 * How long the enter classes stay on the carousel before the transition counts as done.
 */
const SLIDES_TRANSITION_MS = 300;

/**
 * Slides with a heading and a body. The others take a single `text` entry from the translations,
 * so moving a number in or out of this set also changes which keys must exist.
 */
const TEXT_SLIDES = new Set([1, 2, 11]);
/**
 * Both the number of the START slide and the count of slides, since the list below runs from 1 up
 * to it.
 */
const FINAL_SLIDE = 13;
const SLIDE_NUMBERS = Array.from({ length: FINAL_SLIDE }, (_, i) => i + 1);

/** The carousel with its own node, so that its entry can be animated. */
class TutorialSlides extends Component<{ slides: ReactElement[]; in?: boolean; onExited?: () => void }> {
  /**
   * Given to `CSSTransition` as `nodeRef` and attached to the div, so the classes are set on that
   * element without the library searching the DOM for it.
   */
  private node = createRef<HTMLDivElement>();

  render() {
    // `TransitionGroup` adds `in` and `onExited` to its child, which is why the screen never
    // passes them. They have to be handed on: without `in` the carousel would not enter, and
    // without `onExited` the group would not learn that it may drop a removed child.
    const { slides, in: inProp, onExited } = this.props;
    return (
      <CSSTransition
        in={inProp}
        onExited={onExited}
        nodeRef={this.node}
        classNames="tutorialslides"
        timeout={{ enter: SLIDES_TRANSITION_MS, exit: SLIDES_TRANSITION_MS }}
        exit={false}
      >
        <div ref={this.node} className="tutorial-slides">
          <SwiperComponent initialSlide={0} slidesPerView="1" centeredSlides showPagination>
            {slides}
          </SwiperComponent>
        </div>
      </CSSTransition>
    );
  }
}

/** The first-start introduction: a welcome, then thirteen slides ending in START. */
export class TutorialScreen extends Component<Props, State> {
  state: State = { showSlider: false };

  /**
   * Holds the pending timeout and is null once it has fired or been cleared.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.setState({ showSlider: true });
    }, TUTORIAL_START_DELAY_MS);
  }

  componentWillUnmount(): void {
    // Leaving during the welcome would otherwise let the timeout call `setState` on a screen that
    // is gone.
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  /**
   * Slide 3, for example, reads `tutorials.screen_3.text` into `boxText` and gets the class
   * `tutorial-screen-3`, with heading and body empty. Slide 11 is a text slide, so it reads
   * `.heading` and `.body` and leaves `boxText` empty.
   */
  private _slides(): ReactElement[] {
    const { translate } = this.props;
    return SLIDE_NUMBERS.map((n) => {
      const key = `tutorials.screen_${n}`;
      const isText = TEXT_SLIDES.has(n);
      const props: TutorialSlideProps = {
        ...this.props,
        headings: isText ? translate(`${key}.heading`) : '',
        bodyText: isText ? translate(`${key}.body`) : '',
        boxText: isText ? '' : translate(`${key}.text`),
        boxPositionClass: `tutorial-screen-${n}`,
      };
      if (n === FINAL_SLIDE) return <TutorialFinalScreen key={n} {...props} />;
      if (isText) return <TutorialTextScreen key={n} {...props} />;
      return <TutorialImageScreen key={n} {...props} />;
    });
  }

  /**
   * The group is drawn empty from the first render. A child added later plays its enter
   * transition, whereas one present when the group mounts would appear without it.
   * `component={null}` keeps the group from adding an element of its own.
   */
  render() {
    const { translate } = this.props;
    const { showSlider } = this.state;
    return (
      <div className="tutorial-screen screen tutorial-cached-background" data-screen="TutorialScreen">
        <h1 className="visually-hidden">{AccessibleNames.TUTORIAL_SCREEN}</h1>
        <div className={showSlider ? 'background-text hide-background-text' : 'background-text'}>
          <div className="title-1">{translate('tutorials.background_text.title_1')}</div>
          <div className="title-2 text-bold">{translate('tutorials.background_text.title_2')}</div>
          <div className="bar" />
          <div className="title-3">{translate('tutorials.background_text.title_3')}</div>
        </div>
        <TransitionGroup component={null}>
          {showSlider ? <TutorialSlides key="slides" slides={this._slides()} /> : null}
        </TransitionGroup>
      </div>
    );
  }
}
