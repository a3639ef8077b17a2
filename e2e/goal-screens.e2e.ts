/*
 * Walks the goal and step screens by touch and compares what is drawn with what the app has
 * stored. createGoal is the common way in: it leads from home to the path of a saved yellow goal,
 * checking as it goes, and several tests build on the state it leaves. The test clock has to be
 * moved by hand for the app's timers, while audio, CSS transitions and screenshots run on real
 * time, so the tests mix both kinds of waiting. Two tests about the spoken help look into the
 * browser itself, at its media events and its running animations.
 */
import type { Page } from '@playwright/test';
import { drawnScreens, expect, startToHome, storedData, test } from './app-fixture';
import { drag } from './touch';

// The goal screens as a user meets them: a new goal with its colour, name, description and end
// date, then edited and deleted; and the spoken help of the goal screen.

type StoredGoal = { goalId: number; name: string; description: string; color: string; endDate: string };

/** The goals in the database file, where the user cannot see them. */
const storedGoals = async (page: Page): Promise<StoredGoal[]> =>
  (await storedData<StoredGoal[]>(page, 'GOALS')) ?? [];

/** The drawn screens, by their component's name or, for a screen that gives none, its first class. */
const screenName = (page: Page) =>
  page
    .locator('.screen-transition')
    .evaluateAll((nodes) =>
      nodes.map(
        (node) =>
          node.querySelector('[data-screen]')?.getAttribute('data-screen') ??
          node.firstElementChild?.classList[0] ??
          '?',
      ),
    );
/**
 * Moves the test clock past a screen change, then polls until a single screen is drawn. Reading
 * screenName earlier could return more than one entry and fail the comparisons with a one-element
 * list.
 */
const settle = async (page: Page) => {
  await page.clock.runFor(300);
  await expect.poll(() => drawnScreens(page).then((s) => s.length)).toBe(1);
};

/** Screenshots of the screens go with the test results, at the phone's own size. */
const shoot = async (page: Page, name: string) => {
  // the dialog frame and the screens animate on the real clock
  await page.waitForTimeout(350);
  // One image pixel per CSS pixel, whatever the device's pixel ratio.
  await page.screenshot({ path: `.test-results/screenshots/${name}.png`, scale: 'css' });
};

async function startNewGoal(page: Page) {
  await page.getByRole('button', { name: 'Neues Ziel' }).tap();
  await settle(page);
}

/** On the home strip, the card texts that follow a date card up to the next date card. */
const stripUnder = (page: Page, shownDate: string) =>
  page.locator('.goal-steps .swiper-slide').evaluateAll((slides, date) => {
    // This callback runs in the page, so the date comes in as an argument. Slides are reduced to
    // plain values here, since DOM nodes cannot be handed back to the test.
    const texts = slides.map((s) => ({ isDate: !!s.querySelector('.date-card'), text: s.textContent }));
    const start = texts.findIndex((t) => t.isDate && t.text.includes(date));
    // null means that no date card shows the date, whereas an empty list means that the card is
    // there with nothing under it.
    if (start < 0) return null;
    const end = texts.findIndex((t, i) => i > start && t.isDate);
    // With slides [date A, x, y, date B, z], asking for A gives start 0 and end 3, hence [x, y].
    // Asking for B finds no later date card, and the undefined end lets the slice run to the last
    // slide, hence [z].
    return texts.slice(start + 1, end < 0 ? undefined : end).map((t) => t.text);
  }, shownDate);

/**
 * A locator is a description that is looked up again at each use, so one made here stays good when
 * the screen is left and opened again.
 */
const nameField = (page: Page) => page.getByPlaceholder('Name des Ziels eingeben');
const continueLink = (page: Page) => page.getByRole('button', { name: 'Weiter' });
const saveLink = (page: Page) =>
  page.getByRole('button', { name: 'Speichern und kleine Schritte hinzufügen' });

