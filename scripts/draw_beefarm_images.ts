/**
 * Draws the images of the apiary list, the apiary form, the apiary and overview maps and the weather
 * icons of the apiary cards (our own simple shapes) into public/assets/image/.
 *   npx tsx scripts/draw_beefarm_images.ts
 */
import { renderImages, svg, type DrawnImage } from './draw_svg';

/**
 * Marks the pins, the bee's body, the flower's middle and the plus badge of the new apiary icon.
 */
const PRIMARY = '#EFAE00';
const DARK = '#443D37';
/**
 * Used for what falls from the clouds: the rain strokes and the snow dots.
 */
const BLUE = '#5FC9F6';
const RED = '#F95656';
const GREEN = '#4CAF50';
/**
 * The offline icon is the online one with this colour in place of GREEN and a slash on top; change
 * the arcs in both.
 */
const GREY = '#9E9E9E';

/**
 * The tag is left open on purpose: each user adds its own fill, and the map marker a white outline
 * too, and then closes it with />. The head is a circle of radius 15 around (24, 18), where the
 * users put their white dot, and the tip is at (24, 45), or (48, 90) once drawn at twice the size.
 */
const pinPath = `<path d="M24 3a15 15 0 0 0-15 15c0 12 15 27 15 27s15-15 15-27A15 15 0 0 0 24 3z"`;

/** Icons on a 48 × 48 grid, drawn at twice the size. */
const icons: Record<string, string> = {
  'beefarm/location': `${pinPath} fill="${PRIMARY}"/><circle cx="24" cy="18" r="6" fill="#fff"/>`,
  'beefarm/bee species': `<ellipse cx="24" cy="28" rx="10" ry="13" fill="${PRIMARY}"/>
    <path d="M15 24h18M14 30h20M16 36h16" stroke="${DARK}" stroke-width="3"/>
    <ellipse cx="14" cy="14" rx="8" ry="5" fill="#CDEBF7" transform="rotate(-30 14 14)"/>
    <ellipse cx="34" cy="14" rx="8" ry="5" fill="#CDEBF7" transform="rotate(30 34 14)"/>`,
  'beefarm/nectar': `<g fill="#F48FB1"><circle cx="24" cy="12" r="8"/><circle cx="36" cy="22" r="8"/><circle cx="31" cy="36" r="8"/>
    <circle cx="17" cy="36" r="8"/><circle cx="12" cy="22" r="8"/></g><circle cx="24" cy="25" r="6" fill="${PRIMARY}"/>`,
  'beefarm/abnormal': `<path d="M24 4L45 42H3z" fill="${RED}"/><path d="M24 17v12" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
    <circle cx="24" cy="35" r="2.6" fill="#fff"/>`,
  'beefarm/new beefarm': `<path d="M6 40V20l16-12 16 12v20z" fill="${DARK}"/><rect x="17" y="28" width="10" height="12" fill="#fff"/>
    <circle cx="38" cy="36" r="9" fill="${PRIMARY}"/><path d="M38 31v10M33 36h10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  'beefarm/online': `<circle cx="24" cy="24" r="20" fill="${GREEN}"/>
    <path d="M12 22a17 17 0 0 1 24 0M17 28a10 10 0 0 1 14 0" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
    <circle cx="24" cy="34" r="2.8" fill="#fff"/>`,
  'beefarm/offline': `<circle cx="24" cy="24" r="20" fill="${GREY}"/>
    <path d="M12 22a17 17 0 0 1 24 0M17 28a10 10 0 0 1 14 0" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
    <circle cx="24" cy="34" r="2.8" fill="#fff"/><path d="M13 12l22 24" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  'beehive/location': `${pinPath} fill="${PRIMARY}"/><circle cx="24" cy="18" r="6" fill="#fff"/>`,
  'map/marker': `${pinPath} fill="${RED}" stroke="#fff" stroke-width="2"/><circle cx="24" cy="18" r="6" fill="#fff"/>`,
};

/**
 * Takes its place and size as arguments because it stands alone in the middle for `qing` but small
 * and to the upper right for `yun`, where the cloud is painted after it and covers part of it.
 */
const sun = (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFB300"/>`;
/**
 * The flat underside lies at y = 36. Rain starts at y = 40 and the snow dots at about the same
 * height, so both hang clear below it, while the lightning starts at y = 34 and overlaps the
 * cloud.
 */
const cloud = (fill: string) =>
  `<path d="M14 36a8 8 0 0 1 1-16 11 11 0 0 1 21 2 7 7 0 0 1 0 14z" fill="${fill}"/>`;

/** The weather kinds the server names in "weaImg". */
const weather: Record<string, string> = {
  qing: sun(24, 24, 12),
  yun: `${sun(30, 16, 9)}${cloud('#B0BEC5')}`,
  yin: cloud('#78909C'),
  yu: `${cloud('#90A4AE')}<path d="M18 40l-2 5M26 40l-2 5M34 40l-2 5" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`,
  lei: `${cloud('#78909C')}<path d="M26 34l-5 8h6l-4 6" fill="none" stroke="#FFB300" stroke-width="3" stroke-linejoin="round"/>`,
  wu: `<path d="M8 18h32M6 26h36M10 34h28" stroke="#B0BEC5" stroke-width="4" stroke-linecap="round"/>`,
  xue: `${cloud('#B0BEC5')}<g fill="${BLUE}"><circle cx="18" cy="42" r="2.5"/><circle cx="26" cy="44" r="2.5"/><circle cx="34" cy="42" r="2.5"/></g>`,
};

/**
 * Icon keys already hold their folder, while weather keys are bare names that go under common/, so
 * `qing` becomes common/qing.png. Both are scaled by 2 to fill 96 × 96 from the 48-unit grid. The
 * add tile is drawn directly in its own 64 units, without a scale.
 */
const images: DrawnImage[] = [
  {
    // The photo row's add tile: a picture frame with a plus, in the placeholder grey.
    path: 'beefarm/add img.png',
    type: 'png',
    svg: svg(
      64,
      64,
      `<g fill="none" stroke="#BBBBBB" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
        <rect x="6" y="12" width="42" height="36" rx="5"/>
        <path d="M10 42l11-12 8 8 6-6 9 10"/>
        <circle cx="35" cy="23" r="3.5"/>
        <path d="M52 4v16M44 12h16"/>
      </g>`,
    ),
  },
  ...Object.entries(icons).map(([path, body]) => ({
    path: `${path}.png`,
    svg: svg(96, 96, `<g transform="scale(2)">${body}</g>`),
    type: 'png' as const,
  })),
  ...Object.entries(weather).map(([name, body]) => ({
    path: `common/${name}.png`,
    svg: svg(96, 96, `<g transform="scale(2)">${body}</g>`),
    type: 'png' as const,
  })),
];

// Nothing is handed over for drawing until here; the code above only builds SVG text.
void renderImages(images);
