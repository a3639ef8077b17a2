/*
 * Lets a tester move the app's clock through five text fields and play the course through with one
 * button. The fields start from the app's current moment and live in the component's state as
 * plain text, so half-typed values are allowed. Pressing "Set" joins them into one string for
 * DateManager, which accepts or refuses it; a refusal only raises the invalid flag, which marks
 * the inputs and shows an alert. The clock itself is kept outside the component, so it outlasts a
 * visit to the screen.
 */
import { Component, type ChangeEvent } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { clearTestClock, formatDateTime, momentExt, setTestClock } from '../../utils/helpers/DateManager';
import { getExercises } from '../../utils/helpers/exercise-helpers';
import { BaseTitleBar } from '../shared/TitleBars/BaseTitleBar/BaseTitleBar';
import './QATool.css';

type Props = Pick<ScreenProps, 'navigationActions' | 'coursesActions'>;

type Field = 'day' | 'month' | 'year' | 'hours' | 'minutes';
type State = Record<Field, string> & {
  /** The fields did not form a whole, valid date and time when "Set" was last pressed. */
  invalid: boolean;
};

/**
 * The order here is the order on screen, and after is the text printed behind an input. Each name
 * serves as the input's name and as its key in the state, so the two must stay the same.
 */
const FIELDS: readonly { name: Field; label: string; after?: string }[] = [
  { name: 'day', label: 'Day', after: ' /' },
  { name: 'month', label: 'Month', after: ' /' },
  { name: 'year', label: 'Year', after: 'Time' },
  { name: 'hours', label: 'Hours', after: ':' },
  { name: 'minutes', label: 'Minutes' },
];

/** The fields filled from the app's current moment: the test clock while set, else the device clock. */
function initalizeState(): State {
  // Read once for the five fields, so that they cannot fall on two sides of a minute change.
  const now = momentExt();
  return {
    day: formatDateTime(now, 'DD'),
    month: formatDateTime(now, 'MM'),
    year: formatDateTime(now, 'YYYY'),
    hours: formatDateTime(now, 'HH'),
    minutes: formatDateTime(now, 'mm'),
    invalid: false,
  };
}

/** Development screen: sets the app's clock to another moment, and plays the whole course in one go. */
export class QATool extends Component<Props, State> {
  /**
   * Runs for each new instance, so a later visit shows the test clock set in an earlier one.
   */
  state: State = initalizeState();

  /**
   * One handler serves the five inputs, finding the state key in the input's name. Any edit drops
   * the invalid mark without checking the new text.
   */
  private _updateDate = (event: ChangeEvent<HTMLInputElement>): void => {
    const name = event.target.name as Field;
    const value = event.target.value;
    this.setState({ [name]: value, invalid: false } as Pick<State, Field | 'invalid'>);
  };

  private _set = (): void => {
    // The string puts the month first, unlike the screen: day 24, month 12, year 2026 and 18:05
    // become "12-24-2026 18:05".
    const { day, month, year, hours, minutes } = this.state;
    // A moment that is not whole and valid changes nothing; the fields say so.
    if (!setTestClock(`${month}-${day}-${year} ${hours}:${minutes}`)) this.setState({ invalid: true });
  };

  /**
   * The clock has to be cleared first, because initalizeState reads the current moment and would
   * otherwise fill in the test clock again.
   */
  private _reset = (): void => {
    clearTestClock();
    this.setState(initalizeState());
  };

  /**
   * The action takes no exercise: each call plays the current one and moves on, so as many calls
   * as there are exercises reach the end.
   */
  private _markAllAsPlayed = (): void => {
    for (let i = 0; i < getExercises().length; i++)
      this.props.coursesActions.markExerciseAsPlayedAndSetAnotherOne();
  };

  private _goBack = (): void => {
    this.props.navigationActions.goBack();
  };

  render() {
    const { invalid } = this.state;
    return (
      <div className="qa-tool velquor-main-screen screen" data-screen="QATool">
        <BaseTitleBar goBackAction={this._goBack}>
          <h1 className="visually-hidden">Testing</h1>
        </BaseTitleBar>
        <div className="velquor-body">
          <div className="clock-row">
            {FIELDS.map((field) => (
              <span key={field.name}>
                <input
                  type="text"
                  inputMode="numeric"
                  name={field.name}
                  aria-label={field.label}
                  aria-invalid={invalid}
                  className={invalid ? 'invalid' : undefined}
                  value={this.state[field.name]}
                  onChange={this._updateDate}
                />
                {field.after}
              </span>
            ))}
            <button type="button" onClick={this._set}>
              Set
            </button>
            <button type="button" onClick={this._reset}>
              reset
            </button>
          </div>
          {invalid ? (
            <div className="clock-invalid" role="alert">
              Not a valid date and time (DD / MM / YYYY HH:mm): the clock is unchanged.
            </div>
          ) : null}
          <br />
          <br />
          <br />
          <button type="button" onClick={this._markAllAsPlayed}>
            Mark all exercises as played
          </button>
        </div>
      </div>
    );
  }
}