/** From home through both goal screens to the saved goal's path, with screenshots on the way if asked. */
async function createGoal(page: Page, shots = false) {
  // Expects the home screen and leaves the page on the goal's path. Callers rely on the values set
  // here: the name 'Laufen lernen', yellow, and 15 April 2026.
  await startNewGoal(page);
  const name = nameField(page);
  const description = page.getByPlaceholder(/^Geben Sie hier eine Beschreibung ein/);
  const next = continueLink(page);

  await test.step('a fresh goal: pink, "Weiter" greyed, no delete, and a greyed tap does nothing', async () => {
    await expect(page.locator('.create-goal-screen')).toHaveClass(/velquor-pink-screen/);
    // The look and the accessibility state are checked apart, as the class alone would tell a
    // screen reader nothing.
    await expect(next).toHaveClass(/disabled/);
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('button', { name: 'Ziel löschen' })).toHaveCount(0);
    if (shots) await shoot(page, 'goal-screen-new');
    // greyed, it is marked disabled for assistive technology yet still takes the tap
    await next.tap({ force: true });
    // Gives a screen change that should not happen the time to show itself; checking right after
    // the tap would pass too early.
    await page.clock.runFor(300);
    expect(await screenName(page)).toEqual(['CreateGoalScreen']);
  });

  await test.step('yellow, a name and a description turn "Weiter" on in the colour', async () => {
    await page.getByRole('button', { name: 'Gelb' }).tap();
    await expect(page.locator('.create-goal-screen')).toHaveClass(/velquor-yellow-screen/);
    await name.tap();
    // The keyboard types into whatever has the focus, so the tap before it is what directs the
    // text to the name field.
    await page.keyboard.type('Laufen lernen');
    await description.tap();
    await page.keyboard.type('Jeden Morgen eine Runde um den See.');
    await expect(next).not.toHaveClass(/disabled/);
    await expect(next).not.toHaveAttribute('aria-disabled');
    // The link and the title bar below must carry the same yellow, so a change of that colour has
    // to be made in both expectations.
    await expect(next).toHaveCSS('color', 'rgb(248, 194, 67)');
    await expect(page.locator('.goal-step-titlebar')).toHaveCSS('background-color', 'rgb(248, 194, 67)');
    if (shots) await shoot(page, 'goal-screen-filled');
    await next.tap();
    await settle(page);
    expect(await screenName(page)).toEqual(['SelectEndDateGoalScreen']);
  });

  await test.step('the end date: a month ahead, then a day picked in the calendar', async () => {
    await expect(page.locator('.goal-step-titlebar .title')).toHaveText('Laufen lernen');
    const tile = page.locator('.widget-button');
    // The proposed end date is a month after the day on the test clock.
    await expect(tile).toHaveAccessibleName('Datum: 02.04.2026');
    if (shots) await shoot(page, 'end-date-screen');
    await tile.tap();
    await page.clock.runFor(200);
    await page
      .locator('.date-picker-modal')
      .getByRole('button', { name: /15\. April/ })
      .tap();
    // Lets the picker close on the test clock before the tile is read again.
    await page.clock.runFor(300);
    await expect(tile).toHaveAccessibleName('Datum: 15.04.2026');
  });

  await test.step('the save stores the goal and opens its path', async () => {
    await saveLink(page).tap();
    await settle(page);
    expect(await screenName(page)).toEqual(['goal-path-screen']);
    // Polled because the write may reach the database after the path is on the screen. The
    // one-element list also proves that no second goal was stored, while objectContaining leaves
    // the goalId open. The date shown as 15.04.2026 is stored as 2026-04-15.
    await expect
      .poll(() => storedGoals(page))
      .toEqual([
        expect.objectContaining({
          name: 'Laufen lernen',
          description: 'Jeden Morgen eine Runde um den See.',
          color: 'velquor-yellow',
          endDate: '2026-04-15',
        }),
      ]);
  });
}

test('a new goal gets its colour, name, description and end date, and stands on the home strip under that date', async ({
  page,
  consoleErrors,
}) => {
  // Triples the time limit, as the screenshots and the polling spend real time.
  test.slow();
  await startToHome(page);
  // The one call that asks for screenshots; the other tests take the same way without writing the
  // pictures again.
  await createGoal(page, true);
  await test.step('on the home strip under its end date', async () => {
    await page.getByRole('button', { name: 'Startseite' }).tap();
    await settle(page);
    expect(await screenName(page)).toEqual(['HomeScreen']);
    // Exactly one card may stand under the date. A missing date card would make stripUnder return
    // null and fail here too.
    expect(await stripUnder(page, '15.04.2026')).toEqual([expect.stringContaining('Laufen lernen')]);
  });

  expect(consoleErrors).toEqual([]);
});

