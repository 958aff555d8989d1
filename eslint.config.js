import js from '@eslint/js';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import path from 'node:path';

// ---------------------------------------------------------------- the layers of src
//
// The ladder: each room imports from the rooms below it and from none above, whatever the form of
// the import (`import`, `export … from`, `import()`, `import.meta.glob`, in .ts and .vue files) and
// whether the path is written with '@/' or relative. The three page trees share a rung and import
// nothing from each other; the main wiring (src/main.ts with src/App.vue) stands above every room:
// it registers the pages. A folder of src on no rung fails tests/layers.test.ts: give it its rung.
// The domain is pure besides: no Vue, no kit, no platform (static below it keeps only pure modules
// that it reads: the day helpers and the task table).
const LADDER = [
  { rung: 'platform', rooms: ['src/platform'] },
  { rung: 'static', rooms: ['src/static'] },
  { rung: 'domain', rooms: ['src/domain'], pure: true },
  { rung: 'app', rooms: ['src/app'] },
  { rung: 'composables', rooms: ['src/composables'] },
  { rung: 'components', rooms: ['src/components'] },
  { rung: 'page trees', rooms: ['src/pages', 'src/unit_pages', 'src/district_pages'], apart: true },
  { rung: 'main wiring', rooms: ['src/main.ts', 'src/App.vue'] },
];
const LADDER_TEXT = LADDER.map((r) => r.rung).join(' < ');
const ROOMS = LADDER.flatMap((r, level) => r.rooms.map((dir) => ({ dir, level, apart: !!r.apart, pure: !!r.pure })));
/** What a pure room imports nothing of: the view and the kit's packages, and the platform. */
const IMPURE_PACKAGES = /^(vue|vue-echarts|echarts|vant|@vant\/[^/]+|dompurify|jsqr|sql\.js)(\/|$)/;
const IMPURE_ROOMS = ['src/platform', 'src/static/sql/sqlite.ts', 'src/static/sql/sqlite'];

// The kit's toast, dialog and notify are drawn by the feedback layer alone; sql.js is reached
// through the local database helper alone.
const FEEDBACK_LAYER = ['src/platform/feedback.ts', 'src/platform/ui/FeedbackHost.vue', 'src/platform/ui/modalDialog.ts', 'src/platform/ui/shellStyles.ts'];
const KIT = /^vant(\/(es|lib))?$/;
const KIT_FEEDBACK = /^vant\/(es|lib)\/(toast|dialog|notify)(\/|$)/;
const KIT_FEEDBACK_NAMES = new Set(
  ['Toast', 'Dialog', 'Notify', 'allowMultipleToast', 'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast', 'setToastDefaultOptions', 'resetToastDefaultOptions', 'showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions', 'resetDialogDefaultOptions', 'showNotify', 'closeNotify', 'setNotifyDefaultOptions', 'resetNotifyDefaultOptions'],
);
const SQL_JS = /^(sql\.js|@journeyapps\/wa-sqlite)(\/|$)/;
const SQL_HOME = 'src/static/sql';
const USE_FEEDBACK = 'the kit\'s toast, dialog and notify are drawn by the feedback layer: use src/platform/feedback';

const inside = (file, dir) => file === dir || file.startsWith(dir + '/');
/** The room a path of the tree is in (a module path may lack its extension), or undefined. */
const roomOf = (p) => ROOMS.find((r) => inside(p, r.dir) || p === r.dir.replace(/\.(ts|vue)$/, ''));
/** The rooms a glob's fixed beginning can reach ('src/' reaches them all). */
const roomsReached = (prefix) => ROOMS.filter((r) => r.dir.startsWith(prefix) || inside(prefix, r.dir));

/** The path under the project of an import's source, or null for a package. */
function resolveSource(from, source) {
  const bare = source.split('?')[0];
  if (bare.startsWith('@/')) return path.posix.normalize('src/' + bare.slice(2));
  if (bare.startsWith('/src/')) return path.posix.normalize(bare.slice(1));
  if (bare === '.' || bare === '..' || bare.startsWith('./') || bare.startsWith('../')) return path.posix.join(path.posix.dirname(from), bare);
  return null;
}

