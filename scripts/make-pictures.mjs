// Draws the app's own pictures into www/: exercise backgrounds and thumbnails, the intro and tutorial
// backgrounds, the puzzle picture, the path tile, the tutorial slides and the achievement pictures.
// Everything is plain shapes in the app's colours, so the files stay small and the set stays one family.
// Run with `npm run make-pictures` and commit the output; a unit test checks that the two agree.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const www = resolve(import.meta.dirname, '..', 'www');

const C = {
  main: '#8ec052',
  pink: '#f26480',
  purple: '#8a4878',
  cyan: '#1bba9b',
  yellow: '#f8c243',
  orange: '#ff8452',
  gold: '#b0a049',
  blue: '#38b8e9',
  white: '#ffffff',
};

// ---- Colour and markup helpers ----

const hex = (n) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');
const rgb = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
const mix = (a, b, t) => {
  const [x, y] = [rgb(a), rgb(b)];
  return '#' + x.map((v, i) => hex(v + (y[i] - v) * t)).join('');
};
const shade = (c, t) => mix(c, '#000000', t);
const tint = (c, t) => mix(c, '#ffffff', t);

const num = (v) => (typeof v === 'number' ? String(Math.round(v * 10) / 10) : v);
const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())}="${num(v)}"`)
    .join('');
const el = (name, a, inner) =>
  inner === undefined ? `<${name}${attrs(a)}/>` : `<${name}${attrs(a)}>${inner}</${name}>`;
const g = (a, ...children) => el('g', a, children.join(''));
const rect = (x, y, width, height, a = {}) => el('rect', { x, y, width, height, ...a });
const circle = (cx, cy, r, a = {}) => el('circle', { cx, cy, r, ...a });
const ellipse = (cx, cy, rx, ry, a = {}) => el('ellipse', { cx, cy, rx, ry, ...a });
const path = (d, a = {}) => el('path', { d, ...a });
const line = (d, width, a = {}) =>
  path(d, {
    fill: 'none',
    stroke: C.white,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    ...a,
  });
const vgrad = (id, stops) =>
  el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2: 0, y2: 1 },
    stops.map(([offset, colour]) => el('stop', { offset, stopColor: colour })).join(''),
  );
const svg = (w, h, body, { stretch = false, defs = '' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"${stretch ? ' preserveAspectRatio="none"' : ''}>` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>\n';

/** Every picture's file name in www/ and its text, in drawing order. */
export const pictures = new Map();
const write = (name, text) => {
  pictures.set(name, text);
};

// A gentle wave across the width, filled down to the bottom: the hills every picture stands on.
const hills = (w, h, y, amp, colour, phase = 0, a = {}) => {
  // one smooth rise and fall; the phase shifts the hump and tilts the ends
  const top = amp * Math.cos(phase);
  const shift = (w / 8) * Math.sin(phase * 1.7);
  return path(
    `M0 ${num(y + amp * 0.4 * Math.sin(phase))}Q${num(w / 4 + shift)} ${num(y - top)} ${num(w / 2 + shift)} ${num(y)}T${w} ${num(y - amp * 0.4 * Math.sin(phase * 2.3))}V${h}H0Z`,
    { fill: colour, ...a },
  );
};

// ---- Small figures shared by several motifs (drawn in a 200 x 200 box, white) ----

// Figures drawn around their own origin and placed by a transform.
const at = (x, y, s) => `translate(${num(x)} ${num(y)}) scale(${num(s)})`;

const heart = (cx, cy, s, a = {}) =>
  path('M0 30C-44 0-40-34-18-34-6-34 0-26 0-18 0-26 6-34 18-34 40-34 44 0 0 30Z', {
    fill: C.white,
    transform: at(cx, cy, s),
    ...a,
  });

// A person sitting cross-legged, 132 wide and 112 high, its head's top at the origin.
const sitter = (cx, top, s = 1) =>
  g(
    { fill: C.white, transform: at(cx, top, s) },
    circle(0, 15, 15),
    path('M0 34c-17 0-27 8-30 22l-5 38h70l-5-38c-3-14-13-22-30-22z'),
    path('M-30 56c-10 12-18 26-24 42M30 56c10 12 18 26 24 42', {
      fill: 'none',
      stroke: C.white,
      strokeWidth: 12,
      strokeLinecap: 'round',
    }),
    ellipse(0, 100, 64, 13),
  );

// Head and shoulders, 76 wide and 92 high.
const bust = (cx, top, s = 1, a = {}) =>
  g(
    { fill: C.white, transform: at(cx, top, s), ...a },
    circle(0, 18, 18),
    path('M-38 92c0-30 16-50 38-50s38 20 38 50z'),
  );

const cloud = (cx, cy, s, a = {}) =>
  path('M-40 14a16 16 0 0 1 4-31 22 22 0 0 1 40-10 18 18 0 0 1 32 12 15 15 0 0 1 4 29z', {
    fill: C.white,
    transform: at(cx, cy, s),
    ...a,
  });

const footprint = (x, y, angle, s, a = {}) =>
  g(
    { transform: `translate(${num(x)} ${num(y)}) rotate(${angle}) scale(${s})`, fill: C.white, ...a },
    path('M-9 4c-3-14 1-27 10-27s12 12 9 26c-2 10-1 16-1 22 0 7-4 10-9 10s-9-4-9-10c0-7 2-13 0-21z'),
    circle(-7, -30, 3.4),
    circle(0, -32, 3),
    circle(6, -30, 2.6),
    circle(10, -26, 2.2),
  );

// An open hand, palm to the viewer, fingers up, about 70 wide and 90 high round 100, 100.
const hand = (transform, fill) =>
  g(
    { transform, fill },
    rect(66, 96, 70, 44, { rx: 16 }),
    rect(68, 62, 14, 46, { rx: 7 }),
    rect(86, 56, 14, 50, { rx: 7 }),
    rect(104, 58, 14, 48, { rx: 7 }),
    rect(122, 66, 13, 40, { rx: 6.5 }),
    rect(132, 104, 13, 34, { rx: 6.5, transform: 'rotate(40 138 121)' }),
  );

const tree = (x, ground, h, colour, a = {}) =>
  g(
    a,
    rect(x - h * 0.04, ground - h * 0.45, h * 0.08, h * 0.45, { fill: shade(colour, 0.35) }),
    ellipse(x, ground - h * 0.62, h * 0.24, h * 0.34, { fill: colour }),
  );

// ---- The 33 exercise motifs, each in a 200 x 200 box; `cut` is the backdrop's colour ----

