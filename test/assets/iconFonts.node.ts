// The icon fonts the app ships are cut from the packages' fonts (npm run fonts). Each must
// hold exactly the glyphs of the app's list, each drawn as the package font draws it: a
// glyph added to the list without cutting the fonts again would show as an empty box.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Font } from 'harfbuzzjs';

import glyphs from '../../app/components/iconGlyphs.json';

const ROOT = path.join(__dirname, '..', '..');
const PACKAGE_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const SETS = [
  ['ionicons', 'Ionicons.ttf'],
  ['material', 'MaterialIcons.ttf'],
] as const;

// An ES module that awaits its WebAssembly at the top.
const harfbuzz = import('harfbuzzjs');

async function fontAt(file: string) {
  const { Blob, Face, Font } = await harfbuzz;
  const face = new Face(new Blob(readFileSync(path.join(ROOT, file))));
  return { face, font: new Font(face) };
}

/** The outline and advance the font draws for a codepoint, or undefined without a glyph. */
function drawing(font: Font, codepoint: number) {
  const glyph = font.nominalGlyph(codepoint);
  if (glyph === undefined || glyph === 0) return undefined;
  return { path: font.glyphToPath(glyph), advance: font.glyphHAdvance(glyph) };
}

for (const [set, file] of SETS) {
  test(`${file} holds the app's ${set} glyphs as the package draws them, and no others`, async () => {
    const ours = await fontAt(`assets/fonts/${file}`);
    const theirs = await fontAt(`${PACKAGE_FONTS}/${file}`);
    assert.equal(ours.face.upem, theirs.face.upem);
    const wanted = Object.entries(glyphs[set]) as [string, number][];
    for (const [name, codepoint] of wanted) {
      const drawn = drawing(ours.font, codepoint);
      assert.ok(drawn?.path, `${name} (${codepoint.toString(16)}) is missing: run npm run fonts`);
      assert.deepEqual(drawn, drawing(theirs.font, codepoint), `${name} is drawn differently`);
    }
    const held = [...ours.face.collectUnicodes()].sort((a, b) => a - b);
    assert.deepEqual(
      held,
      wanted.map(([, codepoint]) => codepoint).sort((a, b) => a - b),
      'the font holds glyphs the app does not draw: run npm run fonts',
    );
  });
}
