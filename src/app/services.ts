// The shared services that the main wiring provides once and pages take by composable.
import { inject, type App, type InjectionKey } from 'vue';
import type { RequestFn } from './request';
// A type-only import, erased at build: the helper (and its SQLite engine) stay out of the start path.
import type { SqliteHelper } from '@/static/sql/sqlite';

/** The local database helper, as its own module declares it. */
export type DbHelper = SqliteHelper;

export const REQUEST_KEY: InjectionKey<RequestFn> = Symbol('request');
export const DB_KEY: InjectionKey<DbHelper> = Symbol('db');

export function provideServices(app: App, services: { request: RequestFn; db: DbHelper }): void {
  app.provide(REQUEST_KEY, services.request);
  app.provide(DB_KEY, services.db);
}

/** The request client of the app (or of the test that mounted the page). */
export function useRequest(): RequestFn {
  const r = inject(REQUEST_KEY, null);
  if (!r) throw new Error('request client not provided');
  return r;
}

/** The local database helper of the app (or of the test that mounted the page). */
export function useDb<T = DbHelper>(): T {
  const d = inject(DB_KEY, null);
  if (!d) throw new Error('database helper not provided');
  return d as unknown as T;
}
