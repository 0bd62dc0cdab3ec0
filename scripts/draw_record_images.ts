/**
 * Draws the images of the journal and alarm lists and the note sheet (our own simple shapes)
 * into public/assets/image/.
 *   npx tsx scripts/draw_record_images.ts
 */
import { renderImages, svg, type DrawnImage } from './draw_svg';

/**
 * These are plain SVG colour strings. The first two are handed to the helpers that fill in a
 * glyph's colour, while the next two are the discs behind the alarm glyphs.
 */
const PRIMARY = '#EFAE00';
const DARK = '#443D37';
const RED = '#F95656';
const GREY = '#BBBBBB';

/**
 * `COLOR` is a marker, not an SVG colour: `icon` and `roundButton` swap in the real one. A glyph
 * used without going through either of them would keep the bare word and lose its ink.
 */
const WRITE = `<path d="M10 38l3-11 19-19 8 8-19 19z" fill="none" stroke="COLOR" stroke-width="3.5" stroke-linejoin="round"/>
  <path d="M28 12l8 8M8 42h32" stroke="COLOR" stroke-width="3.5" stroke-linecap="round"/>`;
/**
 * Drawn in three places: in the primary colour and in white on a transparent ground, and in white
 * on the round button, where the 48 grid is scaled by 2.33 to about 112 pixels and moved by 57 to
 * sit in the middle of 226.
 */
const MIC = `<rect x="17" y="5" width="14" height="24" rx="7" fill="COLOR"/>
  <path d="M11 22a13 13 0 0 0 26 0M24 35v7M17 42h14" fill="none" stroke="COLOR" stroke-width="3.5" stroke-linecap="round"/>`;
const GRAPHIC = `<rect x="6" y="9" width="36" height="30" rx="4" fill="none" stroke="COLOR" stroke-width="3.5"/>
  <circle cx="17" cy="19" r="4" fill="COLOR"/><path d="M8 36l11-10 7 6 6-5 9 8" fill="none" stroke="COLOR" stroke-width="3.5" stroke-linejoin="round"/>`;
/**
 * The marker occurs three times here, on the frame, the lines and the group of day squares, so the
 * swap has to replace every occurrence and not just the first.
 */
const CALENDAR = `<rect x="6" y="9" width="36" height="33" rx="4" fill="none" stroke="COLOR" stroke-width="3.5"/>
  <path d="M6 19h36M15 4v9M33 4v9" stroke="COLOR" stroke-width="3.5" stroke-linecap="round"/>
  <g fill="COLOR"><rect x="13" y="25" width="6" height="5" rx="1"/><rect x="21" y="25" width="6" height="5" rx="1"/><rect x="29" y="25" width="6" height="5" rx="1"/><rect x="13" y="33" width="6" height="5" rx="1"/></g>`;

/** A 48-grid icon drawn at twice its size. */
const icon = (path: string, body: string, color: string): DrawnImage => ({
  path,
  svg: svg(96, 96, `<g transform="scale(2)">${body.replaceAll('COLOR', color)}</g>`),
  type: 'png',
});

/** A round floating button with its glyph in white. */
const roundButton = (path: string, body: string, fill: string): DrawnImage => ({
  path,
  svg: svg(
    226,
    226,
    `<circle cx="113" cy="113" r="105" fill="${fill}"/><g transform="translate(57 57) scale(2.33)">${body.replaceAll('COLOR', '#fff')}</g>`,
  ),
  type: 'png',
});

/** The alarm glyphs by type: temperature, humidity, weight, frequency, battery, sound and the rest. */
const ALARM_GLYPHS: Record<number, string> = {
  1: `<rect x="19" y="5" width="10" height="26" rx="5" fill="none" stroke="#fff" stroke-width="3.5"/><circle cx="24" cy="36" r="7" fill="#fff"/>`,
  2: `<path d="M24 6C24 6 11 22 11 30a13 13 0 0 0 26 0C37 22 24 6 24 6z" fill="#fff"/>`,
  3: `<path d="M9 40l5-22h20l5 22z" fill="#fff"/><circle cx="24" cy="12" r="4.5" fill="none" stroke="#fff" stroke-width="3.5"/>`,
  4: `<path d="M5 24h6l4-10 6 20 6-24 6 24 4-10h6" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  5: `<path d="M10 16a20 20 0 0 1 28 0M15 23a12 12 0 0 1 18 0" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/><circle cx="24" cy="32" r="4" fill="#fff"/>`,
  6: `<rect x="8" y="15" width="28" height="18" rx="3" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M40 21v6" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/><rect x="12" y="19" width="8" height="10" fill="#fff"/>`,
  7: `<path d="M24 6a12 12 0 0 0-12 12c0 9 12 22 12 22s12-13 12-22A12 12 0 0 0 24 6z" fill="#fff"/>`,
  8: `<path d="M8 18a22 22 0 0 1 32 0M14 25a13 13 0 0 1 20 0" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/><path d="M10 8l28 32" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  9: `<path d="M24 10v16" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="34" r="3" fill="#fff"/>`,
  10: `<path d="M10 19h7l9-8v26l-9-8h-7z" fill="#fff"/><path d="M31 17a9 9 0 0 1 0 14M35 12a16 16 0 0 1 0 24" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
};

/**
 * Makes one alarm disc, red while unread and grey once viewed, with the state also in the file
 * name: type 3 gives `alarm_3.png` or `alarm_3 viewed.png`. The glyph is scaled to 72 pixels and
 * moved by 8, which centres it in 88. These glyphs carry their own white, so no marker is
 * replaced. `type` must be a key of `ALARM_GLYPHS`; for another number the word "undefined" would
 * end up in the markup.
 */
const alarmIcon = (type: number, viewed: boolean): DrawnImage => ({
  path: `abnormal/alarm_${type}${viewed ? ' viewed' : ''}.png`,
  svg: svg(
    88,
    88,
    `<circle cx="44" cy="44" r="42" fill="${viewed ? GREY : RED}"/><g transform="translate(8 8) scale(1.5)">${ALARM_GLYPHS[type]}</g>`,
  ),
  type: 'png',
});

/**
 * Eight named images, then two for each of the ten alarm types, 28 in all. A new entry in
 * `ALARM_GLYPHS` gets both its files without a change here. Object keys come back as strings,
 * hence the `Number` calls.
 */
const images: DrawnImage[] = [
  icon(
    'common/close.png',
    `<path d="M10 10l28 28M38 10L10 38" stroke="COLOR" stroke-width="4" stroke-linecap="round"/>`,
    '#999999',
  ),
  icon('abnormal/calendar.png', CALENDAR, DARK),
  icon('note/write.png', WRITE, PRIMARY),
  icon('note/voice.png', MIC, PRIMARY),
  icon('note/voice btn outlined.png', MIC, '#fff'),
  icon('note/graphic.png', GRAPHIC, '#fff'),
  roundButton('note/voice btn.png', MIC, PRIMARY),
  roundButton('note/write btn.png', WRITE, '#F2902F'),
  ...Object.keys(ALARM_GLYPHS).flatMap((t) => [alarmIcon(Number(t), false), alarmIcon(Number(t), true)]),
];

// Nothing waits for the promise, but Node stays alive while the browser works, and a failed render
// surfaces as an unhandled rejection.
void renderImages(images);
