// The unit console's facility status pages: the per-type cards, the fault list and the fault
// detail (rows by task type, photos in their order, the record handed over whole).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { setDomain } from '@/app/serviceBase';
import * as runtime from '@/platform/runtime';
import status from '@/unit_pages/facilityOerationStatus/facilityOerationStatus.vue';
import count from '@/unit_pages/facilityOerationStatus/facilityCount.vue';
import detail from '@/unit_pages/facilityOerationStatus/facilityFaultDetail.vue';
import { detailPhotos, detailRows, PHOTO_ROWS } from '@/unit_pages/facilityOerationStatus/facility';
import { fakeRequest, flushPromises, mountPages, settled } from '../helpers/mountPage';

const STATUS = 'FirepatrolTask/unit_APP_device_run_condition';
const FAULTS = 'FirepatrolTaskSave/pc_side_fire_control_patrol_device_failure_count';
const PAGES = {
  'unit_pages/facilityOerationStatus/facilityOerationStatus': status,
  'unit_pages/facilityOerationStatus/facilityCount': count,
  'unit_pages/facilityOerationStatus/facilityFaultDetail': detail,
};

/**
 * The codes are deliberately a mix of texts and numbers. The remark holds &, %, # and =, and one
 * photo path has a query of its own: characters that would cut or change the record if it went
 * into a page address without encoding.
 */
const RECORD = {
  task_number: 'RW8', task_type: '8', number: 'P-8-1', floor: '1', district: 'A', location: '消防控制室', patrol_name: '张三',
  patrol_time: '2025-04-15 08:45:12', patrol_result: '0', shield_point_flag: '1', fault_point_flag: 0, device_fault_state: '2',
  patrol_remark: '主机报警 & 区域故障 50% #3 回路 a=b', host_photo: 'upload/p?task_number=RW8&field=host_photo', patrol_photo: 'upload/p2', device_photo: '',
};

