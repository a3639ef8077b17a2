import { Component } from 'react';
import { AccessibleNames, nameWithValue } from '../../constants/AccessibleNames';
import type { BoundTranslate } from '../../i18n/translate';
import { Widget } from '../shared/Widgets/Widget/Widget';
import { DEFAULT_REMINDER_OFFSET } from './reminderClock';

export type ReminderWidgetProps = {
  /** The offset before the step; empty while the reminder is off. */
  defaultReminderTime: string;
  onSetReminder: (reminderTime: string) => void;
  translate: BoundTranslate;
};

/** The reminder's switch: off forgets the offset, on always starts 30 minutes before. */
export class ReminderWidget extends Component<ReminderWidgetProps> {
  private _toggle = () => {
    this.props.onSetReminder(this.props.defaultReminderTime ? '' : DEFAULT_REMINDER_OFFSET);
  };

  render() {
    const { defaultReminderTime, translate } = this.props;
    const on = defaultReminderTime !== '';
    const text = translate(on ? 'labels.on' : 'labels.from');
    return (
      <Widget
        icon="icon-bell"
        text={text}
        label={nameWithValue(AccessibleNames.REMINDER, text)}
        pressed={on}
        active={on ? 1 : 0}
        onClickAction={this._toggle}
      />
    );
  }
}