const layers = {
  meta: { type: 'problem', schema: [], docs: { description: 'the ladder of src, and the kit\'s feedback and sql.js kept in their layers' } },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const own = roomOf(file);
    const inFeedback = FEEDBACK_LAYER.includes(file);
    const inSrc = inside(file, 'src');

    function ladder(node, targets) {
      if (!own) return;
      const above = targets.filter((t) => t.level > own.level).map((t) => t.dir);
      const across = targets.filter((t) => t.level === own.level && own.apart && t.dir !== own.dir).map((t) => t.dir);
      if (above.length) context.report({ node, message: `${own.dir} imports nothing from ${above.join(', ')}, above it on the ladder (${LADDER_TEXT}).` });
      if (across.length) context.report({ node, message: `A page tree imports nothing from another: ${own.dir} from ${across.join(', ')}. What two trees share moves down (src/components, src/composables, src/app, src/domain).` });
    }

    /** A pure room's imports: no view, no kit, no platform, no database helper. */
    function purity(node, source, p) {
      if (!own?.pure) return;
      if (p === null ? IMPURE_PACKAGES.test(source) : IMPURE_ROOMS.some((d) => inside(p, d))) {
        context.report({ node, message: `${own.dir} is pure: '${source}' is not for it (no Vue, no kit, no platform, no database helper).` });
      }
    }

    /** One source: the kit's feedback and sql.js kept in their layers, and the ladder (a glob: every room its fixed beginning reaches). */
    function checkSource(node, source, { glob = false, whole = false } = {}) {
      if (!glob && KIT_FEEDBACK.test(source) && !inFeedback) context.report({ node, message: `'${source}': ${USE_FEEDBACK}.` });
      if (!glob && whole && KIT.test(source) && !inFeedback) context.report({ node, message: `'${source}' taken whole: import the kit's controls by name (${USE_FEEDBACK}).` });
      if (!glob && inSrc && SQL_JS.test(source) && !inside(file, SQL_HOME)) context.report({ node, message: `'${source}': the SQLite engine is reached through the local database helper (useDb), never directly.` });
      const p = resolveSource(file, source);
      if (!glob) purity(node, source, p);
      if (p === null) return;
      if (glob) ladder(node, roomsReached(p));
      else {
        const room = roomOf(p);
        if (room) ladder(node, [room]);
      }
    }

    function checkNames(node, source, names) {
      if (inFeedback || !KIT.test(source)) return;
      for (const name of names) if (KIT_FEEDBACK_NAMES.has(name)) context.report({ node, message: `${name} of '${source}': ${USE_FEEDBACK}.` });
    }

    const nameOf = (n) => (n.type === 'Identifier' ? n.name : String(n.value));
    /** The fixed beginning of a literal or template source; null for a computed one. */
    function fixedText(n) {
      if (!n) return null;
      if (n.type === 'Literal' && typeof n.value === 'string') return { text: n.value, whole: true };
      if (n.type === 'TemplateLiteral') return { text: n.quasis[0].value.cooked ?? '', whole: n.quasis.length === 1 };
      return null;
    }

    return {
      ImportDeclaration(node) {
        const source = node.source.value;
        checkSource(node, source, { whole: node.specifiers.some((s) => s.type === 'ImportNamespaceSpecifier') });
        checkNames(node, source, node.specifiers.filter((s) => s.type === 'ImportSpecifier').map((s) => nameOf(s.imported)));
      },
      ExportNamedDeclaration(node) {
        if (!node.source) return;
        checkSource(node, node.source.value);
        checkNames(node, node.source.value, node.specifiers.map((s) => nameOf(s.local)));
      },
      ExportAllDeclaration(node) {
        checkSource(node, node.source.value, { whole: true });
      },
      ImportExpression(node) {
        const fixed = fixedText(node.source);
        if (fixed) checkSource(node, fixed.text, { glob: !fixed.whole, whole: true });
      },
      CallExpression(node) {
        const c = node.callee;
        if (c.type !== 'MemberExpression' || c.object.type !== 'MetaProperty' || c.property.type !== 'Identifier' || !c.property.name.startsWith('glob')) return;
        const arg = node.arguments[0];
        const patterns = arg?.type === 'ArrayExpression' ? arg.elements : [arg];
        for (const p of patterns) {
          const fixed = fixedText(p);
          if (!fixed || fixed.text.startsWith('!')) continue;
          checkSource(p, fixed.text.split(/[*?[{]/)[0], { glob: true });
        }
      },
    };
  },
};

// The browser's network and storages are the platform's (src/platform/network, storage, files): the
// rest of src reaches them through it.
const PLATFORM_GLOBALS = [
  ['fetch', 'Use the request client (useRequest); a file of the app: src/platform/files.'],
  ['localStorage', 'Use src/platform/storage.'],
  ['sessionStorage', 'Use src/platform/storage.'],
  ['indexedDB', 'Use src/platform/files or the local database helper.'],
];
const platformGlobals = {
  'no-restricted-globals': ['error', ...PLATFORM_GLOBALS.map(([name, message]) => ({ name, message }))],
  'no-restricted-properties': ['error', ...['window', 'globalThis', 'self'].flatMap((object) => PLATFORM_GLOBALS.map(([property, message]) => ({ object, property, message })))],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    plugins: { quorvel: { rules: { layers } } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'quorvel/layers': 'error',
    },
  },
  { files: ['src/**'], ignores: ['src/platform/**'], rules: platformGlobals },
  // type-aware: a promise that nobody awaits, returns or hands to `void` is a fault (a lost
  // failure, a step that runs out of order)
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // with type information this rule reads a prop typed `unknown` as an object prop and refuses
      // its list default; vue-tsc checks every withDefaults value against the prop's type anyway
      'vue/require-valid-default-prop': 'off',
    },
  },
  { files: ['e2e/**'], rules: { 'no-empty-pattern': 'off' } },
);
