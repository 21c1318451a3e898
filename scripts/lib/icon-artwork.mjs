// The app icon's mark (a ring round a rising line) and the pictures made from it: the store
// icon, the two layers of the Android adaptive icon, the splash picture and the monochrome
// notification icon.

const PURPLE = '#531253';
const RED = '#D1423A';
const WHITE = '#FFFFFF';

const gradient = `<defs><linearGradient id="bg" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${PURPLE}"/></linearGradient></defs>`;

/** The mark in a 100 × 100 box, placed at (x, y) and scaled. */
const mark = (x, y, scale) =>
  `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${WHITE}" stroke-linecap="round" stroke-linejoin="round">` +
  `<circle cx="50" cy="50" r="44" stroke-width="7"/>` +
  `<polyline points="22,68 40,49 55,59 74,37" stroke-width="8"/>` +
  `<path d="M62 33 L80 30 L77 48 Z" fill="${WHITE}" stroke-width="3"/>` +
  `</g>`;

const svg = (size, body, viewBox = `0 0 ${size} ${size}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>\n`;

// The mark spans 600 of 1024 pixels: inside the adaptive icon's safe circle (66 of 108 dp), so no
// launcher mask cuts it.
const ICON_MARK = mark(212, 212, 6);

// Android draws the small icon from its alpha alone: white on clear, with a little margin.
const NOTIFICATION_DENSITIES = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];

/** [svg file name, svg, [[png path under assets/, width in pixels], ...]] for every picture of the icon family. */
export function iconPictures() {
  return [
    ['icon.svg', svg(1024, gradient + `<rect width="1024" height="1024" fill="url(#bg)"/>` + ICON_MARK), [['icon.png', 1024]]],
    ['adaptive_icon_background.svg', svg(1024, gradient + `<rect width="1024" height="1024" fill="url(#bg)"/>`), [['adaptive_icon_background.png', 1024]]],
    ['adaptive_icon_foreground.svg', svg(1024, ICON_MARK), [['adaptive_icon_foreground.png', 1024]]],
    // Shown on the splash's purple background.
    ['splash.svg', svg(600, mark(0, 0, 6)), [['splash.png', 600]]],
    [
      'notification_icon.svg',
      svg(96, mark(0, 0, 1), '-4 -4 108 108'),
      NOTIFICATION_DENSITIES.map(([density, width]) => [`notification_icon/drawable-${density}/notification_icon.png`, width]),
    ],
  ];
}
