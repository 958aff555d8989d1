// Opening a page: the move each mode makes on the real runtime, the query arriving whole, and a
// failure that resolves false with a log line naming both pages and nothing of the query. Going
// back: true once the page is closed, false and logged (never rejected) when the move is dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { onLoad } from '@/platform/page';
import { goBack, openPage, type OpenMode } from '@/app/openPage';
import { currentPage, flushPromises, mountPages, state } from '../helpers/mountPage';

/**
 * Holds the query of the page loaded last. It sits outside the probes because the hook runs inside
 * the mounted component, where a test can't reach it.
 */
let loaded: Record<string, string> = {};
/**
 * Builds a minimal page that hands its load query to the variable above and shows its name.
 */
const probe = (name: string) =>
  defineComponent({
    setup() {
      onLoad((q) => (loaded = q));
      return () => h('div', name);
    },
  });
const PAGES = {
  'pages/login/login': probe('login'),
  'pages/aboutUs/aboutUs': probe('about'),
  'pages/index/index': probe('home'),
};

let logged: string[] = [];
// Each test starts with no query and no log lines, so a match can't come from the test before.
beforeEach(() => {
  loaded = {};
  logged = [];
  // The arguments of one call are joined into one line, so the tests can look for a prefix and a
  // later part in the same text.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('openPage', () => {
  // Each case starts on the login page. Only navigateTo keeps it underneath; the other three moves
  // leave the new page alone on the stack.
  it.each<[OpenMode, string, string[]]>([
    ['navigateTo', '/pages/aboutUs/aboutUs', ['pages/login/login', 'pages/aboutUs/aboutUs']],
    ['redirectTo', '/pages/aboutUs/aboutUs', ['pages/aboutUs/aboutUs']],
    ['reLaunch', '/pages/aboutUs/aboutUs', ['pages/aboutUs/aboutUs']],
    ['switchTab', '/pages/index/index', ['pages/index/index']],
  ])('%s leaves the stack the runtime move of that name leaves', async (mode, url, stack) => {
    await mountPages(PAGES, '/pages/login/login');
    expect(await openPage(url, undefined, mode)).toBe(true);
    await flushPromises();
    expect(state.stack.map((p) => p.route)).toEqual(stack);
  });

  it('hands the opened page every query value whole, a row as its JSON text', async () => {
    await mountPages(PAGES, '/pages/login/login');
    // Characters such as "&", "=", "%" and "?" would cut or break the query if they weren't
    // encoded, and the number 3 arrives as the text '3'.
    const row = { name: 'a&b=c', note: '50% 完成?' };
    await openPage('/pages/aboutUs/aboutUs', { data: row, phone: '138 0000', n: 3 });
    await flushPromises();
    expect(loaded).toEqual({ data: JSON.stringify(row), phone: '138 0000', n: '3' });
  });

  // The same target can be right for one mode and wrong for another: the index page opens by
  // switchTab above but can't be pushed here.
  it.each<[string, string, OpenMode]>([
    ['a route that is no page', '/pages/nowhere/nowhere', 'navigateTo'],
    ['a tab page pushed', '/pages/index/index', 'navigateTo'],
    ['a page that is no tab shown as one', '/pages/aboutUs/aboutUs', 'switchTab'],
  ])('%s: false, the page stays, and the log names both pages but not the query', async (_n, url, mode) => {
    await mountPages(PAGES, '/pages/login/login');
    expect(await openPage(url, { loginName: 'zhangsan', password: 'secret-pw' }, mode)).toBe(false);
    expect(currentPage()?.route).toBe('pages/login/login');
    // If no such line was logged this is undefined and the next check fails, so a silent failure
    // doesn't pass.
    const line = logged.find((l) => l.includes('could not open'));
    expect(line).toContain('[pages/login/login]');
    expect(line).toContain(url.slice(1));
    // The whole log is searched and not just the line found, so the login name or password in any
    // other line fails the test too.
    expect(logged.join('\n')).not.toMatch(/zhangsan|secret-pw/);
  });

  it('logs under the name it is given', async () => {
    await mountPages(PAGES, '/pages/login/login');
    await openPage('/pages/nowhere/nowhere', undefined, 'navigateTo', 'components/AccountMenu');
    // The name given takes the place of the current page's route between the brackets.
    expect(logged.some((l) => l.startsWith('[components/AccountMenu] could not open pages/nowhere/nowhere'))).toBe(true);
  });
});

describe('goBack', () => {
  it('closes the page shown and resolves true', async () => {
    await mountPages(PAGES, '/pages/login/login');
    await openPage('/pages/aboutUs/aboutUs');
    await flushPromises();
    expect(await goBack()).toBe(true);
    expect(state.stack.map((p) => p.route)).toEqual(['pages/login/login']);
  });

  it('a move dropped while another is on its way: false, logged under the name given, nothing rejects', async () => {
    await mountPages(PAGES, '/pages/login/login');
    // Deliberately not awaited: the move must still be under way when goBack is called, since that
    // is what makes the second move drop.
    const opening = openPage('/pages/aboutUs/aboutUs');
    expect(await goBack('pages/repair/repairDetail')).toBe(false);
    expect(logged.some((l) => l.startsWith('[pages/repair/repairDetail] could not go back') && l.includes('in flight'))).toBe(true);
    // The dropped step back must not disturb the first move, which still ends on the page it was
    // opening.
    expect(await opening).toBe(true);
    await flushPromises();
    expect(currentPage()?.route).toBe('pages/aboutUs/aboutUs');
  });
});
