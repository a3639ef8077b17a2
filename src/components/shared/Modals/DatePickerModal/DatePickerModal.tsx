/*
 * Wraps the react-day-picker calendar in the app's dialog frame. The datePickerModal prop says
 * whether it is open and brings the selected day and the limits as strings, which are parsed to
 * Date objects for the calendar; a picked day goes back out as a string. Opening starts a timer,
 * the timer sets calendarBuilt, and only then is the calendar rendered. Closing or unmounting
 * cancels the timer, and closing also clears the flag for the next opening.
 */
import {
  Component,
  type ButtonHTMLAttributes,
  type MouseEvent as ReactMouseEvent,
  type ThHTMLAttributes,
} from 'react';
import { DayButton, DayPicker, type DayButtonProps, type Matcher, type PropsBase } from 'react-day-picker';
import { AccessibleNames } from '../../../../constants/AccessibleNames';
import { AnimationDuration } from '../../../../constants/PromptTypes';
import type { BoundTranslate, TranslationListKey } from '../../../../i18n/translate';
import type { ModalsState } from '../../../../types/modals';
import { parseDate, parseDateToJSDate } from '../../../../utils/helpers/DateManager';
import { consumeTap, onTap, type TapEvent } from '../../../../utils/tap';
import { BaseModal } from '../BaseModal/BaseModal';
import './DatePickerModal.css';

export type DatePickerModalActions = { closeDatePickerModal: () => unknown };

export type DatePickerModalProps = {
  datePickerModal: ModalsState['datePicker'];
  modalActions: DatePickerModalActions;
  onSetDate: (date: string) => void;
  translate: BoundTranslate;
};

type State = {
  /** Whether the calendar of the current opening has been built. */
  calendarBuilt: boolean;
};

type ButtonClick = (event: ReactMouseEvent<HTMLButtonElement>) => void;

/** A calendar button that answers the tap, like every control of the app, instead of the late click. */
const tapInstead = (onClick: ButtonClick | undefined) =>
  onTap((event: TapEvent) => {
    consumeTap(event);
    // The cast changes the type only: the day picker's handler receives the tap event itself.
    onClick?.(event as ReactMouseEvent<HTMLButtonElement>);
  });

/**
 * onClick is taken out before the spread, so the day picker's handler is reached through the tap
 * alone and is not passed on as a click handler as well.
 */
function TapDayButton({ onClick, ...props }: DayButtonProps) {
  return <DayButton {...props} {...tapInstead(onClick)} />;
}

