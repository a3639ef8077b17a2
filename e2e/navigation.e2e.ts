import type { CDPSession, Page } from '@playwright/test';
import { drawnScreens, expect, startToHome, test } from './app-fixture';

/**
 * Holds every animation of the page at its start, so that where a screen starts its movement can be
 * read; the test clock only holds the transition classes, while the movement runs on the real clock.
 */
async function holdAnimations(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return cdp;
}

/** Where each drawn screen stands across the window, in pixels from its left edge. */
const positions = (page: Page) =>
  page
    .locator('.screen-transition')
    .evaluateAll((nodes) =>
      Object.fromEntries(
        nodes.map((node) => [
          node.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'LoadingScreen',
          Math.round(node.getBoundingClientRect().x),
        ]),
      ),
    );

test('pushing slides in from the right, going back from the left, and the back button on home does nothing', async ({
  page,
}) => {
  test.slow();
  await startToHome(page);
  const cdp = await holdAnimations(page);

  await test.step('a push slides the new screen in from the right', async () => {
    await page.getByRole('button', { name: 'CREATE_GOAL_SCREEN' }).tap();
    expect(await drawnScreens(page)).toEqual([
      { screen: 'CreateGoalScreen', transition: 'screen-slide-left-enter screen-slide-left-enter-active' },
      { screen: 'HomeScreen', transition: 'screen-slide-left-leave screen-slide-left-leave-active' },
    ]);
    expect(await positions(page)).toEqual({ CreateGoalScreen: 360, HomeScreen: 0 });
    await page.clock.runFor(300);
    expect(await drawnScreens(page)).toEqual([{ screen: 'CreateGoalScreen', transition: '' }]);
  });

  await test.step('a second push, then the back button (Escape) slides the screen below in from the left', async () => {
    // the goal screen leads on once its goal has a name and a description
    await page.getByPlaceholder('Name des Ziels eingeben').fill('Laufen');
    await page.getByPlaceholder(/^Geben Sie hier eine Beschreibung ein/).fill('Jeden Tag');
    await page.getByRole('button', { name: 'Weiter' }).tap();
    await page.clock.runFor(300);
    await page.keyboard.press('Escape');
    expect(await drawnScreens(page)).toEqual([
      { screen: 'CreateGoalScreen', transition: 'screen-slide-right-enter screen-slide-right-enter-active' },
      {
        screen: 'SelectEndDateGoalScreen',
        transition: 'screen-slide-right-leave screen-slide-right-leave-active',
      },
    ]);
    expect(await positions(page)).toEqual({ CreateGoalScreen: -360, SelectEndDateGoalScreen: 0 });
    await page.clock.runFor(300);
  });

  await test.step('pushing the same screen again slides it in from the right', async () => {
    await page.getByRole('button', { name: 'Weiter' }).tap();
    expect((await drawnScreens(page)).map((s) => s.transition)).toEqual([
      'screen-slide-left-leave screen-slide-left-leave-active',
      'screen-slide-left-enter screen-slide-left-enter-active',
    ]);
    await page.clock.runFor(300);
  });

  await test.step("the browser's back navigation and the title bar's back button go back too", async () => {
    await page.goBack();
    await page.clock.runFor(300);
    expect(await drawnScreens(page)).toEqual([{ screen: 'CreateGoalScreen', transition: '' }]);
    await page.locator('.titlebar .left-button').click();
    await page.clock.runFor(300);
    expect(await drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
    await expect(page.locator('.titlebar .left-button')).toHaveCount(0);
  });

  await test.step('on home the back button does nothing and never leaves the app', async () => {
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.clock.runFor(300);
    expect(await drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
    expect(page.url()).toMatch(/\/$/);
  });

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
});

test('the tutorial, reopened from home, goes back to home; its start button pushes a new home entry', async ({
  page,
}) => {
  test.slow();
  await startToHome(page);
  await page.getByRole('button', { name: 'TUTORIAL_SCREEN' }).tap();
  await page.clock.runFor(300);
  expect(await drawnScreens(page)).toEqual([{ screen: 'TutorialScreen', transition: '' }]);
  await page.getByText('START').tap();
  expect((await drawnScreens(page)).map((s) => s.transition)).toEqual([
    'screen-slide-left-enter screen-slide-left-enter-active',
    'screen-slide-left-leave screen-slide-left-leave-active',
  ]);
  await page.clock.runFor(300);
  // home above the tutorial above home: back on home stays
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  expect(await drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
});
