/*
 * Checks the about page, the two policy pages and the rich text component they rely on for
 * service-supplied HTML. The pages are mounted through the shared helper with a fake request whose
 * answer is a list holding one record of texts. Dialling and the upgrade check are replaced by
 * recorders, so a tap can be observed without reaching the device. Odd answers are fed in as well,
 * to show that the pages then stay empty but usable.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { config, mount } from '@vue/test-utils';
import Vant from 'vant';
import SafeHtml from '@/components/SafeHtml.vue';
import AboutUs from '@/pages/aboutUs/aboutUs.vue';
import PrivacyPolicy from '@/pages/aboutUs/privacyPolicy.vue';
import ServiceAgreement from '@/pages/aboutUs/serviceAgreement.vue';
import * as device from '@/platform/device';
import { upgradeCheckOnDemand } from '@/platform/upgrade';
import { fakeRequest, mountPages, currentPage, settled, flushPromises } from '../helpers/mountPage';

// Vitest lifts this call above the imports, so the page receives the fake. The factory replaces
// the whole module, which is why silentUpgradeCheck has to be listed although no test here calls
// it.
vi.mock('@/platform/upgrade', () => ({ upgradeCheckOnDemand: vi.fn(async () => undefined), silentUpgradeCheck: vi.fn() }));

// Registers Vant's components for every mount in this file, so the page templates can resolve
// them.
config.global.plugins = [Vant];

const PAGES = {
  'pages/aboutUs/aboutUs': AboutUs,
  'pages/aboutUs/privacyPolicy': PrivacyPolicy,
  'pages/aboutUs/serviceAgreement': ServiceAgreement,
};
const ABOUT = 'PolicyAgreement/app_about_us';
const TEXTS = {
  about_us: '<p>关于<strong>Quorvel</strong></p>',
  service_phone: '400-800-1119',
  privacy_policy: '<h3>隐私政策</h3><p>正文</p>',
  service_agreement: '<h3>服务协议</h3><p>条款</p>',
};

let dialled: string[];
beforeEach(() => {
  dialled = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(device, 'makePhoneCall').mockImplementation((n) => void dialled.push(n));
  // The module fake is created once and keeps its call history between tests; clearing it keeps
  // the later count of exactly one call true.
  vi.mocked(upgradeCheckOnDemand).mockClear();
});

// The sanitiser itself is exercised in Chromium (e2e/userCentre.e2e.ts): the test DOM's node
// iterator loses its place when a node is removed, so DOMPurify cannot be judged here.
describe('rich text component', () => {
  const render = (html: unknown) => mount(SafeHtml, { props: { html } }).find('.safe-html').element.innerHTML;

  // Objects and lists are not turned into text: a list holding one HTML string would otherwise
  // join into that string and be rendered.
  it.each([[undefined], [null], [{ html: '<p>x</p>' }], [['<p>x</p>']], ['']])('%j renders nothing', (html) => {
    expect(render(html)).toBe('');
  });

  it('a number is shown as text', () => {
    expect(render(42)).toBe('42');
  });
});

describe('about page', () => {
  it('shows the version, the about text and the phone; dials it; the rows open the pages and the upgrade check', async () => {
    const request = fakeRequest({ [ABOUT]: [TEXTS] });
    const w = await mountPages(PAGES, '/pages/aboutUs/aboutUs', { request });
    // Opening the page causes a single request; the exact list would expose a second one.
    expect(request.calls.map((c) => [c.path, c.data, c.method])).toEqual([[ABOUT, { software_type: 1 }, 'POST']]);
    expect(w.find('[data-test="version"]').text()).toBe('Version 1.1.0');
    expect(w.find('[data-test="about-text"]').text()).toBe('关于Quorvel');
    expect(w.find('[data-test="service-phone"]').text()).toBe('客服电话：400-800-1119');
    await w.find('[data-test="service-phone"]').trigger('click');
    expect(dialled).toEqual(['400-800-1119']);

    // A function, so the cells are looked up again for each use. Hidden cells are left out, which
    // keeps the indexes 0 to 2 in line with the three texts checked next.
    const rows = () => w.findAll('.van-cell').filter((c) => c.isVisible());
    expect(rows().map((c) => c.text())).toEqual(['隐私政策', '服务协议', '检查更新']);
    await rows()[2].trigger('click');
    expect(upgradeCheckOnDemand).toHaveBeenCalledTimes(1);
    await rows()[0].trigger('click');
    // Navigation finishes asynchronously, so the current route is read only after it has settled.
    await settled();
    await flushPromises();
    expect(currentPage()?.route).toBe('pages/aboutUs/privacyPolicy');
  });

  it.each([
    ['a failed request', undefined],
    ['an empty list', []],
    ['a list of no object', ['x']],
    ['a text', 'fail'],
  ])('%s leaves the texts empty and the version shown; the phone tap dials the empty number', async (_n, answer) => {
    // For the first case no answer is registered for the path at all, which makes the request
    // fail; the other rows succeed with unusable content.
    const request = fakeRequest(answer === undefined ? {} : { [ABOUT]: answer });
    const w = await mountPages(PAGES, '/pages/aboutUs/aboutUs', { request });
    expect(w.find('[data-test="version"]').text()).toBe('Version 1.1.0');
    expect(w.find('[data-test="about-text"]').text()).toBe('');
    expect(w.find('[data-test="service-phone"]').text()).toBe('客服电话：');
    await w.find('[data-test="service-phone"]').trigger('click');
    expect(dialled).toEqual(['']);
  });
});

describe('policy pages', () => {
  // Both routes receive the same record, so showing the other page's text would fail here. Reading
  // the text drops the tags, which is why heading and paragraph run together.
  it.each([
    ['pages/aboutUs/privacyPolicy', '隐私政策正文'],
    ['pages/aboutUs/serviceAgreement', '服务协议条款'],
  ])('%s shows its own text of the answer', async (route, shown) => {
    const request = fakeRequest({ [ABOUT]: [TEXTS] });
    const w = await mountPages(PAGES, '/' + route, { request });
    expect(request.calls.map((c) => c.data)).toEqual([{ software_type: 1 }]);
    expect(w.find('[data-test="policy-text"]').text()).toBe(shown);
  });

  it('stays blank on a strange answer', async () => {
    // The record exists but its field is an object, so the check for usable text has to cover the
    // field and not just the record.
    const w = await mountPages(PAGES, '/pages/aboutUs/privacyPolicy', { request: fakeRequest({ [ABOUT]: [{ privacy_policy: { x: 1 } }] }) });
    expect(w.find('[data-test="policy-text"]').text()).toBe('');
  });
});
