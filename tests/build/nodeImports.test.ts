import { it, expect } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

// The benchmark of the store page runs the page's modules in plain Node, where a style import (of
// the kit or our own) cannot load: the modules it imports from src/ must import none.
it("the store page's modules that the patrol benchmark imports load in plain Node", () => {
  const root = path.resolve(import.meta.dirname, '../..');
  const bench = fs.readFileSync(path.join(root, 'scripts/bench-patrol.ts'), 'utf8');
  const modules = [...bench.matchAll(/from '\.\.\/(src\/[^']+)'/g)].map((m) => './' + m[1] + '.ts');
  expect(modules).toContain('./src/pages/checkRecord/storePage.ts');
  const script = modules.map((m) => `await import(${JSON.stringify(m)});`).join('\n');
  expect(() => execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: root, stdio: 'pipe', timeout: 60_000 })).not.toThrow();
});
