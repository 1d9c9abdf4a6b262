// The app's pictures as SVG: icons, the KELVRA logo and the larger artwork.
// Every picture is { file, width, height, svg }, `file` relative to
// public/assets/images/ (or to public/ when it starts with "/", or to the
// repository when it starts with "src/").

export const colours = {
  orange: '#F78F1E',
  orangeDark: '#D9730B',
  orangeLight: '#FFC27A',
  orangePale: '#FDE9D3',
  grey: '#9AA0A6',
  greyDark: '#5F6670',
  ink: '#1E1E1E',
  night: '#040404',
  white: '#FFFFFF',
};
/**
 * A short alias for the templates below, which write palette colours as `${c.orange}`. Changing a
 * value in `colours` recolours every drawing that names it, but not the shades written directly as
 * hex strings.
 */
const c = colours;

/**
 * Wraps `body` in a complete SVG document. Without a `viewBox` argument one unit is one output
 * pixel. With one, such as '0 0 24 24' for a 48 × 48 picture, each unit becomes two pixels.
 */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  // The `xmlns` is required because draw-pictures.mjs loads this text as a standalone image from a
  // data URL. `body` goes in unchanged, so it must be well-formed XML: otherwise `image.decode()`
  // rejects there, and the run stops before the remaining pictures are written.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

// ---------------------------------------------------------------------------
// Icon glyphs: outline drawings on a 24 × 24 grid, stroked in currentColor.

