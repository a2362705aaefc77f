// The reliability tests write what they tried into results/<section>.json (ignored by git);
// `npm run reliability` renders those files into test/RELIABILITY.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface ResultRow {
  /** What was tried: an operation, a screen, an entry, a fault. */
  subject: string;
  /** Cases tried, e.g. generated replies or fault runs. */
  cases: number;
  /** Cases that ended as the app promises (equal to `cases` when the tests pass). */
  survived: number;
  /** A short note: the check that held. */
  note?: string;
}

export interface SectionResult {
  title: string;
  /** What every row was checked for. */
  checks: string;
  rows: ResultRow[];
}

export const RESULTS_DIR = path.join(__dirname, 'results');

/** Collects rows during a test file and writes them once at its end. */
export function resultSection(name: string, title: string, checks: string) {
  const rows = new Map<string, ResultRow>();
  return {
    add(row: ResultRow) {
      const had = rows.get(row.subject);
      rows.set(
        row.subject,
        had ? { ...had, cases: had.cases + row.cases, survived: had.survived + row.survived } : row,
      );
    },
    write() {
      const result: SectionResult = { title, checks, rows: [...rows.values()] };
      mkdirSync(RESULTS_DIR, { recursive: true });
      writeFileSync(
        path.join(RESULTS_DIR, `${name}.json`),
        JSON.stringify({ ...result, writtenAt: new Date().toISOString() }, null, 2),
      );
    },
  };
}
