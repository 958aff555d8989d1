// The import layers kept by lint: each case is a small module at a path of the tree.
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// the probes are no files of the project: linted without the type-aware rules
const eslint = new ESLint({
  overrideConfig: { files: ['src/**'], languageOptions: { parserOptions: { projectService: false } }, rules: { '@typescript-eslint/no-floating-promises': 'off' } },
});

/**
 * A message from one of these rules counts as a refusal. Messages from other rules are ignored, so
 * a probe may break a style rule without changing the outcome of its case.
 */
const LAYER_RULES = ['quorvel/layers', 'no-restricted-globals', 'no-restricted-properties'];

/**
 * Lints a piece of text as though it stood at `filePath`. No such file has to exist, because the
 * path is there to select the lint configuration and to give the layer that does the importing.
 * Both groups of cases below end here.
 */
async function refusedCode(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath });
  // A snippet that does not parse yields a fatal message and no layer message, which would read as
  // "allowed". Without this check a typing error in a probe would let the rows that expect false
  // pass.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  // `ruleId` is null for a message that belongs to no rule. The empty text put in its place is not
  // in the list, so such a message does not count as a refusal.
  return result.messages.some((m) => LAYER_RULES.includes(m.ruleId ?? ''));
}

type Form = 'import' | 'import()' | 'glob' | 'vue';
/**
 * Builds a whole module around a path for each way of reaching another module. The forms are kept
 * apart because they differ in syntax: a declaration, a call expression, a string pattern given to
 * `import.meta.glob`, and a script block inside a component. A rule that looked at import
 * declarations alone would miss the second and third.
 */
const PROBES: Record<Form, (from: string) => string> = {
  import: (from) => `import * as m from '${from}';\nexport default m;\n`,
  'import()': (from) => `export default () => import('${from}');\n`,
  glob: (from) => `export default import.meta.glob('${from}');\n`,
  // The rows using this form name a `.vue` file, since the extension decides whether the text is
  // parsed as a component; under a `.ts` name the tags would be a syntax error.
  vue: (from) => `<script setup lang="ts">\nimport m from '${from}';\nvoid m;\n</script>\n`,
};

/**
 * For example, `refused('src/domain/probe.ts', 'import', 'vue')` lints the two lines `import * as
 * m from 'vue';` and `export default m;` at that path and answers true.
 */
const refused = (filePath: string, form: Form, from: string) => refusedCode(filePath, PROBES[form](from));

describe('the ladder: platform < static < domain (pure) < app < composables < components < page trees < main wiring', () => {
  // The columns are the importing file, the form, the imported path and whether a refusal is
  // expected. Relative paths and `@/` paths are mixed on purpose of coverage: `../../app/routes`
  // from src/platform/ui and `@/app/values` must be judged by the folder they lead to, not by
  // their spelling.
  it.each<[string, Form, string, boolean]>([
    // platform: its own modules only
    ['src/platform/probe.ts', 'import', './shell', false],
    ['src/platform/probe.ts', 'import', '@/static/js/DateUtil', true],
    ['src/platform/probe.ts', 'import', '@/app/values', true],
    ['src/platform/ui/probe.ts', 'import', '../../app/routes', true],
    ['src/platform/probe.ts', 'import()', '@/app/user', true],
    ['src/platform/ui/Probe.vue', 'vue', '@/components/EChart.vue', true],
    // static: the platform
    ['src/static/sql/probe.ts', 'import', '../../platform/files', false],
    ['src/static/js/probe.ts', 'import', '@/domain/values', true],
    ['src/static/sql/probe.ts', 'import()', '../../app/user', true],
    ['src/static/js/probe.ts', 'import', '@/unit_pages/unitIndex/dashboard', true],
    // domain: the pure modules of static, and no view, kit or platform
    ['src/domain/probe.ts', 'import', '../static/js/DateUtil', false],
    ['src/domain/probe.ts', 'import', '../static/sql/taskTable', false],
    ['src/domain/probe.ts', 'import', '@/app/request', true],
    ['src/domain/probe.ts', 'glob', '../composables/*.ts', true],
    ['src/domain/probe.ts', 'import', 'vue', true],
    ['src/domain/probe.ts', 'import()', '@vant/area-data', true],
    ['src/domain/probe.ts', 'import', '@/platform/log', true],
    ['src/domain/probe.ts', 'import()', '../static/sql/sqlite', true],
    // app: the domain and below
    ['src/app/probe.ts', 'import', '@/platform/runtime', false],
    ['src/app/probe.ts', 'import', 'vue', false],
    ['src/app/probe.ts', 'import', '../domain/codes', false],
    ['src/app/probe.ts', 'import()', '@/static/sql/sqlite', false],
    ['src/app/probe.ts', 'import', '@/composables/usePagedList', true],
    ['src/app/probe.ts', 'import()', '@/components/EChart.vue', true],
    ['src/app/probe.ts', 'import', '@/pages/index/home', true],
    // composables: the app and below
    ['src/composables/probe.ts', 'import', '../app/services', false],
    ['src/composables/probe.ts', 'import', '../components/rateBar', true],
    ['src/composables/probe.ts', 'import()', '@/district_pages/district', true],
    // components: the composables and below
    ['src/components/probe.ts', 'import', '@/app/values', false],
    ['src/components/Probe.vue', 'vue', '@/composables/useLatestList', false],
    ['src/components/probe.ts', 'import', '../pages/register/account', true],
    ['src/components/Probe.vue', 'vue', '@/unit_pages/unitIndex/dashboard', true],
    ['src/components/probe.ts', 'glob', '../*/**/*.vue', true],
    // a page tree: its own modules and every room below, nothing of another tree or of the wiring
    ['src/pages/index/probe.ts', 'import', './home', false],
    ['src/pages/index/probe.ts', 'import', '@/pages/checkRecord/records', false],
    ['src/unit_pages/unitIndex/probe.ts', 'import', '../components/my/my.vue', false],
    ['src/pages/index/probe.ts', 'import', '@/app/values', false],
    ['src/district_pages/Components/probe.ts', 'import', '@/components/AccountMenu.vue', false],
    ['src/pages/checkRecord/probe.ts', 'glob', '../../static/js/checkRecord/checkTask*.ts', false],
    ['src/unit_pages/unitIndex/probe.ts', 'import', '@/pages/user/userCentre', true],
    ['src/district_pages/Components/probe.ts', 'import', '@/unit_pages/unitIndex/dashboard', true],
    ['src/pages/index/probe.ts', 'import', '../../district_pages/Components/Main.vue', true],
    ['src/unit_pages/probe.ts', 'import()', '../district_pages/SafetyLevel/SafetyLevel.vue', true],
    ['src/district_pages/Components/Probe.vue', 'vue', '@/pages/index/home', true],
    ['src/pages/index/probe.ts', 'glob', '../../*_pages/**/*.vue', true],
    ['src/pages/index/probe.ts', 'import', '@/main', true],
    // the main wiring: everything
    ['src/main.ts', 'glob', './pages/**/*.vue', false],
    ['src/main.ts', 'import', './district_pages/Components/Main.vue', false],
  ])('%s, by %s of %s, is refused: %s', async (file, form, from, expected) => {
    // Checked in both directions, so a rule that grew too strict fails on the false rows just as a
    // rule that grew too lax fails on the true ones.
    expect(await refused(file, form, from)).toBe(expected);
  });

  // a new folder of src gets its rung on the ladder in eslint.config.js
  it.each(readdirSync('src', { withFileTypes: true }).filter((e) => e.isDirectory() && e.name !== 'platform').map((e) => e.name))('src/%s is on a rung above the platform', async (dir) => {
    // The folder names are read from disk when the tests are collected, so a folder added to src
    // brings its own case. Since the platform may import none of them, a folder that the rule does
    // not know, and therefore lets through, fails here.
    expect(await refused('src/platform/probe.ts', 'import', `@/${dir}/probe`)).toBe(true);
  });
});

