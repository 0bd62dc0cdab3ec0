/**
 * Draws the icons of the settings tab and the pictures of the service-support page (our own
 * simple shapes) into public/assets/image/.
 *   npx tsx scripts/draw_account_images.ts
 */
import { renderImages, svg, type DrawnImage } from './draw_svg';

/**
 * The settings icons and the repair picture's wrench use this colour; the service-support readings
 * use BLUE.
 */
const PRIMARY = '#EFAE00';
const BLUE = '#4A90E2';

/** Icon bodies on a 48 × 48 grid in the ink colour `c`. */
const icons: Record<string, (c: string) => string> = {
  // Shapes that use `c` take the caller's colour; details in a fixed #fff, in this and the other
  // icons, stay white and must come after the shape they sit on, since SVG paints in document
  // order.
  language: (c) => `
    <circle cx="24" cy="24" r="17" fill="none" stroke="${c}" stroke-width="3.5"/>
    <ellipse cx="24" cy="24" rx="7" ry="17" fill="none" stroke="${c}" stroke-width="3"/>
    <path d="M8 18h32M8 30h32" stroke="${c}" stroke-width="3"/>`,
  'electron fence': (c) => `
    <path d="M24 5a12 12 0 0 1 12 12c0 9-12 20-12 20S12 26 12 17A12 12 0 0 1 24 5z" fill="${c}"/>
    <circle cx="24" cy="17" r="4.5" fill="#fff"/>
    <ellipse cx="24" cy="39" rx="17" ry="5" fill="none" stroke="${c}" stroke-width="3" stroke-dasharray="4 3"/>`,
  'abnormal setting': (c) => `
    <path d="M24 6L44 40H4z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <rect x="22" y="17" width="4" height="12" rx="2" fill="#fff"/>
    <circle cx="24" cy="34" r="2.4" fill="#fff"/>`,
  // The filled column runs down to y = 34, past the bulb's top at 36 - 8 = 28, so column and bulb
  // join without a gap.
  temperature: (c) => `
    <rect x="19" y="5" width="10" height="26" rx="5" fill="none" stroke="${c}" stroke-width="3.5"/>
    <circle cx="24" cy="36" r="8" fill="${c}"/>
    <rect x="22" y="16" width="4" height="18" fill="${c}"/>`,
  // The arc of radius 13 runs from x = 11 to x = 37 and forms the drop's round bottom; the white
  // arc inside it is a highlight.
  humidity: (c) => `
    <path d="M24 5C24 5 11 21 11 30a13 13 0 0 0 26 0C37 21 24 5 24 5z" fill="${c}"/>
    <path d="M18 31a6 6 0 0 0 6 6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  weight: (c) => `
    <path d="M10 40l4-24h20l4 24z" fill="${c}"/>
    <circle cx="24" cy="11" r="5" fill="none" stroke="${c}" stroke-width="3"/>
    <path d="M24 22v8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  'in and out': (c) => `
    <path d="M6 16h28M26 8l8 8-8 8" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M42 32H14M22 24l-8 8 8 8" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  // After `l`, further number pairs are more relative line steps. The heights run 24, 12, 36, 6,
  // 36, 24: the steps add up to zero, so the closing `h8` lies level with the opening `h6`.
  frequency: (c) => `
    <path d="M4 24h6l4-12 6 24 6-30 6 30 4-12h8" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The charge bar is part of the drawing, 16 units wide in a 34-unit case; it does not follow a
  // real battery level.
  battery: (c) => `
    <rect x="5" y="14" width="34" height="20" rx="3" fill="none" stroke="${c}" stroke-width="3.5"/>
    <rect x="40" y="20" width="4" height="8" rx="1" fill="${c}"/>
    <rect x="10" y="19" width="16" height="10" rx="1" fill="${c}"/>`,
  // The holder is a half circle of radius 13 from y = 23, so its lowest point is y = 36, where the
  // stem starts.
  voice: (c) => `
    <rect x="18" y="5" width="12" height="24" rx="6" fill="${c}"/>
    <path d="M11 23a13 13 0 0 0 26 0M24 36v7M17 43h14" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
  // The outline in the fill's own colour, with round joins, softens the bolt's corners.
  shock: (c) => `
    <path d="M27 4L12 27h11l-3 17 16-24H25z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  'data flow': (c) => `
    <path d="M15 40V10M8 17l7-7 7 7" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M33 8v30M26 31l7 7 7-7" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The ring's stroke reaches 18 + 2 = 20 units from the centre, which leaves 4 units free on each
  // side of the grid.
  clock: (c) => `
    <circle cx="24" cy="24" r="18" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M24 13v12l8 5" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  info: (c) => `
    <circle cx="24" cy="24" r="19" fill="${c}"/>
    <circle cx="24" cy="14" r="3" fill="#fff"/>
    <rect x="21.5" y="20" width="5" height="16" rx="2.5" fill="#fff"/>`,
};

/**
 * `name` must be a key of `icons`. The Record type accepts any string, so a misspelt name compiles
 * and throws here when the undefined entry is called. With only `width` given the canvas is
 * square.
 */
function icon(name: string, color: string, width = 88, height = width): string {
  // The drawing keeps its proportions and sits in the middle of the canvas.
  const s = Math.min(width, height) / 48;
  // The shorter side sets the scale and the longer one gets the margins. For 40 × 66, s is 40 / 48
  // ≈ 0.83, the drawing is 40 units square, and it moves by 0 across and (66 - 40) / 2 = 13 down.
  return svg(
    width,
    height,
    `<g transform="translate(${(width - 48 * s) / 2} ${(height - 48 * s) / 2}) scale(${s})">${icons[name](color)}</g>`,
  );
}

/** A footer tile's background: a pale card with a soft circle where the caption does not go. */
function footerTile(from: string, to: string, ink: string, body: string): string {
  // The glyph's 48-unit grid starts at (302, 232) and grows to 48 × 2.6 ≈ 125 units, so it ends
  // near (427, 357), inside the tile. Strokes scale along, from 4 to about 10 units. A change to W
  // or H moves circle and glyph together, as both are placed from the bottom right corner.
  const W = 472;
  const H = 392;
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="32" fill="${from}"/>
     <circle cx="${W - 60}" cy="${H - 40}" r="120" fill="${to}"/>
     <g transform="translate(${W - 170} ${H - 160}) scale(2.6)" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

/**
 * Each `path` becomes a file name, spaces included, so it has to match what the pages ask for. In
 * the table of triples the file and the drawing can differ: 'thermometer' is drawn from
 * 'temperature' and 'wet' from 'humidity'. The repair glyph is centred by hand: 46 + 48 × 2.5 / 2
 * = 106 and 42 + 60 = 102, the middle of its circle.
 */
const images: DrawnImage[] = [
  ...[
    'language',
    'electron fence',
    'abnormal setting',
    'temperature',
    'humidity',
    'weight',
    'in and out',
    'frequency',
    'battery',
  ].map((name) => ({ path: `set up/${name}.png`, svg: icon(name, PRIMARY), type: 'png' as const })),
  ...(
    [
      ['thermometer', 'temperature', 40, 66],
      ['wet', 'humidity', 56, 60],
      ['weight', 'weight', 56, 56],
      ['in and out', 'in and out', 56, 56],
      ['voice', 'voice', 56, 56],
      ['shock', 'shock', 42, 56],
      ['data flow', 'data flow', 56, 56],
    ] as const
  ).map(([file, name, width, height]) => ({
    path: `service_support/${file}.png`,
    svg: icon(name, BLUE, width, height),
    type: 'png' as const,
  })),
  { path: 'service_support/clock.png', svg: icon('clock', '#999999', 52), type: 'png' },
  { path: 'service_support/info.png', svg: icon('info', '#BBBBBB', 52), type: 'png' },
  {
    path: 'service_support/repair.png',
    type: 'png',
    svg: svg(
      212,
      204,
      `<circle cx="106" cy="102" r="96" fill="#FFF3D6"/>
       <g transform="translate(46 42) scale(2.5)" fill="none" stroke="${PRIMARY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
         <path d="M30 8a10 10 0 0 0-12 13L6 33a4 4 0 0 0 6 6l12-12a10 10 0 0 0 13-12l-6 6-5-1-1-5z"/>
       </g>`,
    ),
  },
  {
    path: 'service_support/maintain.png',
    type: 'png',
    svg: footerTile(
      '#FFEDE8',
      '#FBD5CB',
      '#E26F58',
      '<path d="M8 40h32M12 40V22l12-10 12 10v18M20 40V28h8v12"/>',
    ),
  },
  {
    path: 'service_support/set up.png',
    type: 'png',
    svg: footerTile(
      '#E4F6FA',
      '#C6EAF2',
      '#27ABCB',
      '<circle cx="24" cy="24" r="7"/><path d="M24 6v6M24 36v6M6 24h6M36 24h6M11 11l4 4M33 33l4 4M11 37l4-4M33 15l4-4"/>',
    ),
  },
  {
    path: 'service_support/consultation.png',
    type: 'png',
    svg: footerTile(
      '#E5F5EE',
      '#C4E8D8',
      '#39AB83',
      '<path d="M8 12h32v20H22l-8 8v-8H8z"/><path d="M16 22h16"/>',
    ),
  },
];

// The list above is complete by now, so an unknown icon name has already thrown before this call
// is made.
void renderImages(images);
