// Hands a jest benchmark's sections to bench/run.ts through the file named by BENCH_OUT.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { printSection, type Section } from './report';

export function publish(s: Section): void {
  printSection(s);
  const file = process.env.BENCH_OUT;
  if (!file) return;
  const all = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Section[]) : [];
  writeFileSync(file, JSON.stringify([...all, s]));
}