const glyphs = {
  dashboard:
    '<rect x="3.5" y="3.5" width="7" height="7" rx="1.6"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.6"/>' +
    '<rect x="3.5" y="13.5" width="7" height="7" rx="1.6"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.6"/>',
  ticket:
    '<path d="M3 7.5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2a2.5 2.5 0 0 0 0 5v2a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2a2.5 2.5 0 0 0 0-5z"/>' +
    '<path d="M15 6.5v1.6M15 11.2v1.6M15 15.9v1.6"/>',
  asset: '<path d="M12 2.8l8 4.5v9.4l-8 4.5-8-4.5V7.3z"/><path d="M4.3 7.5l7.7 4.4 7.7-4.4M12 11.9v9"/>',
  contract:
    '<path d="M14 2.8H6.8a2 2 0 0 0-2 2v14.4a2 2 0 0 0 2 2h10.4a2 2 0 0 0 2-2V8z"/><path d="M14 2.8V8h5.2"/>' +
    '<path d="M8.3 11.5h7.4M8.3 14.8h7.4M8.3 18.2c.9-1.1 1.7-1.1 2.3 0s1.5 1.1 2.3 0"/>',
  map: '<path d="M9 4.2L3.2 6.6v13.2L9 17.4l6 2.4 5.8-2.4V4.2L15 6.6z"/><path d="M9 4.2v13.2M15 6.6v13.2"/>',
  pin: '<path d="M12 21.3s-6.8-6.1-6.8-11.6a6.8 6.8 0 0 1 13.6 0c0 5.5-6.8 11.6-6.8 11.6z"/><circle cx="12" cy="9.6" r="2.5"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.3 20.5c0-4 3.5-6.8 7.7-6.8s7.7 2.8 7.7 6.8"/>',
  logout: '<path d="M10 4H6.5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2H10"/><path d="M15 7.8l4.2 4.2-4.2 4.2M19 12H9.5"/>',
  views: '<path d="M12 3.5l8.8 4.6-8.8 4.6-8.8-4.6z"/><path d="M3.2 12.3l8.8 4.6 8.8-4.6M3.2 16.3l8.8 4.6 8.8-4.6"/>',
  menu: '<path d="M4 6.5h16M4 12h16M4 17.5h16"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.3"/><path d="M15.3 15.3L20.5 20.5"/>',
  sort: '<path d="M4 6h9M4 11h6.5M4 16h4"/><path d="M17 4.5v14.5M13.8 15.8l3.2 3.2 3.2-3.2"/>',
  filter: '<path d="M3.8 5h16.4l-6.3 7.6v5.6l-3.8 1.9v-7.5z"/>',
  paperclip:
    '<path d="M19.6 11.4l-7.7 7.7a4.9 4.9 0 0 1-6.9-6.9l8.3-8.3a3.3 3.3 0 0 1 4.6 4.6l-8.3 8.3a1.6 1.6 0 0 1-2.3-2.3l7.6-7.6"/>',
  email: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.6 7.2l8.4 5.8 8.4-5.8"/>',
  lock:
    '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.6a4 4 0 0 1 8 0v2.9"/>' +
    '<circle cx="12" cy="15.5" r="1.2" fill="currentColor"/>',
  info: '<circle cx="12" cy="12" r="8.8"/><path d="M12 11v5.5"/><circle cx="12" cy="7.9" r="0.6" fill="currentColor"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>' +
    '<path d="M7.5 13.5h1.5M11.3 13.5h1.5M15 13.5h1.5M7.5 17h1.5M11.3 17h1.5"/>',
  title: '<path d="M5 5.5h14M12 5.5v13M9 18.5h6"/>',
  issue:
    '<path d="M12 3.8l9 15.7H3z"/><path d="M12 10v4.3"/><circle cx="12" cy="17" r="0.6" fill="currentColor"/>',
  factory:
    '<path d="M3 20.3V10.5l5 3v-3l5 3v-3l5 3V4h3v16.3z"/><path d="M6.5 17h1.8M11 17h1.8M15.5 17h1.8"/>',
  chip:
    '<rect x="6.5" y="6.5" width="11" height="11" rx="1.8"/><rect x="9.8" y="9.8" width="4.4" height="4.4" rx="0.6"/>' +
    '<path d="M9.5 3.5v3M14.5 3.5v3M9.5 17.5v3M14.5 17.5v3M3.5 9.5h3M3.5 14.5h3M17.5 9.5h3M17.5 14.5h3"/>',
  update: '<path d="M19.6 12a7.6 7.6 0 1 1-2.2-5.4"/><path d="M19.8 4.2v4.6h-4.6"/><path d="M12 8.3V12l2.6 1.6"/>',
  barcode:
    '<g stroke="none" fill="currentColor"><rect x="3" y="5" width="1.8" height="14" rx="0.3"/>' +
    '<rect x="6.2" y="5" width="1" height="14"/><rect x="8.5" y="5" width="2.2" height="14" rx="0.3"/>' +
    '<rect x="12" y="5" width="1" height="14"/><rect x="14.2" y="5" width="1.8" height="14" rx="0.3"/>' +
    '<rect x="17.3" y="5" width="1" height="14"/><rect x="19.4" y="5" width="1.8" height="14" rx="0.3"/></g>',
  tag:
    '<path d="M3.5 12.2V4.8a1.3 1.3 0 0 1 1.3-1.3h7.4l8.5 8.5a1.5 1.5 0 0 1 0 2.1l-6.5 6.5a1.5 1.5 0 0 1-2.1 0z"/>' +
    '<circle cx="8.2" cy="8.2" r="1.5"/>',
  status: '<circle cx="12" cy="12" r="8.8"/><path d="M8 12.3l2.8 2.8 5.3-5.6"/>',
  list:
    '<path d="M9 6.5h11M9 12h11M9 17.5h11"/><circle cx="4.8" cy="6.5" r="0.9" fill="currentColor"/>' +
    '<circle cx="4.8" cy="12" r="0.9" fill="currentColor"/><circle cx="4.8" cy="17.5" r="0.9" fill="currentColor"/>',
  document:
    '<path d="M14 2.8H6.8a2 2 0 0 0-2 2v14.4a2 2 0 0 0 2 2h10.4a2 2 0 0 0 2-2V8z"/><path d="M14 2.8V8h5.2"/>' +
    '<path d="M8.3 12h7.4M8.3 15.3h7.4M8.3 18.5h4.4"/>',
  upload:
    '<path d="M7.2 18.5a4.4 4.4 0 0 1-.7-8.8 5.9 5.9 0 0 1 11.4 1.5 3.7 3.7 0 0 1-.6 7.3"/><path d="M12 12.2v8M9 15.2l3-3 3 3"/>',
  scan:
    '<path d="M4 8.5V6a2 2 0 0 1 2-2h2.5M15.5 4H18a2 2 0 0 1 2 2v2.5M20 15.5V18a2 2 0 0 1-2 2h-2.5M8.5 20H6a2 2 0 0 1-2-2v-2.5"/>' +
    '<path d="M4 12h16"/>',
  quote:
    '<circle cx="12" cy="12" r="8.8"/>' +
    '<path d="M14.6 9.1c-.5-.9-1.5-1.4-2.6-1.4-1.5 0-2.6.8-2.6 2 0 2.7 5.3 1.4 5.3 4.3 0 1.2-1.2 2-2.7 2-1.2 0-2.2-.5-2.7-1.4M12 6v12"/>',
  wrench:
    '<path d="M14.6 3.6a4.9 4.9 0 0 0-4.7 6.3l-6 6a2 2 0 0 0 2.8 2.8l6-6a4.9 4.9 0 0 0 6.3-4.7l-2.7 2.7-2.8-.4-.4-2.8z"/>',
};

