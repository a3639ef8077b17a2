/*
 * Checks the app's style sheet in a running browser by looking at what the engine computes and
 * draws. Before each test the app's page is opened; the test then appends its own markup in a
 * `#style-probe` box, so the app's rules apply to elements the test controls. Results are read
 * back as computed styles, box positions or, through a DevTools session, the fonts used for
 * drawing. They are gathered into plain arrays and objects and compared whole with the tables
 * here, so a failure shows all differing entries together.
 */
import { expect, test, type Page } from '@playwright/test';

// The glyph table: class, character, font. Characters repeat across the two fonts on purpose.
const GLYPHS: [string, string, 'Icons' | 'Icons2'][] = [
  ['arrow', 'A', 'Icons'],
  ['cancel', 'B', 'Icons'],
  ['settings', 'K', 'Icons'],
  ['achievements', 'c', 'Icons'],
  ['back', 'd', 'Icons'],
  ['forward', 'R', 'Icons'],
  ['clock', 'a', 'Icons'],
  ['bell', 'i', 'Icons'],
  ['calendar', 'z', 'Icons'],
  ['camera', 'y', 'Icons'],
  ['tick', 'r', 'Icons'],
  ['eye', 'M', 'Icons'],
  ['play', '<', 'Icons'],
  ['pause', '$', 'Icons'],
  ['repetition', 'f', 'Icons2'],
  ['download', 'H', 'Icons'],
  ['home', 'O', 'Icons'],
  ['matrix', 'Q', 'Icons'],
  ['list', '7', 'Icons'],
  ['liked', 'P', 'Icons'],
  ['audio', 'a', 'Icons2'],
  ['headphones', 'e', 'Icons2'],
  ['steps', 'g', 'Icons2'],
  ['happy', 'c', 'Icons2'],
  ['sad', 'b', 'Icons2'],
  ['goalcompleted', 'd', 'Icons2'],
  ['gallery', '#', 'Icons'],
  ['cup', 'n', 'Icons'],
];

/**
 * Each name completes class names such as `velquor-pink-screen`, `velquor-pink-card` and
 * `velquor-pink-bg`. The colours are written exactly as getComputedStyle prints them, commas and
 * spaces included, because they are compared as text.
 */
const COLOURS: [string, string][] = [
  ['main', 'rgb(142, 192, 82)'],
  ['pink', 'rgb(242, 100, 128)'],
  ['purple', 'rgb(138, 72, 120)'],
  ['cyan', 'rgb(27, 186, 155)'],
  ['yellow', 'rgb(248, 194, 67)'],
  ['orange', 'rgb(255, 132, 82)'],
  ['gold', 'rgb(176, 160, 73)'],
];
/**
 * Same value as the `main` entry, so only the other six colours can show that an inverted card's
 * triangle ignores the card's own colour.
 */
const BRAND = 'rgb(142, 192, 82)';

/**
 * Appends the markup to the page's body inside `#style-probe`, the id most selectors below start
 * from. A test calls it once, as a second box would repeat that id.
 */
async function inject(page: Page, html: string) {
  await page.evaluate(async (markup) => {
    const box = document.createElement('div');
    box.id = 'style-probe';
    box.innerHTML = markup;
    document.body.append(box);
    // Font loads already under way finish before the caller measures, so a face that is still
    // loading is not taken for a fallback.
    await document.fonts.ready;
  }, html);
}

