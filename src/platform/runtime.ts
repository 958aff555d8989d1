// The page runtime: a stack of live pages, the staff tab pages kept alive beside it,
// navigation between routes and the lifecycle steps that pages register.
//
// One page per tap: a navigation asked while another is on its way (the page's code still
// loading) is dropped, and a page ignores taps for its first TAP_GUARD_MS on top (the page frame
// covers it until then), so that a double tap opens one page and never taps into the page it
// opened.
import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { routeEntry as findRoute, shell, type RouteEntry } from './shell';
import { encodeQuery, parseUrl, type Query, type QueryInput } from './query';
import { log, warn } from './log';

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'backPress';

export interface PageInstance {
  id: number;
  route: string;
  entry: RouteEntry;
  query: Query;
  component: Component;
  /** the title shown in the runtime's bar */
  title: string;
  /** true while the pull-down indicator runs */
  refreshing: boolean;
  hooks: { [K in HookName]: Array<(arg?: any) => any> };
  /** set once the page's load step has run */
  loaded: boolean;
  visible: boolean;
}

/** A page module; `pictures` names the pictures it draws at once (paths under the app's base). */
type PageModule = { default: Component; pictures?: readonly string[] };
type Loader = () => Promise<PageModule>;

const loaders = new Map<string, Loader>();
let placeholder: Component | null = null;

/** Registers the page modules of the app; keys are routes without "/" and ".vue". */
export function registerPages(mods: Record<string, Loader>, empty: Component): void {
  for (const [file, load] of Object.entries(mods)) {
    const m = file.match(/(pages|unit_pages|district_pages)\/(.+)\.vue$/);
    if (m) loaders.set(`${m[1]}/${m[2]}`, load);
  }
  placeholder = empty;
}

let nextId = 1;

export const state = reactive({
  /** the page stack; index 0 may be a tab page */
  stack: [] as PageInstance[],
  /** live tab pages by route */
  tabs: shallowReactive(new Map<string, PageInstance>()),
}) as { stack: PageInstance[]; tabs: Map<string, PageInstance> };

export function currentPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1];
}

export function getCurrentPages(): PageInstance[] {
  return [...state.stack];
}

function emptyHooks(): PageInstance['hooks'] {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [] };
}

// The shell's parts that the entry page does not draw: the styles of the title bar, the overlays
// and the toast icons, and the title bar's and the pull-down's code. Loaded once, before the first
// page after the entry page, so that a page frame finds them here as it draws; a failed load is
// tried again next time.

/** The components of the shell that only the pages after the entry page draw. */
export interface ShellParts {
  NavBar: Component;
  PullRefresh: Component;
}

/** What the shell's deferred module brought, drawn by the page frame (empty until it has loaded). */
export const shellParts = shallowReactive<Partial<ShellParts>>({});

type ShellLoader = () => Promise<Partial<ShellParts> | void>;
let shellStylesLoader: ShellLoader | null = null;
let shellStyles: Promise<unknown> | null = null;

/**
 * Registers the loader of the shell's deferred styles and parts (the main wiring does, and the
 * unit tests' set-up); what an earlier loader brought is forgotten.
 */
export function registerShellStyles(load: ShellLoader): void {
  shellStylesLoader = load;
  shellStyles = null;
  for (const name of Object.keys(shellParts) as Array<keyof ShellParts>) delete shellParts[name];
}

function loadShellStyles(): Promise<unknown> {
  if (!shellStylesLoader) return Promise.resolve();
  shellStyles ??= shellStylesLoader().then(
    (mod) => {
      if (mod?.NavBar) shellParts.NavBar = markRaw(mod.NavBar);
      if (mod?.PullRefresh) shellParts.PullRefresh = markRaw(mod.PullRefresh);
    },
    (e: unknown) => {
      shellStyles = null;
      throw e;
    },
  );
  return shellStyles;
}

// Code that a page needs soon after it opens but does not wait for (a console's chart code): asked
// for right after the page's own code and the shell's styles, by a preload or by the opening. It
// comes after them on the line, so that the page is drawn and sends its requests the sooner, and
// it still arrives while those requests are answered. Only a preload waits for it.
const companions = new Map<string, Array<() => Promise<unknown>>>();

