// The list pages' own bar: the left side (arrow with its text, or the page's picture), the right
// side (the filter picture, or the page's own), the taps on either side, and what is pinned under it.
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import ListBar from '@/components/ListBar.vue';

describe('ListBar', () => {
  // Each row gives the props, the slots, and what should then be seen. In the second row filter is
  // true, but the page's own right side takes its place, so no filter picture is expected.
  it.each([
    ['the arrow with its text and the filter picture', { back: true, backText: '返回', filter: true, filterClass: 'qv-letters__filter' }, {}, { arrow: true, left: '返回', filter: 'qv-letters__filter' }],
    ["the page's own pictures on both sides", { filter: true }, { left: () => h('img', { 'data-test': 'new-repair' }), right: () => h('img', { 'data-test': 'scan' }) }, { arrow: false, left: '', filter: '' }],
    ['a title alone', {}, {}, { arrow: false, left: '', filter: '' }],
  ])('%s', (_, props, slots, seen) => {
    const w = mount(ListBar, { props: { title: '整改函', ...props }, slots });
    expect(w.find('.van-nav-bar__title').text()).toBe('整改函');
    expect(w.find('.van-nav-bar__arrow').exists()).toBe(seen.arrow);
    // Without an arrow or slot the left side may be missing altogether; that is read as an empty
    // text, like a side with only a picture.
    expect(w.find('.van-nav-bar__left').exists() ? w.find('.van-nav-bar__left').text() : '').toBe(seen.left);
    const filter = w.find('[data-test="filter"]');
    // The class list is compared whole: the shared icon class first, then the page's own.
    expect(filter.exists() ? filter.classes() : []).toEqual(seen.filter ? ['qv-repair-bar__icon', seen.filter] : []);
    for (const [name, given] of Object.entries(slots)) expect(w.find(`.van-nav-bar__${name} [data-test]`).exists(), name).toBe(!!given);
  });

  it('reports a tap on either side, and pins what it is given under the bar', async () => {
    const w = mount(ListBar, { props: { title: '交接班', back: true, filter: true }, slots: { default: () => h('div', { class: 'menu' }, '周期') } });
    await w.find('.van-nav-bar__left').trigger('click');
    await w.find('[data-test="filter"]').trigger('click');
    // One report for each tap: the filter picture must not report a second time through the side
    // it stands in.
    expect([w.emitted('left')?.length, w.emitted('right')?.length]).toEqual([1, 1]);
    // The child selector requires the content to sit directly in the bar's wrapper.
    expect(w.find('.qv-repair-bar > .menu').text()).toBe('周期');
  });
});
