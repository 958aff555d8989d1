/*
 * Checks how a page address and a unit become the address an iframe loads, which addresses are
 * refused, and when the viewport script runs. The first groups call the address helpers directly
 * with a fixed service base and app origin. The last group mounts the page through mountPages and
 * reads the iframe it draws. There injectViewport is replaced by a spy and the clock is fake, so a
 * test steps through the delay by hand and counts the calls. The service base is shared module
 * state, so a test that changes it has to put it back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { config } from '@vue/test-utils';
import Vant from 'vant';
import Webview from '@/pages/webview/webview.vue';
import * as address from '@/pages/webview/webviewAddress';
import { injectViewport, joinedAddress, VIEWPORT_CONTENT, webviewTarget } from '@/pages/webview/webviewAddress';
import { ARCHIVE_PAGE, archiveAddress } from '@/app/archive';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { buildUrl } from '@/platform/query';
import { setDomain } from '@/app/serviceBase';
import { flushPromises, mountPages, settled } from '../helpers/mountPage';

config.global.plugins = [Vant];

/**
 * The base ends in a slash and has a path, so both the host and the folder take part in the check.
 * APP is another origin, which makes sameOrigin false unless a test passes a different one.
 */
const BASE = 'https://svc.example.com/fire/';
const APP = 'https://app.example.com';