/** The fonts the engine actually drew an element's text with (its ::before included). */
async function platformFonts(page: Page, selector: string) {
  // Computed styles only name the requested family; the DevTools protocol tells which font was
  // really used. Such a session exists only in Chromium. The DOM domain is enabled first because
  // the CSS domain depends on it, and the node id found below is valid only within this session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

// The address is relative, so it resolves against the configured baseURL. Each test gets a fresh
// page, and no probe box is left over from another test.
test.beforeEach(async ({ page }) => {
  await page.goto('./');
});

test('every glyph class draws its character from its own icon font, not from a fallback', async ({
  page,
}) => {
  // The spans are empty, so any font reported for them comes from their ::before character.
  await inject(page, GLYPHS.map(([name]) => `<span class="icon-${name}"></span>`).join(''));
  // resolves with the faces it loaded: none when a family is missing or its file failed
  const faces = await page.evaluate(async () =>
    (await Promise.all([document.fonts.load('1em Icons', 'A'), document.fonts.load('1em Icons2', 'a')])).map(
      (loaded) => loaded.map((f) => `${f.family}:${f.status}`),
    ),
  );
  // One loaded face per family, in the order of the two load calls. A missing family would give an
  // empty list here.
  expect(faces).toEqual([['Icons:loaded'], ['Icons2:loaded']]);

  // Rows are built in the shape of GLYPHS, so one comparison covers class, character and font.
  const drawn: [string, string | undefined, string][] = [];
  for (const [name] of GLYPHS) {
    const content = await page.evaluate(
      (cls) => getComputedStyle(document.querySelector(`#style-probe .${cls}`)!, '::before').content,
      `icon-${name}`,
    );
    const fonts = await platformFonts(page, `#style-probe .icon-${name}`);
    // Takes the single character between the first quotes: `"A" / ""` gives `A`, and a class
    // without content gives undefined. Font names are joined, so a fallback used beside the icon
    // font would also break the match.
    drawn.push([name, content.match(/^"(.)"/)?.[1], fonts.map((f) => f.familyName).join(',')]);
  }
  expect(drawn).toEqual(GLYPHS);
});

test('the small twin draws the same glyph at 1.125rem, the full one at 2rem', async ({ page }) => {
  // With 1rem set to 30px, 2rem must compute to 60px and 1.125rem to 33.75px. A size fixed in
  // pixels would not follow the changed root.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '30px';
  });
  await inject(
    page,
    '<span class="icon-back"></span><span class="icon-back-small"></span>' +
      '<div class="action-button icon-play-small"></div>',
  );
  const sizes = await page.evaluate(() =>
    ['.icon-back', '.icon-back-small', '.action-button'].map((s) => {
      const before = getComputedStyle(document.querySelector(`#style-probe ${s}`)!, '::before');
      return [before.content, before.fontSize];
    }),
  );
  // The third row is a `-small` class on an action button, which still gets the full 60px.
  expect(sizes).toEqual([
    ['"d" / ""', '60px'],
    ['"d" / ""', '33.75px'],
    ['"<" / ""', '60px'],
  ]);
});

test('the three text weights load from the package and each draws its own face', async ({ page }) => {
  const text = 'Grüße, Übung – Łódź';
  await inject(
    page,
    `<p id="regular">${text}</p><p id="light" class="text-light">${text}</p>` +
      `<p id="bold" class="text-bold">${text}</p>`,
  );
  // the text needs both subsets of each family: latin for the umlauts, latin-ext for "Ł"
  const loaded = await page.evaluate(
    (t) =>
      Promise.all(
        ['Frutiger', 'FrutigerLight', 'FrutigerBold'].map(
          async (f) =>
            (await document.fonts.load(`1em ${f}`, t)).filter((face) => face.status === 'loaded').length,
        ),
      ),
    text,
  );
  // The page itself also makes the plain and bold Latin faces for its loading screen, from the same files.
  expect(loaded).toEqual([3, 2, 3]);

  // A probe paragraph's id is paired with the ending its font's PostScript name must have.
  for (const [id, face] of [
    ['regular', /-Regular$/],
    ['light', /-Light$/],
    ['bold', /-Bold$/],
  ] as const) {
    const fonts = await platformFonts(page, `#${id}`);
    // Without this check an empty font list would skip the loop below and pass.
    expect(fonts.length, id).toBeGreaterThan(0);
    for (const f of fonts) {
      // A custom font is one loaded by the page, so an installed font of the same name does not
      // pass. The PostScript name then tells the weights apart: bold imitated from the regular
      // face would still end in `-Regular`.
      expect(f.isCustomFont, id).toBe(true);
      expect(f.postScriptName, id).toMatch(face);
    }
  }
});

