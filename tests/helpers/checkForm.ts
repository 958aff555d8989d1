// The check-form page logic over the real patrol table: a harness that makes a fresh database,
// feedback log, back counter and saved values for each test, and the save-case runner that the
// forms' save tables use (answers → toasts, the stored task_state and values, or nothing written).
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { CheckFormDef } from '@/static/js/checkRecord/formDefinition';
import { createCheckForm, type CheckFormDeps } from '@/pages/checkRecord/checkFormPage';
import type { StoreDb } from '@/pages/checkRecord/storeRows';
import { fakeRequest } from './mountPage';
import { memoryDb } from './fakes';

export const USER = { loginName: 'zhangsan', unit_login: '1001', user_name: '张三' };
export const DOMAIN = 'https://svc.example/';
export const GAP = '您还有未填写的选项';
export const SAVED = '保存成功';
export const FAULT = '存在故障选项,巡查结果不能为正常';

export interface SaveCase {
  name: string;
  answers: Record<string, unknown>;
  toasts: string[];
  /** the stored task_state, or null when nothing may be written */
  state: '1' | '2' | null;
  stored?: Record<string, string>;
}

export function fakeCanvas() {
  return { width: 0, height: 0, getContext: () => ({ fillStyle: '', font: '', fillRect() {}, drawImage() {}, beginPath() {}, fillText() {} }), toBlob() {} };
}

export function basePhotoDeps(): CheckFormDeps['photo'] {
  return {
    showLoading: () => undefined,
    hideLoading: () => undefined,
    takePicture: async () => null,
    compress: async (b) => b,
    imageInfo: async () => ({ width: 2, height: 2 }),
    decode: async () => ({}),
    canvas: () => null,
    draw: () => undefined,
    exportJpeg: async () => new Blob(['j']),
    wait: async () => undefined,
    now: () => new Date(),
    keepFile: async () => '_doc/photos/new.jpg',
    keepShown: async () => 'blob:shown',
  };
}

export function taskRow(extra: Record<string, unknown> = {}) {
  return { task_number: 'T1', task_type: '1', number: 'PL-01', floor: '1', district: 'A', location: '泵房', task_state: '0', ...extra };
}

/** Registers the per-test fakes (fake timers, a fresh table, the toast log) and gives the steps over them. */
export function useCheckFormHarness() {
  const h = {
    db: undefined as unknown as StoreDb,
    toasts: [] as Array<{ title: string; icon?: string }>,
    backs: 0,
    /** the values each successful write reported as saved */
    saved: [] as Array<Record<string, unknown>>,
  };
  beforeEach(async () => {
    vi.useFakeTimers();
    h.db = await memoryDb<StoreDb>();
    h.toasts = [];
    h.backs = 0;
    h.saved = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function insertRow(extra: Record<string, unknown> = {}): Promise<Record<string, any>> {
    await h.db.insert('fire_patrol_task', taskRow(extra));
    const rows = await h.db.select('fire_patrol_task', {});
    return rows[rows.length - 1];
  }

  function setup(def: CheckFormDef, over: Partial<CheckFormDeps> = {}, answers: Record<string, unknown> = {}) {
    const request = fakeRequest(answers);
    const deps: CheckFormDeps = {
      request,
      db: h.db,
      toast: (o) => h.toasts.push(o),
      modal: async () => ({ confirm: true }),
      preview: () => undefined,
      goBack: () => h.backs++,
      saved: (v) => h.saved.push(v),
      userInfo: () => USER,
      domain: () => DOMAIN,
      today: () => new Date(2026, 4, 17),
      resolvePath: (p) => (p.startsWith('file:///') ? p : 'file:///' + p),
      photo: basePhotoDeps(),
      ...over,
    };
    return { form: createCheckForm(def, deps), request };
  }

  /** Opens a worked row of the form, puts the case's answers in and saves; checks toasts and the stored row. */
  async function runCase(def: CheckFormDef, c: SaveCase): Promise<void> {
    const r = await insertRow({ task_type: String(def.n), task_state: '1' });
    const { form } = setup(def);
    await form.load({ data: JSON.stringify(r) });
    Object.assign(form.state.formData, c.answers);
    await form.save();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.toasts.map((t) => t.title)).toEqual(c.toasts);
    const stored = await h.db.find('fire_patrol_task', { where: { id: r.id } });
    if (c.state === null) {
      expect(stored).toEqual(r);
      expect(h.backs).toBe(0);
      expect(h.saved).toEqual([]);
    } else {
      expect(stored.task_state).toBe(c.state);
      expect(stored).toMatchObject({ patrol_name: '张三', patrol_login: 'zhangsan', ...c.stored });
      expect(h.backs).toBe(1);
      // the form's values as written: the page that stays takes them as saved
      expect(h.saved).toEqual([{ ...form.state.formData }]);
    }
  }

  return { h, insertRow, setup, runCase };
}
