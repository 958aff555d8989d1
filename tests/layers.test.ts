// The import layers kept by lint: each case is a one-line module at a path of the tree.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// the probes are no files of the project: linted without the type-aware rules
const eslint = new ESLint({
  overrideConfig: { files: ['src/**'], languageOptions: { parserOptions: { projectService: false } }, rules: { '@typescript-eslint/no-floating-promises': 'off' } },
});

async function refused(filePath: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import * as m from '${from}';\nexport default m;\n`, { filePath });
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('import layers', () => {
  it.each([
    // a page tree and its own modules, the shared layers
    ['src/pages/index/probe.ts', './home', false],
    ['src/pages/index/probe.ts', '@/pages/checkRecord/records', false],
    ['src/unit_pages/unitIndex/probe.ts', '../components/my/my.vue', false],
    ['src/pages/index/probe.ts', '@/app/values', false],
    ['src/district_pages/Components/probe.ts', '@/components/AccountMenu.vue', false],
    ['src/app/probe.ts', '@/platform/runtime', false],
    ['src/components/probe.ts', '@/app/values', false],
    // one page tree into another
    ['src/unit_pages/unitIndex/probe.ts', '@/pages/user/userCentre', true],
    ['src/district_pages/Components/probe.ts', '@/unit_pages/unitIndex/dashboard', true],
    ['src/pages/index/probe.ts', '../../district_pages/Components/Main.vue', true],
    // a page module from outside the page trees
    ['src/app/probe.ts', '@/pages/index/home', true],
    ['src/components/probe.ts', '../pages/register/account', true],
    ['src/static/js/probe.ts', '@/unit_pages/unitIndex/dashboard', true],
    // the platform layer and the app
    ['src/platform/probe.ts', '@/app/values', true],
    ['src/platform/ui/probe.ts', '../../app/routes', true],
    ['src/platform/probe.ts', './shell', false],
  ])('%s importing %s is refused: %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected);
  });
});
