// Draws the app's own image assets (flat vector drawings) and renders them to PNG.
//
//   node scripts/draw-images.mjs            render every image into public/assets/images/
//   node scripts/draw-images.mjs --svg      also keep the SVG sources in scripts/images/
//   node scripts/draw-images.mjs ic_back    render only the named images
//   node scripts/draw-images.mjs --demo     render only the dev server's demo pictures into dev-server/images/
//
// Rendering uses rsvg-convert (Debian package librsvg2-bin) when present, else ImageMagick `convert`.
// Chinese text (the title wordmark, the banner slogan) uses the font WenQuanYi Zen Hei.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, one folder up, so the output paths do not depend on the
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The default folder of add, so an image lands here unless its call names another one.
 */
const outDir = join(root, 'public/assets/images');
/**
 * Besides being an output folder, this value marks an image as a demo picture: main compares
 * img.dir with it for the --demo filter and for the palette step.
 */
const demoDir = join(root, 'dev-server/images');
const svgDir = join(root, 'scripts/images');

// ---------------------------------------------------------------------------------------------
// Palette
// ---------------------------------------------------------------------------------------------
const C = {
  teal: '#5CB1AC',
  tealLight: '#7FCCC6',
  tealDark: '#3F9690',
  tealDeep: '#315C5B',
  tealPale: '#A8DCD9',
  tealMist: '#E3F3F2',
  mint: '#AEE7CD',
  page: '#F5F5F5',
  grey: '#979797',
  greyLight: '#C9C9C9',
  plate: '#F1F2F4',
  ink: '#1B1C1A',
  white: '#FFFFFF',
  amber: '#FFBE4A',
  amberDark: '#E89B1C',
  coral: '#F0776B',
  blue: '#6FA8F0',
  purple: '#A28BEF',
  green: '#5CC38C',
  goldPale: '#FFEBC4',
  gold: '#E3AE5C',
  goldDeep: '#C98B3A',
  brown: '#895C23',
  brownSoft: '#AE6C49',
  fur: '#F7B267',
  furDark: '#E08E3C',
  cream: '#FFE6C7',
  catInk: '#3B2A25',
};

/**
 * Goes inside a double-quoted font-family attribute, so the family names must keep single quotes.
 * The renderer falls through the list from left to right when a font is not installed.
 */
const FONT = "'WenQuanYi Zen Hei', 'Droid Sans Fallback', sans-serif";

