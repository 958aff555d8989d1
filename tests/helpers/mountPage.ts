// Mounts pages on the real runtime with fake services, for component tests.
import { vi } from 'vitest';
import { mount, flushPromises as flushMicrotasks, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import PageHost from '@/platform/ui/PageHost.vue';
import { registerPages, reLaunch, resetRuntime, settled, currentPage, state } from '@/platform/runtime';
import { DB_KEY, REQUEST_KEY, type DbHelper } from '@/app/services';
import type { RequestFn } from '@/app/request';
import EmptyPage from '@/platform/ui/EmptyPage.vue';

let previous: VueWrapper | null = null;

export type Answerer = (path: string, data: Record<string, unknown>, method: string) => unknown;

/** A fake request client answering per path; records every call. A thrown or rejected answer fails the request. */
export function fakeRequest(answers: Record<string, unknown | Answerer> = {}) {
  const calls: Array<{ path: string; data: Record<string, unknown>; method: string; showLoading: boolean }> = [];
  const fn = (async (path = '', data: Record<string, unknown> = {}, method = 'GET', showLoading = true) => {
    calls.push({ path, data, method, showLoading });
    const a = answers[path];
    if (a === undefined) throw '请求失败';
    return typeof a === 'function' ? await (a as Answerer)(path, data, method) : a;
  }) as RequestFn;
  return Object.assign(fn, { calls, answers });
}

export type FakeRequest = ReturnType<typeof fakeRequest>;

/**
 * Registers the given components under their routes ("pages/a/b" → component), starts the runtime at `url`
 * and mounts the page host with the services. Returns the wrapper; navigate further with the runtime.
 */
export async function mountPages(
  pages: Record<string, Component>,
  url: string,
  services: { request?: RequestFn; db?: DbHelper } = {},
): Promise<VueWrapper> {
  previous?.unmount();
  previous = null;
  resetRuntime();
  const mods: Record<string, () => Promise<{ default: Component }>> = {};
  for (const [route, c] of Object.entries(pages)) mods[`./${route}.vue`] = () => Promise.resolve({ default: c });
  registerPages(mods, EmptyPage);
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { provide: { [REQUEST_KEY as symbol]: services.request ?? fakeRequest(), [DB_KEY as symbol]: services.db ?? {} } },
  });
  previous = wrapper;
  await reLaunch(url);
  await settled();
  await flushPromises();
  return wrapper;
}

/**
 * Lets every pending promise run, the code loaded on first use (console tabs, the chart) included:
 * a lazily loaded component is in place when it returns.
 */
export async function flushPromises(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushMicrotasks();
}

export { currentPage, state, settled };
