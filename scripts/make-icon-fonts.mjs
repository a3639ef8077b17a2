// Builds the two icon fonts from @mdi/svg and writes:
//   www/fonts/icons.woff   the `Icons` font, loaded as a file
//   src/app/icons.css      both @font-face rules (`Icons2` embedded as a data address) and the glyph classes
// Usage: node scripts/make-icon-fonts.mjs
// The output is deterministic, so regenerating without changes leaves the committed files as they are.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import opentype from 'opentype.js';
import svgpath from 'svgpath';

const { Font, Glyph, Path } = opentype;

const repo = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
/**
 * Resolving the package's own package.json finds its folder wherever it is installed; the icon
 * files and the licence are read from there.
 */
const mdiDir = dirname(require.resolve('@mdi/svg/package.json'));

// Every glyph keeps its character and its font; the same character means different glyphs in the two fonts.
// Order as in the style sheet's glyph table.
const GLYPHS = [
  { name: 'arrow', char: 'A', font: 'Icons', icon: 'chevron-right' },
  { name: 'cancel', char: 'B', font: 'Icons', icon: 'close' },
  { name: 'settings', char: 'K', font: 'Icons', icon: 'cog-outline' },
  { name: 'achievements', char: 'c', font: 'Icons', icon: 'medal-outline' },
  { name: 'back', char: 'd', font: 'Icons', icon: 'arrow-left' },
  { name: 'forward', char: 'R', font: 'Icons', icon: 'arrow-right' },
  { name: 'clock', char: 'a', font: 'Icons', icon: 'clock-outline' },
  { name: 'bell', char: 'i', font: 'Icons', icon: 'bell-outline' },
  { name: 'calendar', char: 'z', font: 'Icons', icon: 'calendar-month-outline' },
  { name: 'camera', char: 'y', font: 'Icons', icon: 'camera-outline' },
  { name: 'tick', char: 'r', font: 'Icons', icon: 'check' },
  { name: 'eye', char: 'M', font: 'Icons', icon: 'eye-outline' },
  { name: 'play', char: '<', font: 'Icons', icon: 'play' },
  { name: 'pause', char: '$', font: 'Icons', icon: 'pause' },
  { name: 'repetition', char: 'f', font: 'Icons2', icon: 'repeat' },
  { name: 'download', char: 'H', font: 'Icons', icon: 'download' },
  { name: 'home', char: 'O', font: 'Icons', icon: 'home-outline' },
  { name: 'matrix', char: 'Q', font: 'Icons', icon: 'view-grid-outline' },
  { name: 'list', char: '7', font: 'Icons', icon: 'format-list-bulleted' },
  { name: 'liked', char: 'P', font: 'Icons', icon: 'heart' },
  { name: 'audio', char: 'a', font: 'Icons2', icon: 'volume-high' },
  { name: 'headphones', char: 'e', font: 'Icons2', icon: 'headphones' },
  { name: 'steps', char: 'g', font: 'Icons2', icon: 'shoe-print' },
  { name: 'happy', char: 'c', font: 'Icons2', icon: 'emoticon-happy-outline' },
  { name: 'sad', char: 'b', font: 'Icons2', icon: 'emoticon-sad-outline' },
  { name: 'goalcompleted', char: 'd', font: 'Icons2', icon: 'flag-checkered' },
  { name: 'gallery', char: '#', font: 'Icons', icon: 'image-multiple-outline' },
  { name: 'cup', char: 'n', font: 'Icons', icon: 'trophy' },
];

/**
 * The em square's side in font units. One unit of the 24-unit icon frame becomes 1000 / 24, about
 * 41.67 font units.
 */
const UNITS_PER_EM = 1000;
// Ascent + descent = one em, so a glyph at line-height 1 fills its box and the icon's 24-unit frame
// maps onto the em square with its own margins.
const ASCENDER = 800;
/**
 * Negative because it lies below the baseline: 800 - (-200) gives the full 1000.
 */
const DESCENDER = -200;
const SVG_FRAME = 24;
// A fixed date keeps regenerated fonts byte-identical (seconds since 1970).
const TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;

/** Reads the path data of one icon of the set. */
function iconPathData(icon) {
  const svg = readFileSync(join(mdiDir, 'svg', `${icon}.svg`), 'utf8');
  // The whitespace before `d=` keeps attributes that merely end in d, such as `id="..."`, from
  // matching. An icon made of several paths becomes one string and so one outline.
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  // Stops the build instead of writing a blank glyph for an icon without a matching path.
  if (paths.length === 0) throw new Error(`no path in ${icon}.svg`);
  return paths.join(' ');
}

