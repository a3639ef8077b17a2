/*
 * Draws a collapsible list of the calendar events and notifications that the platform's services
 * report. Mounting subscribes to the Redux store found in the context and starts a first reading;
 * store changes and the Refresh button start further ones through the same method. Results land in
 * the component's state, which feeds both the counts on the closed toggle and the open lists.
 */
import { Component, type ContextType } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { CalendarEvent, ListedNotification, Platform } from '../platform';
import { logError } from '../utils/logger';
import './DevPanel.css';

// The developer panel beside the root component, in development builds only: what the app has handed
// to the device's calendar and notification services, read again after every change of the state.

type DevPanelProps = { platform: Platform };

type DevPanelState = {
  open: boolean;
  events: CalendarEvent[];
  /**
   * Their `at` counts seconds, so the list multiplies it by 1000 before making a Date.
   */
  notifications: ListedNotification[];
};

const at = (date: Date) => date.toLocaleString('de-DE');

export class DevPanel extends Component<DevPanelProps, DevPanelState> {
  static contextType = ReactReduxContext;
  declare context: ContextType<typeof ReactReduxContext>;

  state: DevPanelState = { open: false, events: [], notifications: [] };

  private unsubscribe: (() => void) | null = null;
  /**
   * Unsubscribing cannot stop a reading that is already waiting, so this flag keeps its late
   * answer from setting state after unmount.
   */
  private mounted = false;
  /**
   * Number of the newest reading. If reading 2 starts while 1 still waits, this holds 2 and the
   * answer of 1 no longer matches.
   */
  private reading = 0;

  componentDidMount(): void {
    this.mounted = true;
    // Outside a provider the context is null; then only mounting and the Refresh button read.
    this.unsubscribe = this.context?.store.subscribe(() => void this._refresh()) ?? null;
    void this._refresh();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribe?.();
  }

  private _refresh = async (): Promise<void> => {
    const reading = ++this.reading;
    const { calendar, notifications } = this.props.platform;
    try {
      // A service the platform lacks counts as an empty list. Both are awaited together, so when
      // either fails the lists drawn before stay.
      const [events, listed] = await Promise.all([
        calendar?.listEvents() ?? [],
        notifications?.getAll() ?? [],
      ]);
      // Only the latest reading is shown; an earlier one that answers late is dropped.
      if (this.mounted && reading === this.reading) this.setState({ events, notifications: listed });
    } catch (e) {
      logError('reading the device registries', e);
    }
  };

  private _toggle = (): void => this.setState((s) => ({ open: !s.open }));

  render() {
    // The notifications are copied before sorting, because sort reorders in place and the array
    // belongs to the state.
    const { open, events, notifications } = this.state;
    return (
      <aside className={open ? 'dev-panel open' : 'dev-panel'}>
        <button type="button" className="dev-panel-toggle" onClick={this._toggle}>
          {open ? '×' : `Dev ${events.length}/${notifications.length}`}
        </button>
        {open ? (
          <div className="dev-panel-content">
            <button type="button" onClick={() => void this._refresh()}>
              Refresh
            </button>
            <h3>Calendar ({events.length})</h3>
            <ul className="dev-panel-calendar">
              {events.map((e) => (
                <li key={e.id}>
                  {at(e.startDate)}: {e.title}
                  {e.options.recurrence ? ` (${e.options.recurrence} / ${e.options.recurrenceInterval})` : ''}
                </li>
              ))}
            </ul>
            <h3>Notifications ({notifications.length})</h3>
            <ul className="dev-panel-notifications">
              {[...notifications]
                .sort((a, b) => a.at - b.at)
                .map((n) => (
                  <li key={n.id}>
                    #{n.id} {at(new Date(n.at * 1000))}: {n.text} {n.data}
                  </li>
                ))}
            </ul>
          </div>
        ) : null}
      </aside>
    );
  }
}