describe('web view address', () => {
  it('the archive page with unit_login 1001', () => {
    expect(webviewTarget({ navUrl: archiveAddress(BASE), unit_login: '1001' }, BASE, APP)).toEqual({
      ok: true,
      address: 'https://svc.example.com/fire/archives.html#/app/fire_archives/AppFireArchives?unit_login=1001',
      sameOrigin: false,
    });
    // Same address as above; only the app's origin differs, and that alone turns sameOrigin to
    // true.
    expect(webviewTarget({ navUrl: archiveAddress(BASE), unit_login: '1001' }, BASE, 'https://svc.example.com')).toMatchObject({ ok: true, sameOrigin: true });
  });

  it('decodes the page address once more and adds the unit encoded, as the text it is; an address that does not decode is used as it stands', () => {
    // The page address arrives encoded and is decoded once. The unit is not decoded: its percent
    // sign becomes %25, so 10%2001 is sent as 10%252001 and reads back as 10%2001.
    expect(joinedAddress(encodeURIComponent(archiveAddress(BASE)), '10%2001')).toBe(`${BASE}${ARCHIVE_PAGE}?unit_login=10%252001`);
    expect(joinedAddress(archiveAddress(BASE), '10%zz')).toBe(`${BASE}${ARCHIVE_PAGE}?unit_login=10%25zz`);
    // The escape %E0%A4%A is cut short, so decodeURIComponent would throw on it; the address is
    // kept as given and the unit is still added.
    expect(joinedAddress(`${BASE}archives%E0%A4%A.html`, '1001')).toBe(`${BASE}archives%E0%A4%A.html?unit_login=1001`);
    expect(webviewTarget({ navUrl: archiveAddress(BASE), unit_login: '%' }, BASE, APP)).toMatchObject({ ok: true });
    expect(joinedAddress(undefined, undefined)).toBe('?unit_login=');
  });

  // Unencoded, these units would add a second unit_login, cut the text at a space or hash, or
  // start another query.
  it.each(['1001&unit_login=1002', '10 01#x', '消防/1?a=b'])('the unit %j reaches the archive page as its one unit_login', (unit) => {
    const target = webviewTarget({ navUrl: archiveAddress(BASE), unit_login: unit }, BASE, APP);
    // Narrows the result to its ok form, and shows the reason if the address was refused.
    if (!target.ok) throw new Error(target.reason);
    // The question mark follows the hash sign, so the unit is part of the fragment;
    // URL.searchParams would be empty here.
    const fragment = new URL(target.address).hash;
    expect(fragment.slice(0, fragment.indexOf('?'))).toBe('#/app/fire_archives/AppFireArchives');
    const query = new URLSearchParams(fragment.slice(fragment.indexOf('?') + 1));
    // Comparing the list of keys also catches a name that occurs twice, which get() would hide.
    expect([...query.keys()]).toEqual(['unit_login']);
    expect(query.get('unit_login')).toBe(unit);
  });

  it.each([
    ['another host', 'https://evil.example.com/fire/archives.html'],
    ['another port', 'https://svc.example.com:8443/fire/archives.html'],
    ['plain http', 'http://svc.example.com/fire/archives.html'],
    ['outside the base path', 'https://svc.example.com/other/archives.html'],
    ['a path that only starts like the base', 'https://svc.example.com/fireworks/archives.html'],
    ['dot segments out of the base', 'https://svc.example.com/fire/../admin/index.html'],
    ['encoded dot segments', 'https://svc.example.com/fire/%2e%2e/admin/index.html'],
    ['a user part before another host', 'https://svc.example.com@evil.example.com/fire/archives.html'],
    ['a script address', 'javascript:alert(1)//https://svc.example.com/fire/'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', 'archives.html'],
    ['a protocol-relative address', '//evil.example.com/fire/archives.html'],
    ['nothing', ''],
  ])('refuses %s', (_n, navUrl) => {
    expect(webviewTarget({ navUrl, unit_login: '1001' }, BASE, APP)).toMatchObject({ ok: false });
  });
});

describe('viewport script', () => {
  it('adds the viewport element to a reachable frame document, and reports an unreachable one', () => {
    // A separate document, so the element is not added to the one the tests run in.
    const doc = document.implementation.createHTMLDocument('archive');
    expect(injectViewport({ contentDocument: doc } as unknown as HTMLIFrameElement)).toBe(true);
    const meta = doc.head.querySelector('meta[name="viewport"]');
    expect(meta?.getAttribute('content')).toBe(VIEWPORT_CONTENT);
    expect(injectViewport({ contentDocument: null } as unknown as HTMLIFrameElement)).toBe(false);
    // Reading the frame's document may throw instead of giving null; both have to end in false,
    // not in an exception.
    const throwing = Object.defineProperty({}, 'contentDocument', { get: () => { throw new Error('blocked'); } });
    expect(injectViewport(throwing as HTMLIFrameElement)).toBe(false);
    expect(injectViewport(null)).toBe(false);
  });
});

describe('web view page', () => {
  let inject: ReturnType<typeof vi.spyOn>;
  let logged: string[];
  beforeEach(() => {
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
    inject = vi.spyOn(address, 'injectViewport').mockReturnValue(true);
    // Set before a test mounts the page, so the page's timer is created on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const PAGES = { 'pages/webview/webview': Webview };
  const open = (navUrl: string, unit = '1001') => buildUrl('pages/webview/webview', { navUrl, unit_login: unit });

  it('shows the archive page and runs the viewport script once, 1,000 ms after the first drawing', async () => {
    // Without an argument the address lies under /service/ on the app's own origin, the case in
    // which the script may run.
    const w = await mountPages(PAGES, open(archiveAddress()));
    const frame = w.find('iframe');
    expect(frame.attributes('src')).toBe(`${location.origin}/service/${ARCHIVE_PAGE}?unit_login=1001`);
    // Checked at 999 ms and again at 1,000 ms, so a shorter or longer delay fails.
    await vi.advanceTimersByTimeAsync(999);
    expect(inject).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(inject).toHaveBeenCalledTimes(1);
    expect(inject.mock.calls[0][0]).toBe(frame.element);
    // hidden and shown again: still once per opening
    await navigateTo('/pages/login/login');
    await navigateBack();
    await settled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(inject).toHaveBeenCalledTimes(1);
  });

  it('a service on another origin shows its page at its own scale, without the script', async () => {
    // This changes the base for the whole module; the finally block resets it even when an
    // expectation fails, or later tests would build their addresses on it.
    setDomain(BASE);
    try {
      const w = await mountPages(PAGES, open(archiveAddress()));
      expect(w.find('iframe').attributes('src')).toBe(`${BASE}${ARCHIVE_PAGE}?unit_login=1001`);
      await vi.advanceTimersByTimeAsync(2000);
      expect(inject).not.toHaveBeenCalled();
    } finally {
      setDomain(null);
    }
  });

  it('a foreign address shows nothing and writes a diagnostic line', async () => {
    // The path looks like the default service path, so the refusal rests on the host.
    const w = await mountPages(PAGES, open('https://evil.example.com/service/archives.html'));
    await flushPromises();
    expect(w.find('iframe').exists()).toBe(false);
    expect(logged.some((l) => l.includes('[pages/webview/webview]') && l.includes('not a page of the service'))).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(inject).not.toHaveBeenCalled();
  });

  it('the timer goes with the page when it is left before 1,000 ms', async () => {
    await mountPages({ ...PAGES }, '/pages/login/login');
    await navigateTo(open(archiveAddress()));
    await settled();
    await flushPromises();
    // Left halfway through the delay; the 2,000 ms that follow would have run the timer had it
    // survived.
    await vi.advanceTimersByTimeAsync(500);
    await navigateBack();
    await settled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(inject).not.toHaveBeenCalled();
  });
});