const motifs = {
  // the raisin on a small plate
  1: (cut) =>
    g(
      {},
      ellipse(100, 150, 74, 14, { fill: C.white, opacity: 0.55 }),
      path('M58 122c-8-34 28-62 60-54 30 8 40 40 24 62-16 20-72 24-84-8z', { fill: C.white }),
      line('M76 96c10 6 22 6 32 0M70 116c16 8 40 8 58-4M92 78c4 8 14 12 24 10', 5, { stroke: cut }),
      line('M40 56c8-8 18-12 28-12M150 42c10 4 16 12 18 22', 5),
    ),
  // breath that comes and goes: rings
  2: () =>
    g(
      {},
      circle(100, 100, 26, { fill: C.white }),
      circle(100, 100, 50, { fill: 'none', stroke: C.white, strokeWidth: 7, opacity: 0.75 }),
      circle(100, 100, 76, { fill: 'none', stroke: C.white, strokeWidth: 5, opacity: 0.45 }),
      circle(100, 100, 98, { fill: 'none', stroke: C.white, strokeWidth: 3, opacity: 0.25 }),
    ),
  // slow steps: footprints
  3: () =>
    g(
      {},
      footprint(70, 170, -12, 1.1),
      footprint(124, 128, 8, 1.1, { opacity: 0.8 }),
      footprint(78, 84, -12, 1, { opacity: 0.6 }),
      footprint(128, 40, 8, 0.9, { opacity: 0.4 }),
    ),
  // three small things: three hearts
  4: () =>
    g({}, heart(100, 96, 1.5), heart(40, 150, 0.7, { opacity: 0.7 }), heart(160, 42, 0.6, { opacity: 0.55 })),
  // listening at the window
  5: (cut) =>
    g(
      {},
      rect(26, 40, 92, 120, { rx: 6, fill: C.white }),
      rect(36, 50, 32, 46, { fill: cut }),
      rect(76, 50, 32, 46, { fill: cut }),
      rect(36, 104, 32, 46, { fill: cut }),
      rect(76, 104, 32, 46, { fill: cut }),
      line('M140 80c8 12 8 28 0 40M158 66c14 20 14 48 0 68M176 52c20 28 20 68 0 96', 6),
    ),
  // colours and shapes: an eye with shapes around it
  6: (cut) =>
    g(
      {},
      path('M20 110c40-56 120-56 160 0-40 56-120 56-160 0z', { fill: C.white }),
      circle(100, 110, 26, { fill: cut }),
      circle(100, 110, 11, { fill: C.white }),
      circle(44, 38, 14, { fill: C.white, opacity: 0.6 }),
      path('M100 22l16 26h-32z', { fill: C.white, opacity: 0.6 }),
      rect(144, 26, 24, 24, { rx: 3, fill: C.white, opacity: 0.6 }),
    ),
  // touching: a smooth stone held in the open hand
  7: (cut) =>
    g(
      {},
      hand('translate(-31 -14) scale(1.3)', C.white),
      ellipse(100, 142, 36, 20, { fill: cut }),
      line('M60 40c10-12 26-18 40-16M140 40c-10-12-26-18-40-16', 5, { opacity: 0.6 }),
    ),
  // body scan: the sitter with a band of light moving down
  8: () =>
    g(
      {},
      sitter(100, 32, 1),
      rect(20, 92, 160, 6, { rx: 3, fill: C.white, opacity: 0.5 }),
      rect(36, 108, 128, 4, { rx: 2, fill: C.white, opacity: 0.3 }),
    ),
  // naming what is: a leaf and the lines that describe it
  9: (cut) =>
    g(
      {},
      path('M30 150c0-70 50-112 112-112 0 70-44 112-112 112z', { fill: C.white }),
      line('M40 140c24-28 48-52 86-86', 5, { stroke: cut }),
      rect(110, 118, 70, 8, { rx: 4, fill: C.white, opacity: 0.6 }),
      rect(110, 136, 54, 8, { rx: 4, fill: C.white, opacity: 0.6 }),
      rect(110, 154, 62, 8, { rx: 4, fill: C.white, opacity: 0.6 }),
    ),
  // looking closely with pencil and paper
  10: (cut) =>
    g(
      {},
      rect(30, 30, 112, 144, { rx: 6, fill: C.white }),
      circle(86, 92, 30, { fill: 'none', stroke: cut, strokeWidth: 4 }),
      line('M60 130c16-8 36-8 52 0M64 146h44', 4, { stroke: cut }),
      g(
        { transform: 'rotate(35 150 110)' },
        rect(140, 40, 18, 110, { rx: 3, fill: C.white, opacity: 0.85 }),
        path('M140 150h18l-9 22z', { fill: C.white }),
      ),
    ),
  // a walk: trees and a path into the distance
  11: (cut) =>
    g(
      {},
      path('M84 196c10-40 14-76 14-110h8c2 34 8 70 22 110z', { fill: C.white }),
      tree(44, 120, 100, C.white),
      tree(160, 110, 76, C.white, { opacity: 0.7 }),
      rect(0, 118, 200, 4, { fill: C.white, opacity: 0.5 }),
      line('M92 170l6-20M104 130l2-18', 3, { stroke: cut }),
    ),
  // a cup of tea with steam
  12: () =>
    g(
      {},
      path('M40 96h104c0 40-22 66-52 66s-52-26-52-66z', { fill: C.white }),
      line('M144 108c26-6 30 30 0 30', 8),
      ellipse(96, 170, 70, 10, { fill: C.white, opacity: 0.6 }),
      line('M74 78c-10-14 10-20 0-36M96 80c-10-16 10-24 0-44M118 78c-10-14 10-20 0-36', 5, { opacity: 0.7 }),
    ),
  // music into words: headphones and notes
  13: () =>
    g(
      {},
      line('M40 120v-20a60 60 0 0 1 120 0v20', 10),
      rect(28, 112, 30, 54, { rx: 12, fill: C.white }),
      rect(142, 112, 30, 54, { rx: 12, fill: C.white }),
      g(
        { fill: C.white, opacity: 0.7 },
        ellipse(88, 150, 11, 8),
        rect(95, 98, 5, 52),
        path('M95 98l30 8v14l-30-8z'),
        ellipse(120, 160, 11, 8),
        rect(127, 112, 5, 48),
      ),
    ),
  // thoughts are like clouds
  14: () =>
    g(
      {},
      cloud(110, 80, 1.5),
      cloud(50, 150, 0.9, { opacity: 0.65 }),
      cloud(160, 160, 0.7, { opacity: 0.45 }),
    ),
  // naming feelings in the body: a person with a glowing heart
  15: (cut) =>
    g(
      {},
      bust(100, 30, 1.7),
      heart(100, 150, 0.55, { fill: cut }),
      circle(100, 144, 34, { fill: 'none', stroke: C.white, strokeWidth: 3, opacity: 0.5 }),
    ),
  // the inner observer: someone on a hill watching the sky
  16: () =>
    g(
      {},
      circle(130, 60, 34, { fill: C.white, opacity: 0.6 }),
      path('M6 176c30-50 150-60 188 0 6 10-4 18-14 18H20c-10 0-20-8-14-18z', { fill: C.white }),
      sitter(70, 64, 0.5),
    ),
  // the friendly look: two people and a heart between them
  17: () =>
    g({}, bust(56, 60, 1.2), bust(144, 60, 1.2, { opacity: 0.75 }), heart(100, 58, 0.55, { opacity: 0.9 })),
  // letting things be: a cairn of stones
  18: () =>
    g(
      { fill: C.white },
      ellipse(100, 170, 66, 20),
      ellipse(100, 132, 50, 17, { opacity: 0.85 }),
      ellipse(100, 100, 36, 14, { opacity: 0.75 }),
      ellipse(100, 74, 24, 11, { opacity: 0.65 }),
      ellipse(100, 55, 14, 8, { opacity: 0.55 }),
    ),
  // kindness to myself: a person held inside a heart
  19: (cut) => g({}, heart(100, 100, 2.5), bust(100, 40, 0.95, { fill: cut })),
  // the hand on the heart
  20: (cut) => g({}, heart(100, 104, 2.2), hand('rotate(-20 100 110)', cut)),
  // the inner critic: a harsh voice that turns soft
  21: (cut) =>
    g(
      {},
      path(
        'M24 40h152a12 12 0 0 1 12 12v80a12 12 0 0 1-12 12H88l-34 30v-30H24a12 12 0 0 1-12-12V52a12 12 0 0 1 12-12z',
        {
          fill: C.white,
        },
      ),
      line('M34 92l12-18 12 18 12-18 12 18', 6, { stroke: cut }),
      line('M96 92c10-14 20-14 30 0s20 14 30 0', 6, { stroke: cut }),
    ),
  // as I am: a mirror with a person in it
  22: (cut) =>
    g(
      {},
      ellipse(100, 92, 62, 80, { fill: C.white }),
      ellipse(100, 92, 50, 68, { fill: cut }),
      bust(100, 48, 0.9, { opacity: 0.9 }),
      rect(92, 172, 16, 20, { fill: C.white }),
      rect(70, 188, 60, 8, { rx: 4, fill: C.white }),
    ),
  // compassion: two hands holding a heart
  23: () =>
    g(
      {},
      heart(100, 72, 1.2),
      path('M20 120c10 40 40 62 80 62v-26c-26 0-44-12-56-40z', { fill: C.white, opacity: 0.8 }),
      path('M180 120c-10 40-40 62-80 62v-26c26 0 44-12 56-40z', { fill: C.white, opacity: 0.8 }),
    ),
  // body scan lying down
  24: () =>
    g(
      {},
      rect(10, 150, 180, 12, { rx: 6, fill: C.white, opacity: 0.6 }),
      circle(36, 124, 18, { fill: C.white }),
      path('M58 132c10-16 40-20 70-16l52 8c8 2 8 22 0 22H58z', { fill: C.white }),
      line('M60 92h80M70 74h60', 4, { opacity: 0.45 }),
    ),
  // a minute of silence: an hourglass
  25: (cut) =>
    g(
      {},
      rect(50, 20, 100, 12, { rx: 6, fill: C.white }),
      rect(50, 168, 100, 12, { rx: 6, fill: C.white }),
      path('M62 32h76c0 40-28 52-28 68s28 28 28 68H62c0-40 28-52 28-68s-28-28-28-68z', { fill: C.white }),
      path('M78 160c4-18 18-26 22-40 4 14 18 22 22 40z', { fill: cut, opacity: 0.6 }),
      path('M76 48h48c-4 14-16 22-24 30-8-8-20-16-24-30z', { fill: cut, opacity: 0.6 }),
    ),
  // three breaths: three rising bubbles
  26: () =>
    g(
      { fill: C.white },
      circle(56, 150, 20),
      circle(104, 104, 30, { opacity: 0.8 }),
      circle(150, 46, 38, { opacity: 0.6 }),
      line('M16 190c30-10 50-10 80 0s50 10 90 0', 5, { opacity: 0.6 }),
    ),
  // here and now: a clock at rest
  27: (cut) =>
    g(
      {},
      circle(100, 100, 76, { fill: C.white }),
      circle(100, 100, 64, { fill: cut }),
      line('M100 100V56M100 100l30 18', 8),
      circle(100, 100, 8, { fill: C.white }),
      ...[0, 90, 180, 270].map((a) =>
        rect(97, 40, 6, 12, { rx: 3, fill: C.white, transform: `rotate(${a} 100 100)` }),
      ),
    ),
  // open awareness: an open circle
  28: () =>
    g(
      {},
      path('M150 46a76 76 0 1 0 22 40', {
        fill: 'none',
        stroke: C.white,
        strokeWidth: 16,
        strokeLinecap: 'round',
      }),
      circle(100, 100, 10, { fill: C.white, opacity: 0.6 }),
    ),
  // saying yes to what is: open arms
  29: () =>
    g(
      {},
      circle(100, 46, 20, { fill: C.white }),
      line('M100 76v60M100 84l-46-44M100 84l46-44M100 136l-28 46M100 136l28 46', 14),
      path('M20 196c40-20 120-20 160 0z', { fill: C.white, opacity: 0.5 }),
    ),
  // riding the wave
  30: (cut) =>
    g(
      {},
      path(
        'M10 176c30-6 50-36 60-76 12-50 60-76 100-60 20 8 30 26 26 40-16-16-48-16-60 10-14 30-4 62 50 86-50 8-130 8-176 0z',
        {
          fill: C.white,
        },
      ),
      line('M96 86c10-20 36-28 56-18', 5, { stroke: cut }),
    ),
  // what matters to me: a compass
  31: (cut) =>
    g(
      {},
      circle(100, 100, 80, { fill: C.white }),
      circle(100, 100, 68, { fill: cut }),
      path('M100 36l16 64-16 64-16-64z', { fill: C.white }),
      path('M100 36l16 64h-32z', { fill: C.white, opacity: 0.6, transform: 'rotate(90 100 100)' }),
      circle(100, 100, 7, { fill: cut }),
    ),
  // the next small step: stairs with a flag
  32: () =>
    g(
      { fill: C.white },
      path('M20 180h40v-36h40v-36h40v-36h40v108z', { opacity: 0.85 }),
      rect(154, 16, 5, 56),
      path('M159 16l30 12-30 12z'),
    ),
  // mindful through the day: the sun's arc from morning to evening
  33: () =>
    g(
      {},
      path('M16 160a84 84 0 0 1 168 0', {
        fill: 'none',
        stroke: C.white,
        strokeWidth: 4,
        strokeDasharray: '2 12',
        strokeLinecap: 'round',
      }),
      circle(100, 76, 22, { fill: C.white }),
      circle(33, 124, 10, { fill: C.white, opacity: 0.55 }),
      circle(167, 124, 10, { fill: C.white, opacity: 0.55 }),
      rect(0, 160, 200, 5, { rx: 2.5, fill: C.white, opacity: 0.8 }),
    ),
};

