// What every benchmark hands back: figures to print and to write into results.md.
import { cpus, totalmem, release } from 'node:os';

export interface Section {
  title: string;
  /** Label and value, printed as a table. */
  rows: [string, string][];
  /** The goal, and whether it is met, with what holds it back when it is not. */
  goals: { goal: string; met: boolean | null; note?: string }[];
  notes: string[];
}

export function section(title: string): Section {
  return { title, rows: [], goals: [], notes: [] };
}

// Written straight to stdout, so that jest does not decorate every line.
const say = (line: string) => process.stdout.write(`${line}\n`);

/** A goal's verdict as the table prints it: a missed goal fails loudly. */
export function verdictOf(met: boolean | null): string {
  return met === null ? 'not measurable yet' : met ? 'pass' : 'FAIL';
}

export function printSection(s: Section): void {
  say(`\n== ${s.title}`);
  const width = Math.max(10, ...s.rows.map(([label]) => label.length));
  for (const [label, value] of s.rows) say(`  ${label.padEnd(width)}  ${value}`);
  for (const g of s.goals)
    say(`  goal: ${g.goal} — ${verdictOf(g.met)}${g.note ? ` (${g.note})` : ''}`);
  for (const n of s.notes) say(`  note: ${n}`);
}

export function machine(chromiumVersion: string): string {
  const cpu = cpus();
  return [
    `${cpu.length} × ${cpu[0]?.model ?? 'unknown CPU'}`,
    `${(totalmem() / 2 ** 30).toFixed(1)} GB RAM`,
    `Linux ${release()}`,
    `Node ${process.version}`,
    `Chromium ${chromiumVersion}`,
  ].join(', ');
}

export function markdown(sections: Section[], header: string[]): string {
  const out = ['# Benchmark results', '', ...header, ''];
  const verdict = (met: boolean | null) => (met === false ? '**FAIL**' : verdictOf(met));
  out.push('| Item | Goal | Result |', '|---|---|---|');
  for (const s of sections)
    for (const g of s.goals)
      out.push(
        `| ${s.title.split('.')[0]} | ${g.goal} | ${verdict(g.met)}${g.note ? ` (${g.note.split(/[.;] /)[0]})` : ''} |`,
      );
  out.push('');
  for (const s of sections) {
    out.push(`## ${s.title}`, '', '| Figure | Value |', '|---|---|');
    for (const [label, value] of s.rows) out.push(`| ${label} | ${value.replace(/\|/g, '\\|')} |`);
    out.push('');
    for (const g of s.goals)
      out.push(`- Goal: ${g.goal} — **${verdictOf(g.met)}**${g.note ? `. ${g.note}` : ''}`);
    for (const n of s.notes) out.push(`- ${n}`);
    out.push('');
  }
  return out.join('\n');
}