/** Registers code that the pages of these routes need soon after they open (routes without "/"). */
export function registerCompanions(routes: readonly string[], load: () => Promise<unknown>): void {
  for (const route of routes) companions.set(route, [...(companions.get(route) ?? []), load]);
}

function fetchCompanions(route: string): Promise<unknown> {
  return Promise.all((companions.get(route) ?? []).map((load) => load().catch(() => undefined)));
}

async function resolveComponent(route: string): Promise<Component> {
  const load = loaders.get(route);
  const code = load?.();
  const entry = route === shell().entry;
  if (entry) markEntryAsked();
  const styles = entry ? undefined : loadShellStyles();
  void fetchCompanions(route);
  if (!code) {
    await styles;
    return placeholder as Component;
  }
  const [mod] = await Promise.all([code, styles]);
  return mod.default;
}

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** Resolves once the first page of the app has been drawn on the screen. */
export function firstPageDrawn(): Promise<void> {
  return drawn;
}

let markEntryAsked: () => void = () => undefined;
const entryAsked = new Promise<void>((resolve) => (markEntryAsked = resolve));

let preloads: Promise<unknown> = Promise.resolve();

/**
 * Fetches a page's code and styles (and the shell's deferred styles) ahead of its opening, so
 * that the move to it draws at once; not before the first page has drawn, which nothing delays.
 * `early`: once the entry page's own code has been asked for, so that it is first on the line,
 * for the page a launch goes on to at once (the entry page then shows no more than the start
 * picture the document already shows). The page's companions are asked for after its own code.
 * A failure is left to the opening itself.
 */
export function preloadPage(url: string, options: { early?: boolean } = {}): Promise<void> {
  const { route } = parseUrl(url);
  const load = loaders.get(route);
  const done = (options.early ? entryAsked : drawn)
    .then(() => Promise.all([load?.().then(fetchPictures), loadShellStyles(), fetchCompanions(route)]))
    .then(
      () => undefined,
      () => undefined,
    );
  preloads = Promise.all([preloads, done]);
  return done;
}

// the pictures of a preloaded page, kept so that its first frame finds them in the document's cache
const pictures = new Map<string, HTMLImageElement>();
function fetchPictures(mod: PageModule): Promise<unknown> {
  if (typeof Image !== 'function') return Promise.resolve();
  return Promise.all(
    (mod.pictures ?? []).map((p) => {
      const src = import.meta.env.BASE_URL + p;
      if (pictures.has(src)) return undefined;
      const img = new Image();
      pictures.set(src, img);
      const arrived = new Promise((resolve) => (img.onload = img.onerror = resolve));
      img.src = src;
      return arrived;
    }),
  );
}

/** Resolves once every page preload asked for so far has arrived or failed. */
export function preloadsSettled(): Promise<unknown> {
  return preloads;
}

function afterNextPaint(fn: () => void): void {
  // the frame after the one the page was mounted in has been painted; a hidden tab paints
  // nothing, so a timer stands in
  const fallback = setTimeout(fn, 2000);
  const paint = () => {
    clearTimeout(fallback);
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(paint));
}

async function createPage(route: string, query: Query): Promise<PageInstance> {
  const entry = findRoute(route) as RouteEntry;
  const component = await resolveComponent(route);
  return reactive({
    id: nextId++,
    route,
    entry,
    query,
    component: markRaw(component),
    title: entry.title ?? '',
    refreshing: false,
    hooks: emptyHooks(),
    loaded: false,
    visible: false,
  }) as PageInstance;
}

function run(page: PageInstance | undefined, hook: HookName, arg?: unknown): unknown {
  if (!page) return undefined;
  let result: unknown;
  for (const fn of page.hooks[hook]) {
    try {
      const r = fn(arg);
      if (r !== undefined) result = r;
    } catch (e) {
      warn(page.route, `${hook} step failed`, e);
    }
  }
  return result;
}

/** Called by the page frame once the page's setup has registered its steps. */
let anyMounted = false;

export function pageMounted(page: PageInstance): void {
  if (page.loaded) return;
  page.loaded = true;
  if (!anyMounted) {
    anyMounted = true;
    afterNextPaint(markDrawn);
  }
  run(page, 'load', { ...page.query });
  if (page === currentPage() && appVisible) {
    page.visible = true;
    run(page, 'show');
  }
}

