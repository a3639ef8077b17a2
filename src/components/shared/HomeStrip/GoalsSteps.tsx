import { Component, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AccessibleNames } from '../../../constants/AccessibleNames';
import { Screens, type Screen } from '../../../constants/Screens';
import type { BoundTranslate } from '../../../i18n/translate';
import type { GoalsState } from '../../../types/goals';
import type { ModalsState } from '../../../types/modals';
import { isCurrentDayGreaterThanThis, isToday } from '../../../utils/helpers/DateManager';
import { getStepsAndGoalsGroupedByDate, type GoalsStepsItem } from '../../../utils/helpers/goal-helpers';
import { consumeTap, type TapEvent } from '../../../utils/tap';
import { DateCard } from '../Card/DateCard';
import { IconButton } from '../IconButton/IconButton';
import { GoalCard } from '../Card/GoalCard';
import { StepCard, type CardActions } from '../Card/StepCard';
import {
  StepProgressModal,
  type StepProgressModalProps,
} from '../Modals/StepProgressModal/StepProgressModal';
import { SwiperComponent, type SwiperEngine } from '../SwiperComponent/SwiperComponent';
import './GoalsSteps.css';

export type GoalsStepsProps = {
  goals: GoalsState;
  modals: ModalsState;
  goalActions: CardActions['goalActions'] &
    StepProgressModalProps['goalActions'] & { newGoal: () => unknown };
  modalActions: CardActions['modalActions'] & StepProgressModalProps['modalActions'];
  navigationActions: { navigateTo: (screen: Screen) => unknown };
  translate: BoundTranslate;
};

/** Where the strip opens: today's date card, else the next later one, else the oldest date. */
export function initialSlideOf(items: readonly GoalsStepsItem[]): number {
  const index = items.findIndex(
    (item) => item.type === 'date' && (isToday(item.date) || !isCurrentDayGreaterThanThis(item.date)),
  );
  return Math.max(index, 0);
}

/**
 * How many slides on either side of the visible ones carry their card. The others stay empty
 * slides of the same width, so the strip lays out and draws only what can come into view.
 */
const DRAWN_AROUND = 10;

/**
 * How many slides the carousel holds on either side of the one it opens at. A long strip is not laid
 * out and measured whole: when a drag begins with fewer than half of these beyond what shows, the
 * carousel takes in twice as many more, far more than one swipe can pass.
 */
const SLIDES_AROUND = 50;

type Range = { from: number; to: number };

/** The first and last slide within the carousel's view, from its current offset. */
function visibleSlides(swiper: SwiperEngine): [number, number] {
  const grid = swiper.slidesGrid;
  const from = -swiper.translate;
  const to = from + swiper.width;
  let first = 0;
  while (first + 1 < grid.length && grid[first + 1] <= from) first += 1;
  let last = first;
  while (last + 1 < grid.length && grid[last + 1] < to) last += 1;
  return [first, last];
}

/** Stands for a card outside the drawn range; its slide keeps the card's class and so its width. */
function EmptySlide(_props: { classes?: string }) {
  return null;
}

/** The home screen's dated strip of step and goal cards, with the plus that starts a new goal. */
export class GoalsSteps extends Component<GoalsStepsProps> {
  // The carousel follows the goals slice and the two ranges alone. While they stay, the very same
  // element is handed on, so that opening the dialog does not go through a long strip again.
  private carouselFor: GoalsState | null = null;
  private carousel: ReactNode = null;
  // The strip's entries that are slides of the carousel (from the first one on), and those whose
  // slide carries its card, from first to last. Both only grow while the carousel lives, so a card
  // once drawn stays; null while no carousel is shown.
  private slides: Range | null = null;
  private drawn: Range | null = null;

