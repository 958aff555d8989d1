// The check-form logic that every form shares, free of the page: answers, read-back, the item
// list, the completeness check and the save rules. The page (CheckFormPage.vue) drives it.
import { eq, type CheckFormDef, type Entry, type FormData } from '@/static/js/checkRecord/formDefinition';
import { locationText } from '@/domain/patrolTask';
import { text } from '@/domain/values';

export const GAP_TOAST = '您还有未填写的选项';

/** Answers of a fresh row: every column the empty text. */
export function freshFormData(def: CheckFormDef): FormData {
  const fd: FormData = {};
  for (const c of def.columns) fd[c] = '';
  return fd;
}

export type RowQuery = { ok: true; row: Record<string, unknown>; id: number } | { ok: false; why: string };

/** The row given in the query `data`: a JSON record whose `id` is a whole number. */
export function parseRowQuery(text: string): RowQuery {
  let row: unknown;
  try {
    row = JSON.parse(text);
  } catch {
    return { ok: false, why: 'data is no JSON' };
  }
  if (!row || typeof row !== 'object' || Array.isArray(row)) return { ok: false, why: 'data is no record' };
  const raw = (row as Record<string, unknown>).id;
  let id = NaN;
  if (typeof raw === 'number') id = raw;
  else if (typeof raw === 'string' && /^\d{1,15}$/.test(raw)) id = Number(raw);
  if (!Number.isSafeInteger(id) || id < 0) return { ok: false, why: 'id is no whole number' };
  return { ok: true, row: row as Record<string, unknown>, id };
}

function isEmptyStored(v: unknown): boolean {
  return v === '' || v === 0 || v === null || v === undefined;
}

/**
 * The answers taken from the stored row, in the form's column order: local photo paths
 * (those holding "_doc") resolved, zero-when-empty columns made the number 0, and a column
 * without value read as the empty text.
 */
export function readBack(def: CheckFormDef, row: Record<string, unknown>, resolvePath: (p: string) => string): FormData {
  const fd: FormData = {};
  for (const c of def.columns) {
    const v = row[c];
    if (def.photoColumns.includes(c)) fd[c] = typeof v === 'string' && v.includes('_doc') ? resolvePath(v) : v === null || v === undefined ? '' : v;
    else if (def.zeroWhenEmpty?.includes(c)) fd[c] = isEmptyStored(v) ? 0 : v;
    else fd[c] = v === null || v === undefined ? '' : v;
  }
  return fd;
}

/** The answers of read-only mode: the whole record, its photo columns at the service's address. */
export function readOnlyData(def: CheckFormDef, record: Record<string, unknown>, domain: string): FormData {
  const fd: FormData = { ...record };
  for (const c of def.photoColumns) {
    // a stored photo path is a text (or a number); anything else from the service is no photo
    const v = text(record[c]);
    fd[c] = v === '' ? '' : domain + v;
  }
  return fd;
}

/**
 * Builds `enterList` anew from the item table with each column's current answer: every count
 * switch off, then on for each flag whose answer equals 1; then the form's own hook.
 */
export function setEnter(def: CheckFormDef, fd: FormData): Entry[] {
  const entries: Entry[] = def.items.map((item) => {
    const e: Entry = { ...item, default: item.name ? fd[item.name] : undefined, xian: false };
    if (item.count) e[item.count.switch] = false;
    return e;
  });
  for (const e of entries) if (e.count && e.name && eq(fd[e.name], 1)) e[e.count.switch] = true;
  def.afterBuild?.(entries, fd);
  return entries;
}

/**
 * A choice made: the answer is stored; a flag with a count shows its input for 1, and for any
 * other value hides it and sets the count to the number 0; then the form reacts.
 */
export function applyChoice(def: CheckFormDef, fd: FormData, entries: Entry[], name: string, value: number): void {
  fd[name] = value;
  const flag = entries.find((e) => e.name === name && e.count);
  if (flag?.count) {
    flag[flag.count.switch] = value === 1;
    if (value !== 1) fd[flag.count.column] = 0;
  }
  def.onChoice?.(name, value, fd, entries);
}


export interface HeaderRow {
  title: string;
  content: string;
}

export function editHeader(def: CheckFormDef, row: Record<string, unknown>, userName: unknown, date: string): HeaderRow[] {
  return [
    { title: '任务名称', content: def.taskName },
    { title: '设备编号', content: text(row.number) },
    { title: '详细位置', content: locationText(row) },
    { title: '巡查人', content: text(userName) },
    { title: '巡查日期', content: date },
  ];
}

export function readOnlyHeader(def: CheckFormDef, record: Record<string, unknown>): HeaderRow[] {
  return [
    { title: '任务名称', content: def.taskName },
    { title: '设备编号', content: text(record.number) },
    { title: '详细位置', content: locationText(record) },
    { title: '巡查人', content: text(record.patrol_name) },
    { title: '巡查日期', content: text(record.patrol_time) },
  ];
}

export interface SaveOutcome {
  /** the unanswered columns, in order (one completeness toast each) */
  gaps: string[];
  /** 2 when nothing was unanswered, else 1 */
  taskState: 1 | 2;
  /** the message of the first save rule that holds; nothing may be written then */
  refusal: string | null;
}

/**
 * The completeness check and the save rules over `fd` (which the form's exceptions may change,
 * e.g. the no-pump values). Nothing is written here.
 */
export function checkSave(def: CheckFormDef, fd: FormData): SaveOutcome {
  const gaps: string[] = [];
  for (const c of Object.keys(fd)) {
    if (c === 'patrol_remark' && eq(fd.patrol_result, 1)) continue;
    if (def.completenessException?.(c, fd)) continue;
    const v = fd[c];
    if (v === '' || v === 'undefined') gaps.push(c);
  }
  const rule = def.rules.find((r) => r.when(fd));
  return { gaps, taskState: gaps.length ? 1 : 2, refusal: rule ? rule.message : null };
}