// The chapter decides the colour, so the exercises of one chapter belong together.
const chapterColour = (id) => {
  if (id <= 4) return C.main;
  if (id <= 8) return C.cyan;
  if (id <= 13) return C.gold;
  if (id <= 16) return C.purple;
  if (id <= 18) return C.orange;
  if (id <= 24) return C.pink;
  if (id <= 28) return C.cyan;
  if (id <= 30) return C.purple;
  return C.main;
};

// Darkened enough that white text reads on every part of the picture.
const backdrop = (c) => ({ top: shade(c, 0.3), middle: shade(c, 0.17), low: shade(c, 0.08) });

// The sky, a soft halo, the motif and three hills: the layout every exercise picture shares.
const exercisePicture = (id, w, h, { motifSize, motifY, motifOpacity, hillY }) => {
  const c = chapterColour(id);
  const b = backdrop(c);
  const defs = vgrad('s', [
    [0, b.top],
    [0.55, b.middle],
    [1, b.low],
  ]);
  const s = motifSize / 200;
  const body =
    rect(0, 0, w, h, { fill: 'url(#s)' }) +
    circle(w / 2, motifY, motifSize * 0.62, { fill: C.white, opacity: 0.07 }) +
    g(
      {
        transform: `translate(${num((w - motifSize) / 2)} ${num(motifY - motifSize / 2)}) scale(${num(s)})`,
        opacity: motifOpacity,
      },
      motifs[id](b.middle),
    ) +
    hills(w, h, hillY, h * 0.03, shade(c, 0.26), id * 0.7) +
    hills(w, h, hillY + h * 0.07, h * 0.025, shade(c, 0.36), id * 1.3 + 1) +
    hills(w, h, hillY + h * 0.14, h * 0.02, shade(c, 0.45), id * 1.9 + 2);
  return { defs, body };
};

