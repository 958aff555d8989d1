// The stand-in's shared duty lookups: unit addresses, a unit's people, and stored duty photos.
import { beforeEach, describe, expect, it } from 'vitest';
import { operations, Reply } from '../../standin/registry';
import { reset } from '../../standin/store';
import '../../standin/ops/duty';
import { fixtureDutyPhoto, storeDutyPhoto } from '../../standin/fixtures/duty';

const call = (path: string, params: Record<string, string>, method = 'POST') => operations.get(path)!.handle({ params, method, headers: {} }) as any;
/**
 * A stored photo is known by a relative path with a query. The base address is there only because
 * URL can't parse a relative path alone; the query is then handed to the handler as parameters.
 */
const photo = (path: string): Reply => call('upload/duty_photo', Object.fromEntries(new URL(path, 'http://x/').searchParams), 'GET');

beforeEach(reset);

describe('stand-in duty lookups', () => {
  it('answers a unit address, and none for the unit without one', () => {
    expect(call('BasicInfo/select_unit_address_by_unit_login', { unit_login: '1001' }).unit_address).toMatch(/南京东路/);
    // A unit without an address gets an empty record, so callers can read unit_address and find it
    // undefined.
    expect(call('BasicInfo/select_unit_address_by_unit_login', { unit_login: '1003' })).toEqual({});
  });

  it('lists the persons of a unit only, not its own account', () => {
    const people = call('repair_info/unit_APP_repair_choose_state_repair_person', { unit_login: '1001' });
    expect(people[0]).toEqual({ loginName: 'zhangsan', user_name: '张三' });
    expect(people.map((p: any) => p.loginName)).toEqual(expect.arrayContaining(['lisi', 'zhengshi']));
    // The unit's own login must stay out, since this list is for choosing a person.
    expect(people.map((p: any) => p.loginName)).not.toContain('unit1001');
    expect(call('repair_info/unit_APP_repair_choose_state_repair_person', { unit_login: '9999' })).toEqual([]);
  });

  it('serves a kept payload byte for byte, draws fixture photos and refuses unknown names', () => {
    // Three bytes that open a JPEG plus 120 filler bytes make 123. That divides by 3, so the
    // base64 text is 164 characters with no padding.
    const payload = Buffer.from([0xff, 0xd8, 0xff, ...Array(120).fill(0x2b)]).toString('base64');
    const kept = photo(storeDutyPhoto('handover', payload));
    expect([kept.status, kept.contentType]).toEqual([200, 'image/jpeg']);
    // The body holds decoded bytes; encoding them again and comparing with the payload shows that
    // none was lost or changed.
    expect((kept.body as Buffer).toString('base64')).toBe(payload);
    // The drawn picture is SVG even though its name ends in .jpg, so the content type can't be
    // told from the name.
    expect(photo(fixtureDutyPhoto('a.jpg')).contentType).toBe('image/svg+xml');
    expect(photo('upload/duty_photo?name=nothing').status).toBe(404);
  });
});
