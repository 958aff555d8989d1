// Statement building of the local database helper: identifiers are always double-quoted (inner
// quotes doubled) and every value is a bound parameter. Pure functions, no database here; the
// helper (./sqlite) runs what these build, and the build script uses the table declaration.

export type SqlValue = string | number | null;
export type Row = Record<string, unknown>;
export type WhereMap = Record<string, unknown>;

/** A statement that can't be built; the helper reports it like an error of the database. */
export class StatementError extends Error {
  readonly code = 1;
  constructor(message: string) {
    super(message);
    this.name = 'StatementError';
  }
}

/** An identifier as statement text: double quotes around it, inner double quotes doubled. */
export function quoteIdent(name: string): string {
  if (typeof name !== 'string' || name === '' || name.includes('\u0000')) throw new StatementError(`invalid identifier: ${JSON.stringify(name)}`);
  return `"${name.replace(/"/g, '""')}"`;
}

/** A column named through its table, so that SQLite never reads an unknown name as a text. */
export function qualified(table: string, column: string): string {
  return `${quoteIdent(table)}.${quoteIdent(column)}`;
}

export const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The text form of a value of an inserted row: a text unchanged, a number in its shortest decimal
 * form, true/false as words, null as "null", a map or a list as its JSON text, nothing as "".
 */
export function insertText(v: unknown): string {
  if (v === undefined) return '';
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return String(v);
  }
}

/** The bound value of an update: a text as text, a finite number as a number, anything else "". */
export function updateValue(v: unknown): SqlValue {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return '';
}

const SCALAR = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const COMPARE = new Set(['=', '<>', '>', '>=', '<', '<=', 'like']);

/**
 * The where clause of a where map, entries in the map's order joined by "and". An empty (or
 * missing) map gives no clause. An entry of another kind (null, true, a map, a list with an
 * unknown operator or a bad operand) throws: the whole operation fails and runs nothing.
 */
export function whereClause(table: string, where: unknown): { sql: string; params: SqlValue[] } {
  if (where === undefined || where === null) return { sql: '', params: [] };
  if (!isRow(where)) throw new StatementError('where must be a map of column values');
  const parts: string[] = [];
  const params: SqlValue[] = [];
  for (const [key, value] of Object.entries(where)) {
    const col = qualified(table, key);
    const bad = () => new StatementError(`unsupported condition for ${JSON.stringify(key)}: ${JSON.stringify(value) ?? String(value)}`);
    if (SCALAR(value)) {
      parts.push(`${col} = ?`);
      params.push(value);
      continue;
    }
    if (!Array.isArray(value) || value.length !== 2 || typeof value[0] !== 'string') throw bad();
    const [op, operand] = value as [string, unknown];
    if (COMPARE.has(op)) {
      if (!SCALAR(operand)) throw bad();
      parts.push(`${col} ${op === 'like' ? 'LIKE' : op} ?`);
      params.push(operand);
    } else if (op === 'in' || op === 'notin') {
      if (!Array.isArray(operand) || !operand.every(SCALAR)) throw bad();
      parts.push(`${col} ${op === 'in' ? 'IN' : 'NOT IN'} (${operand.map(() => '?').join(', ')})`);
      params.push(...operand);
    } else if (op === 'between' || op === 'notbetween') {
      if (!Array.isArray(operand) || operand.length !== 2 || !operand.every(SCALAR)) throw bad();
      parts.push(`${col} ${op === 'between' ? 'BETWEEN' : 'NOT BETWEEN'} ? AND ?`);
      params.push(operand[0], operand[1]);
    } else {
      throw bad();
    }
  }
  return parts.length ? { sql: ` WHERE ${parts.join(' and ')}`, params } : { sql: '', params: [] };
}

const IDENT = String.raw`(?:[A-Za-z_][A-Za-z0-9_]*|"(?:[^"\u0000]|"")+")`;
const FIELD_RE = new RegExp(String.raw`^\s*(?:\*|${IDENT}(?:\s*,\s*${IDENT})*)\s*$`);
const ORDER_RE = new RegExp(String.raw`^\s*${IDENT}(?:\s+(?:asc|desc))?(?:\s*,\s*${IDENT}(?:\s+(?:asc|desc))?)*\s*$`, 'i');

export interface QueryOptions {
  where?: WhereMap;
  /** the column list, "*" when not given: column names separated by commas */
  field?: string;
  /** the ordering: column names, each optionally followed by asc or desc ("id desc") */
  order?: string;
  page?: number;
  limit?: number;
}

const positive = (v: unknown, dflt: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : dflt;
};

const fieldOf = (o: QueryOptions) => (o.field === undefined || o.field === null || o.field === '' ? '*' : String(o.field));

/**
 * SELECT field FROM table [WHERE …] [ORDER BY order] [LIMIT limit OFFSET (page − 1) × limit in paging mode].
 * `selectList` replaces the field list in the statement (once the field list is checked).
 */
export function selectStatement(table: string, options: QueryOptions = {}, paging = false, selectList?: string): { sql: string; params: SqlValue[] } {
  const o = isRow(options) ? options : {};
  const field = fieldOf(o);
  if (!FIELD_RE.test(field)) throw new StatementError(`invalid field list: ${JSON.stringify(field)}`);
  const where = whereClause(table, o.where);
  let sql = `SELECT ${selectList ?? field} FROM ${quoteIdent(table)}${where.sql}`;
  const params = [...where.params];
  if (o.order !== undefined && o.order !== null && o.order !== '') {
    if (!ORDER_RE.test(String(o.order))) throw new StatementError(`invalid order: ${JSON.stringify(o.order)}`);
    sql += ` ORDER BY ${String(o.order)}`;
  }
  if (paging) {
    const page = positive(o.page, 1);
    const limit = positive(o.limit, 20);
    sql += ' LIMIT ? OFFSET ?';
    params.push(limit, (page - 1) * limit);
  }
  return { sql, params };
}

