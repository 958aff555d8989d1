// The app's settings as the page runtime takes them: the main wiring (and the unit tests' set-up)
// hands them over with `configureShell(APP_SHELL)` before the runtime starts.
import type { ShellSettings } from '@/platform/shell';
import { ENTRY_PAGE, PULL_REFRESH, ROUTES, TAB_BAR } from './routes';
import { BUILD } from './settings';

export const APP_SHELL: ShellSettings = {
  routes: ROUTES,
  entry: ENTRY_PAGE,
  tabBar: TAB_BAR,
  pullRefresh: PULL_REFRESH,
  build: { versionName: BUILD.versionName, versionCode: BUILD.versionCode },
};
