// The drop-down select: shown text, choosing, clearing, code matching and strange option lists.
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import DropdownSelect from '@/components/DropdownSelect.vue';

/**
 * The codes are numbers, and one of them is 0, so a lookup that tests truthiness or compares only
 * strictly would go wrong in the cases below.
 */
const STATUS = [
  { text: '全部', value: 9 },
  { text: '未执行', value: 0 },
  { text: '进行中', value: 1 },
];

function shown(w: ReturnType<typeof mount>) {
  return w.find('.qv-dropdown__text').text();
}

describe('DropdownSelect', () => {
  // A code matches across types: '9' finds the option of 9 and '1' the option of 1. A value with
  // no match, such as 7, falls back to the placeholder instead of showing the raw code.
  it.each([
    // value, isQd, shown
    [9, false, '全部'],
    ['9', false, '全部'],
    ['1', true, '进行中'],
    ['', true, '请选'],
    [null, false, '请选'],
    [7, true, '请选'],
  ])('value %j (isQd %s) shows %s', (value, isQd, text) => {
    const w = mount(DropdownSelect, { props: { modelValue: value as any, options: STATUS, isQd, placeholder: '请选' } });
    expect(shown(w)).toBe(text);
  });

  // Number('') is 0 in JavaScript, so a plain numeric comparison would show 未执行 for a value that
  // was never chosen.
  it('an empty value never shows the option of code 0', () => {
    const w = mount(DropdownSelect, { props: { modelValue: '', options: STATUS, isQd: true, placeholder: '全部' } });
    expect(shown(w)).toBe('全部');
  });

  // The empty string is a real code in this list, so '' shows 不限, while null still means nothing
  // chosen and shows the placeholder.
  it.each([
    [null, '选择企业'],
    ['', '不限'],
    ['U2', '二号单位'],
  ])('with an option of value "", value %j shows %s', (value, text) => {
    const UNITS = [{ text: '不限', value: '' }, { text: '一号单位', value: 'U1' }, { text: '二号单位', value: 'U2' }];
    const w = mount(DropdownSelect, { props: { modelValue: value, options: UNITS, placeholder: '选择企业' } });
    expect(shown(w)).toBe(text);
  });

  it('opens, chooses an option, emits the value and the option, and closes', async () => {
    const w = mount(DropdownSelect, { props: { modelValue: 9, options: STATUS } });
    await w.find('.qv-dropdown__trigger').trigger('click');
    const opts = w.findAll('[role="option"]');
    expect(opts.map((o) => o.text())).toEqual(['全部', '未执行', '进行中']);
    expect(opts[0].attributes('aria-selected')).toBe('true');
    await opts[2].trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([[1]]);
    // The change event carries the value, the whole option and its index in the list, here 1, the
    // option of 进行中 and 2.
    expect(w.emitted('change')).toEqual([[1, { text: '进行中', value: 1 }, 2]]);
    expect(w.find('[role="listbox"]').exists()).toBe(false);
  });

  it('maps records by textKey/valueKey, clears to the empty value, and survives a list of the wrong kind', async () => {
    const w = mount(DropdownSelect, {
      props: { modelValue: 'B2', options: [{ build_name: '一号楼', build_number: 'B1' }, { build_name: '二号楼', build_number: 'B2' }], textKey: 'build_name', valueKey: 'build_number', clearable: true },
    });
    expect(shown(w)).toBe('二号楼');
    await w.find('.qv-dropdown__trigger').trigger('click');
    // With clearable set, the first row drawn is the clearing row, not 一号楼. It has no option
    // behind it, hence null and index -1.
    await w.findAll('[role="option"]')[0].trigger('click');
    expect(w.emitted('change')).toEqual([['', null, -1]]);
    // A string has a length and can be iterated, so it must be turned away as a list. The one row
    // left at the end is the clearing row.
    await w.setProps({ options: '<b>not a list</b>' as any, modelValue: 'x' });
    expect(shown(w)).toBe('请选择');
    await w.find('.qv-dropdown__trigger').trigger('click');
    expect(w.findAll('[role="option"]')).toHaveLength(1);
  });

  it('does not open when disabled', async () => {
    const w = mount(DropdownSelect, { props: { modelValue: 9, options: STATUS, disabled: true } });
    await w.find('.qv-dropdown__trigger').trigger('click');
    expect(w.find('[role="listbox"]').exists()).toBe(false);
  });
});