/**
 * The names of the columns that a query's field list selects, as its rows carry them; null for
 * "*" (every column of the table) and for a list that is not valid.
 */
export function fieldNames(options: QueryOptions = {}): string[] | null {
  const field = fieldOf(isRow(options) ? options : {});
  if (field.trim() === '*' || !FIELD_RE.test(field)) return null;
  return [...field.matchAll(new RegExp(IDENT, 'g'))].map(([name]) => (name.startsWith('"') ? name.slice(1, -1).replace(/""/g, '"') : name));
}

/** Values per JSON array: an SQL function takes at most 127 arguments. */
const JSON_CHUNK = 100;

/** A select list that gives each row's values as JSON arrays (one per hundred columns), in the order of names. */
export function jsonSelectList(names: readonly string[]): string {
  const parts: string[] = [];
  for (let at = 0; at < names.length; at += JSON_CHUNK) parts.push(`json_array(${names.slice(at, at + JSON_CHUNK).map(quoteIdent).join(', ')})`);
  return parts.join(', ');
}

/** INSERT INTO table (columns) VALUES (?, …) repeated rowCount times. */
export function insertStatement(table: string, columns: readonly string[], rowCount: number): string {
  const set = `(${columns.map(() => '?').join(', ')})`;
  return `INSERT INTO ${quoteIdent(table)} (${columns.map(quoteIdent).join(', ')}) VALUES ${Array(rowCount).fill(set).join(', ')}`;
}

/** INSERT INTO table SELECT ? AS id, ? AS k1, … UNION ALL SELECT ?, … (no column list: every column in table order). */
export function insertAllStatement(table: string, aliases: readonly string[], rowCount: number): string {
  const first = `SELECT ${aliases.map((a) => `? AS ${quoteIdent(a)}`).join(', ')}`;
  const next = `SELECT ${aliases.map(() => '?').join(', ')}`;
  return `INSERT INTO ${quoteIdent(table)} ${[first, ...Array(rowCount - 1).fill(next)].join(' UNION ALL ')}`;
}

/** UPDATE table SET k = ?, … WHERE …; an empty key list gives a statement the database refuses. */
export function updateStatement(table: string, keys: readonly string[], whereSql: string): string {
  return `UPDATE ${quoteIdent(table)} SET ${keys.map((k) => `${quoteIdent(k)} = ?`).join(', ')}${whereSql}`;
}

export function deleteStatement(table: string, whereSql: string): string {
  return `DELETE FROM ${quoteIdent(table)}${whereSql}`;
}

/** The highest key first: the next free id is read from it. */
export function lastIdStatement(table: string): string {
  return `SELECT ${quoteIdent('id')} FROM ${quoteIdent(table)} ORDER BY ${quoteIdent('id')} DESC LIMIT 1`;
}

/**
 * The table of high-water marks: per table, the greatest local id ever handed out, so that an id
 * is never handed out twice, not even after every row was deleted.
 */
export const ID_MARK_TABLE = 'id_high_water';

export const ID_MARK_TABLE_STATEMENT = `CREATE TABLE IF NOT EXISTS ${quoteIdent(ID_MARK_TABLE)} (${quoteIdent('table_name')} TEXT PRIMARY KEY, ${quoteIdent('last_id')} INTEGER NOT NULL)`;

/** The mark of one table; bind the table name. */
export const ID_MARK_STATEMENT = `SELECT ${quoteIdent('last_id')} FROM ${quoteIdent(ID_MARK_TABLE)} WHERE ${quoteIdent('table_name')} = ?`;

/** Raises the mark of a table to its greatest `id` (never lowers it); bind the table name. */
export function raiseMarkStatement(table: string): string {
  const t = quoteIdent(ID_MARK_TABLE);
  return `INSERT INTO ${t} (${quoteIdent('table_name')}, ${quoteIdent('last_id')}) SELECT ?, coalesce(max(${quoteIdent('id')}), 0) FROM ${quoteIdent(table)} WHERE true `
    + `ON CONFLICT(${quoteIdent('table_name')}) DO UPDATE SET ${quoteIdent('last_id')} = max(${quoteIdent('last_id')}, excluded.${quoteIdent('last_id')})`;
}

/** Whether a table exists; bind the table name. */
export const TABLE_EXISTS_STATEMENT = "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?";

/** The table's column names; bind the table name as its one parameter. */
export const TABLE_COLUMNS_STATEMENT = 'SELECT name FROM pragma_table_info(?)';

/** A further text column, for a field that a download brings and the table lacks. */
export function addColumnStatement(table: string, column: string): string {
  return `ALTER TABLE ${quoteIdent(table)} ADD COLUMN ${quoteIdent(column)} TEXT DEFAULT ''`;
}

/** The table's declaration: `id` the whole-number key, every other column text ('' when not written). */
export function createTableStatement(table: string, columns: readonly string[]): string {
  const rest = columns.filter((c) => c.toLowerCase() !== 'id').map((c) => `${quoteIdent(c)} TEXT DEFAULT ''`);
  return `CREATE TABLE IF NOT EXISTS ${quoteIdent(table)} (${[`${quoteIdent('id')} INTEGER PRIMARY KEY`, ...rest].join(', ')})`;
}