for (let id = 1; id <= 33; id++) {
  const bg = exercisePicture(id, 360, 640, { motifSize: 250, motifY: 238, motifOpacity: 0.19, hillY: 478 });
  write(`exercise-${id}.svg`, svg(360, 640, bg.body, { defs: bg.defs }));
  const th = exercisePicture(id, 120, 320, { motifSize: 104, motifY: 134, motifOpacity: 0.62, hillY: 238 });
  write(`exercise-thumbnail-${id}.svg`, svg(120, 320, th.body, { defs: th.defs, stretch: true }));
}

// ---- The chapter intro and the tutorial's background ----

// The lotus in a 200 x 200 box; the intro, the tutorial and the completed course show it.
const lotus = () =>
  g(
    { fill: C.white },
    path('M100 150c-32 7-66-3-88-26 32-3 66 7 88 26z', { opacity: 0.6 }),
    path('M100 150c32 7 66-3 88-26-32-3-66 7-88 26z', { opacity: 0.6 }),
    path('M100 148c-31-3-57-24-62-60 26 7 50 28 62 60z', { opacity: 0.82 }),
    path('M100 148c31-3 57-24 62-60-26 7-50 28-62 60z', { opacity: 0.82 }),
    path('M100 54c24 28 25 68 0 94-25-26-24-66 0-94z'),
  );

const sunRays = (cx, cy, inner, outer, count, a = {}) =>
  Array.from({ length: count }, (_, i) => {
    const t = (i / count) * Math.PI * 2;
    const [c, s] = [Math.cos(t), Math.sin(t)];
    return line(
      `M${num(cx + c * inner)} ${num(cy + s * inner)}L${num(cx + c * outer)} ${num(cy + s * outer)}`,
      4,
      a,
    );
  }).join('');

const introPicture = () => {
  const b = backdrop(C.main);
  const defs = vgrad('s', [
    [0, b.top],
    [0.55, b.middle],
    [1, b.low],
  ]);
  const body =
    rect(0, 0, 360, 640, { fill: 'url(#s)' }) +
    circle(180, 250, 150, { fill: C.white, opacity: 0.05 }) +
    circle(180, 250, 100, { fill: C.white, opacity: 0.06 }) +
    sunRays(180, 250, 112, 140, 16, { opacity: 0.12 }) +
    g({ transform: at(55, 140, 1.25), opacity: 0.24 }, lotus()) +
    line('M110 384q35-10 70 0t70 0', 5, { opacity: 0.2 }) +
    line('M140 404q20-6 40 0t40 0', 4, { opacity: 0.14 }) +
    hills(360, 640, 478, 19, shade(C.main, 0.26), 0.4) +
    hills(360, 640, 523, 16, shade(C.main, 0.36), 1.7) +
    hills(360, 640, 568, 13, shade(C.main, 0.45), 3.1);
  return svg(360, 640, body, { defs });
};
write('intro.svg', introPicture());

const tutorialBackground = () => {
  const defs = vgrad('s', [
    [0, shade(C.main, 0.22)],
    [0.6, shade(C.main, 0.1)],
    [1, C.main],
  ]);
  const body =
    rect(0, 0, 360, 640, { fill: 'url(#s)' }) +
    circle(180, 320, 220, { fill: C.white, opacity: 0.04 }) +
    circle(180, 320, 160, { fill: C.white, opacity: 0.05 }) +
    g({ transform: at(130, 70, 0.5), opacity: 0.5 }, lotus()) +
    circle(60, 180, 4, { fill: C.white, opacity: 0.3 }) +
    circle(300, 140, 5, { fill: C.white, opacity: 0.3 }) +
    circle(320, 470, 4, { fill: C.white, opacity: 0.25 }) +
    hills(360, 640, 540, 14, shade(C.main, 0.08), 0.9) +
    hills(360, 640, 580, 12, shade(C.main, 0.18), 2.2) +
    hills(360, 640, 612, 8, shade(C.main, 0.28), 3.5);
  return svg(360, 640, body, { defs });
};
write('tutorial-background.svg', tutorialBackground());

// ---- The puzzle picture: one landscape, 7 tiles across and 5 down, each with something to find ----

const bird = (x, y, s = 1) =>
  line(`M${x - 8 * s} ${y - 4 * s}q${4 * s} 0 ${8 * s} ${4 * s}q${4 * s}-${4 * s} ${8 * s}-${4 * s}`, 2);
const flower = (x, y, colour, s = 1) =>
  g(
    {},
    line(`M${x} ${y}v${num(22 * s)}`, 2.5, { stroke: shade(C.main, 0.35) }),
    ...[0, 72, 144, 216, 288].map((a) =>
      ellipse(x, y - 6 * s, 4 * s, 6 * s, { fill: colour, transform: `rotate(${a} ${x} ${y})` }),
    ),
    circle(x, y, 3 * s, { fill: C.yellow }),
  );

const flowers = (list) => list.map(([x, y, colour, s]) => flower(x, y, colour, s)).join('');