/** A glyph's SVG elements in the given colour, drawn on the 24 × 24 grid. */
export function glyph(name, colour, strokeWidth = 1.9) {
  // Only the inner elements are stored in `glyphs`. Stroke, fill and colour come from the group
  // built below.
  const body = glyphs[name];
  // A misspelt name stops here instead of putting the word "undefined" into the markup, which
  // would render as an empty picture.
  if (!body) throw new Error(`No glyph named ${name}`);
  // `color` on the group gives `currentColor` its value, for the stroke and also for the glyph
  // parts that ask for `fill="currentColor"`, such as the dots of `list` and the bars of
  // `barcode`. One argument therefore recolours the whole glyph. `strokeWidth` is in grid units,
  // so it grows with the picture: 1.9 on a 48-pixel icon is 3.8 pixels.
  return `<g color="${colour}" fill="none" stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/** A glyph centred in a box of `size` at (x, y). */
function placedGlyph(name, colour, x, y, size, strokeWidth) {
  // The grid is 24 units wide, so a size of 52 gives a factor of about 2.17, and a stroke of 2
  // comes out about 4.3 units thick.
  const s = size / 24;
  // (x, y) is the top left corner of the box, not its centre. The translation stands before the
  // scale, so x and y stay in the caller's units. A missing `strokeWidth` falls through to the
  // default of `glyph`.
  return `<g transform="translate(${x} ${y}) scale(${s})">${glyph(name, colour, strokeWidth)}</g>`;
}

/**
 * Builds one picture entry from a glyph. It is square unless a height is given. SVG's default
 * aspect-ratio handling does the fitting: at 54 × 40 the 24 × 24 view box is scaled by 40 / 24,
 * which makes a 40-pixel glyph with 7 pixels free on the left and right.
 */
function icon(file, name, colour, width = 64, height = width) {
  // The glyph is fitted into the box and centred, keeping its proportions.
  return { file, width, height, svg: svg(width, height, glyph(name, colour), '0 0 24 24') };
}

// ---------------------------------------------------------------------------
// The logo: a hexagon with a K, and the KELVRA wordmark drawn from strokes.

const letters = [
  { width: 62, d: 'M0 0V100M58 0L0 60M20 39.3L62 100' }, // K
  { width: 56, d: 'M56 0H0V100H56M0 50H46' }, // E
  { width: 52, d: 'M0 0V100H52' }, // L
  { width: 66, d: 'M0 0L33 100L66 0' }, // V
  { width: 58, d: 'M0 100V0H32A26 26 0 0 1 32 52H0M28 52L58 100' }, // R
  { width: 66, d: 'M0 100L33 0L66 100M12 64H54' }, // A
];
/**
 * Measured between the letters' centre lines. Each stroke reaches 8 units past its line, so the
 * visible space between two upright strokes is 14 units.
 */
const letterGap = 30;
/**
 * Six letters have five gaps between them: 360 units of letters plus 5 × 30 makes 510. The
 * drawings below divide by this to reach a wanted width, so a changed letter width or gap rescales
 * them by itself.
 */
export const wordmarkWidth = letters.reduce((sum, l) => sum + l.width, 0) + letterGap * (letters.length - 1);

/** "KELVRA", 100 units high and `wordmarkWidth` wide, its strokes 16 units thick. */
export function wordmark(colour) {
  // The left edge of the next letter. It runs 0, 92, 178, 260, 356, 444 for the six letters.
  let x = 0;
  const paths = letters.map((letter) => {
    // The path takes `x` before it is advanced, so the letters have to be handled in reading
    // order. After the last one `x` stands at 540, one gap more than `wordmarkWidth`, and is not
    // used again.
    const path = `<path transform="translate(${x} 0)" d="${letter.d}"/>`;
    x += letter.width + letterGap;
    return path;
  });
  // The 100-unit height and `wordmarkWidth` describe the centre lines. The round caps and joins
  // paint up to 8 units beyond them on every side, so a caller must leave that much room, times
  // its scale, or the edge is cut off.
  return `<g fill="none" stroke="${colour}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`;
}

/** The hexagon mark in a 100 × 100 box. */
export function mark(fill, ink) {
  // The hexagon is also stroked in its own fill colour, which rounds its corners and adds 4 units
  // all round: it covers 8 to 92 across and 2 to 98 down, still inside the box. The K is painted
  // second so that it lies on top, and it has its own path, separate from the K in `letters`.
  return (
    `<path d="M50 6L88 28V72L50 94L12 72V28Z" fill="${fill}" stroke="${fill}" stroke-width="8" stroke-linejoin="round"/>` +
    `<g fill="none" stroke="${ink}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">` +
    '<path d="M39 31V69M62 31L40 52.5M47 45.5L63 69"/></g>'
  );
}

/** Mark and wordmark side by side; returns the body and its view box size. */
function lockup(markFill, markInk, wordColour) {
  // Makes the wordmark 60 units high. Placed at y = 30 it spans 30 to 90 and so sits midway beside
  // the mark, which is 100 × 1.2 = 120 units high. A different scale needs a different y.
  const scale = 0.6;
  // The wordmark begins at x = 150, which leaves 30 units after the mark's 120-unit box.
  const body = `<g transform="translate(0 0) scale(1.2)">${mark(markFill, markInk)}</g>` + `<g transform="translate(150 30) scale(${scale})">${wordmark(wordColour)}</g>`;
  // 150 + 510 × 0.6 + 6 = 462. The last 6 units hold the overhang of the final letter's stroke,
  // which is 8 × 0.6 = 4.8.
  return { body, width: 150 + wordmarkWidth * scale + 6, height: 120 };
}