test('a saved goal, edited, replaces itself; deleted, it is gone', async ({ page, consoleErrors }) => {
  test.slow();
  await startToHome(page);
  await createGoal(page);
  const name = nameField(page);
  const next = continueLink(page);
  await test.step('edited: back to the goal screen, now with the delete cross; the save replaces it', async () => {
    // Each Escape goes back one screen, from the path to the end date and from there to the goal
    // screen.
    for (const screen of ['SelectEndDateGoalScreen', 'CreateGoalScreen']) {
      await page.keyboard.press('Escape');
      await settle(page);
      expect(await screenName(page)).toEqual([screen]);
    }
    // The counterpart to the check in createGoal, where a goal not yet saved offers no delete
    // button.
    await expect(page.getByRole('button', { name: 'Ziel löschen' })).toBeVisible();
    await name.fill('Laufen im Park');
    await page.getByRole('button', { name: 'Lila' }).tap();
    await next.tap();
    await settle(page);
    await saveLink(page).tap();
    await settle(page);
    // A save that added a goal instead of replacing the old one would leave something in others.
    // The end date was not touched on the way, so it must still be 15 April.
    const [edited, ...others] = await storedGoals(page);
    expect(others).toEqual([]);
    expect(edited).toMatchObject({ name: 'Laufen im Park', color: 'velquor-purple', endDate: '2026-04-15' });
  });

  await test.step('deleted on the end-date screen: "Nein" keeps it, "Ja" removes it and shows home', async () => {
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await screenName(page)).toEqual(['SelectEndDateGoalScreen']);
    await page.getByRole('button', { name: 'Ziel löschen' }).tap();
    const question = page.locator('.prompt-modal');
    await expect(question).toContainText('Wollen Sie das Ziel wirklich löschen?');
    // The refusal is tested first, while there is still a goal to keep; the second round then
    // deletes it.
    await question.getByRole('button', { name: 'Nein' }).tap();
    await page.clock.runFor(300);
    await expect(question).toHaveCount(0);
    expect(await storedGoals(page)).toHaveLength(1);

    await page.getByRole('button', { name: 'Ziel löschen' }).tap();
    await question.getByRole('button', { name: 'Ja' }).tap();
    await settle(page);
    expect(await screenName(page)).toEqual(['HomeScreen']);
    // Home can be on the screen before the deletion has reached the database, hence the poll.
    await expect.poll(() => storedGoals(page)).toEqual([]);
  });
  expect(consoleErrors).toEqual([]);
});

test('the goal screen plays its spoken help, which closes itself at the end of the clip', async ({
  page,
}) => {
  test.slow();
  // Each element that starts to play and each that ends, as the page's audio reports them.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so it has to be
    // registered before startToHome loads the app. Added later, it would miss elements that are
    // already playing.
    const log: string[] = [];
    // Remembers which elements already have their listeners, so a second play on the same element
    // does not log each event twice. Being weak, the set does not keep discarded elements alive.
    const followed = new WeakSet<HTMLMediaElement>();
    (window as unknown as { audioLog: string[] }).audioLog = log;
    const play = HTMLMediaElement.prototype.play;
    // A regular function and not an arrow, because it needs the media element as its this. The
    // original play is called with the same element and its promise returned, so the app notices
    // no difference.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!followed.has(this)) {
        followed.add(this);
        this.addEventListener('playing', () => log.push('playing'));
        this.addEventListener('ended', () => log.push('ended'));
      }
      return play.call(this);
    };
  });
  // Fetches a copy of the log at each call; the array itself lives on in the page.
  const audioLog = () => page.evaluate(() => (window as unknown as { audioLog: string[] }).audioLog);
  await startToHome(page);
  await startNewGoal(page);

  const help = page.locator('.audio-help-modal');
  await page.getByRole('button', { name: 'Erste Schritte' }).tap();
  await page.clock.runFor(300);
  await expect(help.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The playing event comes some time after the call to play, once sound really starts, so the log
  // is polled.
  await expect.poll(audioLog).toEqual(['playing']);
  await shoot(page, 'audio-help');

  // The clip lasts a few seconds of the real clock; the dialog's exit runs on the test clock.
  await expect
    .poll(
      async () => {
        // Every poll pushes the test clock on by 300 ms before counting. Without that, the clip
        // would end in real time but the dialog's exit would never run and the count would stay at
        // 1. The 15 seconds leave room for the whole clip.
        await page.clock.runFor(300);
        return help.count();
      },
      { timeout: 15_000 },
    )
    .toBe(0);
  // One start and one end: the dialog closed because the clip was over, not because it was cut
  // off.
  expect(await audioLog()).toEqual(['playing', 'ended']);

  await test.step('opened again, it plays again from the start; the cross closes it', async () => {
    await page.getByRole('button', { name: 'Erste Schritte' }).tap();
    await page.clock.runFor(300);
    await expect.poll(audioLog).toEqual(['playing', 'ended', 'playing']);
    await help.getByRole('button', { name: 'Schließen' }).tap();
    await page.clock.runFor(300);
    await expect(help).toHaveCount(0);
    // A clip that went on behind the closed dialog would reach its end during this real wait and
    // add an 'ended' to the log. The wait must therefore stay longer than the clip.
    await page.waitForTimeout(5000);
    expect(await audioLog()).toEqual(['playing', 'ended', 'playing']);
  });
});

