// The runtime's loading ahead: the shell's deferred styles and parts (the title bar, the pull-down)
// arrive before any page after the entry page is drawn, and a preloaded page's code and pictures are fetched once the first page is up.
import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPages, flushPromises, currentPage, settled } from '../helpers/mountPage';
import { navigateTo, preloadPage, preloadsSettled, registerCompanions, registerPages, registerShellStyles, reLaunch } from '@/platform/runtime';
import EmptyPage from '@/platform/ui/EmptyPage.vue';

/**
 * A page whose root carries its name as a class, so a test can tell from the DOM whether it was
 * drawn.
 */
const page = (name: string) => defineComponent({ render: () => h('div', { class: name }, name) });

// The registered style loader outlives a test, so an empty one that resolves at once replaces it;
// otherwise a pending or failing loader would reach the next test.
afterEach(() => registerShellStyles(() => Promise.resolve()));

describe('loading ahead', () => {
  it('opens a later page only once the shell styles are in, the entry page without them', async () => {
    // Holds the resolver of the pending style promise, so the test decides when the styles arrive.
    // The empty default only satisfies the type until the loader is called.
    let arrive: () => void = () => undefined;
    const styles = vi.fn(() => new Promise<void>((r) => (arrive = r)));
    registerShellStyles(styles);
    const w = await mountPages({ 'pages/login/start': page('start'), 'pages/aboutUs/aboutUs': page('about') }, '/pages/login/start');
    expect(currentPage()?.route).toBe('pages/login/start');
    expect(styles).not.toHaveBeenCalled();

    // Kept as a promise and not awaited here, because it cannot settle before arrive() is called.
    const opened = navigateTo('/pages/aboutUs/aboutUs');
    await flushPromises();
    expect(styles).toHaveBeenCalledTimes(1);
    // With the styles asked for but still pending, the old page must stay current and nothing of
    // the new one may be in the DOM.
    expect(currentPage()?.route).toBe('pages/login/start');
    expect(w.find('.about').exists()).toBe(false);
    arrive();
    await opened;
    await settled();
    expect(currentPage()?.route).toBe('pages/aboutUs/aboutUs');
  });

  it("draws a later page's title bar and pull-down from the parts the shell's module brought, the entry page without loading them", async () => {
    // Loads the real shell module, since the title bar and pull-down checked below are drawn from
    // what it brings.
    const parts = vi.fn(() => import('@/platform/ui/shellStyles'));
    registerShellStyles(parts);
    const w = await mountPages({ 'pages/login/start': page('start'), 'pages/signRecord/signRecord': page('signs') }, '/pages/login/start');
    // The child selector proves that the entry page sits directly in the body, with no pull-down
    // wrapper between them.
    expect(w.find('[data-route="pages/login/start"] .qv-page__body > .start').exists()).toBe(true);
    expect(parts).not.toHaveBeenCalled();

    await navigateTo('/pages/signRecord/signRecord');
    await settled();
    await flushPromises();
    expect(parts).toHaveBeenCalledTimes(1);
    const frame = w.find('[data-route="pages/signRecord/signRecord"]');
    const bar = frame.find('.qv-page__head .van-nav-bar.qv-titlebar.qv-titlebar--white');
    expect(bar.find('.van-nav-bar__title').text()).toBe('签到记录');
    expect(bar.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(true);
    // Here the page sits inside the pull-down, which is itself the direct child of the body.
    expect(frame.find('.qv-page__body > .van-pull-refresh.qv-pull .signs').exists()).toBe(true);
  });

  it('a failed style load is tried again at the next opening', async () => {
    // The first call rejects and later ones resolve, so a remembered failure would make the second
    // opening fail too.
    const styles = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    registerShellStyles(styles);
    await mountPages({ 'pages/login/start': page('start'), 'pages/aboutUs/aboutUs': page('about') }, '/pages/login/start');
    // The failed load must reach the caller as a rejection; the same call is then repeated with no
    // reset in between.
    await expect(navigateTo('/pages/aboutUs/aboutUs')).rejects.toBeDefined();
    await navigateTo('/pages/aboutUs/aboutUs');
    expect(currentPage()?.route).toBe('pages/aboutUs/aboutUs');
    expect(styles).toHaveBeenCalledTimes(2);
  });

  it("fetches a preloaded page's code and the pictures it names, once", async () => {
    const made: string[] = [];
    // Stands in for the browser's Image, so that setting src records the address and no network is
    // used.
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(v: string) {
          made.push(v);
          // Reporting the load in a later task lets the code under test attach onload after src as
          // well as before it. The arrow function keeps this bound to the image.
          setTimeout(() => this.onload?.(), 0);
        }
      },
    );
    // The module names its pictures beside its default export, without a leading slash; the
    // request recorded below has one.
    const load = vi.fn(() => Promise.resolve({ default: EmptyPage, pictures: ['static/login/logo.svg'] }));
    registerPages({ './pages/login/loginMethods.vue': load }, EmptyPage);
    await mountPages({ 'pages/login/start': page('start') }, '/pages/login/start');
    await preloadPage('/pages/login/loginMethods');
    await preloadPage('/pages/login/loginMethods');
    await preloadsSettled();
    // Two preloads, one picture request: the second call must not fetch the same address again.
    expect(made).toEqual(['/static/login/logo.svg']);
    expect(load).toHaveBeenCalledTimes(2); // the module itself is the bundler's to keep once
    vi.unstubAllGlobals();
  });

  it("asks for a page's companions after its own code, by a preload (which waits for them) and by the opening (which does not)", async () => {
    // Shared by the page loader and the companion loader, so one list shows which was asked for
    // first.
    const order: string[] = [];
    let arrive: () => void = () => undefined;
    const charts = vi.fn(() => {
      order.push('charts');
      return new Promise<void>((r) => (arrive = r));
    });
    // A companion that fails must not fail the preload or the opening, both of which are expected
    // to succeed below.
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const load = vi.fn(() => {
      order.push('console');
      return Promise.resolve({ default: page('console') });
    });
    registerPages({ './unit_pages/unitIndex/unitIndex.vue': load }, EmptyPage);
    // Two loaders are registered for the same page; both must be called, so the second
    // registration may not replace the first.
    registerCompanions(['unit_pages/unitIndex/unitIndex'], charts);
    registerCompanions(['unit_pages/unitIndex/unitIndex'], failing);
    const w = await mountPages({ 'pages/login/start': page('start') }, '/pages/login/start');
    let preloaded = false;
    // The flag turns true only when the preload resolves, which makes its waiting visible without
    // blocking the test.
    void preloadPage('/unit_pages/unitIndex/unitIndex').then(() => (preloaded = true));
    await flushPromises();
    // The page code has been loaded and the companion asked for, yet the preload is still open
    // because arrive() has not been called.
    expect([order, preloaded]).toEqual([['console', 'charts'], false]);
    arrive();
    await preloadsSettled();
    expect(preloaded).toBe(true);

    // From here the companion never settles. If the opening waited for it, reLaunch below would
    // hang until the test timed out.
    charts.mockImplementation(() => {
      order.push('charts');
      return new Promise<never>(() => undefined);
    });
    await reLaunch('/unit_pages/unitIndex/unitIndex');
    await settled();
    expect(w.find('.console').exists()).toBe(true);
    // One pair comes from the preload and one from the opening, each with the page code first.
    expect(order).toEqual(['console', 'charts', 'console', 'charts']);
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
