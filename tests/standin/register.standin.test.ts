// The stand-in's registration, reset and personal information: a person registered there logs in
// afterwards by SMS code and by password.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations, Reply } from '../../standin/registry';
import { reset, store, table } from '../../standin/store';
import '../../standin/ops/login';
import '../../standin/ops/account';
import '../../standin/ops/register';
import { DEMO_SMS_CODE, DEMO_PASSWORD } from '../../standin/fixtures/people';
import { PERSON_INFO_SENT } from '../../standin/fixtures/register';

const call = (path: string, params: Record<string, string>) => operations.get(path)!.handle({ params, method: 'POST', headers: {} }) as any;
const PHONE = '13900001111';
/**
 * Requests a code and checks that it was accepted. A code works only after such a request for the
 * same phone, which is why the tests call this again before later steps that need one.
 */
const sms = (phone = PHONE) => expect(call('login/send_sms', { phoneNumber: phone })).toBe('success');

beforeEach(reset);

describe('stand-in registration and personal information', () => {
  it('registers, completes with a unit and a certificate, and logs in by code and by password', () => {
    // A code of blanks is treated as missing, which has its own answer, apart from a wrong code.
    expect(call('login/app_phone_number_register', { binding_phone: PHONE, code: ' ', password: 'secret-1' })).toBe('verify_number_null');
    // The code is the right one, but none was requested for this phone yet, so it is refused. This
    // line must stay before the first sms call.
    expect(call('login/app_phone_number_register', { binding_phone: PHONE, code: DEMO_SMS_CODE, password: 'secret-1' })).toBe('verify_number_error');
    sms();
    expect(call('login/app_phone_number_register', { binding_phone: PHONE, code: DEMO_SMS_CODE, password: 'secret-1' })).toBe(PHONE);
    sms('13800000001');
    // This number already belongs to a seeded person. Its code is requested first, so the refusal
    // comes from the phone being taken and not from the code.
    expect(call('login/app_phone_number_register', { binding_phone: '13800000001', code: DEMO_SMS_CODE, password: 'x' })).toBe('phone_already_regist');

    sms();
    // Registering creates only the account. Until a person record is completed the login answers
    // with this marker and the login name, and no login_list.
    expect(call('login/app_phone_number_code_login', { binding_phone: PHONE, code: DEMO_SMS_CODE })).toEqual({ logo: 'no_admin_login', loginName: PHONE });

    // An empty search finds nothing rather than every unit, while part of a name is enough for a
    // match, as the next check shows.
    expect(call('login/APP_person_info_word_unit_query', { unit_name: '' })).toEqual([]);
    expect(call('login/APP_person_info_word_unit_query', { unit_name: '示范大厦二' })).toEqual([{ unit_name: '示范大厦二期' }]);

    const form = { user_name: '陈二', user_sex: 2, user_phone: PHONE, user_birthday: '1990-05-03 ', user_certificate_photo: '', unit_name: '无此单位', loginName: PHONE };
    // The unit is looked up by its name, and an unknown name ends the request.
    expect(call('login/APP_person_info_add', { loginJson: JSON.stringify(form) })).toBe('no_unit');
    // A few bytes are enough, because the photo is later compared with them byte for byte after
    // being stored and served.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).toString('base64');
    expect(call('login/APP_person_info_add', { loginJson: JSON.stringify({ ...form, unit_name: '滨江商业广场', user_certificate_photo: png }) })).toBe('state_no_pass');
    // Both submissions are kept, including the one refused for its unit, so this table is a log of
    // what was sent and not a list of accepted persons.
    expect(table(PERSON_INFO_SENT)).toHaveLength(2);

    sms();
    const byCode = call('login/app_phone_number_code_login', { binding_phone: PHONE, code: DEMO_SMS_CODE });
    expect(byCode.login_list).toHaveLength(1);
    const record = byCode.login_list[0];
    // The form gave only the unit's name; unit_login 1002 was filled in from it.
    expect(record).toMatchObject({ loginName: PHONE, unit_login: '1002', unit_name: '滨江商业广场', user_name: '陈二', type: 1, category: 2, user_rank: 1, to_examine: 1 });
    // Both ways of logging in must lead to the same record, field for field.
    expect(call('login/app_account_password_login', { binding_phone: PHONE, password: 'secret-1' }).login_list).toEqual([record]);

    // the certificate is served from its stored path
    const [op, query] = String(record.user_certificate_photo).split('?');
    // The stored photo value is an operation path with a query. Splitting it at the question mark
    // and parsing the rest gives the parameters a GET would bring. The handler answers with a
    // Reply here, since the body is binary and needs its own content type.
    const photo = operations.get(op)!.handle({ params: Object.fromEntries(new URLSearchParams(query)), method: 'GET', headers: {} }) as Reply;
    expect([photo.status, photo.contentType, Buffer.from(photo.body).toString('base64')]).toEqual([200, 'image/png', png]);

    // an edit sends the record back whole; the stored path stays the photo
    expect(call('login/app_person_info_update', { loginJson: JSON.stringify({ ...record, user_name: '陈二二' }) })).toBe('success');
    expect(call('login/app_person_info_view', { loginName: PHONE, unit_login: '1002' })).toMatchObject({ user_name: '陈二二', user_certificate_photo: record.user_certificate_photo });
    // The unit is part of what identifies the record, so an edit cannot move a person to another
    // unit.
    expect(call('login/app_person_info_update', { loginJson: JSON.stringify({ ...record, unit_login: '1001' }) })).toBe('fail');
  });

  it('resets a password only with the code of that phone', () => {
    const phone = '13800000001';
    // Without a request for a code even the right one fails.
    expect(call('login/app_update_password', { password: 'new-pass', current_phone: phone, code: DEMO_SMS_CODE })).toBe('verify_number_error');
    sms(phone);
    // A code sent to one phone does not work for another. The refusal also leaves the first
    // phone's code in place, since the next line still succeeds with it.
    expect(call('login/app_update_password', { password: 'new-pass', current_phone: '13900009999', code: DEMO_SMS_CODE })).toBe('verify_number_error');
    expect(call('login/app_update_password', { password: 'new-pass', current_phone: phone, code: DEMO_SMS_CODE })).toBe('success');
    // A successful reset uses the code up, so it cannot be sent a second time.
    expect(store.sms.has(phone)).toBe(false);
    expect(call('login/app_account_password_login', { binding_phone: phone, password: DEMO_PASSWORD })).toBe('password_error');
    expect(call('login/app_account_password_login', { binding_phone: phone, password: 'new-pass' }).login_list).toHaveLength(1);
  });
});
