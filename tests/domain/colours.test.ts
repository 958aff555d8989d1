// The brand green has one value for script (src/domain/colours.ts) and one for styles (--qv-green
// of src/styles.css); every other file names one of the two.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GREEN } from '@/domain/colours';

/**
 * Resolved from this test's own location, so the result does not depend on the directory the tests
 * are started from.
 */
const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src');
const sheet = fs.readFileSync(path.join(SRC, 'styles.css'), 'utf8');

/**
 * Walks the tree depth first and returns full paths built from dir, the same form as the entries
 * of own below, which the filter compares as plain strings.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.(vue|ts|css|md)$/.test(e.name) ? [p] : [];
  });
}

describe('the brand green', () => {
  it('the stylesheet defines --qv-green from the channels of GREEN, and the kit takes it as its primary colour', () => {
    const channels = sheet.match(/--qv-green-rgb:\s*(\d+),\s*(\d+),\s*(\d+);/)?.slice(1).map(Number);
    // Takes two hex digits at 1, 3 and 5, after the #: '#20c86d' gives 20, c8 and 6d, so 32, 200
    // and 109. A missing declaration leaves channels undefined and fails here.
    expect(channels).toEqual([1, 3, 5].map((i) => parseInt(GREEN.slice(i, i + 2), 16)));
    expect(sheet).toMatch(/--qv-green:\s*rgb\(var\(--qv-green-rgb\)\);/);
    expect(sheet).toMatch(/--van-primary-color:\s*var\(--qv-green\);/);
    expect(sheet.match(/--qv-green:/g)).toHaveLength(1);
  });

  it('no other source file writes it out', () => {
    const own = new Set([path.join(SRC, 'domain/colours.ts'), path.join(SRC, 'styles.css')]);
    // Searches for both spellings, hex in either case and decimal channels with optional blanks.
    const written = sources(SRC)
      .filter((f) => !own.has(f))
      .filter((f) => /#20c86d\b|\b32,\s*200,\s*109\b/i.test(fs.readFileSync(f, 'utf8')))
      .map((f) => path.relative(SRC, f));
    expect(written).toEqual([]);
  });
});
