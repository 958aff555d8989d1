// The forms that ask only the patrol result, one photo and the remark, and refuse no result:
// they differ only in their header title and number.
import { PLAIN_LAYOUT, REMARK_ITEM, RESULT_ITEM, defineCheckForm, type CheckFormDef, type ItemDef } from './formDefinition';

const items: ItemDef[] = [RESULT_ITEM, { type: 3, name: 'patrol_photo', title: '巡查照片' }, REMARK_ITEM];

export function resultOnlyForm(f: { n: number; taskName: string }): CheckFormDef {
  return defineCheckForm({
    n: f.n,
    taskName: f.taskName,
    items,
    features: PLAIN_LAYOUT,
    rules: [],
  });
}
