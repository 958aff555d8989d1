// Lifecycle steps that a page registers in its <script setup>.
import { inject, type InjectionKey } from 'vue';
import type { HookName, PageInstance } from './runtime';
import type { Query } from './query';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

function register(hook: HookName, fn: (arg?: any) => any): void {
  const page = inject(PAGE_KEY, null);
  if (!page) return; // mounted outside the runtime (a bare component test)
  page.hooks[hook].push(fn);
}

export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null);
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn);
export const onShow = (fn: () => void): void => register('show', fn);
export const onHide = (fn: () => void): void => register('hide', fn);
export const onUnload = (fn: () => void): void => register('unload', fn);
export const onPullDownRefresh = (fn: () => void): void => register('pullDown', fn);
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn);
/** Return true from the step to keep the back key from leaving the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void): void => register('backPress', fn);
