// The local patrol database in Chromium: rows survive a reload, a closed tab and a second tab.
import type { Page } from '@playwright/test';
import { test, expect, expectRoute } from './fixtures';

const T = 'fire_patrol_task';
type Db = Record<string, (...args: unknown[]) => Promise<any>>;

const task = (n: number) => ({ task_number: `T${n}`, task_type: '1', build_number: 'B1', task_date: '2024-03-05', number: `P${n}`, task_state: 0 });

/** Runs one operation of the app's database helper in the page. */
function dbCall(page: Page, name: string, ...args: unknown[]): Promise<any> {
  return page.evaluate(([n, a]) => ((window as unknown as { __qvDb: Db }).__qvDb[n as string](...(a as unknown[])).catch((e: unknown) => ({ failed: e }))), [name, args] as const);
}
const stored = (page: Page) => dbCall(page, 'select', T, { field: 'id, task_number, task_state', order: 'id' });

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, 'pages/login/loginMethods');
  await page.waitForFunction(() => !!(window as unknown as { __qvDb?: Db }).__qvDb);
}

test.describe('local patrol database', () => {
  test('loads sql.js with the first statement, and the rows stay after a reload and a closed tab', async ({ page, context }) => {
    const loaded: string[] = [];
    page.on('request', (r) => {
      if (/\.wasm$|tevox_app\.db$/.test(r.url())) loaded.push(r.url().replace(/^.*\//, ''));
    });
    await openApp(page);
    expect(loaded).toEqual([]);

    expect(await dbCall(page, 'insert', T, [task(1), task(2), task(3)])).toBe(true);
    expect(loaded.filter((u) => /^sql-wasm.*\.wasm$/.test(u))).toHaveLength(1);
    expect(loaded.filter((u) => u === 'tevox_app.db')).toHaveLength(1);
    expect(await dbCall(page, 'update', T, { id: 2 }, { task_state: 2 })).toBe(true);

    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as { __qvDb?: Db }).__qvDb);
    expect(await stored(page)).toEqual([
      { id: 1, task_number: 'T1', task_state: '0' },
      { id: 2, task_number: 'T2', task_state: '2' },
      { id: 3, task_number: 'T3', task_state: '0' },
    ]);
    // the shipped file is copied once: the reloaded app opened the stored one
    expect(loaded.filter((u) => u === 'tevox_app.db')).toHaveLength(1);

    await page.close();
    const again = await context.newPage();
    await openApp(again);
    expect((await stored(again)).map((r: { id: number }) => r.id)).toEqual([1, 2, 3]);
  });

  test('two tabs keep each other\'s rows', async ({ context, page }) => {
    const second = await context.newPage();
    await openApp(page);
    await openApp(second);
    // both tabs have the database open before either writes
    expect(await dbCall(page, 'select', T, {})).toEqual([]);
    expect(await dbCall(second, 'select', T, {})).toEqual([]);

    expect(await dbCall(second, 'insert', T, [task(1), task(2)])).toBe(true);
    expect(await dbCall(page, 'update', T, { id: 1 }, { task_state: 1 })).toBe(true);
    // writes started at the same moment in both tabs all land, each with its own id
    const [a, b] = await Promise.all([dbCall(page, 'insert', T, task(3)), dbCall(second, 'insert', T, task(4))]);
    expect([a, b].sort()).toEqual([3, 4]);

    for (const p of [page, second]) {
      expect((await stored(p)).map((r: { task_number: string; task_state: string }) => [r.task_number, r.task_state]).sort()).toEqual([
        ['T1', '1'], ['T2', '0'], ['T3', '0'], ['T4', '0'],
      ]);
    }
    await second.close();
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as { __qvDb?: Db }).__qvDb);
    expect(await stored(page)).toHaveLength(4);
  });

  test('a failed statement reaches the page as the helper\'s text and changes nothing', async ({ page }) => {
    await openApp(page);
    await dbCall(page, 'insert', T, [task(1)]);
    expect(await dbCall(page, 'update', T, { id: null }, { task_state: 2 })).toEqual({ failed: expect.stringMatching(/^执行sql失败: \{"code":1,/) });
    expect(await dbCall(page, 'destroy', T, {})).toEqual({ failed: '请传入where条件' });
    expect(await stored(page)).toEqual([{ id: 1, task_number: 'T1', task_state: '0' }]);
  });
});