/**
 * Makes a logo picture of a given pixel width and derives the height from the lockup's
 * proportions, so callers can't distort it. The three colours are passed separately because the
 * mark and the word have to stand out on different grounds.
 */
function logo(file, width, markFill, markInk, wordColour) {
  const l = lockup(markFill, markInk, wordColour);
  const pad = 8;
  // Starting at -8 and adding twice the padding to the size leaves an empty margin of 8 units on
  // all four sides without moving the drawing. The view box becomes 478 × 136.
  const viewBox = `${-pad} ${-pad} ${l.width + 2 * pad} ${l.height + 2 * pad}`;
  // For 600 pixels this gives 600 × 136 / 478 = 170.7, rounded to 171, since the canvas needs
  // whole pixels. The leftover fraction of a pixel is shared between top and bottom.
  const height = Math.round((width * (l.height + 2 * pad)) / (l.width + 2 * pad));
  return { file, width, height, svg: svg(width, height, l.body, viewBox) };
}

// ---------------------------------------------------------------------------
// Larger pictures.

// The splash is two pictures laid one over the other: the backdrop, which
// fills the screen, and the logo in a box of its own, so that the browser can
// tell when the splash's content has painted (it leaves a picture that fills
// the screen out of that, as it does a background). The page scales both the
// same way, so the logo lands where it was drawn.
const splashSize = { width: 720, height: 1560 };
/**
 * The point that the rings and the logo are both laid out around: (360, 700), somewhat above the
 * middle of the 1560-pixel height. `splashLogoBox` holds fixed numbers, so moving this point means
 * moving that box too, or the logo is cropped.
 */
const splashCentre = { x: splashSize.width / 2, y: 700 };
/** Where the logo's picture sits on the backdrop, in the backdrop's pixels. */
export const splashLogoBox = { x: 120, y: 520, width: 480, height: 430 };

/**
 * Draws the night ground, three rings that fade outwards and two translucent orange waves at the
 * foot. The outer ring, with radius 420 around x = 360, runs off both sides.
 */
function splashBackdrop() {
  const { width: w, height: h } = splashSize;
  const { x: cx, y: cy } = splashCentre;
  // Later shapes cover earlier ones, so the ground comes first. The waves overlap and their tints
  // add up lower down. The middle value of each curve is a control point that the line doesn't
  // reach: the upper wave aims at y = 1140 but peaks near 1210.
  const body =
    `<rect width="${w}" height="${h}" fill="${c.night}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="250" fill="none" stroke="${c.orange}" stroke-opacity="0.22" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="330" fill="none" stroke="${c.orange}" stroke-opacity="0.12" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="420" fill="none" stroke="${c.orange}" stroke-opacity="0.06" stroke-width="3"/>` +
    `<path d="M0 ${h - 260} Q${w / 2} ${h - 420} ${w} ${h - 300} V${h} H0Z" fill="${c.orange}" fill-opacity="0.10"/>` +
    `<path d="M0 ${h - 170} Q${w / 2} ${h - 300} ${w} ${h - 190} V${h} H0Z" fill="${c.orange}" fill-opacity="0.16"/>`;
  return { file: 'new_splash_img.png', width: w, height: h, svg: svg(w, h, body) };
}

/**
 * Draws the mark, the wordmark and a short bar in the backdrop's coordinates. Only the view box
 * cuts out the logo's part, so positions can be compared directly with `splashBackdrop`.
 */
function splashLogo() {
  const { x: cx, y: cy } = splashCentre;
  const box = splashLogoBox;
  // The factor that makes the wordmark 420 pixels wide: 420 / 510, about 0.82.
  const word = 420 / wordmarkWidth;
  // The mark is 220 pixels wide, hence the 110 to the left of the centre. From top to bottom the
  // mark's box takes y 530 to 750, the word 810 to about 892 and the bar 930 to 936. All of it has
  // to stay within the box's 520 to 950.
  const body =
    `<g transform="translate(${cx - 110} ${cy - 170}) scale(2.2)">${mark(c.orange, c.white)}</g>` +
    `<g transform="translate(${cx - (wordmarkWidth * word) / 2} ${cy + 110}) scale(${word})">${wordmark(c.white)}</g>` +
    `<rect x="${cx - 40}" y="${cy + 230}" width="80" height="6" rx="3" fill="${c.orange}"/>`;
  // The view box has the same size as the picture, so one unit is one pixel, as on the backdrop.
  // Only the origin is shifted, to (120, 520).
  return { file: 'splash_logo.png', width: box.width, height: box.height, svg: svg(box.width, box.height, body, `${box.x} ${box.y} ${box.width} ${box.height}`) };
}