const puzzlePicture = () => {
  const w = 360;
  const h = 536;
  const defs =
    vgrad('sky', [
      [0, tint(C.cyan, 0.3)],
      [0.55, tint(C.yellow, 0.55)],
    ]) +
    vgrad('lake', [
      [0, tint(C.cyan, 0.2)],
      [1, C.cyan],
    ]);
  const body =
    rect(0, 0, w, h, { fill: 'url(#sky)' }) +
    circle(262, 92, 60, { fill: C.white, opacity: 0.25 }) +
    circle(262, 92, 34, { fill: C.yellow }) +
    cloud(92, 56, 0.8, { opacity: 0.9 }) +
    cloud(196, 146, 0.6, { opacity: 0.8 }) +
    cloud(336, 36, 0.55, { opacity: 0.85 }) +
    bird(138, 36) +
    bird(156, 50, 0.7) +
    bird(330, 110, 0.8) +
    bird(40, 150, 0.7) +
    // far and near mountains
    path('M0 220L40 160 80 190 140 120 190 170 240 140 300 175 360 130V260H0Z', {
      fill: tint(C.purple, 0.45),
    }) +
    path('M0 250L60 180 110 220 170 150 230 215 290 165 360 215V290H0Z', { fill: C.purple }) +
    path('M170 150l-16 19 10-4 6 8 7-8 10 4z', { fill: C.white, opacity: 0.9 }) +
    path('M60 180l-13 15 8-3 5 6 6-6 8 3z', { fill: C.white, opacity: 0.9 }) +
    path('M290 165l-14 17 9-3 5 7 6-7 9 3z', { fill: C.white, opacity: 0.9 }) +
    // hills, lake and trees
    hills(w, h, 262, 12, C.cyan, 0.6) +
    hills(w, h, 296, 10, mix(C.main, C.cyan, 0.35), 2.1) +
    ellipse(150, 322, 112, 20, { fill: 'url(#lake)' }) +
    line('M96 318h40M160 326h50M120 332h24', 2.5, { opacity: 0.6 }) +
    tree(24, 300, 60, shade(C.main, 0.3)) +
    tree(300, 296, 70, shade(C.main, 0.32)) +
    tree(334, 304, 50, shade(C.cyan, 0.2)) +
    // meadow with the path
    hills(w, h, 350, 8, tint(mix(C.main, C.yellow, 0.35), 0.5), 3.2) +
    path('M150 342c-30 40 60 60 20 110-20 26-70 40-60 84h70c0-40 60-60 60-96 0-40-70-60-70-98z', {
      fill: tint(C.gold, 0.3),
    }) +
    tree(62, 404, 66, shade(C.main, 0.25)) +
    ellipse(300, 392, 34, 18, { fill: shade(C.main, 0.2) }) +
    flowers([
      [250, 370, C.pink, 0.8],
      [320, 420, C.orange, 0.9],
      [110, 380, C.white, 0.7],
      [230, 410, C.orange, 0.7],
      [30, 420, C.pink, 0.8],
    ]) +
    // foreground
    hills(w, h, 458, 10, tint(mix(C.main, C.gold, 0.5), 0.3), 1.1) +
    ellipse(214, 500, 18, 10, { fill: tint(C.gold, 0.2) }) +
    ellipse(96, 470, 14, 8, { fill: tint(C.gold, 0.25) }) +
    flowers([
      [30, 476, C.yellow, 1.2],
      [170, 488, C.pink, 1.1],
      [280, 470, C.white, 1.1],
      [330, 500, C.pink, 1.3],
      [66, 506, C.orange, 1],
    ]) +
    [20, 130, 250, 300, 350]
      .map((x) =>
        line(`M${x - 6} ${h - 6}l-4-12M${x} ${h - 6}v-16M${x + 6} ${h - 6}l4-12`, 2.5, {
          stroke: shade(C.main, 0.4),
        }),
      )
      .join('');
  return svg(w, h, body, { defs });
};
write('exercises-picture.svg', puzzlePicture());

// ---- The path tile: half a slide of the goal path ----
// Slides alternate and every second tile is turned by 180 degrees, so the path enters at the lower
// left corner and leaves at the lower right one with mirrored slopes: turned tiles then join corner
// to corner into one zig-zag.

const pathTile = () => {
  const w = 460;
  const h = 340;
  const centre = 'M0 340C70 110 150 60 230 60S390 110 460 340';
  const sand = tint(C.gold, 0.55);
  const body =
    rect(0, 0, w, h, { fill: C.main }) +
    ellipse(90, 80, 90, 40, { fill: tint(C.main, 0.12), opacity: 0.6 }) +
    ellipse(380, 50, 80, 34, { fill: tint(C.main, 0.12), opacity: 0.6 }) +
    ellipse(230, 300, 120, 40, { fill: shade(C.main, 0.08), opacity: 0.5 }) +
    path(centre, { fill: 'none', stroke: shade(C.main, 0.18), strokeWidth: 104 }) +
    path(centre, { fill: 'none', stroke: sand, strokeWidth: 86 }) +
    path(centre, {
      fill: 'none',
      stroke: tint(sand, 0.35),
      strokeWidth: 22,
      strokeDasharray: '6 40',
      strokeLinecap: 'round',
    }) +
    [
      [70, 200],
      [120, 120],
      [200, 70],
      [270, 66],
      [345, 110],
      [395, 200],
    ]
      .map(([x, y]) => ellipse(x, y, 14, 8, { fill: shade(sand, 0.12) }))
      .join('') +
    [
      [40, 70, C.pink],
      [150, 200, C.yellow],
      [300, 210, C.white],
      [420, 60, C.yellow],
      [240, 160, C.pink],
    ]
      .map(([x, y, colour]) =>
        g(
          {},
          line(`M${x} ${y + 22}v-18`, 3, { stroke: shade(C.main, 0.3) }),
          circle(x, y, 7, { fill: colour }),
          circle(x, y, 2.5, { fill: C.yellow }),
        ),
      )
      .join('') +
    [
      [100, 260],
      [330, 260],
      [20, 160],
      [440, 150],
      [200, 230],
    ]
      .map(([x, y]) =>
        line(`M${x - 8} ${y}l-6-14M${x} ${y}v-18M${x + 8} ${y}l6-14`, 3, { stroke: shade(C.main, 0.22) }),
      )
      .join('');
  return svg(w, h, body, { stretch: true });
};
write('path-tile.svg', pathTile());

// ---- The tutorial slides: the app's own screens, simply drawn, with the box that holds the text ----
// A slide is 288 x 448 (the card at 360 x 640, and the same card scaled on a taller phone) and is
// stretched to its card, which is wider on a tablet. Its text stands inside the card by the slide's
// insets, a share of the card's width; the box is drawn around that text.

const TW = 288;
const TH = 448;
const textBox = (left, top, right, bottom) => ({
  x: (left * TW) / 100 - 9,
  y: (top * TW) / 100 - 10,
  w: TW - ((left + right) * TW) / 100 + 18,
  h: bottom - (top * TW) / 100 + 22,
});

