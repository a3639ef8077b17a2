/*
 * Wraps the home content and lays a settings panel over it, with the open state, the settings and
 * the open question all read from props. A tap on a switch that is on opens a question through the
 * modal actions; agreeing brings the question's kind back, which is matched to a row and toggles
 * that setting. A switch that is off toggles directly. Opening and closing only change the store:
 * the lifecycle methods then notice the changed flag and register or release the layer, so the two
 * stay in step whichever way the panel was closed.
 */
import { Component, createRef, type ReactNode } from 'react';
import { openLayer } from '../../app/layers';
import type { ScreenProps } from '../../app/ScreenProps';
import { PromptTypes, type PromptType } from '../../constants/PromptTypes';
import { Screens } from '../../constants/Screens';
import type { PromptAnswerType } from '../shared/Modals/PromptModal/PromptModal';
import { ImprintModal } from '../shared/Modals/ImprintModal/ImprintModal';
import { PromptModal } from '../shared/Modals/PromptModal/PromptModal';
import { consumeTap, onTap, type TapEvent } from '../../utils/tap';
import { SwipeRightArea } from './SwipeRightArea';
import './SettingsSidebar.css';

type Props = Pick<
  ScreenProps,
  | 'translate'
  | 'modals'
  | 'settings'
  | 'settingsSidebar'
  | 'navigationActions'
  | 'modalActions'
  | 'settingsActions'
> & { children?: ReactNode };

/**
 * 'scheduled' and 'random' are also the field names inside settings.notifications, which _isOn
 * relies on.
 */
type SettingKey = 'calendar' | 'scheduled' | 'random';

/** Each switch: its label, the question asked before it goes off, and the creator that flips it. */
const ROWS: readonly { key: SettingKey; label: string; promptType: PromptType }[] = [
  { key: 'calendar', label: 'settings.calendar', promptType: PromptTypes.TOGGLE_CALENDAR_SETTINGS },
  {
    key: 'scheduled',
    label: 'settings.scheduled_notifications',
    promptType: PromptTypes.TOGGLE_SCHEDULED_NOTIFICATIONS,
  },
  {
    key: 'random',
    label: 'settings.random_notifications',
    promptType: PromptTypes.TOGGLE_RANDOM_NOTIFICATIONS,
  },
];

/**
 * False for any kind outside ROWS, so a question belonging to another part of the app is left
 * alone.
 */
const isOwnPrompt = (promptType: PromptAnswerType): boolean => ROWS.some((r) => r.promptType === promptType);

/**
 * The settings panel that slides in from the right over the home screen: three switches, each asking
 * before it goes off, and the entries for the imprint and the tutorial.
 */
export class SettingsSidebar extends Component<Props> {
  /**
   * Null while the panel is closed, because the overlay is then not rendered; the panel's element
   * is there in both states.
   */
  private overlay = createRef<HTMLDivElement>();
  private panel = createRef<HTMLDivElement>();
  /** While the panel is open it is a layer over the home screen: the rest is inert, back closes it. */
  private closeLayer: (() => void) | null = null;

  /**
   * Covers a mount with the panel already open, for which no update would report a change. The
   * refs are set by this time.
   */
  componentDidMount(): void {
    if (this.props.settingsSidebar.isOpen) this._openLayer();
  }

  /**
   * Acts only on a change of the flag. A redraw with the panel still open, such as after flipping
   * a switch, must not register the layer again and move the focus.
   */
  componentDidUpdate(previous: Props): void {
    const wasOpen = previous.settingsSidebar.isOpen;
    const isOpen = this.props.settingsSidebar.isOpen;
    if (!wasOpen && isOpen) this._openLayer();
    if (wasOpen && !isOpen) this._closeLayer();
  }

  /**
   * Releases the layer if the component goes away while the panel is open; otherwise the rest of
   * the page would stay under a layer that no longer exists.
   */
  componentWillUnmount(): void {
    this._closeLayer();
  }

  private _openLayer(): void {
    // Releases a layer still held, so that its closing function is never overwritten and lost.
    this._closeLayer();
    this.closeLayer = openLayer({
      nodes: () => [this.overlay.current, this.panel.current],
      focus: this.panel.current,
      // Only changes the store. The layer itself is released in componentDidUpdate once isOpen has
      // turned false.
      onBack: () => this.props.navigationActions.closeSettingsSidebar(),
    });
  }

  /**
   * May be called repeatedly: the field is emptied after the first call, so closing the panel and
   * then unmounting releases the layer once.
   */
  private _closeLayer(): void {
    this.closeLayer?.();
    this.closeLayer = null;
  }

  /**
   * The calendar flag lies directly in the settings, the two others one level down under
   * notifications.
   */
  private _isOn(key: SettingKey): boolean {
    const { settings } = this.props;
    return key === 'calendar' ? settings.calendar : settings.notifications[key];
  }

  private _toggle(key: SettingKey): void {
    const { settingsActions } = this.props;
    // Device work that fails leaves the switch as it is; the panel shows no error.
    const done =
      key === 'calendar'
        ? settingsActions.toggleCalendar()
        : key === 'scheduled'
          ? settingsActions.toggleScheduledNotifications()
          : settingsActions.toggleRandomNotifications();
    // Without this catch a failed toggle would end as an unhandled promise rejection.
    done.catch(() => undefined);
  }

