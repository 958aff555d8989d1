// Operations that several duty records pages share: a unit's address, the people of a unit who
// report and inspect, and the stored duty photos.
import { op, Reply } from '../registry';
import { unitPersons } from '../store';
import { fixturePicture } from '../fixtures/checkForm';
import { FIXTURE_PHOTO, UNIT_ADDRESSES, DUTY_PHOTO_OP, dutyPhotos } from '../fixtures/duty';

op('BasicInfo/select_unit_address_by_unit_login', { required: ['unit_login'] }, ({ params }) => {
  const address = UNIT_ADDRESSES[String(params.unit_login).trim()];
  return address === undefined ? {} : { unit_address: address };
});

/** The persons of the unit (not the unit's own account), in the order they joined. */
op('repair_info/unit_APP_repair_choose_state_repair_person', { required: ['unit_login'] }, ({ params }) =>
  unitPersons(params.unit_login).map((m) => ({ loginName: m.loginName, user_name: m.user_name })),
);

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

op(DUTY_PHOTO_OP, { required: ['name'], method: 'GET' }, ({ params }) => {
  const name = String(params.name);
  const kept = dutyPhotos().find((p) => p.name === name);
  if (kept) {
    const bytes = Buffer.from(kept.payload, 'base64');
    return new Reply(200, bytes, bytes.subarray(0, 4).equals(PNG) ? 'image/png' : 'image/jpeg');
  }
  if (name.startsWith(FIXTURE_PHOTO) && name.length > FIXTURE_PHOTO.length) return new Reply(200, fixturePicture(name), 'image/svg+xml');
  return new Reply(404, 'no such photo');
});