test('a pause of the spoken help fades its ring out over 0.5 s, evenly; play brings it back', async ({
  page,
}) => {
  await startToHome(page);
  await startNewGoal(page);
  const help = page.locator('.audio-help-modal');
  const ring = help.locator('.animated-ring');
  await page.getByRole('button', { name: 'Erste Schritte' }).tap();
  await page.clock.runFor(300);

  await help.getByRole('button', { name: 'Pause' }).tap();
  // The fade runs on the browser's own clock: it is held halfway to read the ring's opacity there.
  const fade = await ring.evaluate((node) => {
    // Picks the opacity transition out of whatever else is animating on the ring. If there is
    // none, null is returned and the comparison below fails with a clear difference instead of an
    // exception in the page.
    const opacity = node
      .getAnimations()
      .find((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity');
    if (!opacity) return null;
    const { duration, easing } = opacity.effect!.getTiming();
    opacity.pause();
    // 250 ms is half of the 500 ms fade, so an even fade from 1 to 0 stands at 0.5 there. With the
    // CSS default easing, the opacity at this point would already be near 0.2.
    opacity.currentTime = 250;
    return { duration, easing, halfway: getComputedStyle(node).opacity };
  });
  expect(fade).toEqual({ duration: 500, easing: 'linear', halfway: '0.5' });

  await help.getByRole('button', { name: 'Abspielen' }).tap();
  // The fade was left paused at its middle, so the ring has to come back from there to full
  // opacity.
  await expect(ring).toHaveCSS('opacity', '1');
});

test('a new step gets its name and description, then is dragged by touch to its place among the steps', async ({
  page,
  consoleErrors,
}) => {
  test.slow();
  await startToHome(page);
  await createGoal(page);
  await page.getByRole('button', { name: 'Schritt hinzufügen' }).tap();
  await settle(page);
  const name = page.getByPlaceholder('Kleiner Schritt hinzufügen');
  const description = page.getByPlaceholder('Beschreibung eingeben');
  const choose = page.getByRole('button', { name: 'Position wählen' });

  await test.step('the name screen: a name of 12 characters at most, also when pasted', async () => {
    expect(await screenName(page)).toEqual(['CreateStepScreen']);
    await expect(page.getByRole('button', { name: 'Schritt löschen' })).toHaveCount(0);
    await expect(choose).toHaveClass(/disabled/);
    await name.tap();
    await page.keyboard.type('Laufschuhe kaufen');
    // 'Laufschuhe kaufen' has 17 characters; typed key by key, the first 12 are taken, up to and
    // including the k, and the rest are dropped.
    await expect(name).toHaveValue('Laufschuhe k');
    await name.fill('');
    // insertText delivers the whole text as a single input, as a paste would. Its 27 characters
    // are over the limit and are refused altogether, not cut to 12, so the field stays empty; the
    // six of 'Schuhe' fit.
    await page.keyboard.insertText('Schuhe kaufen und einlaufen');
    await expect(name).toHaveValue('');
    await page.keyboard.insertText('Schuhe');
    await description.tap();
    await page.keyboard.type('Im Sportgeschäft beraten lassen.');
    await expect(choose).not.toHaveClass(/disabled/);
    await shoot(page, 'step-name-screen');
  });

  await test.step('a tap selects the text 50 ms later, so typing replaces it, unless letters came first', async () => {
    await name.fill('Socken');
    await description.tap();
    await name.tap();
    // Runs the timer that selects the text. The next keys then replace 'Socken'; without the
    // selection they would be added to it.
    await page.clock.runFor(50);
    await page.keyboard.type('Schuhe');
    await expect(name).toHaveValue('Schuhe');

    await description.fill('');
    // fill leaves the focus in the description, so this detour through the name field makes the
    // next tap enter it anew.
    await name.tap();
    await description.tap();
    await page.keyboard.type('Tr');
    // The 50 ms pass only after 'Tr' has been typed. Were the text selected now, the rest would
    // overwrite those letters and leave 'eppe steigen'.
    await page.clock.runFor(50);
    await page.keyboard.type('eppe steigen');
    await expect(description).toHaveValue('Treppe steigen');
    await description.fill('Im Sportgeschäft beraten lassen.');
  });

  await test.step('back asks first once something was typed; "Nein" stays', async () => {
    await page.getByRole('button', { name: 'Zurück' }).click();
    const question = page.locator('.prompt-modal');
    await expect(question).toContainText('Sind Sie sicher, dass Sie die Änderungen verwerfen wollen?');
    await question.getByRole('button', { name: 'Nein' }).tap();
    await page.clock.runFor(300);
    await expect(question).toHaveCount(0);
    // Still on the name screen, with the entries that the following steps need.
    expect(await screenName(page)).toEqual(['CreateStepScreen']);
  });

  // Reads the rows from top to bottom, which is from the highest number down to 1. As a function,
  // it gives the current order at each call.
  const rows = () => page.locator('.step-row .step-label').allTextContents();
  const placed = page.locator('.step-row.editable-step .step-label');

  await test.step('the position screen: the new step on top, with the highest number', async () => {
    await choose.tap();
    await settle(page);
    expect(await screenName(page)).toEqual(['SelectStepPositionScreen']);
    await expect(page.locator('.goal-step-titlebar .title')).toHaveText('Schuhe');
    // The goal comes with three steps, so the new one is number 4. Numbers are part of the label
    // and change for the neighbours too when a row moves.
    await expect(placed).toHaveText('4. Schuhe');
    expect(await rows()).toEqual(['4. Schuhe', '3. Kl.Schritt3', '2. Kl.Schritt2', '1. Kl.Schritt1']);
    await shoot(page, 'step-position-screen');
  });

  await test.step('a finger moving up by 130 px takes the step down three rows, to the first place', async () => {
    const box = (await placed.boundingBox())!;
    const from = { x: box.x + 40, y: box.y + box.height / 2 };
    // reported every 10 px: each report more than 30 px from the last recorded one moves the step
    await drag(page, from, { x: from.x, y: from.y - 130 }, 13);
    await page.clock.runFor(300);
    await expect(placed).toHaveText('1. Schuhe');
    expect(await rows()).toEqual(['4. Kl.Schritt3', '3. Kl.Schritt2', '2. Kl.Schritt1', '1. Schuhe']);
    // the list comes to rest with the step in its middle
    await expect
      .poll(async () => {
        // Both boxes are measured again on each poll, as the list may still be gliding. The value
        // compared is the distance between the centre of the row and the centre of the list.
        const row = (await placed.boundingBox())!;
        const list = (await page.locator('.steps-list').boundingBox())!;
        return Math.round(row.y + row.height / 2 - (list.y + list.height / 2));
      })
      .toBe(0);
  });

  await test.step('a finger moving down by 40 px takes it one row up; "Hinzufügen" keeps that order', async () => {
    // The row has moved since the last drag, so the finger's starting point is taken from its new
    // box.
    const box = (await placed.boundingBox())!;
    const from = { x: box.x + 40, y: box.y + box.height / 2 };
    // 40 px are enough for one move but not for two, which would need more than 60: over 30 to the
    // first recorded point and over 30 again from there.
    await drag(page, from, { x: from.x, y: from.y + 40 });
    await page.clock.runFor(300);
    await expect(placed).toHaveText('2. Schuhe');
    await page.locator('.step-row.editable-step').getByRole('button', { name: 'Hinzufügen' }).tap();
    await settle(page);
    // Leaving the screen does not yet show that the order was kept, so Escape goes back to it and
    // the rows are read again, with 'Schuhe' second from the bottom.
    expect(await screenName(page)).not.toEqual(['SelectStepPositionScreen']);
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await rows()).toEqual(['4. Kl.Schritt3', '3. Kl.Schritt2', '2. Schuhe', '1. Kl.Schritt1']);
  });
  expect(consoleErrors).toEqual([]);
});
