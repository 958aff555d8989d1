// The rectification letters: a unit's drop lists, the add, the query by inspector and the detail.
//
// The add takes the photo list as the request client sends a list: its JSON text (a JSON array of
// one or two base64 payloads; a bare payload is taken as a list of one). Every payload is kept as
// a duty photo; the letter keeps the first one's path, as the service gives one hazard photo back.
// Scope: the stand-in knows no session, so it checks that the person named belongs to the unit named.
import { op } from '../registry';
import { fieldText as text, jsonRecord, sameText as same } from '../codes';
import { findMembership } from '../store';
import { isPhotoPayload, storeDutyPhoto } from '../fixtures/duty';
import { buildingName, LETTER_COMPANIES, letterBuildings, letters, type StoredLetter } from '../fixtures/letters';

op('RectificationLetter/app_rectification_letter_down_drop_list', { required: ['unit_login'] }, ({ params }) => {
  const unit = params.unit_login.trim();
  return { build_list: letterBuildings(unit), company_list: (LETTER_COMPANIES[unit] ?? []).map((company_name) => ({ company_name })) };
});

/** The payloads of the `problem_photo` field. */
function payloadsOf(field: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(field);
  } catch {
    list = [field];
  }
  return (Array.isArray(list) ? list : [list]).filter(isPhotoPayload);
}

op('RectificationLetter/APP_rectification_letter_add', { required: ['rectificationLetterBeanJson', 'problem_photo'] }, ({ params }) => {
  const sent = jsonRecord(params.rectificationLetterBeanJson);
  if (!sent) return 'fail';
  const unit = text(sent.unit_login);
  const loginName = text(sent.loginName);
  if (!findMembership(loginName, unit)) return 'refused';
  const payloads = payloadsOf(params.problem_photo);
  if (!payloads.length || payloads.length > 2) return 'no_photo';
  const paths = payloads.map((p) => storeDutyPhoto('letter', p));
  const all = letters();
  const letter: StoredLetter = {
    id: Math.max(0, ...all.map((l) => l.id)) + 1,
    ...('rectification_term' in sent ? { rectification_term: Number(sent.rectification_term) } : {}),
    problem_rank: Number(sent.problem_rank),
    check_time: text(sent.check_time),
    patrol_name: text(sent.patrol_name),
    build_number: text(sent.build_number),
    build_name: buildingName(unit, text(sent.build_number)),
    company_name: text(sent.company_name),
    specific_point: text(sent.specific_point),
    problem_describe: text(sent.problem_describe),
    safe_item: text(sent.safe_item),
    unit_login: unit,
    loginName,
    custom_state: 0,
    rectification_state: 0,
    problem_photo: paths[0],
    confirm_form_photo: '',
    rectification_photo: '',
  };
  all.push(letter);
  return 'success';
});

const CODE_FILTERS = ['rectification_state', 'problem_rank', 'custom_state'] as const;

op('RectificationLetter/APP_rectification_letter_query', { required: ['rectification_state', 'problem_rank', 'check_time', 'custom_state', 'loginName'] }, ({ params }) =>
  letters()
    .filter((l) => same(l.loginName, params.loginName))
    .filter((l) => CODE_FILTERS.every((k) => params[k].trim() === '' || same(l[k], params[k])))
    .filter((l) => params.check_time.trim() === '' || l.check_time.startsWith(params.check_time.trim()))
    .sort((a, b) => b.check_time.localeCompare(a.check_time) || b.id - a.id),
);

op('RectificationLetter/APP_rectification_letter_details_select', { required: ['id'] }, ({ params }) => letters().find((l) => same(l.id, params.id)) ?? '');
