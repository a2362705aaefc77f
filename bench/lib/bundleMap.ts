// Which source files a bundle's bytes come from, read from its source map.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's mappings (base64 VLQ numbers). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad VLQ digit ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Metro writes an indexed map: one section per module, each at its own line offset. */
interface IndexedSourceMap {
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
}

/**
 * Bytes of generated code per source file: each mapped segment counts up to the next one on
 * its line (an approximation that is exact enough to rank modules).
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    const length = lines[lineNo]?.length ?? 0;
    let column = 0;
    const segments: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const v = decodeVlq(segment);
      column += v[0]!;
      if (v.length >= 4) {
        source += v[1]!;
        segments.push({ column, source });
      } else {
        segments.push({ column, source: null });
      }
    }
    segments.forEach((s, i) => {
      const end = i + 1 < segments.length ? segments[i + 1]!.column : length;
      const name = s.source === null ? '(unmapped)' : (map.sources[s.source] ?? '(unknown)');
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return totals;
}

/** Groups a source path by package (`node_modules/<pkg>`) or by the app's folder. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const first = parts[nm + 1] ?? '?';
    return first.startsWith('@') ? `${first}/${parts[nm + 2]}` : first;
  }
  const start = parts.findIndex((p) =>
    ['app', 'screens', 'services', 'index.ts', 'index.web.ts'].includes(p),
  );
  return start >= 0 ? parts.slice(start, start + 2).join('/') : source;
}

/** Bytes per source file of a bundle with a plain or an indexed source map beside it. */
export function bytesOfBundle(jsFile: string): Map<string, number> {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as SourceMap | IndexedSourceMap;
  if (!('sections' in map)) return bytesBySource(code, map);
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  map.sections.forEach((section, i) => {
    // A section runs from its offset to the next section's offset.
    const next = map.sections[i + 1]?.offset ?? { line: lines.length, column: 0 };
    let bytes = 0;
    for (let line = section.offset.line; line <= next.line && line < lines.length; line++) {
      const from = line === section.offset.line ? section.offset.column : 0;
      const to = line === next.line ? next.column : lines[line]!.length + 1;
      bytes += Math.max(0, to - from);
    }
    const name = section.map.sources[0] ?? '(unmapped)';
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  });
  return totals;
}

/** Each module's own code in a bundle with an indexed source map (Metro's). */
export function codeOfModules(jsFile: string): Map<string, string> {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as SourceMap | IndexedSourceMap;
  const out = new Map<string, string>();
  if (!('sections' in map)) return out;
  const lines = code.split('\n');
  map.sections.forEach((section, i) => {
    const next = map.sections[i + 1]?.offset ?? { line: lines.length, column: 0 };
    const parts: string[] = [];
    for (let line = section.offset.line; line <= next.line && line < lines.length; line++) {
      const from = line === section.offset.line ? section.offset.column : 0;
      const to = line === next.line ? next.column : lines[line]!.length;
      parts.push(lines[line]!.slice(from, to));
    }
    const name = section.map.sources[0] ?? '(unmapped)';
    out.set(name, (out.get(name) ?? '') + parts.join('\n'));
  });
  return out;
}

export function bytesByPackage(jsFile: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const [source, bytes] of bytesOfBundle(jsFile)) {
    const key = packageOf(source);
    out.set(key, (out.get(key) ?? 0) + bytes);
  }
  return out;
}

if (require.main === module) {
  const file = process.argv[2];
  if (!file) throw new Error('usage: bundleMap.ts <bundle.js>');
  const rows = [...bytesByPackage(file)].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [name, bytes] of rows)
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${name}`);
}