/** Converts SVG path data (y down, 24-unit frame) into a font outline (y up, em square). */
function svgToFontPath(d) {
  const scale = UNITS_PER_EM / SVG_FRAME;
  const path = new Path();
  // The current point. H and V segments carry one coordinate only, and the other has to come from
  // here.
  let x = 0;
  let y = 0;
  // Arcs become curves and shorthand curves are written out, so only the commands in the switch
  // remain. Then y is flipped and raised by the ascender: the frame's top, y 0, lands at 800 and
  // its bottom, y 24, at -1000 + 800 = -200. Scaling has to come before the shift, or the 800
  // would be scaled too. Rounding last gives whole font units.
  svgpath(d)
    .abs()
    .unarc()
    .unshort()
    .scale(scale, -scale)
    .translate(0, ASCENDER)
    .round(0)
    .iterate((segment) => {
      const [cmd, ...a] = segment;
      switch (cmd) {
        case 'M':
          [x, y] = a;
          path.moveTo(x, y);
          break;
        case 'L':
          [x, y] = a;
          path.lineTo(x, y);
          break;
        case 'H':
          [x] = a;
          path.lineTo(x, y);
          break;
        case 'V':
          [y] = a;
          path.lineTo(x, y);
          break;
        case 'C':
          // The last pair is the curve's end point and becomes the current point; the pairs before
          // it are control points.
          path.curveTo(a[0], a[1], a[2], a[3], a[4], a[5]);
          [x, y] = [a[4], a[5]];
          break;
        case 'Q':
          path.quadTo(a[0], a[1], a[2], a[3]);
          [x, y] = [a[2], a[3]];
          break;
        case 'Z':
          path.close();
          break;
        default:
          // A command without a case stops the build, so no segment is silently dropped from an
          // outline.
          throw new Error(`unexpected path command ${cmd}`);
      }
    });
  return path;
}

/**
 * Builds one family and returns its sfnt bytes. The blank `.notdef` goes first because glyph 0 is
 * what a font shows for characters it lacks. All glyphs are one em wide. A character may occur
 * once per family: `a` is the clock in Icons and the loudspeaker in Icons2.
 */
function buildFont(family) {
  const glyphs = [new Glyph({ name: '.notdef', advanceWidth: UNITS_PER_EM, path: new Path() })];
  for (const g of GLYPHS.filter((glyph) => glyph.font === family)) {
    glyphs.push(
      new Glyph({
        name: g.name,
        unicode: g.char.codePointAt(0),
        advanceWidth: UNITS_PER_EM,
        path: svgToFontPath(iconPathData(g.icon)),
      }),
    );
  }
  const font = new Font({
    familyName: family,
    styleName: 'Regular',
    unitsPerEm: UNITS_PER_EM,
    ascender: ASCENDER,
    descender: DESCENDER,
    createdTimestamp: TIMESTAMP,
    designer: 'Pictogrammers (Material Design Icons)',
    license: 'Apache License 2.0',
    licenseURL: 'https://www.apache.org/licenses/LICENSE-2.0',
    version: 'Version 1.0',
    glyphs,
  });
  return pinModifiedDate(new Uint8Array(font.toArrayBuffer()));
}

/**
 * Font files store numbers with the highest byte first. Bit operations in JavaScript give signed
 * results, so `>>> 0` is needed to read a value with its top bit set as positive.
 */
const u32 = (b, o) => ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0;
const u16 = (b, o) => (b[o] << 8) | b[o + 1];
function putU32(b, o, v) {
  b[o] = v >>> 24;
  b[o + 1] = (v >>> 16) & 0xff;
  b[o + 2] = (v >>> 8) & 0xff;
  b[o + 3] = v & 0xff;
}
/**
 * The sfnt checksum: big-endian 32-bit words added up modulo 2^32. A length that is no multiple of
 * 4 reads on into the padding; a 54-byte table is summed as 14 words, the last with two padding
 * bytes. Past the end of the array, missing bytes count as 0.
 */
