// What the home screen's first drawing needs, worked out while the start waits. The loading screen is
// all that is drawn meanwhile: nothing here adds anything to the screen.
import type { AppState } from '../../types/state';
import { getStepsAndGoalsGroupedByDate } from '../../utils/helpers/goal-helpers';
import { unreadAchievementLevels } from './HomeScreen';

/** The typefaces of home's texts and glyphs; the loading screen brings the first two already. */
const HOME_FONTS = ['1rem "Frutiger"', '1rem "FrutigerBold"', '1rem "Icons"', '1rem "Icons2"'];

/** Kept, so that the browser keeps the decoded pictures until home draws them. */
const decoded: HTMLImageElement[] = [];

/** The address of the background picture that a style class gives, read off an element never shown. */
function pictureOfClass(className: string): string | null {
  const probe = document.createElement('div');
  probe.hidden = true;
  probe.className = className;
  document.body.append(probe);
  const background = getComputedStyle(probe).backgroundImage;
  probe.remove();
  return /^url\("?(.*?)"?\)$/.exec(background)?.[1] ?? null;
}

async function decodePicture(address: string): Promise<void> {
  const image = new Image();
  image.src = address;
  decoded.push(image);
  // A picture that fails here is fetched again when it is drawn.
  await image.decode().catch(() => undefined);
}

/**
 * Works out the strip's items (kept for the strip's first drawing), loads the typefaces of home, and
 * fetches and decodes the pictures that its first drawing shows: today's exercise and the popups of
 * the levels not yet seen.
 */
export async function prepareHomeScreen(state: AppState): Promise<void> {
  getStepsAndGoalsGroupedByDate(state.goals);
  const pictures = [
    `exercise-thumbnail-${state.courses.currentExercise.exerciseId}`,
    ...new Set(unreadAchievementLevels(state.settings).map(([achievement]) => `achievement-${achievement}`)),
  ];
  await Promise.all([
    ...HOME_FONTS.map((font) => document.fonts.load(font).catch(() => [])),
    ...pictures.flatMap((className) => {
      const address = pictureOfClass(className);
      return address ? [decodePicture(address)] : [];
    }),
  ]);
}
