/**
 * Draws the images of the hive and weight cards and the hive binding page (our own simple
 * shapes and labels) into public/assets/image/.
 *   npx tsx scripts/draw_hive_images.ts
 */
import { renderImages, svg, type DrawnImage } from './draw_svg';

/**
 * The two colours are pasted into the icon markup while the `icons` table is being built, so they
 * have to be declared above it.
 */
const PRIMARY = '#EFAE00';
const DARK = '#423C37';
/**
 * The family name is in single quotes because the attribute itself uses double quotes. Where that
 * font is not installed the browser falls back to its sans-serif, and text widths shift a little,
 * since the size below is estimated and not measured.
 */
const FONT = `font-family="'Noto Sans CJK SC', sans-serif"`;

/** The device-state badges: [file prefix, zh text, en text, colour, zh width, en width] (30 high). */
const BADGES: Array<[string, string, string, string, number, number]> = [
  ['offline', '离线', 'Offline', '#9E9E9E', 82, 100],
  ['low power', '低电量', 'Low Power', '#F95656', 82, 136],
  ['shock', '震动', 'Shock', '#F2902F', 82, 92],
  ['not locate', '未定位', 'Not Located', '#5FC9F6', 102, 136],
  ['transition', '运输中', 'In Transit', '#4CAF50', 110, 134],
];

/** Drawn at twice the design size. */
function badge(text: string, color: string, width: number): string {
  // A width of 82 becomes 164 pixels by 60; the corner radius of half the height then gives round
  // ends.
  const [w, h] = [width * 2, 60];
  // Fits the text with 8 pixels free on each side, up to size 30. A character counts as 0.56 em if
  // the whole text is printable ASCII, else as 1 em. "Not Located" at width 136 gives 256 / 6.16,
  // about 41.6, so the cap of 30 applies; twenty ASCII characters at width 100 would shrink to 184
  // / 11.2, about 16.4.
  const size = Math.min(
    30,
    (w - 16) / Math.max(2, [...text].length * (/^[\x20-\x7e]+$/.test(text) ? 0.56 : 1)),
  );
  // The label goes into the markup unescaped, so it must not contain `<` or `&`. SVG places text
  // by its baseline, hence the 0.36em shift down to make it look centred.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>
     <text x="${w / 2}" y="${h / 2}" dy="0.36em" text-anchor="middle" ${FONT} font-size="${size.toFixed(1)}" font-weight="700" fill="#fff">${text}</text>`,
  );
}

/** Sensor and card icons on a 48 × 48 grid. */
const icons: Record<string, string> = {
  'beehive/clock': `<circle cx="24" cy="24" r="18" fill="none" stroke="#999" stroke-width="4"/>
    <path d="M24 13v12l8 5" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round"/>`,
  'beehive/temperature list': `<rect x="18" y="4" width="12" height="28" rx="6" fill="none" stroke="#F95656" stroke-width="4"/>
    <circle cx="24" cy="36" r="8" fill="#F95656"/><rect x="22" y="16" width="4" height="18" fill="#F95656"/>`,
  'beehive/humidity list': `<path d="M24 4C24 4 10 22 10 31a14 14 0 0 0 28 0C38 22 24 4 24 4z" fill="#5FC9F6"/>
    <path d="M18 32a6 6 0 0 0 6 6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  'beehive/weight list': `<path d="M8 42l5-26h22l5 26z" fill="${PRIMARY}"/>
    <circle cx="24" cy="10" r="5" fill="none" stroke="${PRIMARY}" stroke-width="4"/>`,
  'beehive/in and out list': `<path d="M6 18h30l-8-8M42 30H12l8 8" fill="none" stroke="#4CAF50" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  'beehive/frequency list': `<path d="M4 24h6l4-12 6 24 6-30 6 30 4-12h8" fill="none" stroke="#9C6ADE" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  'beehive/new beehive': `<path d="M10 10h22l4 7H6z" fill="${DARK}"/><rect x="6" y="19" width="30" height="8" rx="2" fill="${DARK}"/>
    <rect x="6" y="29" width="30" height="8" rx="2" fill="${DARK}"/>
    <circle cx="38" cy="36" r="9" fill="${PRIMARY}"/><path d="M38 31v10M33 36h10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  'beehive/qrcode black': `<g fill="#333"><rect x="6" y="6" width="14" height="14" rx="2"/><rect x="28" y="6" width="14" height="14" rx="2"/>
    <rect x="6" y="28" width="14" height="14" rx="2"/><rect x="28" y="28" width="6" height="6"/><rect x="36" y="36" width="6" height="6"/>
    <rect x="36" y="28" width="6" height="6"/><rect x="28" y="36" width="6" height="6"/></g>
    <g fill="#fff"><rect x="10" y="10" width="6" height="6"/><rect x="32" y="10" width="6" height="6"/><rect x="10" y="32" width="6" height="6"/></g>`,
  'weight/weight': `<path d="M8 42l5-26h22l5 26z" fill="${PRIMARY}"/>
    <circle cx="24" cy="10" r="5" fill="none" stroke="${PRIMARY}" stroke-width="4"/>
    <path d="M24 24v9" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
};

/**
 * The path points up, with its tip at y 4 and its shaft ending at y 36. Turning it by 180 degrees
 * about the canvas centre (14, 20) swaps those two heights, so the down arrow stays inside the
 * same 28 × 40 box.
 */
const arrow = (down: boolean, color: string) =>
  svg(
    28,
    40,
    `<g transform="${down ? 'rotate(180 14 20)' : ''}"><path d="M14 4L4 18h7v18h6V18h7z" fill="${color}"/></g>`,
  );

/**
 * The icon keys double as file paths, folder and spaces included, so renaming a key renames its
 * PNG. Inside the callbacks `as const` keeps the type from widening to `string`, which
 * `DrawnImage` would reject.
 */
const images: DrawnImage[] = [
  ...BADGES.flatMap(([prefix, zh, en, color, zw, ew]) => [
    { path: `common/${prefix} zh.png`, svg: badge(zh, color, zw), type: 'png' as const },
    { path: `common/${prefix} en.png`, svg: badge(en, color, ew), type: 'png' as const },
  ]),
  ...Object.entries(icons).map(([path, body]) => ({
    path: `${path}.png`,
    svg: svg(96, 96, `<g transform="scale(2)">${body}</g>`),
    type: 'png' as const,
  })),
  { path: 'weight/arrow.png', svg: arrow(false, '#4CAF50'), type: 'png' },
  { path: 'weight/arrow down.png', svg: arrow(true, '#F95656'), type: 'png' },
];

// Run it from the project root, because the output folder is resolved from the working directory.
void renderImages(images);
