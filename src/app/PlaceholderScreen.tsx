import { Component, type ReactNode } from 'react';
import { BaseTitleBar } from '../components/shared/TitleBars/BaseTitleBar/BaseTitleBar';
import type { Screen } from '../constants/Screens';
import { consumeTap, onTap, type TapEvent } from '../utils/tap';
import type { ScreenProps } from './ScreenProps';
import './PlaceholderScreen.css';

export type PlaceholderScreenProps = {
  screen: ScreenProps;
  /** The component's name, shown in the title bar. */
  name: string;
  /** The screens this one leads to, each offered as a link that pushes it. */
  next?: readonly Screen[];
  /** Whether the title bar has a back button; by default when the history has an entry below. */
  back?: boolean;
  children?: ReactNode;
};

/** A stand-in for a screen that is still to be built: its name, a back button and its forward links. */
export class PlaceholderScreen extends Component<PlaceholderScreenProps> {
  private _goBack = (): void => {
    this.props.screen.navigationActions.goBack();
  };

  private _navigateTo = (target: Screen) => (event: TapEvent) => {
    consumeTap(event);
    this.props.screen.navigationActions.navigateTo(target);
  };

  render() {
    const { screen, name, next = [], back = screen.prevScreen !== null, children } = this.props;
    return (
      <div className="screen velquor-main-screen velquor-main-bg placeholder-screen" data-screen={name}>
        <BaseTitleBar goBackAction={back ? this._goBack : undefined}>
          <div className="content">
            <div className="title">{name}</div>
          </div>
        </BaseTitleBar>
        <div className="velquor-body placeholder-body">
          {next.map((target) => (
            <button
              type="button"
              key={target}
              className="placeholder-link"
              {...onTap(this._navigateTo(target))}
            >
              {target}
            </button>
          ))}
          {children}
        </div>
      </div>
    );
  }
}