// ---------------------------------------------------------------------------------------------
// SVG helpers
// ---------------------------------------------------------------------------------------------
const stroke = (d, color, sw = 2, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
/**
 * The colour may also be a reference such as url(#tg). It then needs a gradient with that id in
 * the same image's defs, because each image becomes an SVG file of its own.
 */
const fill = (d, color, extra = '') => `<path d="${d}" fill="${color}" ${extra}/>`;
/**
 * The attrs string is pasted in as it is, so it carries the paint: without a fill in it, SVG would
 * paint the circle black.
 */
const circle = (cx, cy, r, attrs) => `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`;
const dot = (cx, cy, r, color) => circle(cx, cy, r, `fill="${color}"`);
/**
 * The stroke lies half inside and half outside the radius. A ring of radius 9 and width 2 covers 8
 * to 10, which matters when one must stay inside the viewBox or sit close to another shape.
 */
const ring = (cx, cy, r, color, sw = 2) =>
  circle(cx, cy, r, `fill="none" stroke="${color}" stroke-width="${sw}"`);
/**
 * Only rx is written; SVG uses it for the vertical corner radius too. Pass 0 for square corners.
 */
const rect = (x, y, w, h, rx, attrs) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" ${attrs}/>`;
/**
 * Stops are [offset, colour, opacity], with opacity 1 when left out. The end points are fractions
 * of the painted shape's own bounding box, so two shapes with the same gradient each show its full
 * range. The default runs from top to bottom; 0, 0, 1, 1 runs corner to corner. A purely
 * horizontal or vertical line has a box without area and cannot be painted this way, so the
 * separator image writes its gradients in user-space units instead.
 */
const linear = (id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;
/**
 * Centre and radius are also fractions of the painted shape's box, so one glow serves circles of
 * any size: the defaults put it in the middle and end it at the rim.
 */
const radial = (id, stops, cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</radialGradient>`;
/**
 * In a transform list the rightmost step acts on the body first. With translate(10 10)
 * scale(1.1667) a 24-unit glyph becomes 28 units wide and then runs from 10 to 38, centred in a
 * 48-unit box. Stroke widths grow by the same factor, so a width of 2 is drawn as about 2.33.
 */
const g = (transform, body) => `<g transform="${transform}">${body}</g>`;

/** Gear outline (teeth as trapezoids) centred on (cx, cy). */
function gearPath(cx, cy, ro, ri, teeth) {
  // Each point is held as [radius, angle] and turned into x and y at the end. A tooth adds four of
  // them, in clockwise order: foot, tip, tip, foot.
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let k = 0; k < teeth; k++) {
    // SVG's y axis points down, so taking off a quarter turn puts the middle of the first tooth at
    // the top.
    const a = k * step - Math.PI / 2;
    // The angles are half-widths, as shares of one tooth's step. With 8 teeth the step is 45
    // degrees: the foot reaches 13.5 degrees to either side and the tip 7.65, which leaves 18
    // degrees between neighbouring feet. Keep t1 above t2 for teeth that narrow outwards, and
    // below half a step or the feet would overlap.
    const t1 = step * 0.3;
    const t2 = step * 0.17;
    pts.push([ri, a - t1], [ro, a - t2], [ro, a + t2], [ri, a + t1]);
  }
  // The first point opens the path with M and the rest are joined by straight lines, so the
  // stretch between two teeth is a chord and not an arc. Z joins the last foot to the first. Two
  // decimals keep the path text short.
  return (
    pts
      .map(
        ([r, a], i) =>
          `${i ? 'L' : 'M'}${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`,
      )
      .join(' ') + ' Z'
  );
}

// ---------------------------------------------------------------------------------------------
// Line glyphs on a 24-unit grid; each takes a colour and a stroke width
// ---------------------------------------------------------------------------------------------
const G = {
  back: (c, w = 2.4) => stroke('M15 4.5 7.5 12l7.5 7.5', c, w),
  left: (c, w = 2.4) => stroke('M14.5 5.5 8 12l6.5 6.5', c, w),
  right: (c, w = 2.4) => stroke('M9.5 5.5 16 12l-6.5 6.5', c, w),
  plus: (c, w = 2.2) => stroke('M12 5v14M5 12h14', c, w),
  cross: (c, w = 2.2) => stroke('M7 7l10 10M17 7 7 17', c, w),
  check: (c, w = 2.4) => stroke('M6.5 12.5l3.8 3.8 7.2-8', c, w),
  // The handle starts at (16, 16) because the ring, with centre 11 and radius 6.6, crosses the
  // diagonal at about 15.67; the round line end closes the small gap. Move one and the other has
  // to follow.
  search: (c, w = 2.2) => ring(11, 11, 6.6, c, w) + stroke('M16 16l4.5 4.5', c, w),
  book: (c, w = 2) =>
    rect(5, 3, 14, 18, 2.2, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    stroke('M9 3v18M12.5 8h3M12.5 12h3', c, w),
  ledgerSwap: (c, w = 2) =>
    rect(3, 3, 11.5, 18, 2, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    stroke('M6.8 3v18M9.8 8h1.8M9.8 12h1.8', c, w) +
    stroke('M17 9.5h4.5L19 7M21.5 15H17l2.5 2.5', c, w),
  calendar: (c, w = 2) =>
    rect(3.5, 5, 17, 15.5, 3, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    stroke('M3.5 10h17M8 3v4M16 3v4', c, w) +
    dot(8, 14.5, 1.2, c) +
    dot(12, 14.5, 1.2, c) +
    dot(16, 14.5, 1.2, c),
  // The teeth reach 9.6 from the centre, and half of the default stroke adds 1, so the outline
  // ends at 10.6 and stays within the 12 units that the grid offers.
  gear: (c, w = 2) =>
    `<path d="${gearPath(12, 12, 9.6, 7.2, 8)}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linejoin="round"/>` +
    ring(12, 12, 3, c, w),
  edit: (c, w = 2) =>
    stroke('M19.5 13.5V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2h4.5', c, w) +
    stroke('M16.8 3.8a2.1 2.1 0 0 1 3 3L12 14.6l-3.9 1 1-3.9z', c, w),
  question: (c, w = 2) =>
    ring(12, 12, 9, c, w) +
    stroke('M9.4 9.4a2.7 2.7 0 1 1 3.8 2.5c-.8.35-1.2 1-1.2 1.8v.5', c, w) +
    dot(12, 17, 1.2, c),
  info: (c, w = 2) => ring(12, 12, 9, c, w) + stroke('M12 11v5.5', c, w) + dot(12, 7.8, 1.25, c),
  team: (c, w = 2) =>
    ring(9, 8.5, 3.2, c, w) +
    stroke('M3.5 19.5a5.5 5.5 0 0 1 11 0', c, w) +
    stroke('M15 5.6a3.1 3.1 0 0 1 0 6M17 14.2a5.5 5.5 0 0 1 3.5 5.3', c, w),
  headset: (c, w = 2) =>
    stroke('M4.5 14v-2a7.5 7.5 0 0 1 15 0v2', c, w) +
    rect(3.2, 13, 4, 6, 1.6, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    rect(16.8, 13, 4, 6, 1.6, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    stroke('M18.8 19c0 1.6-1.6 2.5-4.3 2.5H13', c, w),
  // The small lock is drawn at 0.85 of the stroke width, 1.7 for the default 2, so its narrow
  // shapes stay open. Several other glyphs thin their inner details in the same way.
  shieldLock: (c, w = 2) =>
    stroke('M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6z', c, w) +
    rect(9.2, 11.2, 5.6, 4.6, 1, `fill="none" stroke="${c}" stroke-width="${w * 0.85}"`) +
    stroke('M10.3 11.2V9.8a1.7 1.7 0 0 1 3.4 0v1.4', c, w * 0.85),
  shieldCheck: (c, w = 2) =>
    stroke('M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6z', c, w) +
    stroke('M8.8 12l2.3 2.3 4.2-4.6', c, w),
  docCheck: (c, w = 2) =>
    stroke('M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z', c, w) +
    stroke('M14 3v5h5M8.8 14.2l2.3 2.3 4.3-4.6', c, w),
  camera: (c, w = 2) =>
    stroke(
      'M4 8.8a2 2 0 0 1 2-2h2l1.5-2.2h5L16 6.8h2a2 2 0 0 1 2 2V17a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z',
      c,
      w,
    ) + ring(12, 12.6, 3.3, c, w),
  sliders: (c, w = 2) =>
    stroke('M4 7h9M17 7h3M4 17h3M11 17h9', c, w) + ring(15, 7, 2, c, w) + ring(9, 17, 2, c, w),
  creditCard: (c, w = 2) =>
    rect(3, 5.5, 18, 13, 2.5, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    rect(3, 9, 18, 2.8, 0, `fill="${c}"`) +
    stroke('M6.5 15.2h4', c, w),
  savingCard: (c, w = 2) =>
    rect(3, 5.5, 18, 13, 2.5, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    rect(6, 8.8, 4.6, 3.6, 0.8, `fill="none" stroke="${c}" stroke-width="${w * 0.8}"`) +
    stroke('M6.2 15.3h1.4M9.6 15.3h1.4M13 15.3h1.4', c, w) +
    ring(16.6, 10.6, 1.8, c, w * 0.8),
  globe: (c, w = 2) =>
    ring(12, 12, 8.5, c, w) +
    `<ellipse cx="12" cy="12" rx="3.8" ry="8.5" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    stroke('M3.5 12h17', c, w),
  cash: (c, w = 2) =>
    rect(2.5, 6.5, 19, 11, 2, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    ring(12, 12, 2.7, c, w) +
    dot(6, 9.6, 1, c) +
    dot(18, 14.4, 1, c),
  trend: (c, w = 2) => stroke('M3.5 16.5l5.3-5.3 3.5 3.5 7-7M15 7.7h4.3V12M3.5 20.5h17', c, w),
  exchange: (c, w = 2) => stroke('M4 8.5h14.5L15 5M20 15.5H5.5L9 19', c, w),
  heart: (c, w = 2) =>
    stroke(
      'M12 20s-7.8-4.6-7.8-10.3A4.2 4.2 0 0 1 12 7.5a4.2 4.2 0 0 1 7.8 2.2C19.8 15.4 12 20 12 20z',
      c,
      w,
    ),
  house: (c, w = 2) => stroke('M3.5 11 12 4l8.5 7M6 9.3V20h12V9.3M10 20v-5h4v5', c, w),
  wallet: (c, w = 2) =>
    stroke('M5 7.5V7a2 2 0 0 1 2-2h9.5v2.5', c, w) +
    rect(4, 7.5, 16, 12, 2.2, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    stroke('M20 11h-3.5a2 2 0 0 0 0 4H20', c, w) +
    dot(16.7, 13, 0.9, c),
  coins: (c, w = 2) =>
    `<ellipse cx="12" cy="6.5" rx="6.5" ry="2.6" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    stroke(
      'M5.5 6.5v4c0 1.4 2.9 2.6 6.5 2.6s6.5-1.2 6.5-2.6v-4M5.5 10.5v4c0 1.4 2.9 2.6 6.5 2.6s6.5-1.2 6.5-2.6v-4M5.5 14.5v3c0 1.4 2.9 2.6 6.5 2.6s6.5-1.2 6.5-2.6v-3',
      c,
      w,
    ),
  // The third argument fills the clock face. With the default the plate behind shows through; a
  // caller can pass a plain colour or a gradient reference. A gradient is fitted to the small
  // circle's own box, so it shows its full range inside the clock and not the part that lies
  // behind it on the plate.
  noteClock: (c, w = 2, hole = 'none') =>
    stroke('M15 3.5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h4', c, w) +
    stroke('M7.5 8.5h6M7.5 12.5h3', c, w) +
    circle(16.5, 16, 4.8, `fill="${hole}" stroke="${c}" stroke-width="${w}"`) +
    stroke('M16.5 13.8V16l1.6 1.2', c, w * 0.9),
  openBook: (c, w = 2) =>
    stroke(
      'M12 6.8C10 5.3 7 4.8 3.5 5.3v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5v-13C17 4.8 14 5.3 12 6.8zM12 6.8v13',
      c,
      w,
    ),
  // The badge covers the screen's lower right corner, so it must be drawn after it. The gap colour
  // paints both the rim around the badge and the cross inside it, and should match whatever the
  // glyph stands on: the default suits white, other callers pass their plate's colour.
  adBlock: (c, w = 2, gap = '#ffffff') =>
    rect(2.5, 4.5, 16, 12.5, 2.6, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    stroke('M5.6 14l2.1-6h.4l2.1 6M6.4 12h2.9M12.2 8h1.6a3 3 0 0 1 0 6h-1.6z', c, w * 0.8) +
    circle(18.2, 17.6, 5.4, `fill="${c}" stroke="${gap}" stroke-width="${w}"`) +
    stroke('M16.4 15.8l3.6 3.6M20 15.8l-3.6 3.6', gap, w * 0.8),
  infinity: (c, w = 2) =>
    stroke(
      'M12 12c-1.9-2.6-3.4-3.9-5.2-3.9a3.9 3.9 0 0 0 0 7.8c1.8 0 3.3-1.3 5.2-3.9s3.4-3.9 5.2-3.9a3.9 3.9 0 0 1 0 7.8c-1.8 0-3.3-1.3-5.2-3.9z',
      c,
      w,
    ),
  tiles: (c, w = 2) =>
    rect(4, 4, 6.5, 6.5, 1.6, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    rect(13.5, 4, 6.5, 6.5, 1.6, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    rect(4, 13.5, 6.5, 6.5, 1.6, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    stroke('M16.75 13.5v6.5M13.5 16.75H20', c, w),
  sparkle: (c, w = 2) =>
    stroke('M11 3.5l1.9 5.6 5.6 1.9-5.6 1.9L11 18.5l-1.9-5.6L3.5 11l5.6-1.9z', c, w) +
    stroke('M18.5 15.5v5M16 18h5', c, w * 0.85),
  lightning: (c, w = 2) => stroke('M13 2.8 5.5 13.5h5.8L10.5 21.2 18.5 10h-5.8z', c, w),
  // Takes just a colour and a width. The extra argument that the vip_intro tiles hand to each
  // glyph is ignored here, as it is in lightning.
  phoneClean: (c, w = 2) =>
    rect(6.5, 2.8, 11, 18.4, 2.4, `fill="none" stroke="${c}" stroke-width="${w}"`) +
    stroke('M10.5 18h3', c, w) +
    stroke('M9.5 10.5l1.8 1.8 3.4-3.8', c, w),
};

// ---------------------------------------------------------------------------------------------
// The image list
// ---------------------------------------------------------------------------------------------
/** @type {{name: string, w: number, h: number, vw: number, vh: number, defs?: string, body: string, dir?: string}[]} */
const images = [];
/**
 * Records an image for main to render later. w and h are the PNG's pixels, while vw and vh are the
 * units the body is drawn in. Keep w/vw equal to h/vh, as in 108 x 72 over 36 x 24, which gives 3
 * pixels per unit both ways. A slash in the name becomes a subfolder of dir. Ids in defs belong to
 * one image, so short ones such as v, b, glow and cp can be used again in another.
 */
function add(name, w, h, vw, vh, body, defs = '', dir = outDir) {
  images.push({ name, w, h, vw, vh, body, defs, dir });
}
/** A 24-grid glyph rendered square. */
const glyphIcon = (name, px, glyph) => add(name, px, px, 24, 24, glyph);

// --- navigation and header glyphs -------------------------------------------------------------
glyphIcon('ic_back', 72, G.back(C.ink));
glyphIcon('ic_left', 60, G.left(C.tealDeep));
glyphIcon('ic_right', 60, G.right(C.tealDeep));
glyphIcon('ic_search', 72, G.search(C.teal));
glyphIcon('ic_setting', 96, G.gear(C.teal));
glyphIcon('ic_setting_2', 72, G.gear(C.ink));
glyphIcon('ic_ledger', 96, G.book(C.teal));
glyphIcon('ic_ledger_2', 72, G.ledgerSwap(C.ink));
glyphIcon('ic_calendar', 96, G.calendar(C.teal));
glyphIcon('ic_cal_calendar', 60, G.calendar(C.amberDark, 2.2));
glyphIcon('ic_add_3', 72, ring(12, 12, 9, C.ink, 2) + stroke('M12 7.5v9M7.5 12h9', C.ink, 2));

// --- list-row and about-page glyphs -----------------------------------------------------------
glyphIcon('ic_feedback', 60, G.edit(C.teal));
glyphIcon('ic_question', 60, G.question(C.teal));
glyphIcon('ic_about', 60, G.info(C.teal));
glyphIcon('ic_about_about', 72, G.team(C.teal));
glyphIcon('ic_about_service', 72, G.headset(C.teal));
glyphIcon('ic_about_privacy', 72, G.shieldLock(C.teal));
glyphIcon('ic_about_agreement', 72, G.docCheck(C.teal));

// --- calculator keys (teal on white keys; the date key is amber) -------------------------------
glyphIcon('ic_cal_add', 72, G.plus(C.teal, 2.4));
glyphIcon('ic_cal_sub', 72, stroke('M5 12h14', C.teal, 2.4));
glyphIcon('ic_cal_mul', 72, stroke('M7 7l10 10M17 7 7 17', C.teal, 2.4));
glyphIcon(
  'ic_cal_div',
  72,
  stroke('M5 12h14', C.teal, 2.4) + dot(12, 6.3, 1.7, C.teal) + dot(12, 17.7, 1.7, C.teal),
);
// Drawn on a 36 x 24 grid, three units wide to two high, so it calls add directly: glyphIcon makes
// square images only. The outline comes to a point at the left and the cross sits in the body of
// the key.
add(
  'ic_cal_back',
  108,
  72,
  36,
  24,
  stroke('M12.5 5h16.5a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H12.5L4.5 12z', C.teal, 2.2) +
    stroke('M17.5 9.2l5.6 5.6M23.1 9.2l-5.6 5.6', C.teal, 2.2),
);

// --- small state marks ------------------------------------------------------------------------
glyphIcon('ic_checked', 60, dot(12, 12, 10, C.teal) + G.check(C.white, 2.4));
glyphIcon(
  'ic_cancel',
  48,
  dot(12, 12, 10, C.greyLight) + stroke('M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4', C.white, 2.4),
);
// The white disc reaches 1.2 units beyond the teal one and forms a rim around it. Scaled by 0.55,
// the glyph is 13.2 units wide and runs from 5.4 to 18.6, centred on 12. Its stroke of 2.6 shrinks
// to 1.43, which is why it starts out heavier than the default.
glyphIcon(
  'ic_camera',
  72,
  dot(12, 12, 11.2, C.white) +
    dot(12, 12, 10, C.teal) +
    g('translate(5.4 5.6) scale(0.55)', G.camera(C.white, 2.6)),
);

// White marks drawn on the bank-coloured repayment / guide cards.
const cutCheck = (id) =>
  `<mask id="${id}"><rect width="24" height="24" fill="#fff"/>${G.check('#000', 2.6)}</mask>`;
glyphIcon('ic_repayment_unpaid', 48, ring(12, 12, 8.5, C.white, 2.2));
// In a mask, white keeps and black removes, so the check mark is a hole in the white disc and the
// card's colour shows through it. The id given to cutCheck must be the one named in the mask
// reference.
add(
  'ic_repayment_paid',
  48,
  48,
  24,
  24,
  circle(12, 12, 9.6, `fill="${C.white}" mask="url(#m)"`),
  cutCheck('m'),
);
// The same cut-out check as the paid mark, in a rounded square. Both use the id m without a clash
// because they are separate files.
add(
  'ic_consumption_guide_used',
  48,
  48,
  24,
  24,
  rect(2.8, 2.8, 18.4, 18.4, 5, `fill="${C.white}" mask="url(#m)"`),
  cutCheck('m'),
);
glyphIcon('ic_repayment_manage', 48, G.sliders(C.white, 2.2));

// --- add buttons ------------------------------------------------------------------------------
add(
  'ic_add',
  150,
  150,
  50,
  50,
  circle(25, 26, 20.5, `fill="${C.tealDark}" opacity="0.35" filter="url(#blur)"`) +
    circle(25, 24, 20.5, 'fill="url(#addg)"') +
    circle(25, 24, 20.5, `fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1"`) +
    stroke('M25 15.5v17M16.5 24h17', C.white, 3.4),
  linear(
    'addg',
    [
      [0, '#86D3CC'],
      [1, C.tealDark],
    ],
    0,
    0,
    1,
    1,
  ) +
    '<filter id="blur" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="2"/></filter>',
);
// The ring lies just inside the edge of the pale disc: radius 10.2 with a width of 1.4 ends at
// 10.9 of 11.
glyphIcon(
  'ic_add_2',
  72,
  dot(12, 12, 11, C.tealMist) +
    ring(12, 12, 10.2, C.teal, 1.4) +
    stroke('M12 7.3v9.4M7.3 12h9.4', C.teal, 2.2),
);

// --- bottom tab bar (unselected grey outline, selected teal fill) -------------------------------
{
  // One width for outlines and inner lines, so the four tabs look equally heavy. At 84 pixels for
  // 48 units it comes out at 5.6 pixels.
  const sw = 3.2;
  const o = (d) => stroke(d, C.grey, sw);
  // Each tab holds a pair: the outline for the unselected state first, then the filled drawing for
  // the selected one. The order matters because the loop below takes them apart by position.
  const tabs = {
    detail: [
      rect(10, 6, 28, 36, 6, `fill="none" stroke="${C.grey}" stroke-width="${sw}"`) +
        o('M17 17h14M17 24.5h14M17 32h8'),
      rect(8.5, 4.5, 31, 39, 7, `fill="url(#tg)"`) + stroke('M17 17h14M17 24.5h14M17 32h8', C.white, sw),
    ],
    stat: [
      o('M24 8a16 16 0 1 0 16 16H24z') + o('M29 5a14 14 0 0 1 14 14H29z'),
      fill('M23 8.5a16 16 0 1 0 16 16H23z', 'url(#tg)') + fill('M28 4a15 15 0 0 1 15 15H28z', C.tealPale),
    ],
    plan: [
      ring(24, 24, 16.5, C.grey, sw) +
        ring(24, 24, 9, C.grey, sw) +
        dot(24, 24, 3, C.grey) +
        o('M24 24l9-9M28.5 14.5H33.5v5'),
      circle(24, 24, 18, 'fill="url(#tg)"') +
        ring(24, 24, 9.5, C.white, sw) +
        dot(24, 24, 3.2, C.white) +
        stroke('M24 24l9-9M28.5 14.5H33.5v5', C.white, sw),
    ],
    mine: [
      ring(24, 16, 8, C.grey, sw) + o('M9 41.5c1-8 7.3-13 15-13s14 5 15 13z'),
      circle(24, 15.5, 9, 'fill="url(#tg)"') +
        fill('M7.5 43c0-9.5 7.5-15.5 16.5-15.5S40.5 33.5 40.5 43z', 'url(#tg)') +
        stroke('M19.5 35.5h9', C.white, sw),
    ],
  };
  // The gradient belongs to the selected drawings. Each shape that refers to it is shaded over its
  // own box, so the head and the shoulders of the mine icon both run from light to full teal.
  const tg = linear(
    'tg',
    [
      [0, C.tealLight],
      [1, C.teal],
    ],
    0,
    0,
    0.4,
    1,
  );
  // One key yields two files, for example icon_plan_unselect and icon_plan. Defs go with the
  // selected one alone, since the grey outlines refer to no gradient.
  for (const [key, [off, on]] of Object.entries(tabs)) {
    add(`icon_${key}_unselect`, 84, 84, 48, 48, off);
    add(`icon_${key}`, 84, 84, 48, 48, on, tg);
  }
}

// --- account kinds (grey plate when not chosen, teal plate with white glyph when chosen) ----------
{
  // Holds the glyph functions themselves and not finished markup, because each is drawn twice
  // below, in grey and in white. The keys become file names, so cash_account gives ic_cash_account
  // and ic_cash_account_selected.
  const kinds = {
    credit_card: G.creditCard,
    saving_card: G.savingCard,
    internet_account: G.globe,
    cash_account: G.cash,
    investing_account: G.trend,
    loan_account: G.exchange,
    donation_account: G.heart,
    big_amount_assets: G.house,
  };
  const pg = linear(
    'pg',
    [
      [0, C.tealLight],
      [1, C.teal],
    ],
    0,
    0,
    0.3,
    1,
  );
  for (const [key, glyph] of Object.entries(kinds)) {
    // Scaled by 1.25 the glyph is 30 units wide and runs from 9 to 39, centred on the 48-unit
    // plate. The stroke of 1.8 becomes 2.25. The selected version below has to use the same
    // numbers, or the glyph would jump when an account kind is chosen.
    add(
      `ic_${key}`,
      132,
      132,
      48,
      48,
      dot(24, 24, 23, C.plate) + g('translate(9 9) scale(1.25)', glyph('#9A9A9A', 1.8)),
    );
    add(
      `ic_${key}_selected`,
      132,
      132,
      48,
      48,
      dot(24, 24, 23, 'url(#pg)') + g('translate(9 9) scale(1.25)', glyph(C.white, 1.8)),
      pg,
    );
  }
}

// --- quick-access grid of the mine tab (white glyph on coloured rounded squares) ------------------
{
  // Each entry is [base colour, light colour, glyph]. The gradient further down runs from light to
  // base, the other way round from this order.
  const entries = {
    ic_ledger_3: [C.teal, '#8AD6CF', G.book],
    ic_account: [C.blue, '#9CC6FA', G.wallet],
    ic_assets: [C.amber, '#FFD88A', G.coins],
    ic_repayment: [C.coral, '#FFA79C', (c, w) => G.noteClock(c, w, 'url(#bg)')],
    ic_consume_guide: [C.purple, '#C6B6FA', G.openBook],
    ic_annual_fee: [C.green, '#93DDB3', G.shieldCheck],
  };
  for (const [name, [base, light, glyph]] of Object.entries(entries)) {
    // The gradient keeps the id bg in each of these images, which ic_repayment relies on: its
    // clock face is filled by a reference to that id. Rename one and the other must change too.
    // The pale ellipse is drawn before the glyph so that it lightens the plate and not the white
    // lines.
    add(
      name,
      96,
      96,
      48,
      48,
      rect(2, 2, 44, 44, 14, 'fill="url(#bg)"') +
        `<ellipse cx="15" cy="10" rx="12" ry="6" fill="#ffffff" opacity="0.18"/>` +
        g('translate(10 10) scale(1.1667)', glyph(C.white, 2)),
      linear(
        'bg',
        [
          [0, light],
          [1, base],
        ],
        0,
        0,
        0.4,
        1,
      ),
    );
  }
}

// --- membership privileges (brown glyph on a light-gold plate) ----------------------------------
{
  const rights = {
    // The plate is a gradient, while the glyph's gap takes one colour. This one lies between the
    // plate's two stops, so the rim around the badge blends in.
    svip_right_1: (c, w) => G.adBlock(c, w, '#FDE7C2'),
    svip_right_2: G.infinity,
    svip_right_3: G.tiles,
    svip_right_4: G.search,
    svip_right_7: G.sparkle,
    // The clock face gets a tone from between the plate's stops, which makes it look open against
    // the gold.
    svip_right_8: (c, w) => G.noteClock(c, w, '#FFEDCB'),
    svip_right_9: G.openBook,
    svip_right_10: G.shieldCheck,
  };
  // Built once and handed to each image in the loop; every file gets its own copy of the text, so
  // nothing is shared after rendering.
  const defs = linear(
    'rg',
    [
      [0, '#FFF4DE'],
      [1, '#FBDDA9'],
    ],
    0,
    0,
    0.3,
    1,
  );
  for (const [name, glyph] of Object.entries(rights)) {
    // At a scale of 1.0833 the glyph is 26 units wide and sits from 11 to 37. The ring of radius
    // 22.4 and width 1.2 ends at exactly 23, flush with the edge of the plate.
    add(
      name,
      78,
      78,
      48,
      48,
      dot(24, 24, 23, 'url(#rg)') +
        ring(24, 24, 22.4, '#F1C98A', 1.2) +
        g('translate(11 11) scale(1.0833)', glyph(C.brownSoft, 2)),
      defs,
    );
  }
}

// --- small pictures -----------------------------------------------------------------------------
add(
  'ic_rings',
  84,
  51,
  28,
  17,
  ring(10, 8.5, 6, C.white, 2.3) +
    ring(18, 8.5, 6, '#FFE08A', 2.3) +
    // redraw a short arc of the white ring over the gold one so the two rings interlock
    stroke('M15.2 11.5A6 6 0 0 1 12.54 13.94', C.white, 2.3),
);

// The order is hand, finger lines, then highlight; drawn earlier, the later ones would vanish
// under the filled hand.
add(
  'hand',
  72,
  72,
  24,
  24,
  `<path d="M9 15V4.6a1.5 1.5 0 0 1 3 0v5a1.5 1.5 0 0 1 3 0v1a1.5 1.5 0 0 1 3 0v1a1.5 1.5 0 0 1 3 0v3.9c0 3.6-2.7 6-6 6h-2c-2 0-3.3-.8-4.5-2.2L5 15.6a1.6 1.6 0 0 1 2.4-2.1L9 15z" fill="#FFD6A8" stroke="${C.tealDeep}" stroke-width="1.4" stroke-linejoin="round"/>` +
    stroke('M12 9.6V13M15 10.6V13M18 11.6V13', C.tealDeep, 1.3) +
    stroke('M10.2 5.4v2.4', '#ffffff', 1.1, 'opacity="0.7"'),
);

// The disc has a radius of 24 in a 48-unit box, so it touches all four sides and leaves only the
// corners transparent.
add(
  'ic_default_ledger',
  108,
  108,
  48,
  48,
  dot(24, 24, 24, C.tealMist) + g('translate(10 10) scale(1.1667)', G.book(C.teal, 2)),
);

// App icon: a teal square with a white account book marked with the yuan sign.
const yuan = (cx, cy, s, color, w) =>
  stroke(
    `M${cx - 4.5 * s} ${cy - 6 * s}l${4.5 * s} ${5.5 * s} ${4.5 * s} ${-5.5 * s}M${cx} ${cy - 0.5 * s}v${7 * s}M${cx - 4 * s} ${cy + 1.2 * s}h${8 * s}M${cx - 4 * s} ${cy + 4.2 * s}h${8 * s}`,
    color,
    w,
  );
// The square is filled to its edges without rounding. The yuan sign's path is 9 units wide at
// scale 1, so 2.3 makes it 20.7 wide, centred on x = 55 over the page to the right of the book's
// spine. Its stroke width is passed separately and does not follow that scale. The amber bookmark
// comes last so that it lies on top.
add(
  'ic_launcher',
  288,
  288,
  100,
  100,
  rect(0, 0, 100, 100, 0, 'fill="url(#lg)"') +
    circle(82, 16, 30, 'fill="#ffffff" opacity="0.10"') +
    circle(10, 92, 24, 'fill="#ffffff" opacity="0.08"') +
    rect(27, 19, 48, 62, 8, 'fill="#2F7E79" opacity="0.25"') +
    rect(25, 17, 48, 62, 8, `fill="${C.white}"`) +
    rect(25, 17, 11, 62, 0, 'fill="#D5EFEC"') +
    rect(25, 17, 48, 62, 8, 'fill="none"') +
    fill('M25 25a8 8 0 0 1 8-8h3v62h-3a8 8 0 0 1-8-8z', '#C3E8E4') +
    yuan(55, 46, 2.3, C.tealDark, 3.6) +
    fill('M63 17h7v17l-3.5-3-3.5 3z', C.amber),
  linear(
    'lg',
    [
      [0, '#86D4CD'],
      [1, '#3F9690'],
    ],
    0,
    0,
    1,
    1,
  ),
);

// Title wordmark.
add(
  'icon_title',
  387,
  90,
  129,
  30,
  `<text x="64.5" y="23" text-anchor="middle" font-family="${FONT}" font-size="21.5" fill="url(#tt)" stroke="url(#tt)" stroke-width="0.6" stroke-linejoin="round" textLength="124" lengthAdjust="spacingAndGlyphs">Brisvane记账</text>`,
  linear(
    'tt',
    [
      [0, '#3FA39B'],
      [1, '#24706B'],
    ],
    0,
    0,
    0,
    1,
  ),
);

// "VIP" mark (letters drawn as strokes) with a little crown.
const vipLetters = (x, y, h, color, w) => {
  // The letters are laid out 12 units high, and s stretches them to the height asked for. They are
  // about 26.1 units wide at that size: a height of 36 gives s = 3 and a width of about 78. The
  // stroke width w is not scaled, so a larger mark needs a larger w. The three letters form one
  // path, so a gradient runs across the whole word and does not restart at each letter.
  const s = h / 12;
  return stroke(
    `M${x} ${y}l${5 * s} ${12 * s} ${5 * s} ${-12 * s}M${x + 14 * s} ${y}v${12 * s}M${x + 18 * s} ${y + 12 * s}V${y}h${4.6 * s}a${3.5 * s} ${3.5 * s} 0 0 1 0 ${7 * s}H${x + 18 * s}`,
    color,
    w,
  );
};
/**
 * The point (x, y) is not the centre. The base starts at x, lies 10 units below y and is 13.6
 * wide, while the outer tips reach from 1.6 left of x to 15.2 right of it, all multiplied by s.
 * The middle tip rises 0.6 above y.
 */
const crown = (x, y, s, fillColor) =>
  fill(
    `M${x} ${y + 10 * s}l${-1.6 * s} ${-8.5 * s} ${4.6 * s} ${3.6 * s} ${3.8 * s} ${-5.7 * s} ${3.8 * s} ${5.7 * s} ${4.6 * s} ${-3.6 * s} ${-1.6 * s} ${8.5 * s}z`,
    fillColor,
  );
// The letters at height 12 end near x = 30 and the crown, 1.05 times its base size, spans about 38
// to 56 of the 57 units, so there is little room left for widening either.
add(
  'mine_vip_text',
  171,
  66,
  57,
  22,
  vipLetters(4, 5, 12, 'url(#vt)', 3.2) +
    crown(40, 6, 1.05, 'url(#cg)') +
    rect(38.5, 17.5, 15.5, 2.2, 1.1, `fill="${C.goldDeep}"`),
  linear('vt', [
    [0, '#A7762F'],
    [1, C.brown],
  ]) +
    linear('cg', [
      [0, '#FFD98A'],
      [1, C.gold],
    ]),
);

// Cat mascot holding a coin.
add(
  'cat',
  372,
  372,
  120,
  120,
  stroke('M82 100c18 0 24-14 20-26-2-6-8-8-11-5', C.furDark, 8) +
    `<ellipse cx="60" cy="90" rx="29" ry="24" fill="${C.fur}"/>` +
    `<ellipse cx="60" cy="96" rx="17" ry="15" fill="${C.cream}"/>` +
    fill('M35 40 32 14l21 15z', C.fur) +
    fill('M85 40 88 14 67 29z', C.fur) +
    fill('M37.5 35 36 21l11 8.5z', '#FFB9AE') +
    fill('M82.5 35 84 21l-11 8.5z', '#FFB9AE') +
    `<ellipse cx="60" cy="52" rx="31" ry="26" fill="${C.fur}"/>` +
    stroke('M60 27.5v8M52 29l2 6M68 29l-2 6', C.furDark, 3) +
    `<ellipse cx="60" cy="63" rx="13" ry="9" fill="${C.cream}"/>` +
    `<ellipse cx="48" cy="52" rx="3.8" ry="4.8" fill="${C.catInk}"/>` +
    `<ellipse cx="72" cy="52" rx="3.8" ry="4.8" fill="${C.catInk}"/>` +
    dot(49.4, 50.3, 1.4, C.white) +
    dot(73.4, 50.3, 1.4, C.white) +
    `<ellipse cx="40" cy="60" rx="4.8" ry="3" fill="#FF8F80" opacity="0.55"/>` +
    `<ellipse cx="80" cy="60" rx="4.8" ry="3" fill="#FF8F80" opacity="0.55"/>` +
    fill('M57.3 58.2h5.4l-2.7 3.1z', '#E0706A') +
    stroke('M60 61.3v1.6c-.9 1.9-3.3 2.3-4.8 1M60 62.9c.9 1.9 3.3 2.3 4.8 1', C.catInk, 1.5) +
    stroke('M41 58.5H29M41 62.5l-11 3M79 58.5h12M79 62.5l11 3', '#C07A3C', 1.3) +
    circle(60, 99, 11, `fill="#FFD25A" stroke="#E6A534" stroke-width="2"`) +
    ring(60, 99, 7.6, '#F0B843', 1.2) +
    yuan(60, 99.6, 0.78, '#B87A14', 1.6) +
    `<ellipse cx="48.5" cy="100" rx="6.2" ry="5.2" fill="${C.cream}" stroke="${C.furDark}" stroke-width="1"/>` +
    `<ellipse cx="71.5" cy="100" rx="6.2" ry="5.2" fill="${C.cream}" stroke="${C.furDark}" stroke-width="1"/>` +
    `<ellipse cx="49" cy="113" rx="8" ry="4.6" fill="${C.cream}"/>` +
    `<ellipse cx="71" cy="113" rx="8" ry="4.6" fill="${C.cream}"/>`,
);

// Separator between two sections of a card list.
add(
  'bg_separator_repay_diary',
  1041,
  72,
  347,
  24,
  stroke('M8 12H150', 'url(#sl)', 1.6, 'stroke-dasharray="4 5"') +
    stroke('M197 12H339', 'url(#sr)', 1.6, 'stroke-dasharray="4 5"') +
    dot(160, 12, 2.2, C.tealPale) +
    fill('M173.5 6.5l5.5 5.5-5.5 5.5-5.5-5.5z', C.teal) +
    dot(187, 12, 2.2, C.tealPale),
  `<linearGradient id="sl" gradientUnits="userSpaceOnUse" x1="8" y1="0" x2="150" y2="0"><stop offset="0" stop-color="${C.teal}" stop-opacity="0"/><stop offset="1" stop-color="${C.teal}" stop-opacity="0.9"/></linearGradient>` +
    `<linearGradient id="sr" gradientUnits="userSpaceOnUse" x1="197" y1="0" x2="339" y2="0"><stop offset="0" stop-color="${C.teal}" stop-opacity="0.9"/><stop offset="1" stop-color="${C.teal}" stop-opacity="0"/></linearGradient>`,
);

// --- header backgrounds (opaque; fade into the page grey at the bottom) ---------------------------
const band = (id, top, mid) =>
  linear(id, [
    [0, top],
    [0.55, mid],
    [1, C.page],
  ]);
// Both light spots use one glow, fitted to each circle's own size; the second is dimmed further,
// so its centre peaks at 0.55 x 0.6 = 0.33. The two waves overlap and add up towards the bottom.
// Each wave must end at the right edge and drop to the bottom one: the first covers 190 + 185 =
// 375 units, ends at y = 134, and v146 takes it to 280.
add(
  'mine_bg',
  750,
  560,
  375,
  280,
  rect(0, 0, 375, 280, 0, 'fill="url(#b)"') +
    circle(330, 40, 90, 'fill="url(#glow)"') +
    circle(40, 170, 70, 'fill="url(#glow)" opacity="0.6"') +
    fill('M0 150c60-26 120-26 190-6s130 16 185-10v146H0z', '#ffffff', 'opacity="0.16"') +
    fill('M0 190c70-22 140-18 200 0s120 12 175-8v98H0z', '#ffffff', 'opacity="0.14"'),
  band('b', C.mint, '#D4F1E4') +
    radial('glow', [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ]),
);
// The three ellipses are a stack of coins drawn around a local origin, 10 units apart, and fade
// from 0.35 to 0.25 upwards. The group is tilted about that origin before it is moved into place;
// with the two steps swapped, it would swing around the image's corner instead.
add(
  'myassets_bg',
  750,
  520,
  375,
  260,
  rect(0, 0, 375, 260, 0, 'fill="url(#b)"') +
    circle(320, 30, 80, 'fill="url(#glow)"') +
    g(
      'translate(286 64) rotate(-12)',
      `<ellipse cx="0" cy="0" rx="26" ry="9" fill="#ffffff" opacity="0.35"/>` +
        `<ellipse cx="0" cy="-10" rx="26" ry="9" fill="#ffffff" opacity="0.30"/>` +
        `<ellipse cx="0" cy="-20" rx="26" ry="9" fill="#ffffff" opacity="0.25"/>`,
    ) +
    circle(342, 104, 14, 'fill="#ffffff" opacity="0.22"') +
    fill('M0 160c80-30 160-24 230-4s110 10 145-6v110H0z', '#ffffff', 'opacity="0.15"'),
  band('b', C.mint, '#D2F0E2') +
    radial('glow', [
      [0, '#ffffff', 0.5],
      [1, '#ffffff', 0],
    ]),
);
// Built like the other headers but 220 units high, so the wave's closing numbers differ: it ends
// at y = 110 and v110 takes it down to the edge. Changing the height means changing that figure as
// well as the base rectangle.
add(
  'add_bill_bg',
  750,
  440,
  375,
  220,
  rect(0, 0, 375, 220, 0, 'fill="url(#b)"') +
    circle(60, 20, 80, 'fill="url(#glow)"') +
    circle(330, 70, 60, 'fill="url(#glow)" opacity="0.7"') +
    fill('M0 120c70-24 130-20 190-2s130 14 185-8v110H0z', '#ffffff', 'opacity="0.15"'),
  band('b', C.mint, '#D3F0E3') +
    radial('glow', [
      [0, '#ffffff', 0.45],
      [1, '#ffffff', 0],
    ]),
);
// The crown helper takes no extra attributes, so its opacity is set on a group around it. The band
// takes gold tones for the upper two stops and, like the others, ends in the page colour.
add(
  'membership_bg',
  750,
  560,
  375,
  280,
  rect(0, 0, 375, 280, 0, 'fill="url(#b)"') +
    circle(320, 30, 95, 'fill="url(#glow)"') +
    g('translate(292 70) rotate(10)', '<g opacity="0.28">' + crown(-20, -14, 2.4, '#ffffff') + '</g>') +
    fill('M0 170c60-26 130-26 200-6s120 16 175-10v126H0z', '#ffffff', 'opacity="0.18"'),
  band('b', '#F6DAA8', '#FBEBD0') +
    radial('glow', [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ]),
);

// --- membership cards and banners ---------------------------------------------------------------
add(
  'mine_vip_bg',
  1041,
  216,
  347,
  72,
  rect(0, 0, 347, 72, 12, 'fill="url(#v)"') +
    `<clipPath id="cp"><rect width="347" height="72" rx="12"/></clipPath>` +
    `<g clip-path="url(#cp)">` +
    circle(300, -8, 60, 'fill="#ffffff" opacity="0.20"') +
    circle(352, 70, 44, 'fill="#ffffff" opacity="0.16"') +
    fill('M0 58c60-12 130-12 200 0s110 8 147 0v14H0z', '#ffffff', 'opacity="0.22"') +
    g('translate(236 22) rotate(-8)', '<g opacity="0.28">' + crown(0, 0, 2.2, '#ffffff') + '</g>') +
    '</g>',
  linear(
    'v',
    [
      [0, '#FFF1D6'],
      [0.6, '#FBDFAE'],
      [1, '#F3C98A'],
    ],
    0,
    0,
    1,
    1,
  ),
);
// The circles and the wave run past the rounded card, so they are clipped to the same 14-unit
// corners. The outline is drawn after the clipped group. Inset by half a unit, with a corner
// radius of 13.5, its 1-unit stroke lies wholly inside the card and is not cut at the image's
// edge.
add(
  'svip_bg',
  957,
  399,
  319,
  133,
  rect(0, 0, 319, 133, 14, 'fill="url(#v)"') +
    `<clipPath id="cp"><rect width="319" height="133" rx="14"/></clipPath>` +
    `<g clip-path="url(#cp)">` +
    circle(262, 40, 84, 'fill="url(#glow)"') +
    circle(300, 140, 60, 'fill="#ffffff" opacity="0.18"') +
    fill('M0 104c60-16 130-16 190 0s100 12 129 2v27H0z', '#ffffff', 'opacity="0.25"') +
    fill('M196 22l4 4-4 4-4-4z', '#ffffff', 'opacity="0.7"') +
    fill('M178 92l3 3-3 3-3-3z', '#ffffff', 'opacity="0.6"') +
    fill('M300 18l2.5 2.5-2.5 2.5-2.5-2.5z', '#ffffff', 'opacity="0.8"') +
    '</g>' +
    rect(0.5, 0.5, 318, 132, 13.5, 'fill="none" stroke="#ffffff" stroke-opacity="0.6"'),
  linear(
    'v',
    [
      [0, '#FFF3DC'],
      [0.55, '#FCE0B0'],
      [1, '#F1C27D'],
    ],
    0,
    0,
    1,
    1,
  ) +
    radial('glow', [
      [0, '#ffffff', 0.6],
      [1, '#ffffff', 0],
    ]),
);
// The crown's points run from x = 10 to 90 with the middle one at 50. The second path repeats the
// left half with a thin white wash, and a lighter triangle covers the upper half of the gem, so
// both look faceted. There is no background plate, so the rest of the picture stays transparent.
add(
  'svip_bg_icon',
  300,
  300,
  100,
  100,
  `<ellipse cx="50" cy="90" rx="34" ry="5" fill="${C.goldDeep}" opacity="0.25"/>` +
    fill('M16 72 10 30l23 18 17-28 17 28 23-18-6 42z', 'url(#cr)') +
    fill('M16 72 10 30l23 18 17-28v52z', '#ffffff', 'opacity="0.18"') +
    rect(14, 72, 72, 13, 4, 'fill="url(#band)"') +
    dot(10, 29, 5, '#FFF3D6') +
    dot(50, 19, 5.5, '#FFF3D6') +
    dot(90, 29, 5, '#FFF3D6') +
    fill('M50 46l9 11-9 11-9-11z', C.teal) +
    fill('M50 46l9 11h-18z', '#8AD6CF') +
    dot(30, 78.5, 2.6, '#FFF3D6') +
    dot(50, 78.5, 2.6, '#FFF3D6') +
    dot(70, 78.5, 2.6, '#FFF3D6'),
  linear('cr', [
    [0, '#FFE3A3'],
    [1, '#E2A24C'],
  ]) +
    linear('band', [
      [0, '#D89A45'],
      [1, '#B87A2C'],
    ]),
);
{
  // Draws one round avatar: a coloured disc with a white rim, a head, and shoulders as a half
  // ellipse 9.2 units wide. Everything is placed relative to cx; the vertical positions are fixed
  // for the 20-unit high strip.
  const person = (cx, color) =>
    circle(cx, 10, 8.6, `fill="${color}" stroke="#ffffff" stroke-width="1.6"`) +
    dot(cx, 7.9, 2.6, '#ffffff') +
    fill(`M${cx - 4.6} 15.4a4.6 4.2 0 0 1 9.2 0z`, '#ffffff');
  // The centres are 12 units apart while each disc is 17.2 wide, so neighbours overlap and the
  // later one lies on top; the white rims keep them apart. With its rim the last disc ends at 46 +
  // 9.4 = 55.4, just inside the 56 units.
  add(
    'svip_bg_people',
    168,
    60,
    56,
    20,
    person(10, C.fur) + person(22, C.teal) + person(34, C.purple) + person(46, C.coral),
  );
}
// A height of 36 makes the letters run from y = 52 to 88, clear of the bar at 100. The glyph,
// scaled by 1.5 to 36 units, starts at (228, 48), which centres it on the disc at (246, 66). Its
// gap colour is white because it stands on that white disc.
add(
  'vip_bg',
  957,
  399,
  319,
  133,
  rect(0, 0, 319, 133, 14, 'fill="url(#v)"') +
    `<clipPath id="cp"><rect width="319" height="133" rx="14"/></clipPath>` +
    `<g clip-path="url(#cp)">` +
    circle(250, 66, 96, 'fill="url(#glow)"') +
    circle(20, 140, 60, 'fill="#ffffff" opacity="0.10"') +
    fill('M0 108c60-14 120-14 180 0s100 10 139 0v25H0z', '#ffffff', 'opacity="0.14"') +
    '</g>' +
    crown(36, 26, 1.7, 'url(#cg)') +
    vipLetters(30, 52, 36, '#ffffff', 8) +
    rect(30, 100, 86, 5, 2.5, 'fill="#ffffff" opacity="0.6"') +
    circle(246, 66, 38, 'fill="#ffffff" opacity="0.22"') +
    circle(246, 66, 29, `fill="${C.white}"`) +
    g('translate(228 48) scale(1.5)', G.adBlock(C.coral, 2, C.white)),
  linear(
    'v',
    [
      [0, '#86D4CD'],
      [1, '#3F9690'],
    ],
    0,
    0,
    1,
    1,
  ) +
    radial('glow', [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ]) +
    linear('cg', [
      [0, '#FFE3A3'],
      [1, C.gold],
    ]),
);
{
  // The glyph is 36 units wide after scaling, so starting at cx - 18 centres it sideways, and 28.5
  // + 18 = 46.5 is the middle of the 93-unit card. The third argument is the tile's own colour,
  // which adBlock needs for the rim of its badge.
  const tile = (cx, glyph, color) =>
    circle(cx, 46.5, 30, `fill="${C.tealMist}"`) +
    circle(cx, 46.5, 30, `fill="none" stroke="${C.tealPale}" stroke-width="1"`) +
    g(`translate(${cx - 18} 28.5) scale(1.5)`, glyph(color, 2, C.tealMist));
  // x is the left end of the shaft. The shaft is 22 units long and the head's tip, at x + 17 + 5,
  // falls on its right end. An arrow has to fit between two tiles: the first tile ends at 58 + 30
  // = 88 and the second starts at 143.5, and an arrow at 97 reaches 119.
  const arrow = (x) => stroke(`M${x} 46.5h22M${x + 17} 41.5l5 5-5 5`, C.tealPale, 2);
  add(
    'vip_intro',
    1041,
    279,
    347,
    93,
    rect(0, 0, 347, 93, 14, `fill="${C.white}"`) +
      rect(0.5, 0.5, 346, 92, 13.5, `fill="none" stroke="${C.tealMist}"`) +
      tile(58, G.adBlock, C.coral) +
      arrow(97) +
      tile(173.5, G.phoneClean, C.teal) +
      arrow(214) +
      tile(289, G.lightning, C.amberDark),
  );
}
// The slogan is live text, so its look depends on the fonts of the machine that renders it. The
// pig and the coins are drawn around origins of their own and moved by their groups, so each can
// be shifted by changing one translate. They come after the clipped background and are not clipped
// themselves.
add(
  'mine_ad',
  1041,
  300,
  347,
  100,
  rect(0, 0, 347, 100, 14, 'fill="url(#v)"') +
    `<clipPath id="cp"><rect width="347" height="100" rx="14"/></clipPath>` +
    `<g clip-path="url(#cp)">` +
    circle(290, 50, 80, 'fill="url(#glow)"') +
    fill('M0 80c60-12 120-12 180 0s110 10 167 0v20H0z', '#ffffff', 'opacity="0.3"') +
    '</g>' +
    `<text x="22" y="42" font-family="${FONT}" font-size="19" fill="${C.tealDeep}" stroke="${C.tealDeep}" stroke-width="0.35">坚持记账 轻松攒钱</text>` +
    `<text x="22" y="66" font-family="${FONT}" font-size="12" fill="${C.tealDark}">每一笔都算数</text>` +
    // piggy bank
    g(
      'translate(250 20)',
      `<ellipse cx="38" cy="68" rx="30" ry="4" fill="${C.tealDark}" opacity="0.18"/>` +
        fill(
          'M12 38c0-14 12-23 28-23 12 0 21 5 25 12l6-1-2 8c2 3 2 7 1 10l6 3v8l-7 1c-3 4-7 7-11 8v6h-9v-4c-4 1-10 1-14 0v4h-9v-7c-8-4-13-11-14-17-4 0-6-3-5-6l5 0z',
          '#FFB7C5',
        ) +
        fill(
          'M12 38c0-14 12-23 28-23 6 0 11 1 15 3-18 0-34 10-34 26 0 6 2 11 6 15-9-4-14-12-15-21z',
          '#ffffff',
          'opacity="0.25"',
        ) +
        dot(60, 36, 2.2, C.catInk) +
        stroke('M33 21h12', '#E38A9E', 3) +
        `<ellipse cx="73" cy="47" rx="4" ry="3.4" fill="#F59AAE"/>`,
    ) +
    g(
      'translate(236 14)',
      circle(0, 0, 9, `fill="#FFD25A" stroke="#E6A534" stroke-width="1.6"`) +
        yuan(0, 0.5, 0.62, '#B87A14', 1.4),
    ) +
    g('translate(222 40)', circle(0, 0, 6, `fill="#FFD25A" stroke="#E6A534" stroke-width="1.4"`)),
  linear(
    'v',
    [
      [0, '#E4F7EE'],
      [1, C.mint],
    ],
    0,
    0,
    1,
    1,
  ) +
    radial('glow', [
      [0, '#ffffff', 0.6],
      [1, '#ffffff', 0],
    ]),
);

// ---------------------------------------------------------------------------------------------
// The dev server's demo pictures (what a real server would host under /uploads/): one per demo
// category, ledger and plan icon, bank, account kind and plan banner, and the demo user's avatar.
// Each is a coloured disc with a white glyph, as the app shows them in circles; banners are scenes.
// ---------------------------------------------------------------------------------------------
{
  const W = C.white;
  // Thinner than the usual 2 because disc enlarges the glyphs by 1.1667, which brings the line to
  // about 2.2 units.
  const sw = 1.9;
  // An outlined rectangle in the shared white and width, with the corner radius last.
  const box = (x, y, w, h, r) => rect(x, y, w, h, r, `fill="none" stroke="${W}" stroke-width="${sw}"`);
  // Unlike G, this holds finished markup and not functions: the demo glyphs are always white and
  // of one width, so colour is left to the disc behind them. The values can be used directly, and
  // one glyph may serve several pictures, as the briefcase does for a category and a ledger.
  const D = {
    bowl: stroke('M4 11.5h16a8 8 0 0 1-16 0zM9.5 3.5l1.6 5.5M15 3.5l-1.6 5.5', W, sw),
    cup: stroke(
      'M5 9h11v4.5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5zM16 10.5h1.3a2.6 2.6 0 0 1 0 5.2H16M9 3.5v2.5M12.5 3.5v2.5M4 21h13',
      W,
      sw,
    ),
    plate:
      ring(12.5, 12, 7.5, W, sw) +
      ring(12.5, 12, 4, W, sw) +
      stroke('M3 4v16M1.8 4v4.2a1.2 1.2 0 0 0 2.4 0V4', W, sw * 0.8),
    moonBowl:
      stroke('M4 13h16a8 8 0 0 1-16 0z', W, sw) +
      stroke('M15.5 3.2a4 4 0 1 0 4.5 5.3 3.2 3.2 0 0 1-4.5-5.3z', W, sw * 0.85),
    bag: stroke('M5 8h14l-1.2 12.5H6.2zM9 8V6.5a3 3 0 0 1 6 0V8', W, sw),
    bus:
      box(5, 3.5, 14, 15, 3) +
      stroke('M5 11h14M8 21v-2.5M16 21v-2.5', W, sw) +
      dot(8.6, 15, 1.2, W) +
      dot(15.4, 15, 1.2, W),
    basket: stroke('M3.5 10h17l-2.2 9.5H5.7zM8 10l3-6M16 10l-3-6M9 13.5v3M12 13.5v3M15 13.5v3', W, sw),
    gamepad:
      stroke(
        'M7 8h10a4 4 0 0 1 4 4.5l-.6 3.5a2.5 2.5 0 0 1-4.4 1.1L14.5 15h-5L8 17.1a2.5 2.5 0 0 1-4.4-1.1L3 12.5A4 4 0 0 1 7 8zM7.5 10.5v3.5M5.8 12.25h3.4',
        W,
        sw,
      ) +
      dot(15.8, 11.2, 1.1, W) +
      dot(17.8, 13.4, 1.1, W),
    house: G.house(W, sw),
    cash: G.cash(W, sw),
    gift:
      box(4, 9, 16, 4, 1) +
      stroke(
        'M5.5 13v7h13v-7M12 9v11M12 9c-1-3-5-4.5-5-1.5 0 1.2 2 1.5 5 1.5zM12 9c1-3 5-4.5 5-1.5 0 1.2-2 1.5-5 1.5z',
        W,
        sw,
      ),
    trend: G.trend(W, sw),
    cross: stroke('M9.5 4h5v5.5H20v5h-5.5V20h-5v-5.5H4v-5h5.5z', W, sw),
    cap: stroke('M2.5 9.5 12 5l9.5 4.5L12 14zM6.5 11.5v4.5c3 2.5 8 2.5 11 0v-4.5M21.5 9.5v5', W, sw),
    paw:
      dot(12, 15.6, 4.2, W) +
      dot(6.4, 10.6, 1.9, W) +
      dot(9.9, 6.9, 1.9, W) +
      dot(14.1, 6.9, 1.9, W) +
      dot(17.6, 10.6, 1.9, W),
    briefcase:
      box(3.5, 7.5, 17, 12, 2.2) +
      stroke('M9 7.5V6a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 6v1.5M3.5 12.5h17', W, sw),
    envelope:
      box(5.5, 3, 13, 18, 2) + stroke('M5.5 8.5c2 2 4.2 3 6.5 3s4.5-1 6.5-3', W, sw) + dot(12, 11.6, 1.9, W),
    leaf: stroke('M5 19C5 10 10 5 19 5c0 9-5 14-14 14zM5 19l8-8', W, sw),
    apple: stroke(
      'M12 8.2c-2-1.5-7-1.5-7 4.3S8.5 21 12 19.5c3.5 1.5 7-1 7-7s-5-5.8-7-4.3zM12 8.2c0-2 1-3.6 3-4.6',
      W,
      sw,
    ),
    candy: ring(12, 12, 4.2, W, sw) + stroke('M8.2 10 4 7.5v9L8.2 14M15.8 10 20 7.5v9L15.8 14', W, sw),
    phone: box(7, 3, 10, 18, 2.2) + stroke('M10.5 17.8h3', W, sw),
    suitcase: box(5, 7, 14, 13, 2) + stroke('M9.5 7V4.5h5V7M9 11v5M15 11v5', W, sw),
    car:
      stroke('M4 16v-4l2-5h12l2 5v4zM4 12h16M10 7V5h4v2', W, sw) +
      ring(7.5, 17, 1.8, W, sw * 0.9) +
      ring(16.5, 17, 1.8, W, sw * 0.9),
    pump:
      box(4, 4, 9, 16, 1.5) + stroke('M6.5 8h4M13 9h2.5l2 2v6.5a1.5 1.5 0 0 0 3 0V8L18 5.5M2.5 20h12', W, sw),
    coins: G.coins(W, sw),
    receipt: stroke('M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3zM9 8h6M9 11.5h6M9 15h3.5', W, sw),
    key: ring(8, 12, 4, W, sw) + stroke('M12 12h8.5M17.5 12v3M20.5 12v2.5', W, sw),
    book: G.book(W, sw),
    plane: stroke('M3 12.5 21 5l-5 15-4-6.5zM12 13.5 21 5', W, sw),
    flag: stroke('M2.5 20.5 9 11l3.8 5 2.7-3.2 6 7.7zM9 11V3.5l5.5 2.2L9 8', W, sw),
    roller: box(4, 3.5, 13, 6, 1.6) + stroke('M17 6.5h2.5v5.5H11.5v3M10 15h3v6h-3z', W, sw),
    team: G.team(W, sw),
    baby:
      ring(12, 13, 7, W, sw) +
      stroke('M12 6c0-1.5 1-2.5 2.5-2.5M9 16c1.6 1.4 4.4 1.4 6 0', W, sw) +
      dot(9.3, 12, 1.1, W) +
      dot(14.7, 12, 1.1, W),
    exchange: G.exchange(W, sw),
    wallet: G.wallet(W, sw),
    savingCard: G.savingCard(W, sw),
    creditCard: G.creditCard(W, sw),
    globe: G.globe(W, sw),
    heart: G.heart(W, sw),
  };
  // Fixes the output folder to the dev server's. That folder is also what makes main count an
  // image as a demo picture, so a demo image added without this helper would miss the --demo
  // filter and the palette step.
  const demo = (name, w, h, vw, vh, body, defs = '') => add(name, w, h, vw, vh, body, defs, demoDir);
  // A white 24-grid glyph on a disc.
  const disc = (name, colour, glyph) =>
    demo(name, 96, 96, 48, 48, dot(24, 24, 24, colour) + g('translate(10 10) scale(1.1667)', glyph));

  // Each entry is [disc colour, glyph], and the key becomes the file name. Keys with a hyphen need
  // quotes, as in group-life.
  const categories = {
    food: ['#F39A4C', D.bowl],
    breakfast: ['#F5B841', D.cup],
    lunch: ['#EE8A5B', D.plate],
    dinner: ['#8C7BE0', D.moonBowl],
    shopping: ['#F07A8F', D.bag],
    traffic: ['#5A9BEF', D.bus],
    daily: ['#4FBFA8', D.basket],
    fun: ['#A27BEA', D.gamepad],
    house: ['#E0A15A', D.house],
    salary: ['#3FAE7A', D.cash],
    bonus: ['#E96B5C', D.gift],
    finance: ['#D9A033', D.trend],
    medical: ['#EF6A6A', D.cross],
    education: ['#4C8FD8', D.cap],
    pet: ['#C98B5A', D.paw],
    parttime: ['#5CB1AC', D.briefcase],
    redpacket: ['#E8473B', D.envelope],
    'group-life': ['#6CC18E', D.leaf],
    fruit: ['#E85D5D', D.apple],
    snack: ['#F28CB1', D.candy],
    phone: ['#5F8DE8', D.phone],
    'group-travel': ['#3FA7C9', D.suitcase],
    taxi: ['#F2B134', D.car],
    fuel: ['#7C8AA5', D.pump],
    'group-income': ['#D9A033', D.coins],
    refund: ['#55B48C', D.receipt],
    rent: ['#B58350', D.key],
  };
  // The prefix turns into a folder: food is written to dev-server/images/category/food.png. It
  // also keeps names apart, since house and phone could otherwise meet the same word in another
  // table and main refuses a repeated name.
  for (const [name, [colour, glyph]] of Object.entries(categories)) disc(`category/${name}`, colour, glyph);

  // Ledger, flow and plan icons share one folder, so the kind is part of the key, as in plan-house
  // beside ledger-house.
  const icons = {
    'ledger-daily': [C.teal, D.book],
    'ledger-travel': ['#4FA3E0', D.plane],
    'ledger-family': ['#F07A8F', D.team],
    'ledger-house': ['#D58A52', D.roller],
    'ledger-baby': ['#F5B841', D.baby],
    'ledger-business': ['#5A7BD8', D.briefcase],
    flow: ['#7C8AA5', D.exchange],
    'plan-travel': ['#3FAE9A', D.flag],
    'plan-house': ['#E58E5A', D.key],
    'plan-study': ['#8C7BE0', D.cap],
  };
  for (const [name, [colour, glyph]] of Object.entries(icons)) disc(`icons/${name}`, colour, glyph);

  // Account kinds by card type, as the account and asset pages show them; "all" is the total.
  const kinds = {
    1: ['#4C8FD8', D.savingCard],
    2: ['#E96B5C', D.creditCard],
    3: ['#3FA7C9', D.globe],
    4: ['#F2B134', D.cash],
    5: ['#3FAE7A', D.trend],
    6: ['#8C7BE0', D.exchange],
    7: ['#F07A8F', D.heart],
    8: ['#C98B5A', D.house],
  };
  // The card type is the file name's last part, so type 4 becomes accounts/kind-4.png.
  for (const [kind, [colour, glyph]] of Object.entries(kinds)) disc(`accounts/kind-${kind}`, colour, glyph);
  disc('accounts/all', C.teal, D.wallet);

  // Banks: the first character of the name, white on the bank's colour.
  const banks = {
    cmb: ['招', '#C8161D'],
    icbc: ['工', '#C7000B'],
    ccb: ['建', '#0052A5'],
    abc: ['农', '#009A74'],
    citic: ['信', '#E60012'],
    bocom: ['交', '#1E3F8F'],
    boc: ['中', '#B81C22'],
    spdb: ['浦', '#0B3A7E'],
    pingan: ['平', '#FF6600'],
    psbc: ['邮', '#007F3D'],
  };
  for (const [name, [char, colour]] of Object.entries(banks)) {
    // The ring helper has no room for extra attributes, so the closing of its tag is replaced to
    // slip in a stroke opacity. This works because its markup holds a single closing mark; replace
    // with a string changes just the first. The character is centred sideways by text-anchor,
    // while its height comes from the baseline at 31.6, which goes with a font size of 21.
    demo(
      `banks/${name}`,
      96,
      96,
      48,
      48,
      dot(24, 24, 24, colour) +
        ring(24, 24, 19.5, '#ffffff', 1.2).replace('/>', ' stroke-opacity="0.45"/>') +
        `<text x="24" y="31.6" font-size="21" text-anchor="middle" fill="#ffffff" font-family="${FONT}">${char}</text>`,
    );
  }

  // The demo user: a smiling face on the app's teal.
  demo(
    'avatar-demo',
    144,
    144,
    48,
    48,
    dot(24, 24, 24, C.tealLight) +
      fill('M9 48c0-9 6.5-14 15-14s15 5 15 14z', C.tealDeep) +
      dot(24, 21, 10, C.cream) +
      fill(
        'M14 19.5c0-6.5 4.5-10.5 10-10.5s10 4 10 10.5c-3-.5-6.5-2.5-8.5-5.5-2 3-7.5 5.5-11.5 5.5z',
        C.catInk,
      ) +
      dot(20.2, 22, 1.3, C.catInk) +
      dot(27.8, 22, 1.3, C.catInk) +
      stroke('M20.8 26.2c1.8 1.6 4.6 1.6 6.4 0', C.brownSoft, 1.4) +
      dot(17.6, 25, 1.6, '#F7B5A8') +
      dot(30.4, 25, 1.6, '#F7B5A8'),
  );

  // Plan banners (375 x 165 in the plan's detail page).
  const sky = (id, top, bottom) =>
    linear(id, [
      [0, top],
      [1, bottom],
    ]);
  // Painted from back to front: sky, sun, far hills, near hills, lake, ripples, house. The hills
  // reach down behind the lake, which covers them from y = 128, so their lower edges need not be
  // exact; what leaves the viewBox is cut off. The house is drawn around its own origin and moved
  // as one group.
  demo(
    'plan/yunnan',
    750,
    330,
    375,
    165,
    rect(0, 0, 375, 165, 0, 'fill="url(#sky)"') +
      dot(300, 42, 20, '#FFE3A3') +
      fill('M0 112 60 58l38 30 52-52 70 62 40-28 60 44 55-30v121H0z', '#8FC7C2') +
      fill('M0 124 70 86l46 26 58-40 76 48 52-24 73 34v35H0z', '#5CA79F') +
      rect(0, 128, 375, 37, 0, 'fill="url(#lake)"') +
      stroke('M40 142h40M120 150h56M230 140h48M300 154h40', '#ffffff', 1.6, 'opacity="0.6"') +
      g(
        'translate(62 118)',
        fill('M0 10h36V0L18-10 0 0z', '#FFFFFF') +
          fill('M-3 0 18-14 39 0z', '#315C5B') +
          rect(14, 3, 8, 7, 1, 'fill="#A8DCD9"'),
      ),
    sky('sky', '#BFE6F2', '#EAF7F6') + sky('lake', '#6FB9D6', '#3F9ABF'),
  );
  // The desk's top edge is at y = 128, and the things on it are placed to match: the plant pot
  // starts at 92 and is 36 high, the books start at 100 and end 28 lower. If the desk moves, these
  // group offsets have to move with it. The sky helper serves here for the wall and the laptop's
  // screen.
  demo(
    'plan/laptop',
    750,
    330,
    375,
    165,
    rect(0, 0, 375, 165, 0, 'fill="url(#wall)"') +
      rect(0, 128, 375, 37, 0, `fill="${C.gold}"`) +
      rect(0, 128, 375, 5, 0, `fill="${C.goldDeep}"`) +
      g(
        'translate(118 30)',
        rect(0, 0, 140, 92, 8, `fill="${C.tealDeep}"`) +
          rect(8, 8, 124, 76, 3, 'fill="url(#screen)"') +
          stroke('M22 60l24-20 18 14 26-26 24 18', '#ffffff', 3.2) +
          fill('M-18 92h176l-10 8H-8z', '#DADDE2') +
          rect(52, 92, 36, 3, 1.5, 'fill="#B9BEC6"'),
      ) +
      g(
        'translate(300 92)',
        rect(0, 0, 22, 36, 4, `fill="${C.coral}"`) + fill('M11 0c-2-14 8-22 16-24-2 10-8 18-16 24z', C.green),
      ) +
      g(
        'translate(44 100)',
        rect(0, 12, 40, 16, 3, `fill="${C.blue}"`) + rect(6, 0, 36, 12, 3, `fill="${C.amber}"`),
      ),
    sky('wall', '#F6EFE4', '#EFE2CF') + sky('screen', '#7FCCC6', '#3F9690'),
  );
}

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------
function toSvg(img) {
  // The size in pixels and the viewBox in drawing units are written side by side, and their ratio
  // sets the scale. An image without defs gets no defs element. The namespace is required because
  // the file is read on its own and not inside a web page.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${img.w}" height="${img.h}" viewBox="0 0 ${img.vw} ${img.vh}">` +
    (img.defs ? `<defs>${img.defs}</defs>` : '') +
    img.body +
    '</svg>\n'
  );
}

/**
 * The lookup goes through sh because command is built into the shell and is not a program that
 * could be run directly. A failed lookup exits with a non-zero status, which makes execFileSync
 * throw, and that becomes false. The name is pasted into a shell line, so pass plain command
 * names, as the calls here do.
 */
function hasCommand(cmd) {
  try {
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Turns the recorded images into files one after another: write the SVG, render it to PNG, then
 * try to shrink the PNG. A failed render throws and ends the run, with the images finished before
 * it left in place; a failed shrinking step is ignored.
 */
function main() {
  const args = process.argv.slice(2);
  const keepSvg = args.includes('--svg');
  const demoOnly = args.includes('--demo');
  // Arguments without leading dashes are image names and must match in full, including the folder
  // part, as in category/food. An empty set means no restriction. The filters add up: --demo
  // together with ic_back renders nothing, because that image is not a demo picture.
  const only = new Set(args.filter((a) => !a.startsWith('--')));
  const useRsvg = hasCommand('rsvg-convert');
  const usePngquant = hasCommand('pngquant');
  // Holds the SVG files of a normal run. It is created even with --svg, when they go to
  // scripts/images/ instead, so the clean-up at the end needs no special case.
  const work = mkdtempSync(join(tmpdir(), 'draw-images-'));
  mkdirSync(outDir, { recursive: true });
  if (keepSvg) mkdirSync(svgDir, { recursive: true });

  const names = new Set();
  let total = 0;
  try {
    for (const img of images) {
      // Checked before the filters, so a run for one image still notices a repeated name anywhere
      // in the list. The check looks at the name alone, which means that an app image and a demo
      // picture may not share one even though their folders differ.
      if (names.has(img.name)) throw new Error(`duplicate image ${img.name}`);
      names.add(img.name);
      if (only.size && !only.has(img.name)) continue;
      if (demoOnly && img.dir !== demoDir) continue;
      const svg = toSvg(img);
      // SVG files are kept in one flat folder, so slashes are replaced: category/food becomes
      // category__food.svg. The PNG path keeps the slash.
      const svgPath = join(keepSvg ? svgDir : work, `${img.name.replaceAll('/', '__')}.svg`);
      const pngPath = join(img.dir, `${img.name}.png`);
      // A name with a slash needs its folder made first. The call does nothing if it already
      // exists, and it also creates the demo folder on its first use.
      mkdirSync(dirname(pngPath), { recursive: true });
      writeFileSync(svgPath, svg);
      if (useRsvg) {
        execFileSync('rsvg-convert', [
          '-w',
          String(img.w),
          '-h',
          String(img.h),
          '-f',
          'png',
          '-o',
          pngPath,
          svgPath,
        ]);
      } else {
        // The background setting must stand before the input file, so that the SVG is read onto a
        // transparent ground. The high density draws it large before it is scaled down, for
        // smoother edges, and the exclamation mark forces the exact size without regard to the
        // proportions.
        execFileSync('convert', [
          '-background',
          'none',
          '-density',
          '288',
          svgPath,
          '-resize',
          `${img.w}x${img.h}!`,
          pngPath,
        ]);
      }
      if (hasCommand('convert') && existsSync(pngPath)) {
        try {
          // Reads and writes the same path, dropping metadata and packing harder. The picture
          // itself does not change, so a failure here can be passed over.
          execFileSync('convert', [pngPath, '-strip', '-define', 'png:compression-level=9', pngPath], {
            stdio: 'ignore',
          });
        } catch {
          // Recompressing only saves bytes; the rendered file stands as it is.
        }
      }
      // Demo pictures are flat colour: a palette (Debian package pngquant) keeps them a few KB each.
      if (img.dir === demoDir && usePngquant) {
        try {
          // The output is the input file itself, and --force is what lets pngquant overwrite it.
          // The lower quality bound of 80 makes it give up, with an error status, when a palette
          // would be too coarse.
          execFileSync(
            'pngquant',
            ['--force', '--skip-if-larger', '--strip', '--quality=80-98', '--output', pngPath, pngPath],
            {
              stdio: 'ignore',
            },
          );
        } catch {
          // pngquant declines when the palette would lose too much or gain nothing: keep the file.
        }
      }
      // Measured after both shrinking steps, so the log shows the size that stays on disk.
      const size = statSync(pngPath).size;
      total += size;
      console.log(`${img.name}.png  ${img.w}x${img.h}  ${(size / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs after an error too, so a failed render leaves no temporary folder behind.
    rmSync(work, { recursive: true, force: true });
  }
  // The two figures have different bases: the count covers the whole list, while the size adds up
  // just the images written in this run. After rendering one named image the count is still the
  // full one.
  console.log(`${images.length} images defined, ${(total / 1024).toFixed(1)} KB written`);
}

// Must stay at the end: the list is filled by the add calls as the module runs, so an image added
// below this line would not be rendered.
main();
