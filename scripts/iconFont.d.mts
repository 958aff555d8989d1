// Types of iconFont.mjs, for the build configuration and the tests.
import type { Plugin } from 'vite';

export const ICONS_IN_USE: string[];
export function cutIconCss(css: string, names: string[]): Promise<string>;
export function iconNamesIn(code: string, known: Set<string>): Set<string>;
export function iconFont(options: { root: string; names?: string[] }): Plugin;