  /**
   * Only turning off needs consent. With the random switch on, a tap opens
   * TOGGLE_RANDOM_NOTIFICATIONS and changes nothing yet; with it off, the tap toggles at once.
   */
  private _onSwitch(key: SettingKey, event: TapEvent): void {
    consumeTap(event);
    // The assertion holds because ROWS has a row for every SettingKey; a new key needs a new row
    // as well.
    const row = ROWS.find((r) => r.key === key)!;
    if (this._isOn(key)) this.props.modalActions.openPromptModal(row.promptType);
    else this._toggle(key);
  }

  /** "Ja": the question carries the kind it was asked with; the store has emptied it by now. */
  private _onAgree = (promptType: PromptAnswerType): void => {
    // A kind that belongs to no row finds nothing and is ignored, so an answer can flip at most
    // one switch.
    const row = ROWS.find((r) => r.promptType === promptType);
    if (row) this._toggle(row.key);
  };

  /**
   * Nothing to undo: the setting is not touched until the question is agreed to.
   */
  private _onDisagree = (): void => {};

  private _onToggleCalendar = (event: TapEvent) => this._onSwitch('calendar', event);
  private _onToggleScheduledNotifications = (event: TapEvent) => this._onSwitch('scheduled', event);
  private _onToggleRandomNotifications = (event: TapEvent) => this._onSwitch('random', event);

  private _showMoreInformation = (event: TapEvent): void => {
    consumeTap(event);
    this.props.modalActions.openImprintModal();
  };

  private _showTutorial = (event: TapEvent): void => {
    consumeTap(event);
    this.props.navigationActions.navigateTo(Screens.TUTORIAL_SCREEN);
  };

  private _close = (event?: TapEvent): void => {
    if (event) consumeTap(event);
    this.props.navigationActions.closeSettingsSidebar();
  };

  /**
   * One swipe can report several times. Once the closed state has arrived in the props, later
   * reports do nothing.
   */
  private _swipedRight = (): void => {
    if (this.props.settingsSidebar.isOpen) this.props.navigationActions.closeSettingsSidebar();
  };

  /**
   * The label comes in already translated. It serves as the button's accessible name too, since
   * the button's own text shows both "on" and "off" whatever the state.
   */
  private _renderSwitch(key: SettingKey, label: string, handler: (event: TapEvent) => void) {
    const { translate } = this.props;
    const on = this._isOn(key);
    return (
      <div key={key} className="sidebar-row setting-row" data-setting={key}>
        <div className="setting-label">{label}</div>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={label}
          className={on ? 'setting-switch active' : 'setting-switch'}
          {...onTap(handler)}
        >
          <span className="switch-on">{translate('settings.on')}</span>
          {' / '}
          <span className="switch-off">{translate('settings.off')}</span>
        </button>
      </div>
    );
  }

  render() {
    const { translate, modals, settingsSidebar, modalActions, children } = this.props;
    const isOpen = settingsSidebar.isOpen;
    // Paired with ROWS by index, so the order must be the same: calendar, scheduled, random.
    // Reordering one list alone would make a switch flip another setting.
    const handlers = [
      this._onToggleCalendar,
      this._onToggleScheduledNotifications,
      this._onToggleRandomNotifications,
    ];
    // A question asked elsewhere and still open is not the panel's to show or answer.
    const prompt = isOwnPrompt(modals.prompt.promptType)
      ? modals.prompt
      : { ...modals.prompt, isOpen: false };
    // Both dialogs sit outside the swipe area, so they are not inside the element that is inert
    // while the panel is closed. The panel stays in the tree when closed, and inert then keeps
    // focus and taps away from it.
    return (
      <div className={isOpen ? 'screen-with-sidebar opened' : 'screen-with-sidebar'}>
        <div className="full-screen">{children}</div>
        {isOpen ? <div ref={this.overlay} className="sidebar-overlay" {...onTap(this._close)} /> : null}
        <SwipeRightArea
          nodeRef={this.panel}
          className="sidebar"
          tabIndex={-1}
          inert={!isOpen}
          onSwipingRight={this._swipedRight}
        >
          <div className="sidebar-row sidebar-title">{translate('settings.title')}</div>
          {ROWS.map((row, i) => this._renderSwitch(row.key, translate(row.label), handlers[i]))}
          <div className="sidebar-row sidebar-entries">
            <button
              type="button"
              className="sidebar-entry imprint-entry"
              {...onTap(this._showMoreInformation)}
            >
              {translate('settings.imprint')}
            </button>
            <button type="button" className="sidebar-entry tutorial-entry" {...onTap(this._showTutorial)}>
              {translate('settings.intro')}
            </button>
          </div>
        </SwipeRightArea>
        <PromptModal
          promptModal={prompt}
          modalActions={modalActions}
          onAgree={this._onAgree}
          onDisagree={this._onDisagree}
          title={translate('labels.are_you_sure')}
          body={translate('labels.are_you_sure_to_disable')}
          agreeLabel={translate('labels.yes')}
          disagreeLabel={translate('labels.no')}
        />
        <ImprintModal imprintModal={modals.imprint} modalActions={modalActions} translate={translate} />
      </div>
    );
  }
}
