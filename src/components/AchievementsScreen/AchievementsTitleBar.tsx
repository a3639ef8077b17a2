/*
 * Draws the title bar of the achievements screen: the shared bar receives the translated title as
 * its content and a back action that calls goBack from the props.
 */
import { Component } from 'react';
import type { ScreenProps } from '../../app/ScreenProps';
import { BaseTitleBar } from '../shared/TitleBars/BaseTitleBar/BaseTitleBar';

type Props = Pick<ScreenProps, 'translate' | 'navigationActions'>;

export class AchievementsTitleBar extends Component<Props> {
  /**
   * An arrow field, so this stays bound when the bar calls it.
   */
  private _goBack = (): void => {
    this.props.navigationActions.goBack();
  };

  render() {
    return (
      <BaseTitleBar className="achievements-titlebar" goBackAction={this._goBack}>
        <div className="content">
          <div className="title" role="heading" aria-level={1}>
            {this.props.translate('labels.achievements')}
          </div>
        </div>
      </BaseTitleBar>
    );
  }
}
