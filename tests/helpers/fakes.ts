// What unit tests read back from the fakes a page runs on, and the one in-memory database:
//
//   const request = fakeRequest({ [LIST]: answer });          // ./mountPage
//   expect(sent(request, LIST)).toEqual([{ unit_login: '1001', page: 0 }]);
//   expect(toasts()).toEqual(['修改成功']);                     // toastsWithIcons(): ['修改成功|success']
//   const db = await memoryDb();                               // the real helper on an in-memory store, fresh each call
//   picturesAsChosen();                                        // the image picker takes any file as a picture
//
// The feedback log is the platform's own (`feedbackLog` of src/platform/feedback): a test empties
// it in its set-up when it reads toasts.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { feedbackLog } from '@/platform/feedback';
import { setFileBackend, useMemoryFiles } from '@/platform/files';
import { browserCodec, type Drawable } from '@/platform/picture';
import { buildShippedDatabase } from '@/static/sql/shipped';
import sqlite, { configureSqlite, resetSqlite, type SqliteHelper } from '@/static/sql/sqlite';
import type { FakeRequest } from './mountPage';

// ---- pictures ----

/**
 * happy-dom decodes no pictures: from now until the mocks are restored, the image picker's codec
 * takes every file as a small picture and "encodes" it as the file itself, so that a page test
 * reads the payload of the bytes it chose. The reduction itself is tried in imagePicker.test.ts.
 */
export function picturesAsChosen(): void {
  let chosen: Blob = new Blob();
  vi.spyOn(browserCodec, 'decode').mockImplementation((file) => {
    chosen = file;
    return Promise.resolve({ width: 64, height: 44 } as Drawable);
  });
  vi.spyOn(browserCodec, 'encodeJpeg').mockImplementation(() => Promise.resolve(chosen));
}

// ---- requests ----

/** The calls of a fake request client to `path` (all its calls when no path is named), in order. */
export function callsTo(request: FakeRequest, path?: string): FakeRequest['calls'] {
  return request.calls.filter((c) => path === undefined || c.path === path);
}

/** The fields sent with each call to `path` (with every call when no path is named), in order. */
export function sent(request: FakeRequest, path?: string): Array<Record<string, unknown>> {
  return callsTo(request, path).map((c) => c.data);
}

// ---- toasts ----

function toastEntries() {
  return feedbackLog.filter((f) => f.kind === 'toast');
}

/** The texts of the toasts shown so far, in order. */
export function toasts(): string[] {
  return toastEntries().map((f) => f.text);
}

/** The toasts shown so far as "text|icon", in order. */
export function toastsWithIcons(): string[] {
  return toastEntries().map((f) => `${f.text}|${f.icon}`);
}

/** The last toast shown, as the feedback log holds it ({ kind: 'toast', text, icon }). */
export function lastToast() {
  return toastEntries().at(-1);
}

// ---- the local database ----

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js in Node, its engine read from node_modules (loaded once per test file). */
export function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ wasmBinary: readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')) as unknown as ArrayBuffer });
  return engine;
}

/** The database image the app ships, built from the one table declaration. */
export async function shippedImage(): Promise<Uint8Array> {
  return buildShippedDatabase(await sqlJs());
}

/**
 * The real database helper on a fresh, empty in-memory private folder (its first statement copies
 * the shipped image in), for logic and page tests: `mountPages(…, { db: await memoryDb() })`; a
 * test of logic that takes a narrower view of the helper names it: `memoryDb<StoreDb>()`.
 */
export async function memoryDb<T = SqliteHelper>(): Promise<T> {
  resetSqlite();
  setFileBackend(null);
  useMemoryFiles();
  const image = await shippedImage();
  configureSqlite({ loadShipped: async () => image, locks: null });
  return sqlite as unknown as T;
}