// White glyphs of the app's icons, about 20 wide, centred on x, y.
const glyphs = {
  back: (x, y) => line(`M${x + 4} ${y - 8}l-8 8 8 8`, 3.5),
  cup: (x, y) =>
    g(
      { fill: C.white },
      path(`M${x - 8} ${y - 9}h16c0 10-3 15-8 15s-8-5-8-15z`),
      rect(x - 1.5, y + 5, 3, 4),
      rect(x - 6, y + 8, 12, 3, { rx: 1.5 }),
      line(`M${x - 8} ${y - 6}c-6 0-5 7 1 7M${x + 8} ${y - 6}c6 0 5 7-1 7`, 2),
    ),
  settings: (x, y) => line(`M${x - 9} ${y - 6}h18M${x - 9} ${y}h18M${x - 9} ${y + 6}h18`, 2.8),
  list: (x, y) =>
    g(
      {},
      line(`M${x - 3} ${y - 6}h12M${x - 3} ${y}h12M${x - 3} ${y + 6}h12`, 2.8),
      circle(x - 9, y - 6, 1.8, { fill: C.white }),
      circle(x - 9, y, 1.8, { fill: C.white }),
      circle(x - 9, y + 6, 1.8, { fill: C.white }),
    ),
  matrix: (x, y) =>
    g(
      { fill: C.white },
      ...[-1, 0, 1].flatMap((i) => [-1, 0, 1].map((j) => rect(x + i * 6.5 - 2.5, y + j * 6.5 - 2.5, 5, 5))),
    ),
  headphones: (x, y) =>
    g(
      {},
      line(`M${x - 8} ${y + 3}v-3a8 8 0 0 1 16 0v3`, 2.8),
      rect(x - 10, y + 1, 5, 9, { rx: 2, fill: C.white }),
      rect(x + 5, y + 1, 5, 9, { rx: 2, fill: C.white }),
    ),
  play: (x, y) => path(`M${x - 4} ${y - 7}l11 7-11 7z`, { fill: C.white }),
  plus: (x, y) => line(`M${x} ${y - 8}v16M${x - 8} ${y}h16`, 3.5),
  clock: (x, y) =>
    g(
      {},
      circle(x, y, 8, { fill: 'none', stroke: C.white, strokeWidth: 2.5 }),
      line(`M${x} ${y - 4}v4l3 2`, 2.2),
    ),
  lock: (x, y) =>
    g(
      {},
      line(`M${x - 4} ${y - 1}v-4a4 4 0 0 1 8 0v4`, 2.2),
      rect(x - 6.5, y - 1, 13, 10, { rx: 2, fill: C.white }),
    ),
  tick: (x, y) => line(`M${x - 6} ${y}l4 4 8-9`, 3),
  liked: (x, y) => heart(x, y - 1, 0.22),
};

const titleBar = (height, colour, left, right, title) =>
  g(
    {},
    rect(0, 0, TW, height, { fill: colour }),
    path(
      `M0 ${height * 0.62}C70 ${height * 0.45} 140 ${height * 0.8} 210 ${height * 0.62}S288 ${height * 0.5} 288 ${height * 0.6}V${height}H0Z`,
      {
        fill: C.white,
        opacity: 0.1,
      },
    ),
    left ? glyphs[left](24, height / 2) : '',
    right ? glyphs[right](TW - 24, height / 2) : '',
    title ? rect(TW / 2 - title / 2, height / 2 - 4, title, 8, { rx: 4, fill: C.white, opacity: 0.85 }) : '',
  );

// A ring that marks what the slide explains.
const mark = (x, y, r) =>
  g(
    {},
    circle(x, y, r + 5, { fill: C.yellow, opacity: 0.25 }),
    circle(x, y, r, { fill: 'none', stroke: C.yellow, strokeWidth: 3 }),
  );
const squareButton = (x, y, size, colour, glyph) =>
  g({}, rect(x, y, size, size, { fill: colour }), glyphs[glyph](x + size / 2, y + size / 2));
const textLine = (x, y, w, colour, h = 6) => rect(x, y, w, h, { rx: h / 2, fill: colour });

// Today's exercise card: thumbnail, title, counter, play button, subtitle and puzzle button.
const exerciseCard = (x, y, w, h) => {
  const t = w * 0.3;
  const b = Math.min(h / 2, w * 0.15);
  return g(
    {},
    rect(x + 1, y + 2, w, h, { fill: '#000000', opacity: 0.12 }),
    rect(x, y, w, h, { fill: C.white }),
    rect(x, y, t, h, { fill: shade(C.main, 0.2) }),
    g({ transform: at(x + t / 2 - h * 0.35, y + h * 0.15, (h * 0.7) / 200), opacity: 0.6 }, motifs[2]()),
    textLine(x + t + 8, y + h * 0.25 - 3, w * 0.3, C.main),
    textLine(x + w - b * 2 + 4, y + h * 0.25 - 3, b - 8, tint(C.main, 0.4)),
    squareButton(x + w - b, y, b, C.main, 'play'),
    rect(x + t + 6, y + h / 2 - 1, w * 0.55, 2, { fill: C.main }),
    textLine(x + t + 8, y + h * 0.75 - 3, w * 0.45, shade(C.main, 0.15)),
    squareButton(x + w - b, y + h - b, b, C.blue, 'matrix'),
  );
};

// A row of the exercise list: title line and, when unlocked, the like and play buttons.
const listRow = (y, h, { header = false, locked = false, intro = false, liked = false } = {}) => {
  if (header) return g({}, rect(0, y, TW, h, { fill: C.main }), textLine(34, y + h / 2 - 3, 60, C.white));
  const controls = TW * 0.3 - 34;
  return g(
    {},
    rect(0, y, TW, h, { fill: locked ? '#e6e6e6' : C.white }),
    rect(0, y, TW, 1, { fill: locked ? '#c0cfb2' : '#abdd6c' }),
    textLine(34, y + h / 2 - 3, TW * 0.42, locked ? '#c0cfb2' : C.main),
    locked
      ? ''
      : g(
          {},
          intro
            ? ''
            : heart(TW - controls - 14 + controls / 4, y + h / 2 - 1, 0.24, {
                fill: liked ? C.pink : '#abdd6c',
              }),
          squareButton(TW - 14 - controls / 2, y + 3, controls / 2, C.blue, 'play'),
        ),
  );
};

// Tiles of the puzzle: covered in green or showing their piece of the picture.
const puzzleTiles = (x, y, cols, rows, size, open) => {
  let out = '';
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const tx = x + c * size;
      const ty = y + r * size * 1.5;
      const shown = open.includes(r * cols + c);
      const piece = [tint(C.cyan, 0.35), tint(C.yellow, 0.4), C.purple, C.cyan, tint(C.main, 0.45)][
        Math.min(r, 4)
      ];
      out += rect(tx, ty, size, size * 1.5, {
        fill: shown ? piece : C.main,
        stroke: shade(C.main, 0.12),
        strokeWidth: 1.5,
      });
      if (!shown) continue;
      if (r === 0 && c % 3 === 1) out += cloud(tx + size / 2, ty + size * 0.8, 0.3);
      if (r === 1 && c % 2 === 0)
        out += circle(tx + size / 2, ty + size * 0.8, size * 0.22, { fill: C.yellow });
      if (r === 2)
        out += path(`M${tx} ${ty + size * 1.5}l${size / 2}-${size}l${size / 2} ${size}z`, {
          fill: tint(C.purple, 0.4),
        });
      if (r === 3) out += line(`M${tx + 8} ${ty + size * 0.7}h${size - 16}`, 2, { opacity: 0.7 });
      if (r >= 4) out += circle(tx + size / 2, ty + size * 0.7, 5, { fill: c % 2 ? C.pink : C.orange });
    }
  return out;
};

const tutorialSlide = (box, screen, pointer) => {
  const { x, y, w, h } = box;
  const body =
    rect(0, 0, TW, TH, { fill: '#f2f2f2' }) +
    screen +
    (pointer ? path(pointer, { fill: shade(C.main, 0.3), opacity: 0.95 }) : '') +
    rect(x, y, w, h, { rx: 10, fill: shade(C.main, 0.3), opacity: 0.95 });
  return svg(TW, TH, body, { stretch: true });
};

const homeScreen = (barHeight) =>
  titleBar(barHeight, C.main, 'cup', 'settings', 70) +
  rect(0, barHeight, TW, TH - barHeight, { fill: '#f2f2f2' });
