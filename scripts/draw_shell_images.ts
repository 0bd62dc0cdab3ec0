/**
 * Draws the images of the home page, the tab rail and the upgrade dialog (our own simple
 * shapes) into public/assets/image/, by rendering SVG in headless Chromium.
 *   npx tsx scripts/draw_shell_images.ts
 */
import { renderImages, svg, type DrawnImage } from './draw_svg';

/**
 * Used as ink for the coloured tab icons, the logo's hive and the honeycomb on the tab rail.
 */
const PRIMARY = '#EFAE00';
const DARK = '#423C37';

/** Icon bodies on a 48 × 48 grid, drawn with `c` as the ink colour. */
const icons: Record<string, (c: string) => string> = {
  // Only the main shapes take the ink. The entrance is fixed white paint, not a hole, so it stays
  // white on a coloured tile too; the other bodies treat their white details the same way.
  beehive: (c) => `
    <path d="M12 10h24l4 8H8z" fill="${c}"/>
    <rect x="8" y="20" width="32" height="8" rx="2" fill="${c}"/>
    <rect x="8" y="30" width="32" height="8" rx="2" fill="${c}"/>
    <rect x="20" y="34" width="8" height="4" rx="1" fill="#fff"/>`,
  weight: (c) => `
    <path d="M10 40l4-24h20l4 24z" fill="${c}"/>
    <circle cx="24" cy="12" r="5" fill="none" stroke="${c}" stroke-width="3"/>
    <path d="M24 22v8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  'bee farms': (c) => `
    <path d="M4 22L24 8l20 14" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="8" y="26" width="14" height="14" rx="2" fill="${c}"/>
    <rect x="26" y="26" width="14" height="14" rx="2" fill="${c}"/>`,
  // The pin is painted after the folded sheet, and its white dot after the pin, because later SVG
  // shapes cover earlier ones.
  map: (c) => `
    <path d="M6 12l11-4 14 4 11-4v28l-11 4-14-4-11 4z" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M24 14a6 6 0 0 1 6 6c0 5-6 11-6 11s-6-6-6-11a6 6 0 0 1 6-6z" fill="${c}"/>
    <circle cx="24" cy="20" r="2" fill="#fff"/>`,
  abnormal: (c) => `
    <path d="M24 6L44 40H4z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <rect x="22" y="17" width="4" height="12" rx="2" fill="#fff"/>
    <circle cx="24" cy="34" r="2.4" fill="#fff"/>`,
  note: (c) => `
    <rect x="10" y="6" width="28" height="36" rx="3" fill="${c}"/>
    <path d="M16 16h16M16 23h16M16 30h10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  'set up': (c) => `
    <g fill="${c}">${[0, 45, 90, 135, 180, 225, 270, 315]
      .map((a) => `<rect x="21" y="4" width="6" height="10" rx="1.5" transform="rotate(${a} 24 24)"/>`)
      .join('')}</g>
    <circle cx="24" cy="24" r="12" fill="${c}"/>
    <circle cx="24" cy="24" r="5" fill="#fff"/>`,
  home: (c) => `
    <path d="M6 22L24 7l18 15" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M11 21v19h10V30h6v10h10V21" fill="${c}"/>`,
  // Serves the `user2` tile and the avatar; the tab list below leaves it out.
  user: (c) => `
    <circle cx="24" cy="16" r="9" fill="${c}"/>
    <path d="M6 42c0-10 8-16 18-16s18 6 18 16z" fill="${c}"/>`,
};

/**
 * Scales the 48 grid to the wanted size, by 88 / 48 or about 1.83 as a rule. `name` must be a key
 * of `icons`, or the call on the missing entry throws.
 */
function icon(name: string, color: string, size = 88): string {
  return svg(size, size, `<g transform="scale(${size / 48})">${icons[name](color)}</g>`);
}

