// After `expo export --platform web`: starts every script of the export with V8's compile
// hint, so that Chromium compiles each function while the file is still downloading, on a
// thread of its own, instead of on the main thread when the function first runs. On a slow
// phone a restored start spends much of its main thread compiling the shell, the tab bar and
// the form the moment they first run; with the hint that work is done during the download,
// when the main thread has nothing else to do. Other browsers read it as a comment.
//
// Each file's source map (the bench exports with them) moves down the one line it gains.
//
//   node scripts/compile-hints.mjs DIST
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** V8 reads it only as the first line of a file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line; a script that has it already is kept as is. */
export function withCompileHint(code) {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map of the script moved down one line, plain or made of sections. */
export function mapOneLineDown(map) {
  if (Array.isArray(map.sections))
    return {
      ...map,
      sections: map.sections.map((s) => ({
        ...s,
        offset: { ...s.offset, line: s.offset.line + 1 },
      })),
    };
  // A `;` ends a line of the generated file: an empty first line maps nothing.
  return { ...map, mappings: `;${map.mappings}` };
}

/** Hints every script under the export's web folder; gives how many it changed. */
export function hintExport(dist) {
  const dir = path.join(dist, '_expo/static/js/web');
  let changed = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const full = path.join(dir, file);
    const code = readFileSync(full, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(full, hinted);
    const mapFile = `${full}.map`;
    if (existsSync(mapFile))
      writeFileSync(
        mapFile,
        JSON.stringify(mapOneLineDown(JSON.parse(readFileSync(mapFile, 'utf8')))),
      );
    changed += 1;
  }
  return changed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/compile-hints.mjs DIST');
    process.exit(1);
  }
  console.log(`compile-hints: ${hintExport(dist)} scripts start with the compile hint`);
}
