// The database file shipped with the app: the patrol task table as the app declares it, no rows,
// and the helper's table of id high-water marks.
// The build script writes it to public/static/db/; tests build the same image in memory.
import type { SqlJsStatic } from 'sql.js';
import { TASK_COLUMNS, TASK_TABLE } from './taskTable';
import { ID_MARK_TABLE_STATEMENT, createTableStatement } from './statements';

/** The columns each shipped table is declared with (a download may add further ones, within a bound). */
export const DECLARED_COLUMNS: Readonly<Record<string, readonly string[]>> = { [TASK_TABLE]: ['id', ...TASK_COLUMNS] };

/** The statements that make the shipped database. */
export const SHIPPED_STATEMENTS: readonly string[] = [createTableStatement(TASK_TABLE, DECLARED_COLUMNS[TASK_TABLE]), ID_MARK_TABLE_STATEMENT];

/** The shipped database's bytes, made with the given sql.js. */
export function buildShippedDatabase(SQL: SqlJsStatic): Uint8Array {
  const db = new SQL.Database();
  try {
    for (const s of SHIPPED_STATEMENTS) db.run(s);
    return db.export();
  } finally {
    db.close();
  }
}