const exercisesBar = (barHeight, right) => titleBar(barHeight, C.main, 'back', right, 90);
const slideText = {
  3: [6, 23, 18, 354],
  4: [7, 24, 18, 389],
  5: [9, 24, 5, 357],
  6: [9, 25.4, 13, 425],
  7: [10, 25, 16, 392],
  8: [7, 21.5, 17, 382],
  9: [9, 25.5, 17, 361],
  10: [9, 26, 19, 395],
  12: [9, 24.5, 17, 391],
};
const boxOf = (n) => textBox(...slideText[n]);

const slides = {
  // the daily exercise on the home screen
  3: (b) =>
    tutorialSlide(
      b,
      homeScreen(b.y - 8) +
        exerciseCard(12, b.y + b.h + 14, TW - 24, TH - b.y - b.h - 26) +
        mark(TW - 12 - 20, b.y + b.h + 34, 22),
      `M${TW - 60} ${b.y + b.h - 1}l14 14 14-14z`,
    ),
  // spoken help: the headphones beside the goal form
  4: (b) =>
    tutorialSlide(
      b,
      titleBar(b.y - 8, C.pink, 'back', null, 80) +
        rect(0, b.y - 8, TW, TH, { fill: C.white }) +
        rect(TW * 0.8, b.y - 8, TW * 0.2, TH, { fill: '#f2f2f2' }) +
        circle(TW - 24, b.y + 150, 16, { fill: C.main }) +
        glyphs.headphones(TW - 24, b.y + 148) +
        mark(TW - 24, b.y + 150, 20) +
        textLine(16, b.y + b.h + 16, 150, '#c9c9c9', 4) +
        textLine(16, b.y + b.h + 30, 110, '#e3e3e3', 4),
      `M${b.x + b.w - 1} ${b.y + 140}l12 10-12 10z`,
    ),
  // the theory unit that opens each chapter, in the list
  5: (b) => {
    const top = b.y + b.h + 12;
    return tutorialSlide(
      b,
      exercisesBar(b.y - 8, 'matrix') +
        listRow(top, 26, { header: true }) +
        listRow(top + 26, 30, { intro: true }) +
        listRow(top + 56, 30, { liked: true }) +
        listRow(top + 86, 30, { locked: true }) +
        mark(TW - 14 - (TW * 0.3 - 34) / 4, top + 44, 15),
      `M${TW - 60} ${b.y + b.h - 1}l12 12 12-12z`,
    );
  },
  // course or free choice: the "Alle anzeigen" switch in the title bar
  6: (b) => {
    const bar = b.y - 8;
    return tutorialSlide(
      b,
      exercisesBar(bar, 'list') +
        rect(TW / 2 - 2, bar / 2 - 9, 40, 18, { rx: 9, fill: C.white, opacity: 0.9 }) +
        circle(TW / 2 + 29, bar / 2, 7, { fill: C.main }) +
        textLine(TW / 2 - 70, bar / 2 - 3, 56, C.white) +
        mark(TW / 2 + 18, bar / 2, 22) +
        listRow(bar, 28, { header: true }) +
        listRow(bar + 28, 34, { intro: true }) +
        listRow(bar + 62, 34) +
        listRow(bar + 96, 34) +
        listRow(bar + 130, 34) +
        listRow(bar + 164, 34) +
        listRow(bar + 198, 34) +
        listRow(bar + 232, 34) +
        listRow(bar + 266, 34) +
        listRow(bar + 300, 34) +
        listRow(bar + 334, 34) +
        listRow(bar + 368, 34),
      `M${TW / 2 + 8} ${b.y + 1}l10-12 10 12z`,
    );
  },
  // following the course: exercises that build on each other
  7: (b) => {
    const ground = TH - 8;
    const step = (i) =>
      rect(20 + i * 62, ground - 14 - i * 10, 56, 14 + i * 10, { rx: 3, fill: i < 2 ? C.main : '#c9c9c9' });
    return tutorialSlide(
      b,
      homeScreen(b.y - 8) +
        [0, 1, 2, 3].map(step).join('') +
        glyphs.tick(48, ground - 7) +
        glyphs.tick(110, ground - 12) +
        glyphs.lock(172, ground - 17) +
        glyphs.lock(234, ground - 22) +
        line(`M${TW - 24} ${b.y + 60}v180`, 3, { stroke: tint(C.main, 0.2) }) +
        [0, 1, 2]
          .map((i) => circle(TW - 24, b.y + 60 + i * 90, 15, { fill: i < 2 ? C.main : '#c9c9c9' }))
          .join('') +
        glyphs.tick(TW - 24, b.y + 61) +
        glyphs.tick(TW - 24, b.y + 151) +
        glyphs.lock(TW - 24, b.y + 238),
    );
  },
  // one new exercise a day: today's is open, tomorrow's waits
  8: (b) => {
    const top = b.y + b.h + 12;
    const tile = (x, open) =>
      g(
        {},
        rect(x, top, 52, TH - top - 10, { rx: 4, fill: open ? C.main : '#c9c9c9' }),
        open
          ? glyphs.tick(x + 26, top + (TH - top - 10) / 2)
          : glyphs.lock(x + 26, top + (TH - top - 10) / 2 - 2),
      );
    return tutorialSlide(
      b,
      homeScreen(b.y - 8) +
        tile(14, true) +
        tile(74, true) +
        tile(134, false) +
        tile(194, false) +
        circle(TW - 24, b.y + 120, 16, { fill: C.main }) +
        glyphs.clock(TW - 24, b.y + 120) +
        mark(TW - 24, b.y + 120, 20),
      `M${b.x + b.w - 1} ${b.y + 110}l12 10-12 10z`,
    );
  },
  // a puzzle piece for every exercise
  9: (b) => {
    const bar = b.y - 8;
    const size = TW / 7;
    return tutorialSlide(
      b,
      exercisesBar(bar, 'list') +
        puzzleTiles(
          0,
          bar,
          7,
          Math.ceil((TH - bar) / (size * 1.5)),
          size,
          [1, 2, 3, 13, 16, 20, 27, 34, 35, 37, 38, 40, 43, 45, 46, 48],
        ),
      `M${TW / 2 - 12} ${b.y + b.h - 1}l12 12 12-12z`,
    );
  },
  // the button that leads to the list
  10: (b) => {
    const bar = b.y - 8;
    return tutorialSlide(
      b,
      exercisesBar(bar, 'list') +
        mark(TW - 24, bar / 2, 18) +
        puzzleTiles(0, bar, 7, 6, TW / 7, [2, 3, 6, 20, 27, 34, 36, 38, 41]),
      `M${TW - 36} ${b.y + 1}l12-12 12 12z`,
    );
  },
  // a goal and its small steps, started with the plus
  12: (b) => {
    const top = b.y + b.h + 12;
    const h = TH - top - 10;
    const card = (x, colour) =>
      g(
        {},
        rect(x, top, 56, h, { fill: C.white }),
        path(`M${x} ${top}h16l-16 16z`, { fill: colour }),
        textLine(x + 8, top + h / 2, 40, colour, 4),
      );
    return tutorialSlide(
      b,
      homeScreen(b.y - 8) +
        rect(0, top - 6, TW, TH - top + 6, { fill: C.main }) +
        card(10, C.pink) +
        card(72, C.cyan) +
        card(134, C.orange) +
        circle(TW - 50, top + h / 2, 18, { fill: C.white, opacity: 0.25 }) +
        glyphs.plus(TW - 50, top + h / 2) +
        mark(TW - 50, top + h / 2, 21),
      `M${TW - 62} ${b.y + b.h - 1}l12 12 12-12z`,
    );
  },
};