function TapMonthButton({ onClick, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" {...props} {...tapInstead(onClick)} />;
}

/** A weekday's column head: the short name, the full name as its title. */
function Weekday(props: ThHTMLAttributes<HTMLTableCellElement>) {
  // The day picker fills aria-label from labelWeekday, which calendarTexts sets to the full name.
  return <th {...props} title={props['aria-label']} />;
}

/** The calendar's texts, all from the string table; the day picker's own are English. */
export function calendarTexts(translate: BoundTranslate): Pick<PropsBase, 'formatters' | 'labels'> {
  // A translation that is not a list becomes an empty one, so that the lookups by index below
  // cannot throw.
  const list = (key: TranslationListKey): string[] => {
    const value = translate(key);
    return Array.isArray(value) ? value : [];
  };
  const months = list('calendar.months');
  const weekdays = list('calendar.weekdays');
  const weekdaysShort = list('calendar.weekdaysShort');
  // getMonth counts from 0, so the list has to start with January: a day in March 2026 reads
  // months[2] and 2026.
  const caption = (month: Date) => `${months[month.getMonth()]} ${month.getFullYear()}`;
  return {
    formatters: {
      formatCaption: caption,
      // getDay gives 0 for Sunday, so both weekday lists have to start with Sunday, although the
      // calendar's weeks start on Monday.
      formatWeekdayName: (day: Date) => weekdaysShort[day.getDay()],
    },
    labels: {
      labelGrid: caption,
      labelNav: () => '',
      labelPrevious: () => translate('calendar.previousMonth'),
      labelNext: () => translate('calendar.nextMonth'),
      labelWeekday: (day: Date) => weekdays[day.getDay()],
      // Monday, 2 March 2026 is put together from weekdays[1], 2, months[2] and 2026.
      labelDayButton: (day: Date) =>
        `${weekdays[day.getDay()]}, ${day.getDate()}. ${months[day.getMonth()]} ${day.getFullYear()}`,
    },
  };
}

/**
 * The month calendar in a dialog without title or buttons. A pick closes it and hands the local
 * calendar day on; a tap outside only closes it. The calendar is built once the frame has entered.
 */
export class DatePickerModal extends Component<DatePickerModalProps, State> {
  state: State = { calendarBuilt: false };
  /**
   * Null whenever no build is pending.
   */
  private buildTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount() {
    // Drawn with its dialog already open (left open on an earlier screen): build for the dates it holds.
    if (this.props.datePickerModal.isOpen) this._scheduleBuild();
  }

  componentDidUpdate(prev: DatePickerModalProps) {
    const wasOpen = prev.datePickerModal.isOpen;
    const isOpen = this.props.datePickerModal.isOpen;
    // Only the change from closed to open counts; new props for an open dialog do not start the
    // wait again.
    if (!wasOpen && isOpen) this._scheduleBuild();
    if (wasOpen && !isOpen) {
      this._cancelBuild();
      // With the flag cleared, the next opening waits again and mounts a new calendar. That
      // matters because the day picker reads defaultMonth only when it mounts.
      if (this.state.calendarBuilt) this.setState({ calendarBuilt: false });
    }
  }

  componentWillUnmount() {
    this._cancelBuild();
  }

  private _scheduleBuild() {
    // Drops a timer still pending, so there is never more than one.
    this._cancelBuild();
    this.buildTimer = setTimeout(() => {
      this.buildTimer = null;
      if (this.props.datePickerModal.isOpen) this.setState({ calendarBuilt: true });
    }, AnimationDuration.enter);
  }

  private _cancelBuild() {
    if (this.buildTimer !== null) clearTimeout(this.buildTimer);
    this.buildTimer = null;
  }

  _closeModal = (event?: TapEvent) => {
    if (event) consumeTap(event);
    this.props.modalActions.closeDatePickerModal();
  };

  _onChange = (day: Date) => {
    // Closes first, so that whatever onSetDate sets off comes after the close. No event is passed,
    // since tapInstead has already consumed the tap.
    this._closeModal();
    this.props.onSetDate(parseDate(day));
  };

  private _renderCalendar() {
    const { datePickerModal, translate } = this.props;
    const { defaultDate, minDate, maxDate } = datePickerModal;
    const selected = defaultDate ? parseDateToJSDate(defaultDate) : undefined;
    const earliest = minDate ? parseDateToJSDate(minDate) : undefined;
    const latest = maxDate ? parseDateToJSDate(maxDate) : undefined;
    const disabled: Matcher[] = [];
    // Before and after leave out the limit itself, so minDate and maxDate can still be picked.
    if (earliest) disabled.push({ before: earliest });
    if (latest) disabled.push({ after: latest });
    return (
      <DayPicker
        mode="single"
        required
        selected={selected}
        defaultMonth={selected ?? earliest}
        startMonth={earliest}
        endMonth={latest}
        disabled={disabled}
        weekStartsOn={1}
        onSelect={(_selected: Date, picked: Date) => this._onChange(picked)}
        components={{
          DayButton: TapDayButton,
          PreviousMonthButton: TapMonthButton,
          NextMonthButton: TapMonthButton,
          Weekday,
        }}
        {...calendarTexts(translate)}
      />
    );
  }

  render() {
    // isOpen is tested next to calendarBuilt further down because the flag is still true in the
    // render that closes the dialog; componentDidUpdate clears it only afterwards.
    const { isOpen, defaultDate } = this.props.datePickerModal;
    return (
      <BaseModal
        isOpen={isOpen}
        className="date-picker-modal"
        label={AccessibleNames.DATE_PICKER_DIALOG}
        onRequestClose={this._closeModal}
        onBack={this._closeModal}
      >
        <input
          type="text"
          className="date-picker-field"
          value={defaultDate}
          readOnly
          hidden
          tabIndex={-1}
          aria-hidden
        />
        {this.state.calendarBuilt && isOpen ? this._renderCalendar() : null}
      </BaseModal>
    );
  }
}