test('screen and card themes take their own colour; an inverted card keeps the brand triangle', async ({
  page,
}) => {
  // Four samples per colour, found by data attributes so that the lookups do not depend on the
  // classes under test. The last has an inline black background, which the `-bg` class has to
  // override.
  await inject(
    page,
    COLOURS.map(
      ([c]) => `
    <div class="screen velquor-${c}-screen" data-colour="${c}"><div class="titlebar"></div>
      <div class="form-body"><input type="text"><label>Name</label></div></div>
    <div class="velquor-${c}-card" data-card="${c}"><div class="corner-triangle"></div><div class="white-circle"></div></div>
    <div class="velquor-${c}-card invert" data-invert="${c}"><div class="corner-triangle"></div><div class="white-circle"></div></div>
    <div class="velquor-${c}-bg" style="background-color: black" data-bg="${c}"></div>`,
    ).join(''),
  );

  const seen = [];
  for (const [c] of COLOURS) {
    // Line and label colours are read while the input has focus. Only one element can hold it, so
    // colours are measured one at a time.
    await page.focus(`[data-colour="${c}"] input`);
    seen.push(
      await page.evaluate((colour) => {
        const $ = (s: string) => getComputedStyle(document.querySelector(s)!);
        // The title bar needs both the theme's colour and a picture stretched to 100% by 95%.
        const bar = $(`[data-colour="${colour}"] .titlebar`);
        return [
          colour,
          {
            bar: bar.backgroundColor,
            picture: /url\(/.test(bar.backgroundImage) && bar.backgroundSize === '100% 95%',
            focusLine: $(`[data-colour="${colour}"] input`).borderBottomColor,
            label: $(`[data-colour="${colour}"] label`).color,
            triangle: $(`[data-card="${colour}"] .corner-triangle`).borderTopColor,
            invertTriangle: $(`[data-invert="${colour}"] .corner-triangle`).borderTopColor,
            invertCircle: $(`[data-invert="${colour}"] .white-circle`).backgroundColor,
            bg: $(`[data-bg="${colour}"]`).backgroundColor,
          },
        ];
      }, c),
    );
  }
  expect(seen).toEqual(
    COLOURS.map(([c, rgb]) => [
      c,
      {
        bar: rgb,
        picture: true,
        focusLine: rgb,
        label: rgb,
        triangle: rgb,
        invertTriangle: BRAND,
        invertCircle: rgb,
        bg: rgb,
      },
    ]),
  );
});

test('the preload block stays invisible yet asks for every picture it carries', async ({ page }) => {
  // Eleven classes on one element. Background images of several classes do not add up: one
  // declaration wins the cascade, and its list has to hold all ten pictures.
  const classes = [
    'preload-classes',
    'media-player-cached-background',
    'exercises-picture-cached-background',
    'tutorial-cached-background',
    ...[3, 4, 5, 6, 7, 8, 9].map((n) => `tutorial-screen-${n}-cached-bg`),
  ];
  await inject(page, `<div id="preload" class="${classes.join(' ')}"></div>`);
  const block = await page.evaluate(() => {
    const el = document.getElementById('preload')!;
    const style = getComputedStyle(el);
    // Hidden visibility or a box without area both count as invisible.
    const box = el.getBoundingClientRect();
    return {
      // a block that is not displayed gets none of its pictures fetched
      displayed: style.display !== 'none',
      visible: style.visibility !== 'hidden' && box.width * box.height > 0,
      pictures: style.backgroundImage.match(/url\("/g)?.length,
    };
  });
  expect(block).toEqual({ displayed: true, visible: false, pictures: 10 });
});

test.describe('screen transitions', () => {
  // The flag says whether the sidebar shows. Entering slides hide it, even without the active
  // class, while a leaving slide hides it only once its active class is added. Cross-fades keep
  // it.
  const cases: [string, string, boolean][] = [
    ['slide left, entering', 'screen-slide-left-enter screen-slide-left-enter-active', false],
    ['slide left, leaving before its active phase', 'screen-slide-left-leave', true],
    ['slide left, leaving', 'screen-slide-left-leave screen-slide-left-leave-active', false],
    ['slide right, entering', 'screen-slide-right-enter', false],
    ['slide right, leaving', 'screen-slide-right-leave screen-slide-right-leave-active', false],
    ['cross-fade, entering', 'cross-fade-enter cross-fade-enter-active', true],
    ['cross-fade, leaving', 'cross-fade-leave cross-fade-leave-active', true],
  ];
  for (const [name, classes, shown] of cases) {
    test(`settings sidebar while ${name}: ${shown ? 'shown' : 'hidden'}`, async ({ page }) => {
      await inject(page, `<div class="screen ${classes}"><div class="sidebar">Menü</div></div>`);
      const display = await page.evaluate(
        () => getComputedStyle(document.querySelector('#style-probe .sidebar')!).display,
      );
      expect(display !== 'none').toBe(shown);
    });
  }

  test('a slide brings the new screen in from the side it names, over the old one', async ({ page }) => {
    // the container sets its own pixel height while a change runs; the slide holds it at its parent's
    await inject(
      page,
      '<div id="parent" style="height: 300px"><div class="screen-slide-left-height" style="height: 50px">' +
        '<div class="screen screen-slide-left-leave"></div><div class="screen screen-slide-left-enter"></div></div></div>' +
        '<div class="screen-slide-right-height"><div class="screen screen-slide-right-enter"></div></div>',
    );
    const seen = await page.evaluate(() => {
      const $ = (s: string) => document.querySelector(`#style-probe .${s}`)!;
      // m41 is the sideways shift in pixels; divided by the element's width it counts screens. A
      // 360px wide screen moved 360px to the right gives 1, and to the left -1.
      const shift = (s: string) =>
        new DOMMatrix(getComputedStyle($(s)).transform).m41 / $(s).getBoundingClientRect().width;
      // Equal tops mean the two screens lie over each other instead of being stacked one below the
      // other.
      return {
        left: shift('screen-slide-left-enter'),
        right: shift('screen-slide-right-enter'),
        overLeaving:
          $('screen-slide-left-enter').getBoundingClientRect().top ===
          $('screen-slide-left-leave').getBoundingClientRect().top,
        containerHeight: getComputedStyle($('screen-slide-left-height')).height,
      };
    });
    expect(seen).toEqual({ left: 1, right: -1, overLeaving: true, containerHeight: '300px' });
  });
});

test.describe('press feedback', () => {
  for (const [classes, scale] of [
    ['text-button', 1.2],
    ['text-button disabled', 1],
    ['icon icon-play', 1.2],
  ] as const) {
    test(`a pressed ${classes} scales to ${scale}`, async ({ page }) => {
      await inject(page, `<div class="${classes}" style="width: 80px; height: 40px">Weiter</div>`);
      // Hovering puts the pointer over the element, so the mouse press that follows lands on it.
      await page.locator('#style-probe > div').hover();
      await page.mouse.down();
      // Gives a scale transition time to end; read at once, the value could be somewhere between 1
      // and the final scale.
      await page.waitForTimeout(250);
      // `a` is the horizontal scale of the matrix. An element without a transform yields the
      // identity matrix, so the disabled button reads 1.
      const drawnScale = await page.evaluate(
        () =>
          new DOMMatrixReadOnly(getComputedStyle(document.querySelector('#style-probe > div')!).transform).a,
      );
      // Released only after the reading, since the scale is that of the pressed state.
      await page.mouse.up();
      expect(drawnScale).toBeCloseTo(scale);
    });
  }
});