/**
 * A filled disc centred on (x, y) with a glyph in its middle and a faint shadow 6 units lower.
 * `fill` colours the disc and `ink` the glyph.
 */
function badge(x, y, r, fill, glyphName, ink) {
  // The glyph's box is 1.1 times the radius. Its corners are then about 0.78 of the radius from
  // the centre, inside the disc. A radius of 64 gives a box of 70.4, which starts 35.2 left of and
  // above the centre.
  const size = r * 1.1;
  return (
    `<circle cx="${x}" cy="${y + 6}" r="${r}" fill="#000" fill-opacity="0.08"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>` +
    placedGlyph(glyphName, ink, x - size / 2, y - size / 2, size, 1.8)
  );
}

function listRow(x, y, w) {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="56" rx="10" fill="#F3F4F6"/>` +
    `<rect x="${x + 10}" y="${y + 10}" width="36" height="36" rx="8" fill="${c.orangePale}"/>` +
    `<rect x="${x + 19}" y="${y + 19}" width="18" height="18" rx="4" fill="${c.orange}"/>` +
    `<rect x="${x + 58}" y="${y + 14}" width="${w * 0.5}" height="10" rx="5" fill="#3A3F47"/>` +
    `<rect x="${x + 58}" y="${y + 32}" width="${w * 0.32}" height="8" rx="4" fill="#C4C8CE"/>`
  );
}

/** The first introduction picture; `dark` draws it for the dark theme's ground. */
function intro1(dark = false) {
  // The phone's body and the contract badge. The usual near-black ink would hardly show on a dark
  // ground, so the dark picture takes a mid grey.
  const frame = dark ? '#5F6670' : c.ink;
  const w = 720;
  const h = 560;
  // The phone's outer rectangle, from which its parts are placed. 250 + 220 + 250 fills the 720
  // units, so it stands in the middle. The badges and loose dots around it have fixed positions
  // and don't follow it.
  const px = 250;
  const py = 40;
  const pw = 220;
  const ph = 440;
  // No ground is painted, so the area around the drawing stays transparent. The orange header
  // repeats the screen's 12-unit inset and its corner radius of 24, so these values must change
  // together. The rows start 68 units apart, which leaves 12 between them.
  const body =
    `<ellipse cx="${w / 2}" cy="${h - 40}" rx="270" ry="22" fill="${dark ? '#000' : '#E8D370'}" fill-opacity="${dark ? 0.35 : 1}"/>` +
    `<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="34" fill="${frame}"/>` +
    `<rect x="${px + 12}" y="${py + 12}" width="${pw - 24}" height="${ph - 24}" rx="24" fill="${c.white}"/>` +
    `<path d="M${px + 12} ${py + 36}a24 24 0 0 1 24-24h${pw - 72}a24 24 0 0 1 24 24v46h-${pw - 24}z" fill="${c.orange}"/>` +
    `<g transform="translate(${px + 70} ${py + 36}) scale(${80 / wordmarkWidth})">${wordmark(c.white)}</g>` +
    `<rect x="${px + 28}" y="${py + 100}" width="76" height="64" rx="12" fill="${c.orangePale}"/>` +
    `<rect x="${px + 116}" y="${py + 100}" width="76" height="64" rx="12" fill="${c.orangePale}"/>` +
    `<rect x="${px + 40}" y="${py + 114}" width="30" height="14" rx="7" fill="${c.orange}"/>` +
    `<rect x="${px + 128}" y="${py + 114}" width="22" height="14" rx="7" fill="${c.orange}"/>` +
    `<rect x="${px + 40}" y="${py + 140}" width="48" height="8" rx="4" fill="#C4C8CE"/>` +
    `<rect x="${px + 128}" y="${py + 140}" width="48" height="8" rx="4" fill="#C4C8CE"/>` +
    listRow(px + 26, py + 182, pw - 52) +
    listRow(px + 26, py + 250, pw - 52) +
    listRow(px + 26, py + 318, pw - 52) +
    `<rect x="${px + pw / 2 - 30}" y="${py + ph - 26}" width="60" height="6" rx="3" fill="#D5D8DC"/>` +
    badge(140, 170, 64, c.orange, 'asset', c.white) +
    badge(600, 150, 54, c.white, 'ticket', c.orange) +
    badge(590, 370, 60, frame, 'contract', c.white) +
    badge(130, 390, 44, c.white, 'status', c.orange) +
    `<circle cx="70" cy="60" r="10" fill="${c.orange}" fill-opacity="0.5"/>` +
    `<circle cx="670" cy="500" r="8" fill="${dark ? c.white : c.ink}" fill-opacity="0.25"/>`;
  // The theme picks the file name as well as the colours, so the two versions don't overwrite each
  // other.
  return { file: dark ? 'img_intro_1Dark.png' : 'img_intro_1.png', width: w, height: h, svg: svg(w, h, body) };
}

/**
 * The second introduction picture: a map card with a dotted route to a pin, and three badges
 * around it. It is drawn in one version only.
 */
function intro2() {
  const w = 720;
  const h = 560;
  // The card's rectangle, centred across the picture (110 + 500 + 110). Roads, parks, route and
  // pin are offsets from its corner and move with it, while the badges have fixed positions.
  const mx = 110;
  const my = 110;
  const mw = 500;
  const mh = 330;
  // The roads run 10 units past the card and the clip path trims them to the rounded inner map.
  // The route's dots are dashes of 2 with round caps. The pin's tip, (16, 42) × 2.6 from its
  // origin, lands near (492, 237), beside the route's end at (490, 230); changing its scale or
  // offset parts the two.
  const body =
    `<ellipse cx="${w / 2}" cy="${h - 40}" rx="280" ry="22" fill="#8FD3EA"/>` +
    `<rect x="${mx}" y="${my + 8}" width="${mw}" height="${mh}" rx="26" fill="#000" fill-opacity="0.08"/>` +
    `<rect x="${mx}" y="${my}" width="${mw}" height="${mh}" rx="26" fill="${c.white}"/>` +
    `<clipPath id="m"><rect x="${mx + 12}" y="${my + 12}" width="${mw - 24}" height="${mh - 24}" rx="16"/></clipPath>` +
    `<g clip-path="url(#m)"><rect x="${mx}" y="${my}" width="${mw}" height="${mh}" fill="#EEF3F6"/>` +
    `<rect x="${mx + 300}" y="${my + 30}" width="140" height="90" rx="10" fill="#D7EDD5"/>` +
    `<rect x="${mx + 40}" y="${my + 200}" width="120" height="90" rx="10" fill="#D7EDD5"/>` +
    `<path d="M${mx - 10} ${my + 150}H${mx + mw + 10}M${mx + 220} ${my - 10}V${mh + my + 10}M${mx + 30} ${my - 10}L${mx + 420} ${my + mh + 10}" stroke="${c.white}" stroke-width="22" fill="none"/>` +
    `<path d="M${mx + 80} ${my + 280}C${mx + 150} ${my + 200} ${mx + 200} ${my + 250} ${mx + 260} ${my + 170}S${mx + 360} ${my + 110} ${mx + 380} ${my + 120}" stroke="${c.orange}" stroke-width="8" stroke-dasharray="2 16" stroke-linecap="round" fill="none"/>` +
    `<circle cx="${mx + 80}" cy="${my + 280}" r="12" fill="${c.ink}"/><circle cx="${mx + 80}" cy="${my + 280}" r="5" fill="${c.white}"/></g>` +
    `<g transform="translate(${mx + 340} ${my + 18}) scale(2.6)"><path d="M16 42C16 42 2 26.5 2 15.5A14 14 0 0 1 30 15.5C30 26.5 16 42 16 42Z" fill="${c.orange}"/><circle cx="16" cy="15.5" r="6" fill="${c.white}"/></g>` +
    badge(130, 110, 58, c.ink, 'wrench', c.white) +
    badge(620, 420, 52, c.orange, 'ticket', c.white) +
    badge(105, 430, 40, c.white, 'pin', c.orange) +
    `<circle cx="660" cy="90" r="9" fill="${c.orange}" fill-opacity="0.5"/>`;
  return { file: 'img_intro_2.png', width: w, height: h, svg: svg(w, h, body) };
}

/** The ground of the main frame and the asset screens; `dark` draws it for the dark theme. */
function mainBackground(dark = false) {
  // Both lists have to keep the same order: the ground, the large and the small circle at the top
  // right, then the circle at the bottom left.
  const [ground, outer, inner, lower] = dark ? ['#121212', '#1F1812', '#271C11', '#1B1612'] : ['#F4F5F7', '#FDF0E2', '#FCE6CF', '#FBF1E6'];
  const w = 540;
  const h = 1170;
  // The circles' centres lie outside the picture, at (580, -40) and (-60, 1210), so only arcs of
  // them show. The smaller top circle has to follow the larger one, which would otherwise hide it.
  const body =
    `<rect width="${w}" height="${h}" fill="${ground}"/>` +
    `<circle cx="${w + 40}" cy="-40" r="330" fill="${outer}"/>` +
    `<circle cx="${w + 40}" cy="-40" r="230" fill="${inner}"/>` +
    `<circle cx="-60" cy="${h + 40}" r="300" fill="${lower}"/>`;
  return { file: dark ? 'mix/imgMainBGDark.png' : 'mix/imgMainBG.png', width: w, height: h, svg: svg(w, h, body) };
}

/**
 * The picture for a search without a result. Its coordinates are plain numbers, so changing `w` or
 * `h` crops or extends the canvas but doesn't rescale the drawing.
 */
function noAssetFound() {
  const w = 360;
  const h = 314;
  // Painted from back to front: the faces of the box, its dark opening, the flaps over the faces,
  // then the magnifier. The handle starts at (266, 131), 58 units from the lens centre (225, 90)
  // and so exactly on its ring; a new radius needs a new starting point.
  const body =
    `<ellipse cx="180" cy="290" rx="150" ry="16" fill="#000" fill-opacity="0.07"/>` +
    // An open, empty box.
    `<path d="M70 140L170 175V285L70 250Z" fill="${c.orange}"/>` +
    `<path d="M170 175L270 140V250L170 285Z" fill="${c.orangeDark}"/>` +
    `<path d="M70 140L170 105L270 140L170 175Z" fill="#8A4A0A"/>` +
    `<path d="M70 140L30 175L130 210L170 175Z" fill="${c.orangeLight}"/>` +
    `<path d="M270 140L310 175L210 210L170 175Z" fill="#FFB35C"/>` +
    // A magnifier with a question mark.
    `<circle cx="225" cy="90" r="58" fill="${c.white}" fill-opacity="0.9" stroke="${c.greyDark}" stroke-width="14"/>` +
    `<path d="M266 131L312 177" stroke="${c.greyDark}" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="M208 75a17 17 0 1 1 24 15.5c-5 2.4-7 5.5-7 11" fill="none" stroke="${c.orange}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="225" cy="121" r="6" fill="${c.orange}"/>`;
  return { file: 'ticket_asset/imgNoAssetFound.png', width: w, height: h, svg: svg(w, h, body) };
}

