/*
 * Draws a page on which one section at a time is shown, picked by the address hash, with an index
 * of links when the hash names none. A hash change goes through readSection into the component's
 * state, and render looks up the builder for that section. Dialog openness, courses and navigation
 * history come from the store and change through bound actions, while counters, logs and the frame
 * on show live in local state. The counters and logs are printed as text with test ids, so the
 * effect of a callback can be read off the page. That local state survives a change of section,
 * because the page component stays mounted; a reload clears it.
 */
import { Component, type ReactNode } from 'react';
import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';
import { CoursesActions } from '../actions/CoursesActions';
import { ModalActions } from '../actions/ModalActions';
import type { AppDispatch } from '../types/actions';
import { bindGroup } from '../app/ScreenProps';
import { NavigationActions } from '../actions/NavigationActions';
import { Exercise } from '../components/shared/ExerciseCard/Exercise';
import { BaseModal } from '../components/shared/Modals/BaseModal/BaseModal';
import { Modal } from '../components/shared/Modals/Modal/Modal';
import { PromptModal, type PromptAnswerType } from '../components/shared/Modals/PromptModal/PromptModal';
import { TimePickerModal } from '../components/shared/Modals/TimePickerModal/TimePickerModal';
import { WarningModal } from '../components/shared/Modals/WarningModal/WarningModal';
import {
  SwiperComponent,
  type SliderMoveEvent,
  type SwiperEngine,
} from '../components/shared/SwiperComponent/SwiperComponent';
import { BaseTitleBar } from '../components/shared/TitleBars/BaseTitleBar/BaseTitleBar';
import { PromptTypes } from '../constants/PromptTypes';
import { bindTranslate } from '../i18n/translate';
import { consumeTap, onTap, type TapEvent } from '../utils/tap';
import { GOALS_KIT_SECTIONS, GoalsKit } from './GoalsKit';
import './kit.css';
import type { AppState } from '../types/state';
import { mayLack } from '../utils/mayLack';
import { setRootTextSize } from '../app/rootTextSize';

// The development page of the shared components: each section shows one component in its states,
// wired to the real store so that dialogs open and close through their actions.

export const KIT_SECTIONS = [
  'titlebar',
  'dialogs',
  'timepicker',
  'carousel',
  'exercise',
  ...GOALS_KIT_SECTIONS,
] as const;
/**
 * The empty string stands for the index, which has no name of its own in KIT_SECTIONS.
 */
type Section = (typeof KIT_SECTIONS)[number] | '';

/**
 * A case without minTime or maxTime hands undefined to the picker, so it opens with no limits
 * given.
 */
type TimePickerCase = { id: string; label: string; time: string; minTime?: string; maxTime?: string };

/**
 * The start times sit near an edge. One hour after 23:30 crosses midnight; one hour after 11:30 is
 * 12:30, past the 12:00 limit; at 12:00 with a limit of 12:30 only part of the hour is allowed;
 * one hour before 07:00 is 06:00, below the 06:30 minimum. The ids must stay unique, since they
 * serve as React keys, test ids and the record of the chosen tile. The first entry is the initial
 * choice, so the list must not be empty.
 */
export const TIME_PICKER_CASES: TimePickerCase[] = [
  { id: 'free', label: 'Ohne Grenzen, 23:30', time: '23:30' },
  { id: 'bounded', label: '06:00 bis 12:00, 11:30', time: '11:30', minTime: '06:00', maxTime: '12:00' },
  { id: 'half', label: '06:00 bis 12:30, 12:00', time: '12:00', minTime: '06:00', maxTime: '12:30' },
  { id: 'early', label: '06:30 bis 12:00, 07:00', time: '07:00', minTime: '06:30', maxTime: '12:00' },
];

/**
 * Each name but "small" has its own case in _renderFrame; "small" is drawn by the default branch.
 */
type FrameCase = 'small' | 'medium' | 'single' | 'locked' | 'replace' | 'nested';

/**
 * Whole slices are handed over, so a change in any of these three redraws the page, whichever
 * section is on show.
 */
