// What the runtime knows of the app it runs: the route table, the entry page, the staff tab bar,
// the pull-down texts and the build's version. The main wiring hands them over once, before the
// runtime starts (`configureShell(APP_SHELL)` of src/app/shell.ts); the platform layer itself
// imports nothing from the app.

export interface RouteEntry {
  /** directory path without a leading "/" */
  path: string;
  /** configured title; null when the page sets none */
  title: string | null;
  tab?: boolean;
  quitOnBack?: boolean;
  ownBar?: boolean;
  pullRefresh?: boolean;
  /** the page replaces its title when it loads */
  runtimeTitle?: boolean;
  /** keeps the default bar colour instead of white */
  defaultBar?: boolean;
}

export interface TabItem {
  text: string;
  path: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarSettings {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  height: string;
  list: readonly TabItem[];
}

export interface PullRefreshTexts {
  color: string;
  pulling: string;
  loosing: string;
  loading: string;
}

export interface ShellSettings {
  routes: readonly RouteEntry[];
  /** the route the app starts on, without a leading "/" */
  entry: string;
  tabBar: TabBarSettings;
  pullRefresh: PullRefreshTexts;
  build: { versionName: string; versionCode: number };
}

const NO_TAB_BAR: TabBarSettings = { color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: '0', list: [] };

let settings: ShellSettings = {
  routes: [],
  entry: '',
  tabBar: NO_TAB_BAR,
  pullRefresh: { color: '', pulling: '', loosing: '', loading: '' },
  build: { versionName: '', versionCode: 0 },
};
let byPath = new Map<string, RouteEntry>();

/** Hands the runtime the app's settings (again in tests: the last call holds). */
export function configureShell(s: ShellSettings): void {
  settings = s;
  byPath = new Map(s.routes.map((r) => [r.path, r]));
}

/** The settings handed over (empty ones before `configureShell`). */
export function shell(): Readonly<ShellSettings> {
  return settings;
}

/** A route of the table, with or without its leading "/"; undefined for a route not in it. */
export function routeEntry(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''));
}
