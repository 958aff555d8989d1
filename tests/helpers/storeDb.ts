// A patrol table for the store page's tests. TEMPORARY in-memory stand-in until the database helper lands.
import type { StoreDb } from '@/pages/checkRecord/storePage';

export async function newDb(): Promise<StoreDb> {
  let rows: Array<Record<string, any>> = [];
  const match = (r: Record<string, any>, where: Record<string, unknown> = {}) =>
    Object.entries(where).every(([k, v]) => (typeof v === 'number' && k === 'id' ? r.id === v : String(r[k] ?? '') === String(v)));
  const asText = (v: unknown) => (v === null ? 'null' : String(v));
  return {
    async select(_t, o = {}) {
      return rows.filter((r) => match(r, o.where)).map((r) => ({ ...r }));
    },
    async find(_t, o = {}) {
      const r = rows.find((x) => match(x, o.where));
      return r ? { ...r } : undefined;
    },
    async insert(_t, list: any) {
      let id = rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
      for (const x of Array.isArray(list) ? list : [list]) rows.push({ ...Object.fromEntries(Object.entries(x).map(([k, v]) => [k, asText(v)])), id: id++ });
      return true;
    },
    async update(_t, where, values) {
      for (const r of rows) if (match(r, where)) Object.assign(r, Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)])));
      return true;
    },
    async destroy(_t, where) {
      rows = rows.filter((r) => !match(r, where));
      return true;
    },
  };
}
