/*
 * Shows one of four groups of goal components, chosen by the `section` prop and wired to the Redux
 * store. The strip and the path read goals from the store, so on mounting the view first
 * dispatches made-up goals and only then sets the flag that draws the component. Cards and tiles
 * need no such preparation. What the components do comes back through the store or the local state
 * and is printed as plain text below the strip and the tiles. The amount of goals and steps can be
 * set in the page address.
 */
import { Component, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { GoalsActions } from '../actions/GoalsActions';
import { ModalActions } from '../actions/ModalActions';
import { NavigationActions } from '../actions/NavigationActions';
import type { AppDispatch } from '../types/actions';
import { bindGroup } from '../app/ScreenProps';
import { ActionCard } from '../components/shared/Card/ActionCard';
import { Card } from '../components/shared/Card/Card';
import { CompletedStepCard } from '../components/shared/Card/CompletedStepCard';
import { DateCard } from '../components/shared/Card/DateCard';
import { GoalPathScreen } from '../components/GoalPathScreen/GoalPathScreen';
import { GoalsSteps } from '../components/shared/HomeStrip/GoalsSteps';
import { DateWidget } from '../components/shared/Widgets/DateWidget/DateWidget';
import { TimeWidget } from '../components/shared/Widgets/TimeWidget/TimeWidget';
import { Widget } from '../components/shared/Widgets/Widget/Widget';
import { WidgetContainer } from '../components/shared/Widgets/WidgetContainer/WidgetContainer';
import { GoalColors } from '../constants/GoalColors';
import { bindTranslate } from '../i18n/translate';
import { setPlatform } from '../platform';
import { createBrowserPlatform } from '../platform/browser';
import type { AppState } from '../types/state';
import { newGoalMap, newStepMap } from '../reducers/goals';
import type { Goal } from '../types/goals';
import { getLaterDateByDays } from '../utils/helpers/DateManager';
import { consumeTap, onTap, type TapEvent } from '../utils/tap';

// The goal cards, the home strip and the form tiles on the development page. The strip runs on the
// browser platform, so that a step is achieved with a photo chosen through the file input.

export const GOALS_KIT_SECTIONS = ['cards', 'strip', 'tiles', 'path'] as const;
/**
 * Derived from the array, so a name added there widens the type at once; `render` draws the tiles
 * for a name it has no case for.
 */
export type GoalsKitSection = (typeof GOALS_KIT_SECTIONS)[number];

/**
 * Bound once at module level with a fixed language, so the components get the same function at
 * every render.
 */
const translate = bindTranslate(() => 'de');
/**
 * Counted in days from today, negative for the past, and worked out when called, so the demo data
 * does not age.
 */
const day = (offset: number) => getLaterDateByDays(offset);
/**
 * `fields` is spread last and wins over the defaults: step 12 passes its own time and is set to
 * 08:00 instead of 09:00.
 */
const step = (stepId: number, name: string, offset: number, fields: object = {}) =>
  newStepMap({ stepId, name, date: day(offset), time: '09:00', ...fields });

/** Goals around today: a done step with its photo, due and later steps, a due, a done and an open goal. */
function demoGoals(): Goal[] {
  // Step ids begin with the id of their goal (11 to 13, then 21), which keeps them distinct across
  // goals. Goals 3 and 4 have no steps, so a finished and an open goal without any are covered
  // too.
  return [
    newGoalMap({
      goalId: 1,
      name: 'Laufen lernen',
      color: GoalColors.PINK,
      endDate: day(20),
      steps: [
        step(11, 'Schuhe kaufen', -2, { isCompleted: true, imagePath: 'step-dummy-picture.svg' }),
        step(12, 'Erste Runde', 0, { time: '08:00' }),
        step(13, 'Zweite Runde', 2),
      ],
    }),
    newGoalMap({
      goalId: 2,
      name: 'Gelassener werden',
      color: GoalColors.CYAN,
      endDate: day(0),
      steps: [step(21, 'Atmen', 0, { time: '18:00' })],
    }),
    newGoalMap({
      goalId: 3,
      name: 'Buch lesen',
      color: GoalColors.GOLDEN,
      endDate: day(-2),
      isCompleted: true,
      steps: [],
    }),
    newGoalMap({
      goalId: 4,
      name: 'Ein Ziel mit einem sehr langen Namen, der nicht auf die Karte passt',
      color: GoalColors.PURPLE,
      endDate: day(7),
      steps: [],
    }),
  ];
}

/**
 * `?goals=100&steps=20`: that many goals of that many steps, each goal's first step due today; with
 * `&past=60` the steps begin that many days earlier.
 */
function sizedGoals(goals: number, steps: number, past: number): Goal[] {
  // The colours are dealt out in turn and start over when there are more goals than colours.
  const colours = Object.values(GoalColors);
  // Steps lie three days apart, and each goal is shifted back by its index modulo 5, so that due
  // days differ between neighbours. The third step of the goal with index 7 and `past` 60 gets the
  // offset 6 - 2 - 60 = -56. Step ids are the goal id times 1000 plus the index, which stays
  // unique up to 1000 steps per goal; one more would give goal 1 the id 2000, the first of goal 2.
  return Array.from({ length: goals }, (_, g) =>
    newGoalMap({
      goalId: g + 1,
      name: `Ziel ${g + 1}`,
      color: colours[g % colours.length],
      endDate: day(60 + g),
      steps: Array.from({ length: steps }, (_, s) =>
        step((g + 1) * 1000 + s, `Schritt ${s + 1}`, s * 3 - (g % 5) - past),
      ),
    }),
  );
}

function seedGoals(): Goal[] {
  const params = new URLSearchParams(window.location.search);
  // An absent parameter becomes 0 and unreadable text NaN. Neither is greater than 0, so both lead
  // to the demo goals.
  const goals = Number(params.get('goals'));
  // `|| 0` turns NaN into 0, so unreadable steps give goals without steps instead of invalid
  // dates.
  return goals > 0
    ? sizedGoals(goals, Number(params.get('steps')) || 0, Number(params.get('past')) || 0)
    : demoGoals();
}

/**
 * The whole goals slice is passed on, because the view reads the goal and step being edited from
 * it as well as handing it to the strip.
 */
const mapState = (state: AppState) => ({
  goals: state.goals,
  modals: state.modals,
  history: state.ui.navigationHistory,
});
/**
 * With a single parameter, react-redux calls this once per mounted instance, so the bound groups
 * keep their identity between renders. The cast goes through `unknown` because the plain Redux
 * `Dispatch` is not typed as the app's own.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  goalActions: bindGroup(GoalsActions, dispatch as unknown as AppDispatch),
  modalActions: bindGroup(ModalActions, dispatch as unknown as AppDispatch),
  navigationActions: bindGroup(NavigationActions, dispatch as unknown as AppDispatch),
});

/**
 * Only `section` comes from the parent; the rest is supplied by `connect`.
 */
type Props = ReturnType<typeof mapState> & ReturnType<typeof mapDispatch> & { section: GoalsKitSection };
/**
 * `handed` and `tileClicks` record what the tiles report; the two flags decide whether the strip
 * and the path are mounted.
 */
type State = { stripShown: boolean; pathShown: boolean; handed: string[]; tileClicks: number };

/**
 * Kept outside the component so that it outlives an unmount: mounting the strip section again does
 * not replace the platform.
 */
let platformSet = false;

class GoalsKitView extends Component<Props, State> {
  /**
   * Both flags start as false, so the first render mounts neither the strip nor the path before
   * the store is filled.
   */
  state: State = { stripShown: false, pathShown: false, handed: [], tileClicks: 0 };

  /**
   * Runs once per mount, so switching `section` on a mounted instance would neither seed goals nor
   * set a flag.
   */
  componentDidMount() {
    if (this.props.section === 'path') {
      // One goal of as many steps as the address asks for (20 by default), on its path.
      const steps = Number(new URLSearchParams(window.location.search).get('steps')) || 20;
      // Dispatched before `pathShown` is set, because the path screen is given
      // `goals.editableGoal`. With the default of 20 steps the last one lies 19 * 3 = 57 days
      // ahead, still before the goal's end on day 60.
      this.props.goalActions.editGoal(sizedGoals(1, steps, 0)[0]);
      this.setState({ pathShown: true });
      return;
    }
    if (this.props.section !== 'strip') return;
    // The platform has to be in place before `stripShown` mounts the components that run on it.
    if (!platformSet) setPlatform(createBrowserPlatform());
    platformSet = true;
    this.props.goalActions.preloadGoals(seedGoals());
    this.setState({ stripShown: true });
  }

  /**
   * Hiding unmounts the strip and showing mounts it anew, while the goals stay in the store. That
   * makes it possible to see how the strip starts from goals already changed.
   */
  private _toggleStrip = (event: TapEvent) => {
    consumeTap(event);
    this.setState((s) => ({ stripShown: !s.stripShown }));
  };

  /**
   * Works like the strip's toggle: the path screen is mounted anew with whatever goal is then
   * being edited.
   */
  private _togglePath = (event: TapEvent) => {
    consumeTap(event);
    this.setState((s) => ({ pathShown: !s.pathShown }));
  };

  /**
   * Appends to a new array, so repeated values stay visible as separate entries. The date and the
   * time tile share this handler, and their values mix in the order they arrive.
   */
  private _hand = (value: string) => this.setState((s) => ({ handed: [...s.handed, value] }));
  private _countTile = () => this.setState((s) => ({ tileClicks: s.tileClicks + 1 }));

  private _renderCards(): ReactNode {
    // Lets cards be drawn with click handlers that change nothing. The cards are given both
    // handlers, only the yes handler or none, so these variants can be compared side by side.
    const noop = () => undefined;
    return (
      <div className="kit-cards" data-testid="cards">
        <div className="kit-card-slot kit-date-slot">
          <DateCard date={day(0)} />
        </div>
        {Object.values(GoalColors).map((color) => (
          <div key={color} className="kit-card-slot">
            <ActionCard color={color} label={`Fällig ${color.slice(8)}`} yesOnClick={noop} noOnClick={noop} />
          </div>
        ))}
        <div className="kit-card-slot">
          <ActionCard color={GoalColors.ORANGE} label="Später" />
        </div>
        <div className="kit-card-slot">
          <ActionCard color={GoalColors.PINK} label="Ziel fällig" showBorder hideCardIcon yesOnClick={noop} />
        </div>
        <div className="kit-card-slot">
          <ActionCard color={GoalColors.CYAN} label="Ziel offen" showBorder hideCardIcon />
        </div>
        <div className="kit-card-slot">
          <Card color={GoalColors.GOLDEN} classNames="goal-completed-card">
            <div className="label-container without-actions">
              <span className="icon-goalcompleted" />
              <span className="label">Ziel erreicht</span>
            </div>
          </Card>
        </div>
        <div className="kit-card-slot">
          <CompletedStepCard
            color={GoalColors.YELLOW}
            step={{ name: 'Mit Foto', imagePath: 'step-dummy-picture.svg' }}
          />
        </div>
        <div className="kit-card-slot">
          <Card color={GoalColors.PURPLE} invertColor>
            <div className="label-container without-actions" />
          </Card>
        </div>
        <div className="kit-card-slot">
          <ActionCard color={GoalColors.PINK} label="Ein sehr langer Name, der abgeschnitten wird" />
        </div>
      </div>
    );
  }

  private _renderStrip(): ReactNode {
    // The history and the name of the edited goal are printed outside the condition, so the effect
    // of a tap can still be read after the strip is hidden. A missing edited step shows as '-'.
    const { goals, modals, goalActions, modalActions, navigationActions, history } = this.props;
    return (
      <>
        <div className="kit-home-strip velquor-main-bg" data-testid="strip">
          {this.state.stripShown ? (
            <GoalsSteps
              goals={goals}
              modals={modals}
              goalActions={goalActions}
              modalActions={modalActions}
              navigationActions={navigationActions}
              translate={translate}
            />
          ) : null}
        </div>
        <button type="button" className="kit-button" data-testid="toggle-strip" {...onTap(this._toggleStrip)}>
          Streifen zeigen / ausblenden
        </button>
        <p data-testid="strip-history">Verlauf: {history.join(', ')}</p>
        <p data-testid="strip-editing">
          Bearbeitet: {goals.editableGoal.name} / {goals.editableStep?.name ?? '-'}
        </p>
      </>
    );
  }

  private _renderTiles(): ReactNode {
    // Picker state lives in the store and not in the tiles, so they need both the modal slices and
    // the modal actions. The date tile starts one day after its lower limit, the time tile with no
    // time at all, and the grey tile counts its clicks although `active` is 0.
    const { modals, modalActions } = this.props;
    return (
      <>
        <div className="kit-tiles velquor-main-bg">
          <WidgetContainer headings="Datum und Zeit">
            <DateWidget
              defaultDate="2024-03-05"
              minDate="2024-03-04"
              onSetDate={this._hand}
              datePickerModal={modals.datePicker}
              modalActions={modalActions}
              translate={translate}
            />
            <TimeWidget
              defaultTime=""
              onSetTime={this._hand}
              timePickerModal={modals.timePicker}
              modalActions={modalActions}
              translate={translate}
            />
            <Widget
              icon="icon-repetition"
              text="Grau"
              label="Graue Kachel"
              active={0}
              onClickAction={this._countTile}
            />
          </WidgetContainer>
        </div>
        <div className="kit-panel">
          <p data-testid="handed">Übergeben: {this.state.handed.join(', ')}</p>
          <p data-testid="grey-clicks">Graue Kachel: {this.state.tileClicks}</p>
        </div>
      </>
    );
  }

  private _renderPath(): ReactNode {
    // The screen gets the goal from the store rather than the one built on mounting, so edits made
    // on the path come back as new props.
    const { goals, modals, goalActions, modalActions, navigationActions } = this.props;
    return (
      <>
        <div className="kit-goal-path" data-testid="path">
          {this.state.pathShown ? (
            <GoalPathScreen
              goal={goals.editableGoal}
              modals={modals}
              goalActions={goalActions}
              modalActions={modalActions}
              navigationActions={navigationActions}
              translate={translate}
            />
          ) : null}
        </div>
        <button type="button" className="kit-button" data-testid="toggle-path" {...onTap(this._togglePath)}>
          Pfad zeigen / ausblenden
        </button>
      </>
    );
  }

  render() {
    // The tiles have no case of their own and are the fallback.
    switch (this.props.section) {
      case 'cards':
        return this._renderCards();
      case 'path':
        return this._renderPath();
      case 'strip':
        return this._renderStrip();
      default:
        return this._renderTiles();
    }
  }
}

export const GoalsKit = connect(mapState, mapDispatch)(GoalsKitView);