  private _carousel(): ReactNode {
    if (this.carouselFor !== this.props.goals) {
      const items = getStepsAndGoalsGroupedByDate(this.props.goals);
      if (items.length === 0) {
        this.slides = null;
        this.drawn = null;
        this.carousel = null;
      } else {
        const opening = initialSlideOf(items);
        // A list grown shorter than the entries held starts the ranges anew.
        if (this.slides && this.slides.from >= items.length) this.slides = this.drawn = null;
        // A fresh carousel opens at its first slide: both ranges start around it.
        this.slides ??= { from: Math.max(opening - SLIDES_AROUND, 0), to: opening + SLIDES_AROUND };
        this.drawn ??= { from: opening - DRAWN_AROUND, to: opening + DRAWN_AROUND };
        const first = this.slides.from;
        const last = Math.min(this.slides.to, items.length - 1);
        const { from, to } = this.drawn;
        this.carousel = (
          <SwiperComponent
            slidesPerView="auto"
            centeredSlides={false}
            initialSlide={opening - first}
            onSliderMove={this._onSliderMove}
            onSlideNextStart={this._onSlideChange}
            onSlidePrevStart={this._onSlideChange}
            onSliderFirstMove={this._onDragStart}
          >
            {items.slice(first, last + 1).map((item, offset) => {
              const index = first + offset;
              return index >= from && index <= to ? (
                this._slide(item, index)
              ) : (
                <EmptySlide key={index} classes={item.type === 'date' ? 'date-card-slide' : undefined} />
              );
            })}
          </SwiperComponent>
        );
      }
      this.carouselFor = this.props.goals;
    }
    return this.carousel;
  }

  /** The strip's entry shown by the carousel's slide at `index`. */
  private _entry(index: number): number {
    return (this.slides?.from ?? 0) + index;
  }

  /**
   * Draws the cards of the entries from `first` to `last` and those around them, if not yet drawn.
   * The range grows by twice the margin at once, so a swipe through the strip draws it anew only
   * every few slides.
   */
  private _drawAround(first: number, last: number) {
    const drawn = this.drawn;
    if (!drawn || (first - DRAWN_AROUND >= drawn.from && last + DRAWN_AROUND <= drawn.to)) return;
    this.drawn = {
      from: Math.min(drawn.from, first - 2 * DRAWN_AROUND),
      to: Math.max(drawn.to, last + 2 * DRAWN_AROUND),
    };
    this.carouselFor = null;
    this.forceUpdate();
  }

  _onSliderMove = (swiper: SwiperEngine) => {
    const [first, last] = visibleSlides(swiper);
    this._drawAround(this._entry(first), this._entry(last));
  };

  // The carousel heads for its new slide; from there at most a view's width of slides shows.
  _onSlideChange = (swiper: SwiperEngine) => {
    const active = this._entry(swiper.activeIndex);
    this._drawAround(active, active);
  };

  /**
   * A drag begins, the carousel standing still under the finger: with few slides beyond what shows,
   * it takes in more on that side. Every movement of the strip starts with a drag, so the slides
   * are there before the strip could come to the end of those it holds.
   */
  _onDragStart = (swiper: SwiperEngine) => {
    const slides = this.slides;
    if (!slides) return;
    const [first, last] = visibleSlides(swiper).map((index) => this._entry(index));
    const count = getStepsAndGoalsGroupedByDate(this.props.goals).length;
    const short =
      (first - slides.from < SLIDES_AROUND / 2 && slides.from > 0) ||
      (slides.to - last < SLIDES_AROUND / 2 && slides.to < count - 1);
    if (!short) return;
    this.slides = {
      from: Math.max(Math.min(slides.from, first - 2 * SLIDES_AROUND), 0),
      to: Math.max(slides.to, last + 2 * SLIDES_AROUND),
    };
    this.carouselFor = null;
    // at once: the drag goes on from the place the carousel measures now
    flushSync(() => this.forceUpdate());
  };

  _navigateToCreateGoalScreen = (event: TapEvent) => {
    consumeTap(event);
    this.props.goalActions.newGoal();
    this.props.navigationActions.navigateTo(Screens.CREATE_GOAL_SCREEN);
  };

  private _slide(item: GoalsStepsItem, index: number): ReactNode {
    const { goalActions, navigationActions, modalActions } = this.props;
    const actions = { goalActions, navigationActions, modalActions };
    switch (item.type) {
      case 'date':
        return <DateCard key={index} date={item.date} classes="date-card-slide" />;
      case 'step':
        return <StepCard key={index} step={item.step} goal={item.goal} {...actions} />;
      default:
        return <GoalCard key={index} goal={item.goal} {...actions} />;
    }
  }

  render() {
    const { modals, modalActions, goalActions, navigationActions, translate } = this.props;
    return (
      <div className="goal-steps">
        <div className="goal-steps-carousel">{this._carousel()}</div>
        <div className="button-container">
          <IconButton
            className="create-goal"
            label={AccessibleNames.NEW_GOAL}
            iconClassName="icon-cancel"
            onTap={this._navigateToCreateGoalScreen}
          />
        </div>
        <StepProgressModal
          translate={translate}
          modalActions={modalActions}
          goalActions={goalActions}
          navigationActions={navigationActions}
          stepProgressModal={modals.stepProgress}
        />
      </div>
    );
  }
}