function checksum(b, start, length) {
  let sum = 0;
  for (let i = 0; i < length; i += 4) {
    const word =
      ((b[start + i] << 24) |
        ((b[start + i + 1] ?? 0) << 16) |
        ((b[start + i + 2] ?? 0) << 8) |
        (b[start + i + 3] ?? 0)) >>>
      0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

/** The sfnt's table records: tag, checksum, offset, length, and where the record itself sits. */
function tables(sfnt) {
  const count = u16(sfnt, 4);
  return Array.from({ length: count }, (_, i) => {
    // A 12-byte header comes first, then 16 bytes per record, so the third record starts at 12 + 2
    // * 16 = 44.
    const at = 12 + i * 16;
    return {
      tag: String.fromCharCode(...sfnt.subarray(at, at + 4)),
      checksum: u32(sfnt, at + 4),
      offset: u32(sfnt, at + 8),
      length: u32(sfnt, at + 12),
      at,
    };
  });
}

/** opentype.js stamps `head.modified` with the current time; set it to the created date and fix the sums. */
function pinModifiedDate(sfnt) {
  const head = tables(sfnt).find((t) => t.tag === 'head');
  // In `head` the created date takes bytes 20 to 27 and the modified date bytes 28 to 35; the
  // first is copied over the second.
  sfnt.copyWithin(head.offset + 28, head.offset + 20, head.offset + 28);
  // The file-wide adjustment at byte 8 has to be zero while both sums are taken. The table's own
  // sum is stored next, because the directory holding it is part of the whole-file sum.
  putU32(sfnt, head.offset + 8, 0);
  putU32(sfnt, head.at + 4, checksum(sfnt, head.offset, head.length));
  // The sfnt format wants the complete file to add up to 0xb1b0afba, so the difference is stored.
  // `>>> 0` wraps a negative one: -1 becomes 0xffffffff.
  putU32(sfnt, head.offset + 8, (0xb1b0afba - checksum(sfnt, 0, sfnt.length)) >>> 0);
  return sfnt;
}

/** Wraps an sfnt into WOFF 1.0: the same tables, each zlib-compressed where that saves space. */
function toWoff(sfnt) {
  const records = tables(sfnt);
  const parts = records.map((t) => {
    const data = sfnt.subarray(t.offset, t.offset + t.length);
    const packed = deflateSync(data, { level: 9 });
    // A table that does not shrink is stored as it is. WOFF readers recognise this by equal stored
    // and original lengths, so compressed data must be strictly shorter. `length` from the record
    // stays the original length.
    return { ...t, data: packed.length < data.length ? packed : data };
  });
  // Rounds up to a multiple of 4: 5 becomes 8, and 8 stays 8. Tables start on such boundaries.
  const pad4 = (n) => (n + 3) & ~3;
  // The WOFF header takes 44 bytes and each directory entry 20; with 10 tables the data would
  // start at byte 244.
  const headerSize = 44 + 20 * records.length;
  const total = headerSize + parts.reduce((sum, p) => sum + pad4(p.data.length), 0);
  const woff = new Uint8Array(total);
  // The size of the font once unpacked, so it counts original table lengths and the sfnt's own
  // header and records, unlike `total`.
  const sfntSize = 12 + 16 * records.length + records.reduce((sum, t) => sum + pad4(t.length), 0);
  putU32(woff, 0, 0x774f4646); // 'wOFF'
  putU32(woff, 4, u32(sfnt, 0)); // flavour of the wrapped font
  putU32(woff, 8, total);
  // The table count, in two bytes. Header fields not written here, among them those for metadata
  // and private data, stay zero because the array starts zeroed.
  woff[12] = records.length >> 8;
  woff[13] = records.length & 0xff;
  putU32(woff, 16, sfntSize);
  woff[20] = 1; // font version 1.0
  let offset = headerSize;
  // An entry holds tag, position, stored length, original length and checksum. The checksum is
  // that of the unpacked table, so it is copied from the sfnt record. The position advances by the
  // padded length, which leaves zero bytes in the gaps.
  parts.forEach((p, i) => {
    const at = 44 + i * 20;
    woff.set(sfnt.subarray(p.at, p.at + 4), at);
    putU32(woff, at + 4, offset);
    putU32(woff, at + 8, p.data.length);
    putU32(woff, at + 12, p.length);
    putU32(woff, at + 16, p.checksum);
    woff.set(p.data, offset);
    offset += pad4(p.data.length);
  });
  return woff;
}

/**
 * Builds the style sheet text. Many of its rules have equal specificity, so their order decides:
 * the Icons2 family and the small size have to follow the general glyph rule they override.
 */
function glyphCss(iconsUrl, icons2Base64) {
  // Lists each glyph's full and small class: for `back` with `::before`, `.icon-back::before` and
  // `.icon-back-small::before`.
  const selectors = (list, suffix = '') =>
    list.flatMap((g) => [`.icon-${g.name}${suffix}`, `.icon-${g.name}-small${suffix}`]).join(',\n');
  const all = GLYPHS;
  const second = GLYPHS.filter((g) => g.font === 'Icons2');
  const lines = [
    '/* Generated by scripts/make-icon-fonts.mjs: change the script and run it again, not this file. */',
    '',
    '@font-face {',
    "  font-family: 'Icons';",
    `  src: url('${iconsUrl}') format('woff');`,
    '}',
    '',
    '/* The second icon font travels inside the style sheet and needs no file of its own. */',
    '@font-face {',
    "  font-family: 'Icons2';",
    `  src: url('data:application/x-font-ttf;base64,${icons2Base64}') format('opentype');`,
    '}',
    '',
    `${selectors(all)} {`,
    '  text-align: center;',
    '}',
    '',
    `${selectors(all, '::before')} {`,
    '  display: inline-block;',
    "  font-family: 'Icons';",
    '  font-size: 2rem;',
    '  font-style: normal;',
    '  font-weight: normal;',
    '  font-variant: normal;',
    '  line-height: 1;',
    '  letter-spacing: normal;',
    '  /* an upper-case parent must not turn "a" into "A", another glyph */',
    '  text-transform: none;',
    '  text-align: center;',
    '  color: #ffffff;',
    '  -webkit-font-smoothing: antialiased;',
    '}',
    '',
    `${selectors(second, '::before')} {`,
    "  font-family: 'Icons2';",
    '}',
    '',
  ];
  // Content is declared twice per glyph: a browser that does not know the alternative-text form
  // drops the second line and keeps the first.
  for (const g of all) {
    // The empty alternative text keeps the glyph's letter out of speech output.
    lines.push(
      `.icon-${g.name}::before,`,
      `.icon-${g.name}-small::before {`,
      `  content: '${g.char}';`,
      `  content: '${g.char}' / '';`,
      '}',
      '',
    );
  }
  const small = all.map((g) => `.icon-${g.name}-small::before`).join(',\n');
  const anyGlyph = all.flatMap((g) => [`.icon-${g.name}`, `.icon-${g.name}-small`]).join(', ');
  // The rule for action buttons and title bars names a further class, so it outweighs the small
  // size and brings those glyphs back to 2rem.
  lines.push(
    `${small} {`,
    '  font-size: 1.125rem;',
    '}',
    '',
    "/* Inside an action button and a title bar's icon box the glyph keeps its full size. */",
    `.action-button:is(${anyGlyph})::before,`,
    `:is(.action-button, .titlebar .icon-container) :is(${anyGlyph})::before {`,
    '  font-size: 2rem;',
    '}',
    '',
  );
  return lines.join('\n');
}

/**
 * Writes Icons as a compressed WOFF file, while Icons2 goes into the style sheet as plain sfnt
 * bytes in base64. Only www/fonts is created when absent; src/app has to exist.
 */
function main() {
  const fontsDir = join(repo, 'www', 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const icons = buildFont('Icons');
  const icons2 = buildFont('Icons2');
  writeFileSync(join(fontsDir, 'icons.woff'), toWoff(icons));
  copyFileSync(join(mdiDir, 'LICENSE'), join(fontsDir, 'LICENSE-mdi.txt'));
  // The font's address is relative to src/app/icons.css, where the style sheet is written, so
  // moving either file means changing it.
  const css = glyphCss('../../www/fonts/icons.woff', Buffer.from(icons2).toString('base64'));
  writeFileSync(join(repo, 'src', 'app', 'icons.css'), css);
  console.log(
    `icons.woff: ${GLYPHS.filter((g) => g.font === 'Icons').length} glyphs; ` +
      `Icons2: ${GLYPHS.filter((g) => g.font === 'Icons2').length} glyphs embedded in src/app/icons.css`,
  );
}

// Builds only when the script is started directly; importing it writes nothing. The argument is
// resolved first because import.meta.filename is an absolute path.
if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) main();
