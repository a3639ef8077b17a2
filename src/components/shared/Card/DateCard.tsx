import { PureComponent } from 'react';
import { formatDate } from '../../../utils/helpers/DateManager';

export type DateCardProps = {
  /** "YYYY-MM-DD". */
  date: string;
  /** Put by the carousel on the slide that holds the card. */
  classes?: string;
};

/** The narrow heading of a date's group of cards, read from bottom to top. */
export class DateCard extends PureComponent<DateCardProps> {
  render() {
    return (
      <div className="date-card">
        <span className="date">{formatDate(this.props.date)}</span>
      </div>
    );
  }
}
