import { Component, type ReactNode } from 'react';
import type { CoursesActions } from '../../../../actions/CoursesActions';
import { AccessibleNames } from '../../../../constants/AccessibleNames';
import { IconButton } from '../../IconButton/IconButton';
import './BaseTitleBar.css';
import type { CoursesState } from '../../../../types/courses';

export type BaseTitleBarProps = {
  /** Further classes of the bar, placed before `titlebar`. */
  className?: string;
  /** When given, the back button is drawn and calls it. */
  goBackAction?: () => void;
  /** When given, the back button also ends intro mode. */
  courses?: Pick<CoursesState, 'introExersice'>;
  coursesActions?: Pick<typeof CoursesActions, 'setIntroToPlayOnMediaPlayer'>;
  children?: ReactNode;
};

/** The strip across the top of a screen, with an optional back button at its left edge. */
export class BaseTitleBar extends Component<BaseTitleBarProps> {
  // The back button answers the plain click, unlike the app's tap controls.
  private _goBack = (): void => {
    this.props.goBackAction?.();
    this.resetIntoMedia();
  };

  resetIntoMedia(): void {
    const { courses, coursesActions } = this.props;
    if (courses?.introExersice) coursesActions?.setIntroToPlayOnMediaPlayer(false);
  }

  render() {
    const { className, goBackAction, children } = this.props;
    return (
      <div className={className ? `${className} titlebar` : 'titlebar'}>
        {goBackAction ? (
          <IconButton
            className="icon-container left-button"
            iconClassName="icon-back icon"
            label={AccessibleNames.BACK}
            onClick={this._goBack}
          />
        ) : null}
        {children}
      </div>
    );
  }
}
