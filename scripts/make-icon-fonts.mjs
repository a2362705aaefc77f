// Cuts the two icon fonts down to the glyphs the app draws (app/components/iconGlyphs.json)
// and writes them to assets/fonts/. The packages' fonts hold some 1,350 and 2,230 glyphs
// (211 and 174 KB gzip), which a slow line takes seconds to bring before any icon shows.
// Run with `npm run fonts` after adding a glyph; a test checks that the fonts hold every
// glyph of the list, drawn as the packages' fonts draw it.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const glyphs = JSON.parse(readFileSync(path.join(root, 'app/components/iconGlyphs.json'), 'utf8'));
const FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

// Each set: the package font it is cut from, and the file the app draws with.
const ICON_FONTS = {
  ionicons: { from: `${FONTS}/Ionicons.ttf`, to: 'assets/fonts/Ionicons.ttf' },
  material: { from: `${FONTS}/MaterialIcons.ttf`, to: 'assets/fonts/MaterialIcons.ttf' },
};

for (const [set, { from, to }] of Object.entries(ICON_FONTS)) {
  const text = Object.values(glyphs[set])
    .map((codepoint) => String.fromCodePoint(codepoint))
    .join('');
  const cut = await subsetFont(readFileSync(path.join(root, from)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(path.join(root, to), cut);
  console.log(`${to}: ${Object.keys(glyphs[set]).length} glyphs, ${cut.length} bytes`);
}
