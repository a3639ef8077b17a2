/*
 * Places a text area beside the audio help button. The text is controlled: value comes from the
 * owner, and typing shows up once onChange has led the owner to pass a new value.
 */
import { Component, type ChangeEvent, type FocusEvent } from 'react';
import { AccessibleNames } from '../../../constants/AccessibleNames';
import { AudioHelpButton, type AudioHelpButtonProps } from './AudioHelpButton';

export type DescriptionWithAudioHelpProps = AudioHelpButtonProps & {
  placeholder: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  onFocus?: (event: FocusEvent<HTMLTextAreaElement>) => void;
};

/** The goal and step name screens' content: the description on the left, the spoken help at the right. */
export class DescriptionWithAudioHelp extends Component<DescriptionWithAudioHelpProps> {
  render() {
    // Whatever is not a text area prop is gathered in audioHelp and handed on whole, so a prop
    // added to AudioHelpButtonProps reaches the button without a change here.
    const { placeholder, value, onChange, onFocus, ...audioHelp } = this.props;
    return (
      <div className="containers">
        <div className="description-container">
          <textarea
            className="description-text"
            placeholder={placeholder}
            aria-label={AccessibleNames.DESCRIPTION}
            value={value}
            onChange={onChange}
            onFocus={onFocus}
          />
        </div>
        <div className="walkthrough-container">
          <AudioHelpButton {...audioHelp} />
        </div>
      </div>
    );
  }
}
