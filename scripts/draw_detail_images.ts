/**
 * Draws the images of the hive detail page, its weather card and sheet, the search page and the
 * movement track (our own simple shapes) into public/assets/image/.
 *   npx tsx scripts/draw_detail_images.ts
 */
import { renderImages, svg, type DrawnImage } from './draw_svg';

/**
 * Shared by the honey-coloured icons and the 'location big' pin. A change here also recolours the
 * weight icon, on which the white KG lettering has to stay readable.
 */
const PRIMARY = '#EFAE00';
/**
 * Line colour of the plain outline icons (abnormal, note, trajectory) and of the small details on
 * PRIMARY shapes, such as the bee's stripes.
 */
const DARK = '#443D37';
/**
 * Colours both water drops, the wind and the calendar of 'change time'. The two drops share one
 * outline; the one under beehive/ adds a white highlight.
 */
const BLUE = '#5FC9F6';
/**
 * Means more than one thing here: the thermometer, the pin of the current location and the low
 * power mark all take it.
 */
const RED = '#F95656';
/**
 * Used by the in and out arrows and the apiary's location pin. The voice and frequency icons use a
 * violet written out in their own markup, so no constant here changes them.
 */
const GREEN = '#4CAF50';

/** Icons on a 48 × 48 grid, drawn at `scale` times (96 px for the panels' 72-unit icons). */
const icons: Record<string, string> = {
  'beehive/thermometer detail': `<rect x="19" y="3" width="10" height="30" rx="5" fill="none" stroke="${RED}" stroke-width="3.5"/>
    <circle cx="24" cy="37" r="8" fill="${RED}"/><rect x="22.2" y="14" width="3.6" height="20" fill="${RED}"/>`,
  'beehive/wet': `<path d="M24 3C24 3 9 22 9 31a15 15 0 0 0 30 0C39 22 24 3 24 3z" fill="${BLUE}"/>
    <path d="M17 32a7 7 0 0 0 7 7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  'beehive/weight detail': `<path d="M7 43l5-27h24l5 27z" fill="${PRIMARY}"/>
    <circle cx="24" cy="10" r="5" fill="none" stroke="${PRIMARY}" stroke-width="4"/>
    <text x="24" y="36" text-anchor="middle" font-family="sans-serif" font-size="12" font-weight="700" fill="#fff">KG</text>`,
  'beehive/in and out': `<path d="M6 17h32l-8-8M42 31H10l8 8" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  'beehive/voice': `<path d="M8 18h8l10-9v30l-10-9H8z" fill="#9C6ADE"/>
    <path d="M32 16a10 10 0 0 1 0 16M37 11a17 17 0 0 1 0 26" fill="none" stroke="#9C6ADE" stroke-width="3.5" stroke-linecap="round"/>`,
  'beehive/frequency': `<path d="M3 24h6l4-12 6 24 6-30 6 30 4-12h10" fill="none" stroke="#9C6ADE" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  'beehive/bee species': `<ellipse cx="24" cy="28" rx="10" ry="13" fill="${PRIMARY}"/>
    <path d="M15 24h18M14 30h20M16 36h16" stroke="${DARK}" stroke-width="3"/>
    <ellipse cx="14" cy="14" rx="8" ry="5" fill="#CDEBF7" transform="rotate(-30 14 14)"/>
    <ellipse cx="34" cy="14" rx="8" ry="5" fill="#CDEBF7" transform="rotate(30 34 14)"/>`,
  'beehive/flower': `<g fill="#F48FB1"><circle cx="24" cy="12" r="8"/><circle cx="36" cy="22" r="8"/><circle cx="31" cy="36" r="8"/>
    <circle cx="17" cy="36" r="8"/><circle cx="12" cy="22" r="8"/></g><circle cx="24" cy="25" r="6" fill="${PRIMARY}"/>`,
  'beehive/queen': `<path d="M6 36l4-22 9 10 5-14 5 14 9-10 4 22z" fill="${PRIMARY}"/><rect x="6" y="38" width="36" height="5" rx="2" fill="${PRIMARY}"/>`,
  'beehive/change time': `<rect x="6" y="9" width="36" height="33" rx="4" fill="none" stroke="${BLUE}" stroke-width="3.5"/>
    <path d="M6 19h36M15 4v9M33 4v9" stroke="${BLUE}" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M17 30l5 5 9-10" fill="none" stroke="${BLUE}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  'beehive/spleen': `<g fill="none" stroke="${PRIMARY}" stroke-width="3"><path d="M16 6l8 4.6v9.2L16 24.4 8 19.8v-9.2z"/>
    <path d="M32 6l8 4.6v9.2L32 24.4l-8-4.6v-9.2z"/><path d="M24 20l8 4.6v9.2L24 38.4l-8-4.6v-9.2z"/></g>`,
  'beehive/beefarm location': `<path d="M24 4a14 14 0 0 0-14 14c0 11 14 26 14 26s14-15 14-26A14 14 0 0 0 24 4z" fill="${GREEN}"/>
    <circle cx="24" cy="18" r="5.5" fill="#fff"/>`,
  'beehive/abnormal': `<path d="M24 5L3 42h42z" fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M24 18v12" stroke="${DARK}" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="36" r="2.5" fill="${DARK}"/>`,
  'beehive/note': `<rect x="9" y="5" width="30" height="38" rx="3" fill="none" stroke="${DARK}" stroke-width="3.5"/>
    <path d="M16 16h16M16 24h16M16 32h10" stroke="${DARK}" stroke-width="3.5" stroke-linecap="round"/>`,
  'beehive/trajectory': `<circle cx="11" cy="37" r="5" fill="none" stroke="${DARK}" stroke-width="3.5"/>
    <circle cx="37" cy="11" r="5" fill="none" stroke="${DARK}" stroke-width="3.5"/>
    <path d="M15 34c10-6 2-14 12-18s6-2 6-2" fill="none" stroke="${DARK}" stroke-width="3.5" stroke-linecap="round" stroke-dasharray="4 4"/>`,
  'beehive/next': `<path d="M6 4l16 20L6 44" fill="none" stroke="#999" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  'beefarm/wet': `<path d="M24 3C24 3 9 22 9 31a15 15 0 0 0 30 0C39 22 24 3 24 3z" fill="${BLUE}"/>`,
  'beefarm/wind': `<path d="M4 18h26a6 6 0 1 0-6-6M4 28h34a6 6 0 1 1-6 6M4 38h16" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`,
  'beefarm/beehive': `<path d="M10 8h28l4 8H6z" fill="${PRIMARY}"/><rect x="6" y="18" width="36" height="10" rx="2" fill="${PRIMARY}"/>
    <rect x="6" y="30" width="36" height="10" rx="2" fill="${PRIMARY}"/><rect x="20" y="34" width="8" height="3" rx="1.5" fill="${DARK}"/>`,
};

/** A map pin: a round head with a point at the bottom middle (the marker's anchor). */
const pin = (w: number, h: number, fill: string, dot: string) =>
  svg(
    w,
    h,
    `<path d="M${w / 2} ${h - 1}C${w / 2} ${h - 1} ${w * 0.08} ${h * 0.55} ${w * 0.08} ${h * 0.38}a${w * 0.42} ${w * 0.42} 0 0 1 ${w * 0.84} 0C${w * 0.92} ${h * 0.55} ${w / 2} ${h - 1} ${w / 2} ${h - 1}z" fill="${fill}" stroke="#fff" stroke-width="2"/>
     <circle cx="${w / 2}" cy="${h * 0.38}" r="${w * 0.17}" fill="${dot}"/>`,
  );

/** The detail header's state marks, 106 × 30 and 136 × 30 (drawn at twice that). */
const mark = (width: number, color: string, glyph: string) =>
  svg(
    width * 2,
    60,
    `<rect width="${width * 2}" height="60" rx="30" fill="${color}"/>
     <g transform="translate(${width - 24} 6) scale(1)" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round">${glyph}</g>`,
  );
