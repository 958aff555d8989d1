// The local database helper, loaded with sql.js on its first statement, not at start-up.
import type { DbHelper } from './services';
import { providers } from '@/platform/providers';

const NAMES = ['initSqlite', 'connectSqlite', 'closeSqlite', 'select', 'find', 'insert', 'insertAll', 'update', 'destroy', 'doExecute', 'doSelect', 'getLastId', 'getWhere'] as const;

export function lazyDb(): DbHelper {
  let mod: Promise<DbHelper> | null = null;
  const load = () => (mod ??= import('@/static/sql/sqlite').then((m) => m.default as unknown as DbHelper));
  const db: DbHelper = {};
  for (const name of NAMES) db[name] = async (...args: unknown[]) => (await load())[name](...args);
  // End-to-end tests reach the helper from the page, as a page of the app would.
  if (providers().testHooks && typeof window !== 'undefined') (window as any).__qvDb = db;
  return db;
}