for (const n of Object.keys(slideText)) write(`tutorial-screen-${n}.svg`, slides[n](boxOf(n)));

// The last slide: a calm landscape round the closing words, with a path that leads to a goal.
const finalSlide = () => {
  const box = { x: TW * 0.1, y: TH * 0.21, w: TW * 0.8, h: TH * 0.58 };
  const defs = vgrad('f', [
    [0, shade(C.main, 0.15)],
    [1, C.main],
  ]);
  const body =
    rect(0, 0, TW, TH, { fill: 'url(#f)' }) +
    circle(TW / 2, 52, 26, { fill: C.yellow, opacity: 0.9 }) +
    sunRays(TW / 2, 52, 34, 46, 12, { opacity: 0.4 }) +
    cloud(52, 40, 0.45, { opacity: 0.5 }) +
    cloud(246, 62, 0.4, { opacity: 0.45 }) +
    hills(TW, TH, 384, 8, shade(C.main, 0.12), 1) +
    hills(TW, TH, 412, 6, shade(C.main, 0.24), 2.5) +
    path(`M60 ${TH}c10-30 80-30 90-56s60-16 70-22`, {
      fill: 'none',
      stroke: tint(C.gold, 0.55),
      strokeWidth: 10,
      strokeLinecap: 'round',
    }) +
    rect(218, 340, 3, 34, { fill: C.white }) +
    path('M221 340l18 7-18 7z', { fill: C.pink }) +
    flower(30, 420, C.pink, 0.8) +
    flower(258, 428, C.orange, 0.8) +
    rect(box.x, box.y, box.w, box.h, { rx: 12, fill: shade(C.main, 0.3), opacity: 0.95 }) +
    rect(box.x + box.w / 2 - 56, box.y + box.h * 0.8 + 6, 112, box.h * 0.2 - 14, {
      rx: (box.h * 0.2 - 14) / 2,
      fill: C.main,
    }) +
    rect(box.x + 16, box.y + box.h * 0.8, box.w - 32, 1, { fill: C.white, opacity: 0.3 });
  return svg(TW, TH, body, { stretch: true, defs });
};
write('tutorial-screen-13.svg', finalSlide());

// ---- The eight achievement pictures: a tall strip beside the popup's text ----

const medals = {
  // the whole course: a lotus in bloom
  0: () => lotus(),
  // days in a row: a calendar sheet with a tick
  1: (cut) =>
    g(
      {},
      rect(36, 46, 128, 120, { rx: 10, fill: C.white }),
      rect(36, 46, 128, 28, { rx: 10, fill: C.white, opacity: 0.7 }),
      rect(60, 34, 10, 26, { rx: 5, fill: C.white }),
      rect(130, 34, 10, 26, { rx: 5, fill: C.white }),
      line('M70 120l20 20 40-44', 12, { stroke: cut }),
    ),
  // every exercise three times: headphones
  2: () => motifs[13](),
  // three exercises in one day: three stones at rest
  3: () =>
    g(
      { fill: C.white },
      ellipse(100, 150, 58, 20),
      ellipse(100, 110, 42, 17, { opacity: 0.85 }),
      ellipse(100, 76, 28, 13, { opacity: 0.7 }),
    ),
  // the first step
  4: () => footprint(100, 100, 10, 2.2),
  // Rome was not built in a day: an arch of stones
  5: (cut) =>
    g(
      {},
      path('M30 170V96a70 70 0 0 1 140 0v74h-34V100a36 36 0 0 0-72 0v70z', { fill: C.white }),
      line('M30 130h34M136 130h34M40 64l28 18M160 64l-28 18M100 26v36', 5, { stroke: cut }),
    ),
  // the way is the goal: a winding path to a flag
  6: () =>
    g(
      {},
      line('M60 190c80-20 90-50 30-70s-40-60 30-70', 16, { opacity: 0.85 }),
      rect(118, 6, 5, 48, { fill: C.white }),
      path('M123 6l28 11-28 11z', { fill: C.white }),
    ),
  // the finish line: a chequered flag
  7: (cut) =>
    g(
      {},
      rect(48, 30, 8, 150, { rx: 4, fill: C.white }),
      path('M56 36c30-12 60 12 100 0v70c-40 12-70-12-100 0z', { fill: C.white }),
      g(
        { fill: cut },
        rect(56, 46, 20, 20),
        rect(96, 46, 20, 20),
        rect(136, 40, 20, 20),
        rect(76, 66, 20, 20),
        rect(116, 66, 20, 20),
      ),
    ),
};

const achievementPicture = (index) => {
  const w = 100;
  const h = 600;
  const defs = vgrad('a', [
    [0, C.yellow],
    [0.45, mix(C.yellow, C.orange, 0.6)],
    [1, C.orange],
  ]);
  const rays = [0, 30, 60, 90, 120, 150]
    .map((a) =>
      rect(47, 180, 6, 240, { rx: 3, fill: C.white, opacity: 0.12, transform: `rotate(${a} 50 300)` }),
    )
    .join('');
  const body =
    rect(0, 0, w, h, { fill: 'url(#a)' }) +
    rays +
    circle(50, 300, 46, { fill: C.white, opacity: 0.16 }) +
    circle(50, 300, 46, { fill: 'none', stroke: C.white, strokeWidth: 2.5, opacity: 0.7 }) +
    circle(50, 300, 40, { fill: 'none', stroke: C.white, strokeWidth: 1, opacity: 0.5 }) +
    g({ transform: 'translate(12 262) scale(0.38)' }, medals[index](mix(C.yellow, C.orange, 0.62))) +
    [
      [22, 90],
      [74, 130],
      [30, 470],
      [72, 440],
    ]
      .map(([x, y]) => circle(x, y, 3, { fill: C.white, opacity: 0.6 }))
      .join('') +
    hills(w, h, 530, 8, shade(C.orange, 0.08)) +
    hills(w, h, 560, 6, shade(C.orange, 0.18), 2);
  return svg(w, h, body, { stretch: true, defs });
};
for (let index = 0; index < 8; index++) write(`achievement-${index}.svg`, achievementPicture(index));

// ---- Writing, when run as a script ----

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let total = 0;
  let largest = ['', 0];
  for (const [name, text] of pictures) {
    writeFileSync(resolve(www, name), text);
    const size = Buffer.byteLength(text);
    total += size;
    if (size > largest[1]) largest = [name, size];
  }
  console.log(
    `${pictures.size} pictures, ${(total / 1024).toFixed(1)} KB in all, largest ${largest[0]} ${(largest[1] / 1024).toFixed(1)} KB`,
  );
}
