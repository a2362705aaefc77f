// Draws the app's pictures from simple SVG artwork in the brand colour and writes PNGs to
// assets/images/. Run with `npm run images` after changing the artwork.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const BRAND = '#CA6C39';
/**
 * Resolved from the script's own folder, so the current directory doesn't matter. The folder must
 * exist already, since writeFileSync creates none.
 */
const out = join(__dirname, '..', 'assets', 'images');

/**
 * The scale applies before the translate, so x and y are in the picture's own units whatever s is.
 * Unscaled, the car is centred on x = 60 and its wheels end at y = 100: in the icon, 332 + 60 * 3
 * = 512 is the middle of 1024, and 700 + 100 * 3 = 1000 stays inside the edge.
 */
const car = (x: number, y: number, s: number, fill: string) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M10 60 L22 30 Q26 22 36 22 L84 22 Q94 22 98 30 L110 60 Q118 62 118 72 L118 86 L2 86 L2 72 Q2 62 10 60 Z" fill="${fill}"/>
    <path d="M26 56 L34 34 Q36 30 42 30 L78 30 Q84 30 86 34 L94 56 Z" fill="#FFFFFF" opacity="0.85"/>
    <circle cx="28" cy="88" r="12" fill="#333333"/><circle cx="28" cy="88" r="5" fill="#DDDDDD"/>
    <circle cx="92" cy="88" r="12" fill="#333333"/><circle cx="92" cy="88" r="5" fill="#DDDDDD"/>
  </g>`;

/**
 * Each key becomes the PNG's file name, so renaming one writes a new file and leaves the old one
 * behind. Within an svg, later shapes paint over earlier ones, so backgrounds come first.
 */
const pictures: Record<string, { size: [number, number]; svg: string }> = {
  icon: {
    size: [1024, 1024],
    svg: `<rect width="1024" height="1024" rx="180" fill="${BRAND}"/>
      <text x="512" y="560" font-family="sans-serif" font-weight="bold" font-size="520" fill="#FFFFFF" text-anchor="middle" dominant-baseline="middle">V</text>
      ${car(332, 700, 3, '#FFFFFF')}`,
  },
  car: { size: [120, 120], svg: car(0, 10, 1, BRAND) },
  'flag-small': {
    size: [64, 64],
    svg: `<rect x="12" y="6" width="5" height="54" fill="#333333"/>
      <path d="M17 8 L56 8 L46 22 L56 36 L17 36 Z" fill="${BRAND}"/>`,
  },
  Velaro_Logo_full: {
    size: [640, 520],
    svg: `<circle cx="320" cy="190" r="150" fill="${BRAND}"/>
      ${car(200, 110, 2, '#FFFFFF')}
      <text x="320" y="430" font-family="sans-serif" font-weight="bold" font-size="84" fill="${BRAND}" text-anchor="middle">VELARO</text>
      <text x="320" y="495" font-family="sans-serif" font-size="50" letter-spacing="12" fill="#555555" text-anchor="middle">TRAVELS</text>`,
  },
  sos: {
    size: [200, 200],
    svg: `<circle cx="100" cy="100" r="96" fill="#D32F2F"/>
      <circle cx="100" cy="100" r="80" fill="none" stroke="#FFFFFF" stroke-width="6"/>
      <text x="100" y="102" font-family="sans-serif" font-weight="bold" font-size="58" fill="#FFFFFF" text-anchor="middle" dominant-baseline="middle">SOS</text>`,
  },
};

for (const [name, { size, svg }] of Object.entries(pictures)) {
  const [w, h] = size;
  // The viewBox equals the size, so one artwork unit is one pixel.
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg>`;
  // The lettering asks for the generic sans-serif, so its look depends on the fonts of the machine
  // that runs this.
  const png = new Resvg(doc, { font: { loadSystemFonts: true } }).render().asPng();
  writeFileSync(join(out, `${name}.png`), png);
  console.log(`${name}.png ${w}x${h} ${png.length} bytes`);
}