function show(page: PageInstance | undefined): void {
  if (!page || page.visible) return;
  if (!page.loaded) return; // its frame runs load then show once mounted
  page.visible = true;
  run(page, 'show');
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.visible) return;
  page.visible = false;
  run(page, 'hide');
}

function unload(page: PageInstance): void {
  if (page.visible) hide(page);
  if (page.loaded) run(page, 'unload');
  if (page.entry.tab) state.tabs.delete(page.route);
}

let appVisible = true;

/** How long a page ignores taps once it is on top, in ms. */
export const TAP_GUARD_MS = 300;

// Navigations run one at a time, in the order they were asked for.
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const p = chain.then(task, task);
  chain = p.catch(() => undefined);
  return p;
}

/** The navigation on its way, from its asking until the stack changes. */
let inFlight: { name: string; route: string } | null = null;

/**
 * Runs a navigation unless another is on its way, in which case it is dropped: it rejects with
 * "<name>:fail another navigation is in flight" and changes nothing. The task calls `landed`
 * once its page is ready, before it changes the stack, so that the steps it runs (a page's show
 * step, its unload step) may navigate again.
 */
function navigation(name: string, route: string, task: (landed: () => void) => Promise<NavResult>): Promise<NavResult> {
  if (inFlight) {
    log('runtime', `${name} (${route}) dropped: ${inFlight.name} (${inFlight.route}) is on its way`);
    return Promise.reject({ errMsg: `${name}:fail another navigation is in flight` });
  }
  const mine = { name, route };
  inFlight = mine;
  const landed = () => {
    if (inFlight === mine) inFlight = null;
  };
  return serial(async () => {
    try {
      return await task(landed);
    } finally {
      landed();
    }
  });
}

function check(url: string, wantTab: boolean | null): { route: string; query: Query; entry: RouteEntry } | null {
  const { route, query } = parseUrl(url);
  const entry = findRoute(route);
  if (!entry) {
    warn('runtime', `no such page: ${route}`);
    return null;
  }
  if (wantTab === true && !entry.tab) {
    warn('runtime', `switchTab to a page that is not a tab: ${route}`);
    return null;
  }
  if (wantTab === false && entry.tab) {
    warn('runtime', `a tab page is opened only by switchTab: ${route}`);
    return null;
  }
  return { route, query, entry };
}

export interface NavResult { errMsg: string }
const ok = (name: string): NavResult => ({ errMsg: `${name}:ok` });
function fail(name: string): Promise<NavResult> {
  return Promise.reject({ errMsg: `${name}:fail` });
}

function withQuery(url: string, query?: QueryInput): string {
  const extra = query ? encodeQuery(query) : '';
  return extra ? url + (url.includes('?') ? '&' : '?') + extra : url;
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string, query?: QueryInput): Promise<NavResult> {
  const target = check(withQuery(url, query), false);
  if (!target) return fail('navigateTo');
  return navigation('navigateTo', target.route, async (landed) => {
    const page = await createPage(target.route, target.query);
    landed();
    hide(currentPage());
    state.stack.push(page);
    syncAddress();
    return ok('navigateTo');
  });
}

/** Replaces the current page; from a tab page it closes the tab pages, as a relaunch would. */
export function redirectTo(url: string, query?: QueryInput): Promise<NavResult> {
  const target = check(withQuery(url, query), false);
  if (!target) return fail('redirectTo');
  return navigation('redirectTo', target.route, async (landed) => {
    const page = await createPage(target.route, target.query);
    landed();
    const top = currentPage();
    if (top?.entry.tab) {
      closeAll();
    } else if (top) {
      state.stack.pop();
      unload(top);
    }
    state.stack.push(page);
    syncAddress();
    return ok('redirectTo');
  });
}

function closeAll(): void {
  const pages = [...state.stack].reverse();
  state.stack.splice(0);
  for (const p of pages) unload(p);
  for (const t of [...state.tabs.values()]) unload(t);
  state.tabs.clear();
}

/** Closes every page, the tab pages too, and opens the target alone. */
export function reLaunch(url: string, query?: QueryInput): Promise<NavResult> {
  const target = check(withQuery(url, query), null);
  if (!target) return fail('reLaunch');
  return navigation('reLaunch', target.route, async (landed) => {
    const page = await createPage(target.route, target.query);
    landed();
    closeAll();
    state.stack.push(page);
    if (page.entry.tab) state.tabs.set(page.route, page);
    syncAddress();
    return ok('reLaunch');
  });
}

