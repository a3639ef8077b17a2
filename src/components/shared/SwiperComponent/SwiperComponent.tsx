import { Children, Component, createRef, isValidElement, type ReactElement, type ReactNode } from 'react';
import Swiper from 'swiper';
import { A11y, Keyboard, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/pagination';
import { AccessibleNames } from '../../../constants/AccessibleNames';
import './SwiperComponent.css';

/** The carousel engine that the callbacks receive; it offers `slideTo(index, durationMs)`. */
export type SwiperEngine = Swiper;
export type SliderMoveEvent = MouseEvent | TouchEvent | PointerEvent;

export type SwiperComponentProps = {
  initialSlide?: number;
  /** A whole number written as text, or "auto" for slides of their own width. */
  slidesPerView?: string;
  centeredSlides?: boolean;
  slidesOffsetBefore?: number;
  slidesOffsetAfter?: number;
  /** "horizontal" unless "vertical" is given. */
  direction?: 'horizontal' | 'vertical' | '';
  showPagination?: boolean;
  onSlideNextStart?: (swiper: SwiperEngine) => void;
  onSlidePrevStart?: (swiper: SwiperEngine) => void;
  onSliderMove?: (swiper: SwiperEngine, event: SliderMoveEvent) => void;
  /** A drag begins: the carousel stands still under the finger. */
  onSliderFirstMove?: (swiper: SwiperEngine) => void;
  /** The slides, in order; a child's `classes` property is added to its slide. */
  children?: ReactNode;
};

type SlideChild = ReactElement<{ classes?: string }>;

/** The engine's settings for these properties; an absent property keeps the engine's default. */
export function swiperOptions(props: SwiperComponentProps, pagination: HTMLElement | null): SwiperOptions {
  const on: NonNullable<SwiperOptions['on']> = {};
  if (props.onSlideNextStart) on.slideNextTransitionStart = props.onSlideNextStart;
  if (props.onSlidePrevStart) on.slidePrevTransitionStart = props.onSlidePrevStart;
  if (props.onSliderMove) on.sliderMove = props.onSliderMove;
  if (props.onSliderFirstMove) on.sliderFirstMove = props.onSliderFirstMove;
  const options: SwiperOptions = {
    direction: props.direction || 'horizontal',
    // No scrollbar is configured, so this only keeps one from fading should it ever appear.
    scrollbar: { hide: false },
    on,
  };
  if (props.initialSlide !== undefined) options.initialSlide = props.initialSlide;
  if (props.slidesPerView !== undefined) {
    options.slidesPerView = props.slidesPerView === 'auto' ? 'auto' : Number(props.slidesPerView);
  }
  if (props.centeredSlides !== undefined) options.centeredSlides = props.centeredSlides;
  if (props.slidesOffsetBefore !== undefined) options.slidesOffsetBefore = props.slidesOffsetBefore;
  if (props.slidesOffsetAfter !== undefined) options.slidesOffsetAfter = props.slidesOffsetAfter;
  if (props.showPagination && pagination) {
    // The marks are buttons for the keyboard too, named by their place; Left and Right turn the page.
    const count = String(slideChildren(props.children).length);
    const page = AccessibleNames.PAGE_OF.replace('{{count}}', count);
    options.modules = [Pagination, A11y, Keyboard];
    options.pagination = { el: pagination, clickable: true };
    options.a11y = { paginationBulletMessage: page, slideLabelMessage: page };
    // page up and down are left to the texts that scroll
    options.keyboard = { enabled: true, pageUpDown: false };
  }
  return options;
}

const slideChildren = (children: ReactNode): SlideChild[] =>
  Children.toArray(children).filter(isValidElement) as SlideChild[];

/**
 * The classes the engine gives its element as it starts. Drawn with the element, they are already
 * there when the engine adds them, so its start does not restyle every slide a second time.
 */
const engineClasses = (props: SwiperComponentProps) =>
  `swiper-initialized swiper-${props.direction || 'horizontal'}`;

const slideKeys = (children: ReactNode) => slideChildren(children).map((child, index) => child.key ?? index);

/**
 * Shows its children as the slides of a swipeable carousel. The engine is built once, over the
 * first drawing: later properties do not reach it, and a host wanting new settings draws anew.
 * Slides added or taken away are measured again; what shows stays where it is, also when slides
 * were added in front of it.
 */
export class SwiperComponent extends Component<SwiperComponentProps> {
  private container = createRef<HTMLDivElement>();
  private pagination = createRef<HTMLDivElement>();
  private keys: (string | number)[] = [];
  swiper: SwiperEngine | null = null;

  componentDidMount() {
    this.keys = slideKeys(this.props.children);
    if (!this.container.current) return;
    this.swiper = new Swiper(this.container.current, swiperOptions(this.props, this.pagination.current));
  }

  componentDidUpdate() {
    const before = this.keys;
    this.keys = slideKeys(this.props.children);
    const swiper = this.swiper;
    if (!swiper || this.keys.length === before.length) return;
    // The slides put in front of the one that came first, if it is still there.
    const added = before.length > 0 ? Math.max(this.keys.indexOf(before[0]), 0) : 0;
    const translate = swiper.translate;
    swiper.updateSlides();
    if (added > 0) {
      const shift = swiper.slidesGrid[added];
      // at once: a slide's movement may have left its duration on the wrapper
      swiper.setTransition(0);
      swiper.setTranslate(translate - shift);
      // a drag under way goes on from the same place
      const drag = swiper.touchEventsData;
      if (drag.isTouched) {
        if (drag.startTranslate !== undefined) drag.startTranslate -= shift;
        if (drag.currentTranslate !== undefined) drag.currentTranslate -= shift;
      }
    }
    swiper.updateProgress();
    swiper.updateActiveIndex();
    swiper.updateSlidesClasses();
  }

  componentWillUnmount() {
    // Its listeners sit on the document, so they must not outlive the carousel.
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  render() {
    const slides = slideChildren(this.props.children);
    return (
      <div className={`swiper swiper-container ${engineClasses(this.props)}`} ref={this.container}>
        <div className="swiper-wrapper">
          {slides.map((child, index) => (
            <div
              key={child.key ?? index}
              className={child.props.classes ? `swiper-slide ${child.props.classes}` : 'swiper-slide'}
            >
              {child}
            </div>
          ))}
        </div>
        <div className="swiper-pagination" ref={this.pagination} />
      </div>
    );
  }
}