beforeEach(() => {
  setStorageSync('userInfo', { loginName: 'lisi', unit_login: '1001', type: 1, category: 2, user_rank: 3 });
  // Photo paths in a record are relative, and the addresses expected below start with this domain.
  setDomain('https://svc.example.com/service/');
  // Keeps the output quiet and also records the calls, which the last test searches.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The domain outlives a single test, so it is cleared for whatever runs next.
afterEach(() => setDomain(null));

describe('fault detail rows and photos', () => {
  const labels = (r: Record<string, unknown>) => detailRows(r).map(([l]) => l);
  // These rows frame the list for each type tried; only the rows between them change with the task
  // type.
  const BASE = ['检查人', '设备编号', '楼层区域位置'];
  const END = ['检查结果', '检查日期', '备注'];

  // Type 8 has all three flag rows, 10 lacks the shield row, and 13 and 14 keep only the fault
  // state. A type given as number or text is accepted, and type 1 or an empty one adds nothing.
  it.each([
    ['8', ['屏蔽点', '故障点', '故障状态']],
    [10, ['故障点', '故障状态']],
    ['13', ['故障状态']],
    [14, ['故障状态']],
    ['1', []],
    ['', []],
  ])('type %o shows its flag rows %o', (type, flags) => {
    expect(labels({ ...RECORD, task_type: type })).toEqual([...BASE, ...flags, ...END]);
  });

  // An empty code reads differently in the two rows: an empty fault state counts as normal, like
  // 0, while an empty result counts as a fault, like 0. Only a result of 1 is normal.
  it.each([
    [{ device_fault_state: 0, patrol_result: 1 }, '正常', '正常'],
    [{ device_fault_state: '', patrol_result: '1' }, '正常', '正常'],
    [{ device_fault_state: '1', patrol_result: 0 }, '故障', '故障'],
    [{ device_fault_state: 3, patrol_result: '' }, '故障', '故障'],
  ])('codes %o read as fault state %s and result %s', (codes, state, result) => {
    const rows = Object.fromEntries(detailRows({ ...RECORD, ...codes }));
    expect([rows['故障状态'], rows['检查结果']]).toEqual([state, result]);
  });

  it('shows the bare flags, the place and the whole time; photos in the fixed order at the service', () => {
    // The flag stored as the number 0 must appear as '0' and not vanish as an empty value. Floor 1
    // and district A are joined with their units in front of the location.
    expect(detailRows(RECORD)).toEqual([
      ['检查人', '张三'], ['设备编号', 'P-8-1'], ['楼层区域位置', '1层A区消防控制室'], ['屏蔽点', '1'], ['故障点', '0'], ['故障状态', '故障'],
      ['检查结果', '故障'], ['检查日期', '2025-04-15 08:45:12'], ['备注', RECORD.patrol_remark],
    ]);
    // Gives each photo field a value, then blanks one with an empty text and one with null. Both
    // must drop out without disturbing the order of the rest.
    const all = Object.fromEntries(PHOTO_ROWS.map(([f], i) => [f, `p${i}`]));
    expect(detailPhotos({ ...all, patrol_photo: '', exit_photo: null }).map((p) => p.label)).toEqual([
      '喷淋压力照片', '水位照片', '控制柜照片', '设备照片', '室内消火栓压力照片', '室外消火栓压力照片', '给水端压力照片', '报警阀照片', '主机照片', '防火门图片', '外观照片',
    ]);
    // The empty device photo is skipped, and the query inside the host photo's path stays as it
    // was.
    expect(detailPhotos(RECORD).map((p) => p.url)).toEqual(['https://svc.example.com/service/upload/p?task_number=RW8&field=host_photo', 'https://svc.example.com/service/upload/p2']);
  });
});

describe('facility pages', () => {
  // The rates cover the awkward inputs: '33.30' shows as 33.3, 'NaN' as 0, and 150 is held at 100.
  // The fault counts come as number, text and empty.
  const ROWS = [
    { task_type: 1, inspect_name: '喷淋-稳压设施巡查', normal_rate: '100.00', fault_count: 0 },
    { task_type: 8, inspect_name: '消防主机巡查', normal_rate: '33.30', fault_count: '2' },
    { task_type: 9, inspect_name: '重点部位巡查', normal_rate: 'NaN', fault_count: '' },
    { task_type: 10, inspect_name: '气体灭火主机巡查', normal_rate: 150, fault_count: '0' },
  ];

  it('cards show the leading rate and a bar by the fault count; zero-fault cards ignore taps; a faulty type opens its list', async () => {
    // The null beside the record must be skipped, so the list shows one row and not two.
    const request = fakeRequest({ [STATUS]: ROWS, [FAULTS]: { fault_device_info: [RECORD, null] } });
    const w = await mountPages(PAGES, '/unit_pages/facilityOerationStatus/facilityOerationStatus?unit_login=1002', { request });
    // The unit in the page address wins over unit 1001 in the stored record.
    expect(request.calls.map((c) => c.data)).toEqual([{ unit_login: '1002' }]);
    const cards = w.findAll('[data-test="type-card"]');
    expect(cards.map((c) => c.findAll('.facility__figures span').map((s) => s.text()))).toEqual([
      ['完好率 : 100%', '故障数: 0'], ['完好率 : 33.3%', '故障数: 2'], ['完好率 : 0%', '故障数:'], ['完好率 : 100%', '故障数: 0'],
    ]);
    expect(cards.map((c) => [(c.find('.facility__fill').element as HTMLElement).style.width, c.find('.facility__fill--fault').exists()])).toEqual([
      ['100%', false], ['33.3%', true], ['0%', false], ['100%', false],
    ]);
    // Their counts are 0, an empty text and the text '0', which all mean that there is no list to
    // open.
    for (const i of [0, 2, 3]) await cards[i].trigger('click');
    await settled();
    expect(runtime.currentPage()?.route).toBe('unit_pages/facilityOerationStatus/facilityOerationStatus');

    await cards[1].trigger('click');
    await settled();
    await flushPromises();
    expect(runtime.currentPage()?.route).toBe('unit_pages/facilityOerationStatus/facilityCount');
    expect(runtime.currentPage()?.title).toBe('消防主机巡查');
    // The second request overall, so the three ignored taps sent nothing. The task type was the
    // number 8 in the row and is sent as text.
    expect(request.calls[1]).toMatchObject({ path: FAULTS, data: { unit_login: '1002', task_type: '8' } });
    // The match above would let extra fields pass; comparing the keys rules them out and fixes
    // their order.
    expect(Object.keys(request.calls[1].data)).toEqual(['unit_login', 'task_type']);
    const rows = w.findAll('[data-test="fault-record"]');
    // The time of day is cut off in the list, while the detail page shows it whole.
    expect(rows.map((r) => r.text())).toEqual(['消防主机巡查张三2025-04-15']);

    await rows[0].trigger('click');
    await settled();
    await flushPromises();
    expect(runtime.currentPage()?.route).toBe('unit_pages/facilityOerationStatus/facilityFaultDetail');
    const shown = Object.fromEntries(w.findAll('[data-test="detail-row"]').map((r) => [r.find('.fault-detail__label').text(), r.find('.fault-detail__value').text()]));
    // The remark with its special characters arrives unchanged, so the record survived the trip
    // from the list to the detail page.
    expect(shown['备注']).toBe(RECORD.patrol_remark);
    expect(w.findAll('[data-test="detail-photo"] img').map((i) => i.attributes('src'))).toEqual(detailPhotos(RECORD).map((p) => p.url));
    expect(w.find('.qv-image-picker__given').attributes('style')).toContain('border-radius: 12px');
  });

  // Neither answer holds a fault_device_info list, and the page must treat both as empty instead
  // of failing.
  it.each([['a code word', 'no_data'], ['no list', {}]])('a fault list answer of %s shows no rows', async (_n, answer) => {
    const w = await mountPages(PAGES, '/unit_pages/facilityOerationStatus/facilityCount?task_type=8&inspect_name=消防主机巡查', { request: fakeRequest({ [FAULTS]: answer }) });
    expect(w.findAll('[data-test="fault-record"]')).toHaveLength(0);
  });

  it('a detail that is not the JSON text of a record shows nothing and says so in the log', async () => {
    // The text breaks off after a comma, so parsing fails. It is encoded so that it reaches the
    // page exactly as written and the failure is the parser's alone.
    const w = await mountPages(PAGES, `/unit_pages/facilityOerationStatus/facilityFaultDetail?detail=${encodeURIComponent('{"task_type":"8",')}`);
    expect(w.findAll('[data-test="detail-row"]')).toHaveLength(0);
    expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).includes('facilityFaultDetail'))).toBe(true);
  });
});