function reScan() {
  // 24 + 52 + 24 fills the 100 units, which centres the glyph in the disc.
  const body = `<circle cx="50" cy="50" r="48" fill="${c.orange}"/>` + placedGlyph('scan', c.white, 24, 24, 52, 2);
  return { file: 'ticket_asset/imgReScan.png', width: 100, height: 100, svg: svg(100, 100, body) };
}

function dottedBorder() {
  const w = 640;
  const h = 280;
  // The 4-unit inset keeps the whole stroke inside the picture, as half its thickness falls
  // outside the rectangle. The round caps lengthen each dash of 14 to 18 and narrow each gap of 10
  // to 6. With no fill, the middle stays transparent.
  const body = `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="24" fill="none" stroke="#B0B6BE" stroke-width="4" stroke-dasharray="14 10" stroke-linecap="round"/>`;
  return { file: 'ticket_asset/imgDottedBorder.png', width: w, height: h, svg: svg(w, h, body) };
}

/**
 * A map pin with a ringed dot. The outline is the same path as the pin in `intro2`, so a new shape
 * has to be made in both places.
 */
function mapAnnotation() {
  const body =
    `<path d="M16 42C16 42 2 26.5 2 15.5A14 14 0 0 1 30 15.5C30 26.5 16 42 16 42Z" fill="${c.orange}" stroke="${c.orangeDark}" stroke-width="1"/>` +
    `<circle cx="16" cy="15.5" r="6" fill="${c.white}"/><circle cx="16" cy="15.5" r="2.6" fill="${c.orangeDark}"/>`;
  // 64 × 86 is exactly twice the 32 × 43 view box. The tip at (16, 42) falls on pixel (32, 84),
  // centred across and 2 pixels above the lower edge.
  return { file: 'mix/iconMapAnnotation.png', width: 64, height: 86, svg: svg(64, 86, body, '0 0 32 43') };
}

