// The local database helper, loaded with its SQLite engine on its first statement, not at start-up.
import type { DbHelper } from './services';
import { providers } from '@/platform/providers';

const NAMES = ['initSqlite', 'connectSqlite', 'closeSqlite', 'select', 'find', 'insert', 'insertAll', 'update', 'destroy', 'doExecute', 'doSelect', 'getLastId', 'getWhere'] as const satisfies ReadonlyArray<keyof DbHelper>;

export function lazyDb(): DbHelper {
  let mod: Promise<DbHelper> | null = null;
  const load = () => (mod ??= import('@/static/sql/sqlite').then((m) => m.default));
  // each name forwards its arguments, as they are, to the same function of the loaded helper
  const db: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of NAMES) db[name] = async (...args: unknown[]) => ((await load())[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  // End-to-end tests reach the helper from the page, as a page of the app would.
  if (providers().testHooks && typeof window !== 'undefined') (window as any).__qvDb = db;
  return db as unknown as DbHelper;
}