/** A home tile: a light panel with the feature's icon above the place of its label. */
function tile(name: string, from: string, to: string): string {
  const W = 480;
  const H = 300;
  // The circle is centred at (440, 40) with radius 110, so it runs past the top and right edges
  // and is cut off there, leaving a rounded corner patch. The icon becomes 96 pixels wide from x
  // 192 to 288 and ends at y 136, which keeps the lower half free for the label.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${from}"/>
     <circle cx="${W - 40}" cy="40" r="110" fill="${to}"/>
     <g transform="translate(${W / 2 - 48} 40) scale(2)">${icons[name](DARK)}</g>`,
  );
}

/**
 * Builds a honeycomb of outlined cells as markup, row by row, for a surface of `w` by `h`. `r` is
 * the radius of the grid, not of the drawn cell.
 */
const hexagons = (w: number, h: number, r: number, color: string, opacity: number) => {
  let out = '';
  // Cells with a corner at the top are √3 × r wide: for r 28 the centres lie about 48.5 apart, and
  // the rows 42 apart.
  const dx = r * Math.sqrt(3);
  // Runs one radius past the bottom, as the inner loop runs one cell past the right, so cells cut
  // by an edge are still drawn.
  for (let row = 0, y = 0; y < h + r; row++, y += r * 1.5) {
    // Odd rows start half a cell in, which makes the rows interlock.
    for (let x = row % 2 ? dx / 2 : 0; x < w + dx; x += dx) {
      const pts = Array.from({ length: 6 }, (_, i) => {
        // Steps of 60 degrees starting at 30, so the second corner falls at 90 degrees and the
        // cell stands on a point.
        const a = (Math.PI / 3) * i + Math.PI / 6;
        // At 0.9 of the radius neighbours keep a gap of a tenth of their spacing, about 4.8 pixels
        // for r 28. That is wider than the stroke of 3, so outlines don't overlap and darken each
        // other.
        return `${(x + r * 0.9 * Math.cos(a)).toFixed(1)},${(y + r * 0.9 * Math.sin(a)).toFixed(1)}`;
      }).join(' ');
      out += `<polygon points="${pts}" fill="none" stroke="${color}" stroke-width="3" opacity="${opacity}"/>`;
    }
  }
  return out;
};

/**
 * Built while the module loads, so the helpers held in constants must stand above it. In the tile
 * list the file name and the icon name may differ: `user2` draws `user`. Each icon except `user`
 * and `home` gets a coloured and a black tab image, so a new icon joins the tabs by itself. JPEG
 * has no transparency, which is why both JPEG drawings start with a rectangle over the full area.
 * Two drawings share the gradient id `g`, which works because each is rendered in a page of its
 * own.
 */
const images: DrawnImage[] = [
  ...(
    [
      ['beehive', 'beehive', '#FFF3CF', '#FFD873'],
      ['weight', 'weight', '#E8F6FF', '#A9DBF7'],
      ['bee farms', 'bee farms', '#EAF7E4', '#B6E3A1'],
      ['map', 'map', '#EFEAFF', '#C8BBF5'],
      ['abnormal', 'abnormal', '#FFE9E4', '#F8B5A6'],
      ['note', 'note', '#FFF0E0', '#F9CD95'],
      ['user2', 'user', '#E6F5F3', '#A6DDD4'],
      ['set up2', 'set up', '#F1F1F1', '#CFCFCF'],
    ] as const
  ).map(([file, name, a, b]) => ({ path: `home/${file}.png`, svg: tile(name, a, b), type: 'png' as const })),
  {
    path: 'home/china logo.png',
    type: 'png',
    svg: svg(
      680,
      240,
      `<g transform="translate(40 40) scale(3.3)">${icons.beehive(PRIMARY)}</g>
       <text x="230" y="150" font-family="sans-serif" font-size="96" font-weight="700" fill="${DARK}">Lanxi</text>`,
    ),
  },
  ...Object.keys(icons)
    .filter((n) => n !== 'user' && n !== 'home')
    .flatMap((name) => [
      { path: `vertical_tab/${name}.png`, svg: icon(name, PRIMARY), type: 'png' as const },
      { path: `vertical_tab/${name} black.png`, svg: icon(name, DARK), type: 'png' as const },
    ]),
  { path: 'vertical_tab/home black.png', svg: icon('home', DARK), type: 'png' },
  {
    path: 'vertical_tab/tab_bar_bg.png',
    type: 'png',
    svg: svg(
      140,
      1624,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7A6"/><stop offset="1" stop-color="#FFF8E6"/></linearGradient></defs>
       <rect width="140" height="1624" fill="url(#g)"/>${hexagons(140, 1624, 28, PRIMARY, 0.15)}`,
    ),
  },
  {
    path: 'common/avatar.jpg',
    type: 'jpeg',
    svg: svg(
      200,
      200,
      `<rect width="200" height="200" fill="#FFE7A6"/><g transform="translate(30 40) scale(2.9)">${icons.user('#C9A23A')}</g>`,
    ),
  },
  {
    path: 'common/dialog_header_bg.jpg',
    type: 'jpeg',
    svg: svg(
      640,
      240,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F5C033"/><stop offset="1" stop-color="#E09A00"/></linearGradient></defs>
       <rect width="640" height="240" fill="url(#g)"/>${hexagons(640, 240, 34, '#FFFFFF', 0.18)}`,
    ),
  },
];

// Images are written one after the other, replacing files of the same name.
void renderImages(images);
