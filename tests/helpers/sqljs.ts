// sql.js in Node for tests: the engine from node_modules, the shipped database image, and the
// real database helper over an in-memory private folder.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { buildShippedDatabase } from '@/static/sql/shipped';
import { useMemoryFiles, type MemoryFiles } from '@/platform/files';
import sqlite, { configureSqlite, resetSqlite, type SqliteHelper } from '@/static/sql/sqlite';

let engine: Promise<SqlJsStatic> | null = null;

export function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ wasmBinary: readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')) as unknown as ArrayBuffer });
  return engine;
}

export async function shippedImage(): Promise<Uint8Array> {
  return buildShippedDatabase(await sqlJs());
}

/**
 * The real database helper on a fresh, empty in-memory private folder (first use copies the
 * shipped image), for page tests: `provide: { [DB_KEY]: (await memoryDb()).db }`.
 */
export async function memoryDb(): Promise<{ db: SqliteHelper; folder: MemoryFiles }> {
  resetSqlite();
  const folder = useMemoryFiles();
  const image = await shippedImage();
  configureSqlite({ loadShipped: async () => image, locks: null });
  return { db: sqlite, folder };
}
