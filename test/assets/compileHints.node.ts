// Every script of the web export starts with Chromium's compile hint (scripts/compile-hints.mjs).
// The line it adds must not shift what the source maps say (the bench reads them to tell
// which package each byte comes from), and a second run must change nothing.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { COMPILE_HINT, hintExport } from '../../scripts/compile-hints.mjs';

// Two generated lines: `run()` from app/a.ts line 3, `stop()` from app/b.ts line 7.
const CODE = 'run();\nstop();\n';

function plainMap() {
  const map = new SourceMapGenerator({ file: 'chunk.js' });
  map.addMapping({
    generated: { line: 1, column: 0 },
    original: { line: 3, column: 2 },
    source: 'app/a.ts',
    name: 'run',
  });
  map.addMapping({
    generated: { line: 2, column: 0 },
    original: { line: 7, column: 4 },
    source: 'app/b.ts',
    name: 'stop',
  });
  return map.toJSON();
}

/** As Metro writes them: one section per module, each at its own line. */
function sectionsMap() {
  const section = (source: string, line: number, name: string) => {
    const map = new SourceMapGenerator({ file: 'chunk.js' });
    map.addMapping({
      generated: { line: 1, column: 0 },
      original: { line, column: 0 },
      source,
      name,
    });
    return map.toJSON();
  };
  return {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: section('app/a.ts', 3, 'run') },
      { offset: { line: 1, column: 0 }, map: section('app/b.ts', 7, 'stop') },
    ],
  };
}

function exportWith(map: object) {
  const dist = mkdtempSync(path.join(tmpdir(), 'hints-'));
  const dir = path.join(dist, '_expo/static/js/web');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index-1.js'), CODE);
  writeFileSync(path.join(dir, 'index-1.js.map'), JSON.stringify(map));
  writeFileSync(path.join(dir, 'AppRoot-2.js'), CODE);
  return { dist, file: (name: string) => readFileSync(path.join(dir, name), 'utf8') };
}

for (const [kind, map] of [
  ['a plain map', plainMap],
  ['a map made of sections', sectionsMap],
] as const) {
  test(`the hint is each script's first line, and ${kind} still points at the same sources`, () => {
    const { dist, file } = exportWith(map());
    try {
      assert.equal(hintExport(dist), 2);
      for (const name of ['index-1.js', 'AppRoot-2.js'])
        assert.equal(file(name), `${COMPILE_HINT}\n${CODE}`);
      // A second run (a post-export step run again) hints nothing twice and moves no map.
      assert.equal(hintExport(dist), 0);
      const consumer = new SourceMapConsumer(JSON.parse(file('index-1.js.map')));
      // Each statement is now one line further down the file.
      const at = (line: number) => consumer.originalPositionFor({ line, column: 0 });
      assert.deepEqual(
        [at(2), at(3)].map((p) => [p.source, p.line, p.name]),
        [
          ['app/a.ts', 3, 'run'],
          ['app/b.ts', 7, 'stop'],
        ],
      );
      assert.equal(at(1).source, null, 'the hint itself comes from no source');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
}
