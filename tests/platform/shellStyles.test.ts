// The kit's parts come without their styles; their styles come in one stylesheet, the shell's
// deferred styles, loaded before any page after the entry page. A part some page draws that the
// list misses would be drawn unstyled, so the tree is read for every part it draws.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '../../src');
const LIST = path.join(ROOT, 'platform/ui/shellStyles.ts');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [path.join(dir, e.name)] : [],
  );
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
// the kit's functions that draw one of its parts
const SHOWS: Record<string, string> = { showImagePreview: 'image-preview', showDialog: 'dialog', showConfirmDialog: 'dialog' };

/** The kit's parts a source draws: its `<van-…>` tags and the components and functions it imports. */
function partsDrawn(source: string): string[] {
  const parts = [...source.matchAll(/<van-([a-z-]+)/g)].map((m) => m[1]);
  for (const m of source.matchAll(/import\s+\{([^}]*)\}\s+from\s+'vant(?:\/es)?'/g))
    for (const item of m[1].split(',').map((s) => s.trim()).filter(Boolean)) {
      if (item.startsWith('type ')) continue;
      const name = item.split(/\s+as\s+/)[0];
      if (SHOWS[name]) parts.push(SHOWS[name]);
      else if (/^[A-Z]/.test(name) && !/Props$|Instance$|Rule$/.test(name)) parts.push(kebab(name));
    }
  return parts;
}

const listed = new Set([...readFileSync(LIST, 'utf8').matchAll(/^import 'vant\/es\/([a-z-]+)\/style';$/gm)].map((m) => m[1]));

describe('the shell stylesheet', () => {
  it('reads the parts a source draws', () => {
    expect(
      partsDrawn(`<van-nav-bar /><van-cell-group>
        import { DatePicker as VanDatePicker, showImagePreview, type UploaderFileListItem } from 'vant';
        import type { FieldRule } from 'vant';`),
    ).toEqual(['nav-bar', 'cell-group', 'date-picker', 'image-preview']);
  });

  it('styles every part of the kit that a page or the shell draws', () => {
    const missing = files(ROOT)
      .flatMap((f) => partsDrawn(readFileSync(f, 'utf8')).map((part) => [part, path.relative(ROOT, f)]))
      .filter(([part]) => !listed.has(part));
    expect(missing).toEqual([]);
  });

  it('is the only place that imports a part\'s styles', () => {
    const elsewhere = files(ROOT).filter((f) => f !== LIST && /import 'vant\/es\/[a-z-]+\/style'/.test(readFileSync(f, 'utf8')));
    expect(elsewhere.map((f) => path.relative(ROOT, f))).toEqual([]);
  });
});
