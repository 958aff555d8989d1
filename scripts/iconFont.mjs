// The kit's icon font cut to the glyphs the app draws, at build time (vite.config.ts).
//
// The kit's icon style (vant/es/icon/index.css) holds a font of some 260 glyphs, inlined, and a
// rule per icon. The build keeps only the rules and the glyphs of ICONS_IN_USE, made into a new
// inlined WOFF2 font by HarfBuzz's subsetter (subset-font, WebAssembly), and drops the kit's
// fallback font that would load from another host.
//
// The list is checked against what the build ships: every icon name that the bundled modules of
// src/ and of the kit name (a quoted word such as "arrow", or a name built as `arrow-${...}`)
// must be in it, or the build fails and says which names to add. A word that only looks like an
// icon's name ("close", "search") is kept too: one glyph more costs some hundred bytes, one glyph
// less draws an empty box.
import subsetFont from 'subset-font';

/** The icons the app and the kit's components it uses draw (the build says when one is missing). */
export const ICONS_IN_USE = [
  'arrow', 'arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up',
  'calendar-o', 'card', 'checked', 'circle', 'clear', 'clock-o', 'close', 'cross', 'delete', 'description',
  'down', 'edit', 'fail', 'failure', 'filter-o', 'info', 'info-o', 'label', 'label-o', 'like', 'location', 'location-o',
  'manager-o', 'minus', 'passed', 'phone', 'photo', 'photo-fail', 'photograph', 'records', 'scan', 'search',
  'shrink', 'sign', 'stop', 'success', 'upgrade', 'user', 'video', 'warning',
];

const ICON_CSS = /\/node_modules\/vant\/es\/icon\/index\.css(\?|$)/;
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/;

/**
 * The kit's icon style with only the rules of `names` and a font of their glyphs. Fails on a name
 * that the kit has no icon of, and when the style is not laid out as this cut expects.
 */
export async function cutIconCss(css, names) {
  const points = new Map([...css.matchAll(RULE)].map((m) => [m[1], parseInt(m[2], 16)]));
  const font = FONT.exec(css);
  if (!points.size || !font) throw new Error('the icon style of the kit is not laid out as expected: no icon rules or no inlined WOFF2 font');
  const unknown = names.filter((n) => !points.has(n));
  if (unknown.length) throw new Error(`the kit has no icon named ${unknown.join(', ')}`);
  const keep = new Set(names);
  const text = String.fromCodePoint(...names.map((n) => points.get(n)));
  const cut = await subsetFont(Buffer.from(font[1], 'base64'), text, { targetFormat: 'woff2' });
  return css
    .replace(RULE, (rule, name) => (keep.has(name) ? rule : ''))
    .replace(FONT, `src:url(data:font/woff2;base64,${cut.toString('base64')}) format("woff2")`);
}

/** The names of `known` icons that a module's code names: quoted words, and the icons a name built as `prefix-${…}` or "prefix-" + … can reach. */
export function iconNamesIn(code, known) {
  const found = new Set();
  for (const m of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (known.has(m[1])) found.add(m[1]);
  for (const m of code.matchAll(/["'`]([a-z0-9-]+-)(?:\$\{|["'`]\s*\+)/g)) for (const n of known) if (n.startsWith(m[1])) found.add(n);
  return found;
}

/** The build's plugin: cuts the icon style, then checks ICONS_IN_USE against the modules the bundle holds. */
export function iconFont({ root, names = ICONS_IN_USE } = {}) {
  const shipped = /** @type {Set<string>} */ (new Set());
  const checked = (id) => id.startsWith(root + '/src/') || id.includes('/node_modules/vant/es/');
  return {
    name: 'qv-icon-font',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return null;
      for (const m of code.matchAll(RULE)) shipped.add(m[1]);
      return { code: await cutIconCss(code, names), map: null };
    },
    generateBundle(_options, bundle) {
      if (!shipped.size) return; // the icon style is not part of this build
      const used = new Set();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, m] of Object.entries(chunk.modules)) if (m.code && checked(id)) for (const n of iconNamesIn(m.code, shipped)) used.add(n);
      }
      const missing = [...used].filter((n) => !names.includes(n)).sort();
      if (missing.length) this.error(`icons named in the bundle are cut from the icon font: add ${missing.join(', ')} to ICONS_IN_USE in scripts/iconFont.mjs`);
      const unused = names.filter((n) => !used.has(n));
      if (unused.length) this.warn(`ICONS_IN_USE names icons that nothing in the bundle names: ${unused.join(', ')}`);
    },
  };
}
