/*
 * Drives the app's screen stack by taps, Escape and browser history, and reads after each step
 * which screens are drawn and with which transition classes. The page clock decides when those
 * classes and the leaving screen go, so a transition stays readable until the clock is moved on by
 * 300 ms. The first test also freezes the movement itself, to read where each screen starts. Each
 * step begins on the screen where the one before it ended, so their order matters.
 */
import type { CDPSession, Page } from '@playwright/test';
import { drawnScreens, expect, startToHome, test, TUTORIAL_DELAY_MS } from './app-fixture';

/**
 * Holds every animation of the page at its start, so that where a screen starts its movement can be
 * read; the test clock only holds the transition classes, while the movement runs on the real clock.
 */
async function holdAnimations(page: Page): Promise<CDPSession> {
  // The DevTools protocol is Chromium's own, so this works in no other browser engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At rate 0 an animation stays on its first frame, so a position can be read without racing the
  // movement. The session is handed back so that the caller can set the rate to 1 again.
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
  // Held only once home is reached, so the start itself still runs with its normal movement.
  const cdp = await holdAnimations(page);

  const achievementsIcon = () => page.getByRole('button', { name: 'Erfolge' });

  await test.step('a push slides the new screen in from the right', async () => {
    await achievementsIcon().tap();
    // Read before the clock moves, while both screens are still drawn. The achievements screen is
    // listed first here and on the way back as well, so the direction shows in the classes, not in
    // the order.
    expect(await drawnScreens(page)).toEqual([
      { screen: 'AchievementsScreen', transition: 'screen-slide-left-enter screen-slide-left-enter-active' },
      { screen: 'HomeScreen', transition: 'screen-slide-left-leave screen-slide-left-leave-active' },
    ]);
    // The window is 360 px wide: the new screen starts one full width to the right and the old one
    // at 0. Going back, home starts at -360 instead.
    expect(await positions(page)).toEqual({ AchievementsScreen: 360, HomeScreen: 0 });
    await page.clock.runFor(300);
    // The movement is still frozen, so it is the page clock reaching 300 ms, not the end of an
    // animation, that removes the old screen and clears the classes.
    expect(await drawnScreens(page)).toEqual([{ screen: 'AchievementsScreen', transition: '' }]);
  });

  await test.step('the back button (Escape) slides the screen below in from the left', async () => {
    await page.keyboard.press('Escape');
    expect(await drawnScreens(page)).toEqual([
      {
        screen: 'AchievementsScreen',
        transition: 'screen-slide-right-leave screen-slide-right-leave-active',
      },
      { screen: 'HomeScreen', transition: 'screen-slide-right-enter screen-slide-right-enter-active' },
    ]);
    expect(await positions(page)).toEqual({ AchievementsScreen: 0, HomeScreen: -360 });
    await page.clock.runFor(300);
  });

  await test.step('pushing the same screen again slides it in from the right', async () => {
    await achievementsIcon().tap();
    // The classes must be those of the first push again; the direction of the step back in between
    // must not stick.
    expect((await drawnScreens(page)).map((s) => s.transition)).toEqual([
      'screen-slide-left-enter screen-slide-left-enter-active',
      'screen-slide-left-leave screen-slide-left-leave-active',
    ]);
    await page.clock.runFor(300);
  });

  await test.step("the browser's back navigation and the title bar's back button go back too", async () => {
    await page.goBack();
    await page.clock.runFor(300);
    expect(await drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
    await achievementsIcon().tap();
    await page.clock.runFor(300);
    // The third way back, beside Escape and the browser's history. The button is gone on home, as
    // the count of 0 below checks.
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
    // The address still ends in the app's slash, so going back in history has not left the app
    // either.
    expect(page.url()).toMatch(/\/$/);
  });

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
});

test('the tutorial, reopened from the settings, goes back to home; its START pushes a new home entry', async ({
  page,
}) => {
  test.slow();
  await startToHome(page);
  await page.locator('.settings-button').tap();
  await page.getByRole('button', { name: 'Einführung' }).tap();
  await page.clock.runFor(300);
  expect(await drawnScreens(page)).toEqual([{ screen: 'TutorialScreen', transition: '' }]);
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  expect(await drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);

  // The settings are not opened again for this tap: the panel stayed open under the tutorial,
  // which is also why it is still open further down.
  await page.getByRole('button', { name: 'Einführung' }).tap();
  await page.clock.runFor(300);
  // The run before this ends the slide of the screen change; this one passes the tutorial's own
  // delay before the bullet is tapped.
  await page.clock.runFor(TUTORIAL_DELAY_MS + 300);
  await page.locator('.tutorial-screen .swiper-pagination-bullet').last().tap();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'START' }).tap();
  // The left-hand classes belong to a push. Going back to the home entry below would show the
  // slide to the right.
  expect((await drawnScreens(page)).map((s) => s.transition)).toEqual([
    'screen-slide-left-enter screen-slide-left-enter-active',
    'screen-slide-left-leave screen-slide-left-leave-active',
  ]);
  await page.clock.runFor(300);
  // home above the tutorial above home, with the panel still open: back closes the panel, home stays
  await expect(page.locator('.screen-with-sidebar')).toHaveClass(/opened/);
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  expect(await drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
  await expect(page.locator('.screen-with-sidebar')).not.toHaveClass(/opened/);
  // With the panel closed, this second press reaches home itself. The tutorial lies below it in
  // the stack and must not come back.
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  expect(await drawnScreens(page)).toEqual([{ screen: 'HomeScreen', transition: '' }]);
});