// Web app icons: "any" on a rounded orange tile, "maskable" full bleed with the
// mark inside the safe zone (the middle 80 %).
function appIcon(file, size, maskable) {
  // The full-bleed tile has no transparent corners, because the system cuts its own shape out of
  // such an icon. The other form brings its rounded corners along, with a margin of 4 units.
  const tile = maskable ? `<rect width="100" height="100" fill="${c.orange}"/>` : `<rect x="4" y="4" width="92" height="92" rx="22" fill="${c.orange}"/>`;
  // At 0.56 the farthest point of the mark is about 27 units from the centre, well within the safe
  // zone's radius of 40. The plain tile isn't cropped, so its mark can be larger.
  const s = maskable ? 0.56 : 0.7;
  // The margin that centres the scaled mark: (100 - 56) / 2 = 22, or 15 at a scale of 0.7.
  const o = (100 - 100 * s) / 2;
  const body = tile + `<g transform="translate(${o} ${o}) scale(${s})">${mark(c.white, c.orange)}</g>`;
  return { file, width: size, height: size, svg: svg(size, size, body, '0 0 100 100') };
}

// ---------------------------------------------------------------------------

const active = c.orange;
/**
 * Grey serves the unselected state of a tab or tile, and also icons that have no selected state,
 * such as the search and the sign-in fields.
 */
const normal = c.grey;
const onOrange = c.white;

