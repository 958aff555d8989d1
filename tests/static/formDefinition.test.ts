// A form's own tables: the columns and photo columns that follow from its items, and the
// disagreements that refuse a definition.
import { describe, expect, it } from 'vitest';
import { FORM10_LAYOUT, NOTICE_LAYOUT, PLAIN_LAYOUT, REMARK_ITEM, RESULT_ITEM, YES_NO, defineCheckForm, type CheckFormSpec, type ItemDef } from '@/static/js/checkRecord/formDefinition';

/**
 * The photo item sits in the base form, so a case that doesn't replace the items already has one
 * photo column.
 */
const PHOTO: ItemDef = { type: 3, name: 'patrol_photo', title: '巡查照片' };
const FLAG: ItemDef = { type: 1, name: 'fault_point_flag', title: '故障点', optionList: YES_NO, count: { column: 'fault_point_count', switch: 'input', handler: 'kpwTest1' } };
/**
 * The merge is shallow: a case that passes items or features replaces the whole value. Left alone,
 * the base names a column for each item, so a refusal comes from what the case changed.
 */
const spec = (over: Partial<CheckFormSpec>): CheckFormSpec => ({ n: 99, taskName: 't', items: [RESULT_ITEM, PHOTO, REMARK_ITEM], features: PLAIN_LAYOUT, rules: [], ...over });

describe('defineCheckForm', () => {
  it('takes the columns in item order, a count after its flag, a notice none, and the photo items as photo columns', () => {
    // The count column has to be listed as zero when empty, because a counted flag without that
    // entry is refused, as a case below shows.
    const def = defineCheckForm(spec({ items: [FLAG, { type: 4, title: '注意事项' }, RESULT_ITEM, PHOTO, REMARK_ITEM], features: { ...FORM10_LAYOUT, notice: true }, zeroWhenEmpty: ['fault_point_count'] }));
    expect(def.columns).toEqual(['fault_point_flag', 'fault_point_count', 'patrol_result', 'patrol_photo', 'patrol_remark']);
    expect(def.photoColumns).toEqual(['patrol_photo']);
  });

  // Each pattern pins the reason for the refusal, not just the fact of it. The count placed on
  // patrol_result is therefore also listed as zero when empty, so that the clash of columns is the
  // complaint that shows.
  it.each<[string, Partial<CheckFormSpec>, RegExp]>([
    ['an item without a column', { items: [{ type: 2, title: '备注' }] }, /has no column/],
    ['two items on one column', { items: [RESULT_ITEM, { ...RESULT_ITEM, title: '又一个' }] }, /two items/],
    ['a count on a column of its own item', { items: [{ ...FLAG, count: { ...FLAG.count!, column: 'patrol_result' } }, RESULT_ITEM], features: FORM10_LAYOUT, zeroWhenEmpty: ['patrol_result'] }, /two items/],
    ['a count that does not read back 0', { items: [FLAG], features: FORM10_LAYOUT }, /not zero when empty/],
    ['a count on a layout without counts', { items: [FLAG], zeroWhenEmpty: ['fault_point_count'] }, /without count inputs/],
    ['a notice on a layout without notice', { items: [{ type: 4, title: '注意事项' }] }, /without notice/],
    ['a choice without options', { items: [{ type: 1, name: 'x', title: 'x' }], features: NOTICE_LAYOUT }, /no options/],
    ['a zero-when-empty column no item has', { zeroWhenEmpty: ['nothing'] }, /no column/],
  ])('refuses %s', (_n, over, message) => {
    expect(() => defineCheckForm(spec(over))).toThrow(message);
  });
});