/** Shows a tab page (loading it on first use) and closes every page that is not a tab page. */
export function switchTab(url: string): Promise<NavResult> {
  const target = check(url.split('?')[0], true);
  if (!target) return fail('switchTab');
  return navigation('switchTab', target.route, async (landed) => {
    let tab = state.tabs.get(target.route);
    if (!tab) {
      tab = await createPage(target.route, {});
      state.tabs.set(target.route, tab);
    }
    landed();
    const top = currentPage();
    if (top === tab) return ok('switchTab');
    hide(top);
    const pages = [...state.stack].reverse();
    state.stack.splice(0);
    for (const p of pages) if (!p.entry.tab) unload(p);
    state.stack.push(tab);
    show(tab);
    syncAddress();
    return ok('switchTab');
  });
}

/** Closes the top `delta` pages; the last page of the stack always stays. */
export function navigateBack(delta = 1): Promise<NavResult> {
  return navigation('navigateBack', currentPage()?.route ?? '', async (landed) => {
    landed();
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), state.stack.length - 1);
    if (n <= 0) return ok('navigateBack');
    for (let i = 0; i < n; i++) {
      const p = state.stack.pop() as PageInstance;
      unload(p);
    }
    show(currentPage());
    syncAddress();
    return ok('navigateBack');
  });
}

/** The phone's back key: the page may take it; a quit-on-back page keeps the app where it is. */
export function backKey(): void {
  const top = currentPage();
  if (!top) return;
  if (run(top, 'backPress', { from: 'backbutton' }) === true) return;
  if (top.entry.quitOnBack) {
    log('runtime', 'back key on a quit-on-back page: the app stays');
    return;
  }
  if (state.stack.length > 1) navigateBack(1).catch(() => undefined); // a dropped move is logged
}

/** Sets the title of the top page (or of the given one). */
export function setNavigationBarTitle(title: string, page = currentPage()): void {
  if (page) page.title = String(title ?? '');
}

export function runPullDown(page: PageInstance): void {
  if (!page.entry.pullRefresh) return;
  page.refreshing = true;
  run(page, 'pullDown');
}

/** Ends the pull-down indicator of the top page. */
export function stopPullDownRefresh(page = currentPage()): void {
  if (page) page.refreshing = false;
}

/** Starts the pull-down step of the top page as if the user had pulled. */
export function startPullDownRefresh(): void {
  const top = currentPage();
  if (top) runPullDown(top);
}

export function runReachBottom(page: PageInstance): void {
  run(page, 'reachBottom');
}

/** The app went to the background or came back. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return;
  appVisible = visible;
  if (visible) show(currentPage());
  else hide(currentPage());
}

// ---- address fragment and the browser's back button ----

let addressSync = false;
let guarded = false;

function fragmentOf(page: PageInstance | undefined): string {
  if (!page) return '#/';
  const q = encodeQuery(page.query);
  return `#/${page.route}${q ? '?' + q : ''}`;
}

function syncAddress(): void {
  if (!addressSync) return;
  const url = location.pathname + location.search + fragmentOf(currentPage());
  history.replaceState({ qv: guarded ? 'guard' : 'page' }, '', url);
  if (!guarded) {
    // one guard entry above the page entry turns the browser's back button into the back key
    history.pushState({ qv: 'guard' }, '', url);
    guarded = true;
  }
}

/** Starts the app at the entry page, with the address following the page stack. */
export async function start(options: { addressSync?: boolean } = {}): Promise<void> {
  addressSync = options.addressSync ?? true;
  if (addressSync) {
    window.addEventListener('popstate', () => {
      guarded = false;
      backKey();
      // re-arm the guard after the navigation the back key caused
      void chain.then(() => syncAddress());
    });
  }
  await reLaunch('/' + shell().entry);
}

/** Forgets every page without running steps (tests only). */
export function resetRuntime(): void {
  state.stack.splice(0);
  state.tabs.clear();
  appVisible = true;
  chain = Promise.resolve();
  inFlight = null;
}

/** Waits until every navigation asked for so far has been carried out. */
export function settled(): Promise<unknown> {
  return chain;
}
