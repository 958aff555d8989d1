/*
 * Checks the cutting of the kit's icon stylesheet against the real CSS of the installed vant
 * package. One half hands icon names to cutIconCss and reads the result back as text and as font
 * bytes, with subsetFont as an independent look into the cut font. The other half gives
 * iconNamesIn short pieces of code and a small set of known names, and compares what it finds.
 */
import { describe, it, expect } from 'vitest';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { cutIconCss, iconNamesIn } from '../../scripts/iconFont.mjs';

/**
 * Resolved through a require because the path names a package, which fs can't look up by itself.
 */
const KIT_CSS = fs.readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');
/**
 * Text without an inline woff2 font makes the match null, so reading its group throws and the test
 * fails there.
 */
const fontOf = (css: string) => Buffer.from(/base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/.exec(css)![1], 'base64');
/**
 * The four backslashes stand for one in the CSS: a rule with content "\e6a1" gives the character
 * U+E6A1.
 */
const glyph = (css: string, name: string) => String.fromCodePoint(parseInt(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"`).exec(css)![1], 16));

describe('the icon font cut to the icons in use', () => {
  it('keeps the rules and glyphs of the names given, drops the others and the remote fallback', async () => {
    const cut = await cutIconCss(KIT_CSS, ['arrow', 'success']);
    expect(cut).toContain('.van-icon-arrow:before');
    expect(cut).toContain('.van-icon-success:before');
    expect(cut).not.toContain('.van-icon-wechat:before');
    // A url( followed by two slashes is an address without a scheme, which a browser would load
    // from another host.
    expect(cut).not.toMatch(/url\(\/\//);
    expect(cut).toContain('.van-icon{'); // the base rule stays
    const font = fontOf(cut);
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(font.length).toBeLessThan(fontOf(KIT_CSS).length / 10);
    // the cut font still draws its icons: a subset of it to a kept glyph holds more than one to a dropped one
    const [kept, dropped] = await Promise.all([subsetFont(font, glyph(KIT_CSS, 'arrow')), subsetFont(font, glyph(KIT_CSS, 'wechat'))]);
    expect(kept.length).toBeGreaterThan(dropped.length);
  });

  it('refuses a name the kit has no icon of', async () => {
    await expect(cutIconCss(KIT_CSS, ['arrow', 'no-such-icon'])).rejects.toThrow('no-such-icon');
  });

  it.each([
    ['a quoted name, in any quotes', 'h(Icon,{name:"arrow"}),x=`success`,y=\'fail\'', ['arrow', 'fail', 'success']],
    ['a name built from a prefix', 'n=`arrow-${dir}`', ['arrow-down', 'arrow-left', 'arrow-up']],
    ['a name joined from a prefix', "n='arrow-' + dir", ['arrow-down', 'arrow-left', 'arrow-up']],
    ['words that are no icon, and a name inside a longer word', '"arrows","van-icon","successful"', []],
  ])('finds %s', (_what, code, names) => {
    // The prefix "arrow-" must bring its three longer names but not plain "arrow", and "wechat"
    // must turn up in no row.
    const known = new Set(['arrow', 'arrow-down', 'arrow-left', 'arrow-up', 'success', 'fail', 'wechat']);
    expect([...iconNamesIn(code, known)].sort()).toEqual(names);
  });
});
