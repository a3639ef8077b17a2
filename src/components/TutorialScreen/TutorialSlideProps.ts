import type { ScreenProps } from '../../app/ScreenProps';

/** What every slide of the tutorial receives; each slide uses only what it needs. */
export type TutorialSlideProps = Pick<
  ScreenProps,
  'translate' | 'settings' | 'navigationActions' | 'settingsActions'
> & {
  headings: string;
  bodyText: string;
  boxText: string;
  boxPositionClass: string;
  /** Added to the slide by the carousel. */
  classes?: string;
};
