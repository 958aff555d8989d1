// sql.js in Node for tests: the engine from node_modules and the shipped database image.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { buildShippedDatabase } from '@/static/sql/shipped';

let engine: Promise<SqlJsStatic> | null = null;

export function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ wasmBinary: readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')) as unknown as ArrayBuffer });
  return engine;
}

export async function shippedImage(): Promise<Uint8Array> {
  return buildShippedDatabase(await sqlJs());
}
