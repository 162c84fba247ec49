import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return /\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Two runs on one machine must not overwrite each other's pictures: screen and end-to-end tests
// write them under the clone's test-results/, never to a fixed folder of the system's.
describe('screenshots of the screen and end-to-end tests', () => {
  it('go under the clone, not the system temporary folder', () => {
    const files = [...testFiles(join(root, 'e2e')), ...testFiles(join(root, 'src'))].filter(
      (file) => file.includes(`${join(root, 'e2e')}`) || file.endsWith('.tsx'),
    );
    const offenders = files.filter((file) =>
      /['"`]\/tmp\/|tmpdir\(\)/.test(readFileSync(file, 'utf8')),
    );
    expect(offenders.map((file) => relative(root, file))).toEqual([]);
  });
});
