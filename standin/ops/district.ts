// The district console: the figures of its home, equipment and daily tabs, and the district's
// area record with its update. Every operation answers by `district`.
import { op, Reply } from '../registry';
import { onReset } from '../store';
import { AREA_UPDATE_FIELDS, areasTable, currentManage, deviceRunCondition, homeSummary, seedAreas } from '../fixtures/district';

onReset(() => {
  areasTable().push(...seedAreas());
});

op('login/district_APP_appraise_system_before_half', { required: ['district'] }, ({ params }) => homeSummary(params.district));

op('login/district_APP_device_run_condition', { required: ['district', 'unit_login'] }, ({ params }) => deviceRunCondition(params.district));

op('login/district_APP_current_manage', { required: ['district'] }, ({ params }) => currentManage(params.district));

op('login/district_APP_area_info', { required: ['district'] }, ({ params }) => {
  const area = areasTable().find((a) => a.district === params.district);
  // An unknown district is answered with an empty record, not with an error status.
  if (!area) return {};
  // The rest pattern builds a new object without the district key, so the stored row stays as it
  // is.
  const { district: _district, ...record } = area;
  return record;
});

op('login/district_APP_area_info_update', { required: ['loginJson'] }, ({ params }) => {
  let update: Record<string, unknown>;
  try {
    update = JSON.parse(params.loginJson);
  } catch {
    return new Reply(400, 'loginJson is no JSON');
  }
  // `JSON.parse` also accepts texts such as "5" or "null". Null needs its own test because its
  // `typeof` is "object", and reading `update.id` from it would throw.
  if (typeof update !== 'object' || update === null) return new Reply(400, 'loginJson is no object');
  // Ids are compared as texts, so 3 and "3" find the same area.
  const area = areasTable().find((a) => String(a.id) === String(update.id));
  if (!area) return 'no_data';
  // Other keys sent are ignored, and a null, boolean or nested value leaves the stored one in
  // place; the answer is still "success". An empty text does overwrite.
  for (const f of AREA_UPDATE_FIELDS) {
    if (typeof update[f] === 'string' || typeof update[f] === 'number') (area as unknown as Record<string, unknown>)[f] = update[f];
  }
  return 'success';
});
