// What `npm run bench` reads from the build itself, and how it prints a row.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The gzip size in kB of the JavaScript and CSS that index.html loads first, and of every other
 * script chunk, largest first.
 */
export function bundleSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
  const sum = (ext) =>
    [...initial].filter((f) => f.endsWith(ext)).reduce((total, f) => total + gz(f), 0);
  const lazy = readdirSync(join(dist, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((f) => f.endsWith('.js') && !initial.has(f))
    .map((f) => ({ file: f, kb: gz(f) }))
    .sort((a, b) => b.kb - a.kb);
  return { js: sum('.js'), css: sum('.css'), lazy };
}

/** One row { label, value, unit, bar?, note?, digits? } as a line, with its verdict beside its bar. */
export function formatRow(row) {
  const digits = row.digits ?? 0;
  const shown =
    row.value === undefined
      ? (row.note ?? 'not measured')
      : `${row.value.toFixed(digits)}${row.unit ? ` ${row.unit}` : ''}`;
  let verdict = '';
  if (row.bar !== undefined) {
    const bar = `${row.bar}${row.unit ? ` ${row.unit}` : ''}`;
    // An interaction too short for event timing to report is within any bar above 16 ms.
    const ok = row.value === undefined ? row.note === 'under 16 ms' : row.value <= row.bar;
    verdict = `  (bar <= ${bar}: ${ok ? 'within budget' : 'OVER BUDGET'})`;
  } else if (row.note && row.value !== undefined) {
    verdict = `  (${row.note})`;
  }
  return `  ${row.label.padEnd(58)} ${shown}${verdict}`;
}
