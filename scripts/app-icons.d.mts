// Types of app-icons.mjs, for the build configuration and the tests.
import type { Plugin } from 'vite';
export const ICON_DIR: string;
export function iconJobs(): Array<{ file: string; size: number; kind: 'plain' | 'maskable'; purpose: 'any' | 'maskable' | null }>;
export function appIcons(source?: string): Map<string, Buffer>;
export function manifestIcons(): Array<{ src: string; sizes: string; type: string; purpose: string }>;
export function iconPlugin(): Plugin;
