// Main wiring: the kit, the shared services, the app object, the launch hook, the entry page.
import { createApp } from 'vue';
// the kit's base first: the app's own variables in styles.css override it
import 'vant/es/style/base.css';
import './styles.css';
import App from './App.vue';
import { createRequest, installRejectionFilter } from '@/app/request';
import { provideServices } from '@/app/services';
import { lazyDb } from '@/app/lazyDb';
import { DISTRICT_CONSOLE, expireOldLogin, likelyHome, UNIT_CONSOLE } from '@/app/user';
import { domain } from '@/app/serviceBase';
import { APP_SHELL } from '@/app/shell';
import { configureShell } from '@/platform/shell';
import * as runtime from '@/platform/runtime';
import { firstPageDrawn, preloadPage, preloadsSettled, registerCompanions, registerPages, registerShellStyles, setAppVisible, start } from '@/platform/runtime';
import { providers } from '@/platform/providers';
import EmptyPage from '@/platform/ui/EmptyPage.vue';
import { checkFormPages } from '@/pages/checkRecord/checkForms';
import { registerAppShell } from '@/platform/upgrade';
import { log } from '@/platform/log';

configureShell(APP_SHELL);
registerPages(
  import.meta.glob(['./pages/**/*.vue', './unit_pages/**/*.vue', './district_pages/**/*.vue', '!./**/components/**', '!./**/Components/**']) as any,
  EmptyPage,
);
registerPages(checkFormPages(), EmptyPage);
registerPages(import.meta.glob(['./unit_pages/components/**/*.vue', './district_pages/Components/*.vue']) as any, EmptyPage);
registerShellStyles(() => import('@/platform/ui/shellStyles'));
// the consoles' home tabs draw charts: ECharts (the largest chunk) is asked for with a console's
// own code, so that it has arrived when the figures are in
registerCompanions([UNIT_CONSOLE, DISTRICT_CONSOLE], () => import('@/components/ChartCanvas.vue'));

installRejectionFilter();
const app = createApp(App);
provideServices(app, { request: createRequest(), db: lazyDb() });
app.config.globalProperties.domain = domain();
app.mount('#app');

log('App', 'App Launch');
expireOldLogin();
document.addEventListener('visibilitychange', () => {
  const visible = document.visibilityState === 'visible';
  log('App', visible ? 'App Show' : 'App Hide');
  setAppVisible(visible);
});
if (providers().testHooks) (window as any).__qv = runtime;
void start();
// a stored login goes on from the start picture to its home: that home's code is asked for right
// behind the start page's own, not once the start page has drawn the picture the document shows
const home = likelyHome();
if (home) void preloadPage(home, { early: true });
// the service worker's precache waits until the first page has drawn and the page it fetches
// ahead has arrived, so that it does not compete with them for the line
void firstPageDrawn()
  .then(() => Promise.race([preloadsSettled(), new Promise((resolve) => setTimeout(resolve, 10_000))]))
  .then(registerAppShell);