// These cases carry their own code instead of a path put into a probe, because the path alone does
// not decide: `Popup` from 'vant' is allowed in a component, while `showDialog` from the same kit
// is refused, also under another local name.
describe('the kit\'s feedback, sql.js and the browser\'s network and storage kept in their layers', () => {
  it.each<[string, string, boolean]>([
    // the kit's toast, dialog and notify: the feedback layer alone
    ['src/pages/index/probe.ts', `import { showToast } from 'vant';`, true],
    ['src/components/probe.ts', `import { showDialog as ask } from 'vant/es';\nvoid ask;`, true],
    ['src/app/probe.ts', `import 'vant/es/toast/style';`, true],
    ['src/components/probe.ts', `export default () => import('vant/lib/dialog');`, true],
    ['src/pages/index/probe.ts', `import * as kit from 'vant';\nvoid kit;`, true],
    ['src/platform/probe.ts', `import { showNotify } from 'vant';\nvoid showNotify;`, true],
    ['src/platform/feedback.ts', `import { showToast } from 'vant';\nvoid showToast;`, false],
    ['src/platform/ui/shellStyles.ts', `import 'vant/es/toast/style';`, false],
    ['src/components/probe.ts', `import { Popup } from 'vant';\nvoid Popup;`, false],
    // sql.js: the local database helper alone
    ['src/app/probe.ts', `import initSqlJs from 'sql.js';\nvoid initSqlJs;`, true],
    ['src/components/probe.ts', `export default () => import('sql.js');`, true],
    ['src/static/sql/probe.ts', `import initSqlJs from 'sql.js';\nvoid initSqlJs;`, false],
    // fetch and the storages: the platform alone
    ['src/app/probe.ts', `window.localStorage.getItem('k');`, true],
    ['src/components/probe.ts', `localStorage.clear();`, true],
    ['src/app/probe.ts', `void globalThis.fetch('/x');`, true],
    ['src/static/sql/probe.ts', `void fetch('/x');`, true],
    ['src/pages/index/probe.ts', `void window.fetch('/x');`, true],
    ['src/composables/probe.ts', `const { sessionStorage: s } = window;\nvoid s;`, true],
    ['src/platform/probe.ts', `window.localStorage.getItem('k');\nvoid globalThis.fetch('/x');`, false],
  ])('%s: %s is refused: %s', async (file, code, expected) => {
    // Goes straight to `refusedCode`, as the row is already a complete module apart from its
    // closing line break.
    expect(await refusedCode(file, code + '\n')).toBe(expected);
  });
});