/**
 * The list is built while the module loads, so the constants used by the drawing functions must be
 * set above it, and one unknown glyph name fails every run, even one filtered to other pictures.
 * `file` decides where the PNG is written: if two entries share it, the later one replaces the
 * earlier.
 */
export const pictures = [
  // Tabs and drawer
  icon('drawer_bottomBar/iconActiveDashboard.png', 'dashboard', active),
  icon('drawer_bottomBar/iconNormalDashboard.png', 'dashboard', normal),
  icon('drawer_bottomBar/iconActiveTicket.png', 'ticket', active),
  icon('drawer_bottomBar/iconNormalTicket.png', 'ticket', normal),
  icon('drawer_bottomBar/iconActiveAsset.png', 'asset', active),
  icon('drawer_bottomBar/iconNormalAsset.png', 'asset', normal),
  icon('drawer_bottomBar/iconActiveContract.png', 'contract', active),
  icon('drawer_bottomBar/iconNormalContract.png', 'contract', normal),
  icon('drawer_bottomBar/iconActiveMyView.png', 'views', active),
  icon('drawer_bottomBar/iconNormalMyView.png', 'views', normal),
  icon('drawer_bottomBar/iconLocationActive.png', 'map', active),
  icon('drawer_bottomBar/iconActivePerson.png', 'person', active),
  icon('drawer_bottomBar/iconActiveQuote.png', 'quote', active),
  icon('drawer_bottomBar/iconNormalQuote.png', 'quote', normal),
  icon('drawer_bottomBar/iconLogout.png', 'logout', active),
  icon('iconLeftDrawer.png', 'menu', onOrange),

  // Sign-in fields (the person icon is also the inactive profile entry)
  icon('login_signup/iconEmail.png', 'email', normal),
  icon('login_signup/iconPassword.png', 'lock', normal),
  icon('login_signup/iconPerson.png', 'person', normal),

  // Detail boxes and cards
  icon('dashboard/ticket.png', 'ticket', active),
  icon('dashboard/imgTicketTitle.png', 'title', active, 48),
  icon('dashboard/imgTicketMap.png', 'map', normal, 54, 40),
  icon('dashboard/imgTicketBarcode.png', 'barcode', active, 48),
  icon('dashboard/imgTicketIssue.png', 'issue', active, 48),
  icon('dashboard/imgTicketManufacture.png', 'factory', active, 48),
  icon('dashboard/imgTicketModel.png', 'chip', active, 48),
  icon('dashboard/imgTicketUpdate.png', 'update', active, 48),
  icon('dashboard/iconTicketCalender.png', 'calendar', active, 48),
  icon('mix/imgContractType.png', 'tag', active, 48),
  icon('mix/imgContractStatus.png', 'status', active, 48),
  icon('mix/imgContractsItem.png', 'list', active, 48),
  icon('mix/imgContractDescription.png', 'document', active, 48),

  // Section selector of the asset and ticket details (selected tiles are orange)
  icon('ticket_asset/iconActiveAssetInfo.png', 'info', onOrange, 50, 44),
  icon('ticket_asset/iconNormalAssetInfo.png', 'info', normal, 50, 44),
  icon('ticket_asset/iconActiveAssetLocation.png', 'map', onOrange, 54, 40),
  icon('ticket_asset/iconActiveAssetTicket.png', 'ticket', onOrange, 50, 50),
  icon('ticket_asset/iconActiveAssetContract.png', 'contract', onOrange, 50, 46),
  icon('mix/iconAssetWhite.png', 'asset', onOrange),

  // Search bar, attachments, upload
  icon('ticket_asset/iconSearch.png', 'search', normal, 48),
  icon('mix/iconSortList.png', 'sort', active, 48),
  icon('ticket_asset/iconFilter.png', 'filter', active, 48),
  icon('mix/iconPin.png', 'paperclip', normal, 48),
  icon('ticket_asset/iconFileUpload.png', 'upload', active, 96),
  dottedBorder(),
  noAssetFound(),
  reScan(),
  mapAnnotation(),

  // Logo, splash, introduction, background (some drawn again for the dark theme)
  logo('newLogo.png', 600, c.orange, c.white, c.ink),
  logo('newLogoDark.png', 600, c.orange, c.white, c.white),
  logo('appBar/imgNewTopAppBarLogo.png', 480, c.white, c.orange, c.white),
  splashBackdrop(),
  splashLogo(),
  intro1(),
  intro1(true),
  intro2(),
  mainBackground(),
  mainBackground(true),

  // Web app
  appIcon('/icons/icon-192.png', 192, false),
  appIcon('/icons/icon-512.png', 512, false),
  appIcon('/icons/icon-maskable-512.png', 512, true),
  appIcon('/icons/apple-touch-icon.png', 180, true),
  // The page's own icon goes through the build, which names it by its content: the browser asks for it again
  // after every change of address, and only a name that never changes lets it keep the file without asking.
  appIcon('src/app/favicon.png', 64, false),
];
