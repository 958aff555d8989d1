// Lifecycle steps that a page registers in its <script setup>.
import { inject, provide, type InjectionKey } from 'vue';
import type { HookName, PageInstance } from './runtime';
import type { Query } from './query';
import { warn } from './log';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');
/** The page's own scroll area (the element whose end is the reach-bottom step), null before it is drawn. */
export const SCROLLER_KEY: InjectionKey<() => HTMLElement | null> = Symbol('scroller');
const PAGELESS_KEY: InjectionKey<string> = Symbol('pageless');

/**
 * Marks the components below as owned by no page (a console's tabs, which live shorter than the
 * page holding them): a page step they register is not run, and says so as a warning.
 */
export function providePageless(what: string): void {
  provide(PAGE_KEY, null as never);
  provide(PAGELESS_KEY, what);
}

function register(hook: HookName, fn: (arg?: any) => any): void {
  const page = inject(PAGE_KEY, null);
  if (page) {
    page.hooks[hook].push(fn);
    return;
  }
  const pageless = inject(PAGELESS_KEY, null);
  // with neither, the component is mounted outside the runtime (a bare component test)
  if (pageless) warn('page', `a ${hook} step registered in ${pageless} is never run: no page owns it`);
}

export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null);
}

/**
 * The scroll area of the page a component is drawn in, read when called (a component's setup runs
 * before the page's frame has drawn it); null outside a page.
 */
export function usePageScroller(): (() => HTMLElement | null) | null {
  return inject(SCROLLER_KEY, null);
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn);
export const onShow = (fn: () => void): void => register('show', fn);
export const onHide = (fn: () => void): void => register('hide', fn);
export const onUnload = (fn: () => void): void => register('unload', fn);
export const onPullDownRefresh = (fn: () => void): void => register('pullDown', fn);
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn);
/** Return true from the step to keep the back key from leaving the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void): void => register('backPress', fn);
