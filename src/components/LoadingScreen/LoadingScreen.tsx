import { Component } from 'react';
import type { ScreenStateProps } from '../../app/ScreenProps';
import { randomNumberGenerator } from '../../utils/helpers/exercise-helpers';
import { loadedAfterStart } from '../../app/LoadedScreen';
import { PAGE_QUOTE_ATTRIBUTE } from '../../app/pageQuote';
import { BaseTitleBar } from '../shared/TitleBars/BaseTitleBar/BaseTitleBar';
import './LoadingScreen.css';

export const QUOTE_COUNT = 8;

/** The download dialog, fetched after the first paint: it opens only once the start's wait is over. */
export const DownloadExercisesModal = loadedAfterStart(
  () =>
    import('../shared/Modals/DownloadExercisesModal/DownloadExercisesModal').then(
      (m) => m.DownloadExercisesModal,
    ),
  { name: 'DownloadExercisesModal', placeholderClass: '' },
);

type LoadingScreenState = {
  /** The quote shown; drawn once, so every redraw of this start shows the same one. */
  randomDigit: number;
};

/** The quote the page drew before the app ran, taken over once; otherwise one drawn now. */
function firstQuote(): number {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  const chosen = root?.getAttribute(PAGE_QUOTE_ATTRIBUTE);
  root?.removeAttribute(PAGE_QUOTE_ATTRIBUTE);
  const index = Number(chosen ?? NaN);
  return chosen && Number.isInteger(index) && index >= 0 && index < QUOTE_COUNT
    ? index
    : randomNumberGenerator(0, QUOTE_COUNT - 1);
}

/** The first screen of every start; it hosts the download dialog while audio is missing. */
export class LoadingScreen extends Component<
  Pick<ScreenStateProps, 'courses' | 'modals' | 'translate'>,
  LoadingScreenState
> {
  state: LoadingScreenState = { randomDigit: firstQuote() };

  render() {
    const { translate, modals, courses } = this.props;
    const { randomDigit } = this.state;
    return (
      <div className="loading-screen velquor-main-screen velquor-main-bg screen">
        <BaseTitleBar className="loading-header-bar" />
        <div className="loading-content">
          <div className="white-ring">
            <div className="ring-fill" />
            <div className="title-block">
              <div className="main-title text-bold" role="heading" aria-level={1}>
                {translate('notifications.title')}
              </div>
              <div className="subtitle">{translate('loading_screen.subtitle')}</div>
            </div>
            <img className="logo" src="logo.svg" alt="logo" />
            <div className="quote-block">
              <div className="quote-text">{`\u201E${translate(`loading_screen.quotes.text.${randomDigit}`)}\u201D`}</div>
              <div className="quote-author">{translate(`loading_screen.quotes.author.${randomDigit}`)}</div>
            </div>
          </div>
        </div>
        <div className="spinner" />
        {modals.downloadExercises.isOpen ? (
          <DownloadExercisesModal
            downloadExercisesModal={modals.downloadExercises}
            courses={courses}
            translate={translate}
          />
        ) : null}
      </div>
    );
  }
}
