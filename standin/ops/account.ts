// Account operations shared by every role: the record refresh.
import { op } from '../registry';
import { findMembership, recordOf } from '../store';

op('login/app_person_info_view', { required: ['loginName', 'unit_login'] }, ({ params }) => {
  const m = findMembership(params.loginName, params.unit_login);
  return m ? recordOf(m) : '';
});
