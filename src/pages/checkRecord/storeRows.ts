// The store page's task rows: their types, what makes a row complete, the filter's where maps,
// the removal of rows with the photo files they name, and the kept list of tasks the service
// took whose rows could not be removed yet.
import { codeValue, sameCode } from '@/domain/codes';
import { isRecord, rowsOf as rowsOfAnswer, text } from '@/domain/values';
import { log, warn } from '@/platform/log';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { PHOTO_COLUMNS, TASK_TABLE } from '@/domain/patrolTask';

export const CHECK_TASK_PAGE = '/pages/checkRecord/checkTask';

export type Row = Record<string, any> & { id?: unknown; task_state?: unknown; patrol_result?: unknown };
export type ListedRow = Row & { name: string };

/**
 * The columns the listing reads: what a card shows, what makes a row complete, and the keys that
 * find the whole row again (a card's form, the submit) and delete it.
 */
export const LISTED_COLUMNS = ['id', 'task_number', 'task_type', 'number', 'floor', 'district', 'location', 'task_state', 'patrol_result'] as const;
export const LISTED_FIELD = LISTED_COLUMNS.join(', ');

/** The database helper operations the page uses. */
export interface StoreDb {
  select: (table: string, options?: { where?: Record<string, unknown>; field?: string }) => Promise<any>;
  find: (table: string, options?: { where?: Record<string, unknown> }) => Promise<any>;
  insert: (table: string, rows: unknown) => Promise<any>;
  update: (table: string, where: Record<string, unknown>, values: Record<string, unknown>) => Promise<any>;
  destroy: (table: string, where: Record<string, unknown>) => Promise<any>;
}

/** The private documents folder, as far as the submit and the clean-up need it. */
export interface StoreFiles {
  /** true for a photo path that the app's own photo capture wrote (a "_doc/" path, either form) */
  isOwnPhoto: (path: string) => boolean;
  /** the base64 payload of a saved photo; rejects when it cannot be read */
  readBase64: (path: string) => Promise<string>;
  /** removes a saved photo; a missing file is not a failure */
  remove: (path: string) => Promise<unknown>;
  /** removes the old photo files that none of the given photo values names */
  sweep?: (named: string[]) => Promise<unknown>;
}

export const isRow = (v: unknown): v is Row => isRecord(v);
export const rowsOf = (v: unknown): Row[] => rowsOfAnswer<Row>(v);

/** A failure of the database helper as the text shown: its own text, or the error's message. */
export const failureText = (e: unknown): string => (typeof e === 'string' ? e : e instanceof Error ? e.message : text(e));

/** True when the row can be ticked and submitted. */
export function isComplete(row: Row | null | undefined): boolean {
  return !!row && sameCode(row.task_state, 2);
}

/** The where map of the status filter for value v. */
export function filterWhere(type: string, buildNumber: string, v: unknown): Record<string, string> {
  const where: Record<string, string> = { task_type: type, build_number: buildNumber };
  const c = codeValue(v);
  if (v === '' || v === null || v === undefined || c === 9) return where;
  if (c === 2) return { ...where, task_state: '2', patrol_result: '1' };
  if (c === 3) return { ...where, task_state: '2', patrol_result: '0' };
  return { ...where, task_state: text(v) };
}

/**
 * The where map that deletes a submitted row: by its task number, which also drops duplicate
 * copies of the task; a number that is empty, missing or a stored null ("null") is no key, and
 * the row goes by its `id` alone.
 */
export function deleteKey(row: Row): Record<string, unknown> {
  const n = text(row.task_number);
  return n === '' || n === 'null' ? { id: row.id } : { task_number: n };
}

/** The check form's address of a row. */
export function formUrl(row: Row): string {
  return CHECK_TASK_PAGE + text(row.task_type);
}

/** Storage key of the tasks the service took whose local rows could not be removed yet. */
export const SENT_KEY = 'patrolTasksSent';

/** The key under which a taken task is kept: its task number, or its local id when it has none. */
export function sentKey(row: Row): string {
  const w = deleteKey(row);
  return 'task_number' in w ? 'n:' + text(w.task_number) : 'id:' + text(row.id);
}

function whereOfSentKey(k: string): Record<string, unknown> {
  return k.startsWith('n:') ? { task_number: k.slice(2) } : { id: Number(k.slice(3)) };
}

export function readSentKeys(): string[] {
  const v = getStorageSync<unknown>(SENT_KEY);
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
}

export function writeSentKeys(keys: string[]): void {
  try {
    if (keys.length) setStorageSync(SENT_KEY, keys);
    else removeStorageSync(SENT_KEY);
  } catch (e) {
    warn('checkInfoScan', 'the list of sent tasks could not be kept', e);
  }
}

/** Drops the sent keys whose rows are gone (deleted at last, or by a refresh). */
export async function pruneSentKeys(db: StoreDb): Promise<void> {
  const keys = readSentKeys();
  if (!keys.length) return;
  const kept: string[] = [];
  for (const k of keys) {
    try {
      if (isRow(await db.find(TASK_TABLE, { where: whereOfSentKey(k) }))) kept.push(k);
    } catch {
      kept.push(k);
    }
  }
  if (kept.length !== keys.length) writeSentKeys(kept);
}

/** The removal of task rows together with the app's own photo files they name. */
export function rowRemoval(db: StoreDb, files: StoreFiles) {
  /** The photo paths of the app's own photos that rows name. */
  function ownPhotos(rows: Row[]): string[] {
    const out = new Set<string>();
    for (const r of rows) {
      for (const col of PHOTO_COLUMNS) {
        const v = r[col];
        if (typeof v === 'string' && v && files.isOwnPhoto(v)) out.add(v);
      }
    }
    return [...out];
  }

  async function removePhotos(paths: string[]): Promise<void> {
    for (const p of paths) {
      try {
        await files.remove(p);
      } catch (e) {
        log('checkInfoScan', 'a photo file could not be removed', e);
      }
    }
  }

  /** The app's own photo files that the rows of a where map name (none when they cannot be read). */
  async function photosOfRows(where: Record<string, unknown>): Promise<string[]> {
    try {
      return ownPhotos(rowsOf(await db.select(TASK_TABLE, { where })));
    } catch {
      return [];
    }
  }

  /**
   * Removes a submitted task: the photo files its rows name first (which frees space for the
   * database's rewrite), then the rows.
   */
  async function removeSubmitted(where: Record<string, unknown>): Promise<void> {
    await removePhotos(await photosOfRows(where));
    await db.destroy(TASK_TABLE, where);
  }

  /** Deletes every row of a where map, then the photos those rows named. */
  async function deleteRows(where: Record<string, unknown>): Promise<boolean> {
    const photos = await photosOfRows(where);
    await db.destroy(TASK_TABLE, where);
    await removePhotos(photos);
    return true;
  }

  return { removeSubmitted, deleteRows };
}