/**
 * Glyph for `mark`, on a 48-unit grid. It inherits the white 5-unit stroke and the missing fill
 * from the group there, which is why the dot names its own fill; the stroke widens that dot from
 * radius 3 to 5.5. `mark` centres the grid: for width 106 the canvas is 212 × 60, and the shift of
 * 106 - 24 = 82 and 6 puts the glyph's middle at (106, 30).
 */
const OFFLINE = `<path d="M6 20a26 26 0 0 1 36 0M13 29a16 16 0 0 1 22 0"/><circle cx="24" cy="40" r="3" fill="#fff"/><path d="M8 6l32 40"/>`;
/**
 * The short line at x = 46 is the battery's pole. The charge bar turns the inherited stroke off,
 * because 2.5 units more on each side would make it 13 units wide instead of 8 and close most of
 * the gap to the case.
 */
const LOW_POWER = `<rect x="2" y="12" width="40" height="24" rx="4"/><path d="M46 20v8"/><rect x="8" y="18" width="8" height="12" fill="#fff" stroke="none"/>`;

/**
 * Icon keys are paths without the extension. Some lie under beefarm/, a folder that the apiary
 * images use as well, so a new key must not repeat a name used there. `pin` works in fractions of
 * its size: at 34 × 44 the head has radius 34 × 0.42 = 14.28 around (17, 16.72), and the tip is at
 * (17, 43), one unit above the bottom edge. At 28 × 36 the tip is at (14, 35). The banner is drawn
 * in its own 680 × 240 units, and its background finds the gradient by the id `g`, so the two must
 * change together.
 */
const images: DrawnImage[] = [
  ...Object.entries(icons).map(([path, body]) => ({
    path: `${path}.png`,
    svg: svg(96, 96, `<g transform="scale(2)">${body}</g>`),
    type: 'png' as const,
  })),
  { path: 'beehive/current location.png', svg: pin(34, 44, RED, '#fff'), type: 'png' },
  { path: 'beehive/location big.png', svg: pin(28, 36, PRIMARY, '#fff'), type: 'png' },
  { path: 'beehive/offline.png', svg: mark(106, '#9E9E9E', OFFLINE), type: 'png' },
  { path: 'beehive/low power.png', svg: mark(136, RED, LOW_POWER), type: 'png' },
  {
    path: 'common/weather banner bg.png',
    svg: svg(
      680,
      240,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E3F2FD"/><stop offset="1" stop-color="#FFF8E1"/></linearGradient></defs>
       <rect width="680" height="240" fill="url(#g)"/><circle cx="600" cy="50" r="70" fill="#FFE082" opacity="0.6"/>
       <path d="M430 200a40 40 0 0 1 40-40 55 55 0 0 1 105 10 35 35 0 0 1 5 70H470a40 40 0 0 1-40-40z" fill="#fff" opacity="0.8"/>`,
    ),
    type: 'png',
  },
];

// The order of the list carries no meaning for the drawings: each entry holds its complete SVG and
// refers to no other entry.
void renderImages(images);