const mapState = (state: AppState) => ({
  modals: state.modals,
  courses: state.courses,
  history: state.ui.navigationHistory,
});
/**
 * The casts change only the type: bindGroup gets the very same dispatch function, seen as the
 * app's own dispatch type instead of Redux's plain one.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  modalActions: bindActionCreators(ModalActions, dispatch),
  coursesActions: bindGroup(CoursesActions, dispatch as unknown as AppDispatch),
  navigationActions: bindGroup(NavigationActions, dispatch as unknown as AppDispatch),
});

/**
 * Derived from the two mapping functions, so a prop added there reaches the component's type
 * without a second declaration.
 */
type KitProps = ReturnType<typeof mapState> & ReturnType<typeof mapDispatch>;

type KitState = {
  section: Section;
  /**
   * Shared by the prompts' answers and the "single" frame's taps, in the order they came; it is
   * never emptied while the page is mounted.
   */
  log: string[];
  backClicks: number;
  /**
   * The local dialog on show, or null for none. Prompt, warning and time picker are not tracked
   * here, as their openness is in the store.
   */
  frame: FrameCase | null;
  /**
   * Counts class changes of the "replace" frame. Its parity picks the look, and opening that frame
   * sets it back to 0.
   */
  frameVariant: number;
  /**
   * Id of the tile tapped last. Only that tile holds a picker.
   */
  pickerCase: string;
  tileClicks: number;
  handedTimes: string[];
  slideMoves: number;
  /**
   * Null before the first move and when a touch event carries no touch point; the page then prints
   * a dash. A position of 0 is a real value and prints as 0.
   */
  fingerY: number | null;
  moveEventType: string;
  nextStarts: number;
};

/**
 * Strips one leading "#" and accepts only listed names: "#dialogs" gives "dialogs", while an empty
 * or unknown hash gives the index. The check is what makes the cast to Section hold, and render
 * relies on it, since it calls the looked-up builder without testing for undefined. The list is
 * widened to strings because includes on the literal tuple would not take an arbitrary string.
 */
