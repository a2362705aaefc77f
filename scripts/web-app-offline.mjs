// After `expo export --platform web`: makes the export an installable web app that opens
// offline. Writes the web manifest with the app's icon, links it from index.html, and
// generates the service worker (workbox-build) that precaches the app shell, its chunks and
// its pictures and fonts, and nothing else: the booking service, maps, tracking, checkout and
// push are answered by the network alone, even when they share the app's origin.
//
//   node scripts/web-app-offline.mjs DIST
//
// Run it last, after every other step that changes index.html: the worker notes each file's
// revision as it finds it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.argv[2] ?? 'dist');
const indexFile = path.join(dist, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`web-app-offline: no index.html in ${dist}; run expo export first`);
  process.exit(1);
}

const NAME = 'Velaro Travels';
const THEME = '#CA6C39';

// The app's icon picture at the sizes browsers install.
const icon = readFileSync(path.join(ROOT, 'assets', 'images', 'icon.png')).toString('base64');
mkdirSync(path.join(dist, 'icons'), { recursive: true });
for (const size of [192, 512]) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}"><image width="${size}" height="${size}" xlink:href="data:image/png;base64,${icon}"/></svg>`;
  writeFileSync(path.join(dist, 'icons', `icon-${size}.png`), new Resvg(svg).render().asPng());
}

const manifest = {
  name: NAME,
  short_name: 'Velaro',
  description: 'Book chauffeur cars and follow your bookings.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  background_color: '#FFFFFF',
  theme_color: THEME,
  icons: [192, 512].map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};
writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

let html = readFileSync(indexFile, 'utf8');
if (!html.includes('rel="manifest"')) {
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<meta name="theme-color" content="${THEME}">`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
  ].join('');
  html = html.replace('</head>', `${head}</head>`);
  writeFileSync(indexFile, html);
}

// Paths below the app's origin that belong to the back ends (the dev stack serves them all
// beside the web app). No navigation to them is ever answered with the app shell.
const BACK_ENDS = [/^\/api\//, /^\/maps\//, /^\/checkout\//, /^\/socket\.io\//, /^\/__dev\//];

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: [
    'index.html',
    'manifest.webmanifest',
    'favicon.ico',
    'icons/*.png',
    '_expo/static/**/*.{js,css}',
    'assets/**/*.{png,jpg,ttf,woff,woff2}',
  ],
  globIgnores: ['**/*.map', 'sw.js'],
  swDest: path.join(dist, 'sw.js'),
  // Hashed names change with their content: no revision needed for them.
  dontCacheBustURLsMatching: /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}\.\w+)$/,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Every address of the app opens the shell, which draws the route.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: BACK_ENDS,
  // Nothing but the precache: no runtime caching of any reply.
  runtimeCaching: [],
  // A new version waits until the passenger chooses "Reload to update".
  skipWaiting: false,
  clientsClaim: false,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(`web-app-offline: ${warning}`);
console.log(
  `web-app-offline: manifest, icons and sw.js written; ${count} files precached (${(size / 1024).toFixed(0)} KB)`,
);
