// The real database helper on sql.js over an in-memory private folder, fresh for each call.
import db, { configureSqlite, resetSqlite } from '@/static/sql/sqlite';
import { setFileBackend, useMemoryFiles } from '@/platform/files';
import type { StoreDb } from '@/pages/checkRecord/storeRows';
import { shippedImage } from './sqljs';

export async function newDb(): Promise<StoreDb> {
  resetSqlite();
  setFileBackend(null);
  useMemoryFiles();
  const image = await shippedImage();
  configureSqlite({ loadShipped: async () => image, locks: null });
  return db as unknown as StoreDb;
}