const readSection = (): Section => {
  const name = window.location.hash.replace(/^#/, '');
  return (KIT_SECTIONS as readonly string[]).includes(name) ? (name as Section) : '';
};

/**
 * Fixed to German. The "labels" texts used below are not among the start sections of the German
 * table, so they read "translation missing" until fetchLaterTables has put the whole table in
 * place. The lookup happens at each call, so a table that arrives after this module was loaded is
 * picked up by the next render.
 */
const translate = bindTranslate(() => 'de');

class KitPageView extends Component<KitProps, KitState> {
  state: KitState = {
    section: readSection(),
    log: [],
    backClicks: 0,
    frame: null,
    frameVariant: 0,
    pickerCase: TIME_PICKER_CASES[0].id,
    tileClicks: 0,
    handedTimes: [],
    slideMoves: 0,
    fingerY: null,
    moveEventType: '-',
    nextStarts: 0,
  };

  componentDidMount() {
    // The same size unit as the app.
    setRootTextSize();
    // The first section was already read by the state initialiser; from here on the listener
    // follows the index links and the browser's back button.
    window.addEventListener('hashchange', this._onHashChange);
  }

  componentWillUnmount() {
    window.removeEventListener('hashchange', this._onHashChange);
  }

  /**
   * An arrow field keeps one function identity per instance, which removeEventListener needs to
   * find the listener that was added.
   */
  private _onHashChange = () => this.setState({ section: readSection() });

  /**
   * Built from the previous state, so two entries logged within one batch are both kept.
   */
  private _log = (entry: string) => this.setState((s) => ({ log: [...s.log, entry] }));

  /**
   * Builds a button from the handlers that onTap returns. The event is consumed before the action
   * runs, so that is done even if the action throws. Without a testId React leaves the attribute
   * out.
   */
  private _tapButton(label: string, action: () => void, testId?: string): ReactNode {
    const handler = (event: TapEvent) => {
      consumeTap(event);
      action();
    };
    return (
      <button type="button" className="kit-button" data-testid={testId} {...onTap(handler)}>
        {label}
      </button>
    );
  }

  // ---- title bars

  private _goBack = () => this.setState((s) => ({ backClicks: s.backClicks + 1 }));

  /**
   * Three variants of one bar: without a back action, with one, and with the courses slice and its
   * actions as well. The last two share _goBack, so their taps add to one counter. The button
   * below sets intro mode through the courses action, and the line above it prints the mode from
   * the store, so a change made by the third bar shows up there too.
   */
  private _renderTitleBars(): ReactNode {
    const { courses, coursesActions } = this.props;
    return (
      <>
        <div className="kit-bar velquor-main-screen" data-testid="bar-plain">
          <BaseTitleBar className="kit-titlebar">
            <div className="content">
              <div className="title">Ohne Zurück</div>
            </div>
          </BaseTitleBar>
        </div>
        <div className="kit-bar velquor-main-screen" data-testid="bar-back">
          <BaseTitleBar goBackAction={this._goBack}>
            <div className="content">
              <div className="title">Mit Zurück</div>
            </div>
          </BaseTitleBar>
        </div>
        <div className="kit-bar velquor-gold-screen" data-testid="bar-intro">
          <BaseTitleBar
            className="goal-step-titlebar"
            goBackAction={this._goBack}
            courses={courses}
            coursesActions={coursesActions}
          >
            <div className="content">
              <div className="title">Intro-Modus</div>
            </div>
          </BaseTitleBar>
        </div>
        <div className="kit-panel">
          <p data-testid="back-clicks">Zurück: {this.state.backClicks}</p>
          <p data-testid="intro-mode">Intro-Modus: {courses.introExersice ? 'an' : 'aus'}</p>
          {this._tapButton(
            'Intro-Modus an',
            () => coursesActions.setIntroToPlayOnMediaPlayer(1, true),
            'intro-on',
          )}
        </div>
      </>
    );
  }

  // ---- dialogs

  private _onAgree = (promptType: PromptAnswerType) => this._log(`ja ${promptType}`);
  private _onDisagree = (promptType: PromptAnswerType) => this._log(`nein ${promptType}`);

  /**
   * Clears only the frame. The variant count stays as it is until the "replace" frame is opened
   * again.
   */
  private _closeFrame = (event: TapEvent) => {
    consumeTap(event);
    this.setState({ frame: null });
  };

  private _renderFrame(): ReactNode {
    const { frame, frameVariant } = this.state;
    // False only for null, which has no case of its own and lands in the default branch. There it
    // renders the small frame with isOpen false, so a closing BaseModal keeps its place in the
    // tree and receives the change of isOpen instead of being unmounted.
    const open = frame !== null;
    switch (frame) {
      case 'medium':
        return (
          <BaseModal isOpen={open} small medium title="Mittel und klein" onRequestClose={this._closeFrame}>
            <p className="kit-dialog-text">Beide Größen gesetzt: 70 %.</p>
          </BaseModal>
        );
      // The body tap logs before it closes, so the log tells a body tap from a close through
      // onRequestClose, which leaves no entry.
      case 'single':
        return (
          <BaseModal
            isOpen={open}
            title="Ein Knopf"
            singleButtonLabel="Knopf"
            singleButtonAction={() => this._log('knopf')}
            closeOnBodyTap={(event) => {
              this._log('körper');
              this._closeFrame(event);
            }}
            onRequestClose={this._closeFrame}
          >
            <p className="kit-dialog-text">Ein Tipp auf den Körper schließt.</p>
          </BaseModal>
        );
      // No onRequestClose is passed to this bare Modal, so the button inside is the page's only
      // way to set the frame back to null.
      case 'locked':
        return (
          <Modal isOpen={open} className="velquor-modal small">
            <p className="kit-dialog-text">Das Überlagern schließt nicht.</p>
            {this._tapButton('Schließen', () => this.setState({ frame: null }), 'locked-close')}
          </Modal>
        );
      // Changes class, size and title while the dialog stays open. Variant 0 is small with
      // "kit-variant-a" and the title "Variante 1"; one tap gives variant 1, full size with
      // "kit-variant-b" and "Variante 2"; the next tap returns to the first look under "Variante
      // 3". The element type and position stay the same, so React updates the mounted dialog
      // rather than making a new one.
      case 'replace':
        return (
          <BaseModal
            isOpen={open}
            className={frameVariant % 2 ? 'kit-variant-b' : 'kit-variant-a'}
            small={frameVariant % 2 === 0}
            title={`Variante ${frameVariant + 1}`}
            onRequestClose={this._closeFrame}
          >
            {this._tapButton(
              'Klasse wechseln',
              () => this.setState((s) => ({ frameVariant: s.frameVariant + 1 })),
              'replace',
            )}
          </BaseModal>
        );
      // The inner warning reads the same store entry as the one in _renderDialogs, which is held
      // shut while this frame is on show. Without that, one action would open two warnings.
      case 'nested':
        // Like the repetition picker, which draws its warning inside its own box.
        return (
          <BaseModal
            isOpen={open}
            title="Mit Warnung"
            singleButtonLabel="Ok"
            singleButtonAction={this._closeFrame}
            onRequestClose={this._closeFrame}
          >
            {this._tapButton(
              'Warnung zeigen',
              () => this.props.modalActions.openWarningModal(),
              'nested-warn',
            )}
            <WarningModal
              warningModal={this.props.modals.warning}
              modalActions={this.props.modalActions}
              title={translate('labels.not_possible')}
              singleButtonLabel={translate('labels.please_check_entry')}
            />
          </BaseModal>
        );
      default:
        return (
          <BaseModal isOpen={open} small title="Klein" onRequestClose={this._closeFrame}>
            <p className="kit-dialog-text">Ein kleiner Rahmen ohne Knöpfe.</p>
          </BaseModal>
        );
    }
  }

  private _renderDialogs(): ReactNode {
    const { modals, modalActions } = this.props;
    // The store holds a single prompt, but two dialogs are drawn from it, so its type decides
    // which may open. DISCARD goes to the one without buttons and any other type to the one with
    // them; the other dialog gets a copy with isOpen false. Opening DELETE therefore leaves the
    // first shut and opens the second. Passing the prompt unchanged to both would show them on top
    // of each other.
    const prompt = modals.prompt;
    return (
      <div className="kit-panel">
        {this._tapButton(
          'Frage öffnen',
          () => modalActions.openPromptModal(PromptTypes.DELETE),
          'open-prompt',
        )}
        {this._tapButton(
          'Frage ohne Knöpfe',
          () => modalActions.openPromptModal(PromptTypes.DISCARD),
          'open-prompt-bare',
        )}
        {this._tapButton('Warnung öffnen', () => modalActions.openWarningModal(), 'open-warning')}
        {this._tapButton('Rahmen klein', () => this.setState({ frame: 'small' }), 'open-small')}
        {this._tapButton('Rahmen mittel', () => this.setState({ frame: 'medium' }), 'open-medium')}
        {this._tapButton('Rahmen mit Knopf', () => this.setState({ frame: 'single' }), 'open-single')}
        {this._tapButton('Rahmen ohne Schließen', () => this.setState({ frame: 'locked' }), 'open-locked')}
        {this._tapButton(
          'Rahmen wechselt Klasse',
          () => this.setState({ frame: 'replace', frameVariant: 0 }),
          'open-replace',
        )}
        {this._tapButton(
          'Rahmen mit innerer Warnung',
          () => this.setState({ frame: 'nested' }),
          'open-nested',
        )}
        <p data-testid="log">Antworten: {this.state.log.join(', ')}</p>
        <PromptModal
          promptModal={prompt.promptType === PromptTypes.DISCARD ? prompt : { ...prompt, isOpen: false }}
          modalActions={modalActions}
          onAgree={this._onAgree}
          onDisagree={this._onDisagree}
          title="Ohne Knöpfe"
          body="Nur das Überlagern antwortet."
        />
        <PromptModal
          promptModal={prompt.promptType === PromptTypes.DISCARD ? { ...prompt, isOpen: false } : prompt}
          modalActions={modalActions}
          onAgree={this._onAgree}
          onDisagree={this._onDisagree}
          title={translate('labels.are_you_sure')}
          body={translate('labels.are_you_sure_to_disable')}
          agreeLabel={translate('labels.yes')}
          disagreeLabel={translate('labels.no')}
        />
        <WarningModal
          warningModal={this.state.frame === 'nested' ? { ...modals.warning, isOpen: false } : modals.warning}
          modalActions={modalActions}
          title={translate('labels.not_possible')}
          singleButtonLabel={translate('labels.please_check_entry')}
        />
        {this._renderFrame()}
      </div>
    );
  }

  // ---- time picker

  private _openPicker(pickerCase: TimePickerCase) {
    // The tile is chosen before the store opens the picker, so the picker belongs to the tapped
    // tile and has its limits. Tapping "half" stores that id and opens at 12:00 with 06:00 to
    // 12:30. The count also reveals stray clicks: the picker is a React child of the tile, so a
    // click that bubbles out of it lands here again, raising the count and asking for the picker
    // once more.
    this.setState((s) => ({ pickerCase: pickerCase.id, tileClicks: s.tileClicks + 1 }));
    this.props.modalActions.openTimePickerModal(pickerCase.time);
  }

  /**
   * Times are appended, not replaced, so a time handed over twice shows up twice.
   */
  private _onSetTime = (time: string) => this.setState((s) => ({ handedTimes: [...s.handedTimes, time] }));

  /**
   * All tiles would read the same modals.timePicker, so only the chosen one renders a picker; with
   * one in each tile, a single open action would show four.
   */
  private _renderTimePicker(): ReactNode {
    const { modals, modalActions } = this.props;
    return (
      <div className="kit-panel">
        {TIME_PICKER_CASES.map((pickerCase) => (
          // Like the form tiles, each tile opens on the plain click and holds the picker inside.
          <div
            key={pickerCase.id}
            className="kit-tile"
            data-testid={`tile-${pickerCase.id}`}
            onClick={() => this._openPicker(pickerCase)}
          >
            {pickerCase.label}
            {this.state.pickerCase === pickerCase.id ? (
              <TimePickerModal
                timePickerModal={modals.timePicker}
                modalActions={modalActions}
                onSetTime={this._onSetTime}
                translate={translate}
                minTime={pickerCase.minTime}
                maxTime={pickerCase.maxTime}
              />
            ) : null}
          </div>
        ))}
        <p data-testid="tile-clicks">Kachel geöffnet: {this.state.tileClicks}</p>
        <p data-testid="handed-times">Übergeben: {this.state.handedTimes.join(', ')}</p>
      </div>
    );
  }

  // ---- carousel

  private _onSliderMove = (_swiper: SwiperEngine, event: SliderMoveEvent) => {
    // A touch event keeps its position in the touch list, whose first entry can be missing, while
    // a mouse or pointer event carries clientY itself. A clientY of 120.6 is stored as 121.
    const point = 'touches' in event ? mayLack(event.touches[0]) : event;
    this.setState((s) => ({
      slideMoves: s.slideMoves + 1,
      fingerY: point ? Math.round(point.clientY) : null,
      moveEventType: event.type,
    }));
  };

  private _onSlideNextStart = () => this.setState((s) => ({ nextStarts: s.nextStarts + 1 }));

  /**
   * Three carousels from the same five numbers: paged, automatic width and vertical. Only the
   * paged one reports the start of a move to the next slide and only the vertical one reports
   * finger moves, so the two counters in the last line each belong to one carousel. In the
   * automatic one the odd cards 1, 3 and 5 ask for the wide slide class, which gives slides of
   * mixed width.
   */
  private _renderCarousel(): ReactNode {
    const slides = [1, 2, 3, 4, 5];
    return (
      <>
        <div className="kit-carousel velquor-main-bg" data-testid="carousel-paged">
          <SwiperComponent
            initialSlide={2}
            slidesPerView="1"
            centeredSlides
            showPagination
            onSlideNextStart={this._onSlideNextStart}
          >
            {slides.map((n) => (
              <div key={n} className="kit-slide">
                Seite {n}
              </div>
            ))}
          </SwiperComponent>
        </div>
        <div className="kit-carousel kit-carousel-auto velquor-pink-bg" data-testid="carousel-auto">
          <SwiperComponent initialSlide={-1} slidesPerView="auto">
            {slides.map((n) => (
              <KitCard key={n} classes={n % 2 ? 'kit-wide-slide' : undefined} label={`Karte ${n}`} />
            ))}
          </SwiperComponent>
        </div>
        <div className="kit-carousel kit-carousel-vertical velquor-cyan-bg" data-testid="carousel-vertical">
          <SwiperComponent
            direction="vertical"
            slidesPerView="5"
            centeredSlides
            initialSlide={2}
            onSliderMove={this._onSliderMove}
          >
            {slides.map((n) => (
              <div key={n} className="kit-row">
                Zeile {n}
              </div>
            ))}
          </SwiperComponent>
        </div>
        <p data-testid="slider-moves">
          Bewegungen: {this.state.slideMoves}, Finger: {this.state.fingerY ?? '-'} ({this.state.moveEventType}
          ), weiter: {this.state.nextStarts}
        </p>
      </>
    );
  }

  // ---- today's exercise card, in a box of the home screen's content size

  private _renderExerciseCard(): ReactNode {
    // The card works on the real courses slice, so currentExercise must be present there; its
    // scheduled time is read directly. The history and time lines below the card show what its
    // actions changed in the store.
    const { courses, coursesActions, navigationActions, modals, modalActions, history } = this.props;
    return (
      <>
        <div className="kit-home-body" data-testid="exercise-card">
          <Exercise
            courses={courses}
            coursesActions={coursesActions}
            navigationActions={navigationActions}
            modals={modals}
            modalActions={modalActions}
            translate={translate}
          />
        </div>
        <p data-testid="exercise-history">Verlauf: {history.join(', ')}</p>
        <p data-testid="exercise-time">Geplant: {courses.currentExercise.scheduledTime}</p>
      </>
    );
  }

  render() {
    const { section } = this.state;
    // Functions rather than finished elements, so only the section on show is built. The Record
    // type asks for an entry per section name, so as long as the names are literal types, adding
    // one to KIT_SECTIONS without a builder here does not compile.
    const body: Record<Section, () => ReactNode> = {
      '': () => (
        <ul className="kit-index">
          {KIT_SECTIONS.map((name) => (
            <li key={name}>
              <a href={`#${name}`}>{name}</a>
            </li>
          ))}
        </ul>
      ),
      titlebar: () => this._renderTitleBars(),
      dialogs: () => this._renderDialogs(),
      timepicker: () => this._renderTimePicker(),
      carousel: () => this._renderCarousel(),
      exercise: () => this._renderExerciseCard(),
      // These four sections are drawn by GoalsKit, which gets only the section name and none of
      // this page's props.
      cards: () => <GoalsKit section="cards" />,
      strip: () => <GoalsKit section="strip" />,
      tiles: () => <GoalsKit section="tiles" />,
      path: () => <GoalsKit section="path" />,
    };
    return (
      <div className="kit-page velquor-main-bg" data-section={section}>
        {body[section]()}
      </div>
    );
  }
}

/** A slide child that asks for a class of its own slide. */
function KitCard({ label }: { classes?: string; label: string }) {
  // Only the label is drawn. The classes value is left on the element's props, where the
  // surrounding carousel can read it for the slide it wraps around the card.
  return <div className="kit-card">{label}</div>;
}

/**
 * Has to be rendered below a react-redux Provider, from which connect takes the store.
 */
export const KitPage = connect(mapState, mapDispatch)(KitPageView);
