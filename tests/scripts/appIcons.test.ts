// The install icons drawn at build time from the one source picture: every size the manifest
// and the apple-touch-icon name, as PNG of that size; the maskable ones opaque to the corner.
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { appIcons, manifestIcons } from '../../scripts/app-icons.mjs';

/** width, height and the first pixel's alpha of an 8-bit RGBA PNG */
function readPng(png: Buffer): { w: number; h: number; cornerAlpha: number } {
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  const w = png.readUInt32BE(16);
  const h = png.readUInt32BE(20);
  expect([png[24], png[25]]).toEqual([8, 6]);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.subarray(at + 4, at + 8).toString() === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    at += len + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // row 0: a filter byte, then RGBA; with filter 0 or 1 the first pixel is as stored
  return { w, h, cornerAlpha: raw[4] };
}

describe('install icons', () => {
  const icons = appIcons();

  it('the manifest lists 192 and 512 px, plain and maskable, each drawn at its size', () => {
    expect(manifestIcons().map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']);
    for (const i of manifestIcons()) {
      const { w, h } = readPng(icons.get(i.src)!);
      expect(`${w}x${h}`).toBe(i.sizes);
    }
  });

  it.each([
    ['static/icons/icon-192.png', 192, 0],
    ['static/icons/maskable-512.png', 512, 255],
    ['static/icons/apple-touch-icon.png', 180, 255],
  ])('%s is %i px with a corner alpha of %i', (file, size, alpha) => {
    expect(readPng(icons.get(file)!)).toEqual({ w: size, h: size, cornerAlpha: alpha });
  });
});
