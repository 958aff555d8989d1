// The check-form machinery with forms 1 and 2: the numeric reading, the save skeleton (one
// table per form), the pump flag's hide conditions, read-back, read-only mode, tips and the
// mended faults (double tap, missing row, bad id).
import { describe, it, expect, vi } from 'vitest';
import form1 from '@/static/js/checkRecord/checkTask1';
import form2 from '@/static/js/checkRecord/checkTask2';
import { eq, gt, le0, readNum, wholeNumber } from '@/static/js/checkRecord/formDefinition';
import { formDefinitions } from '@/pages/checkRecord/checkForms';
import sqlite from '@/static/sql/sqlite';
import { DOMAIN, FAULT, GAP, SAVED, basePhotoDeps, fakeCanvas, taskRow, useCheckFormHarness, type SaveCase } from '../helpers/checkForm';

describe('the numeric reading of answers', () => {
  // Three outcomes are kept apart. Blank text reads as 0, text that is no number reads as NaN, and
  // null or undefined reads as "missing". The save rules depend on the difference, because NaN
  // fails any comparison while 0 can trigger a refusal.
  it.each([
    [1, 1], ['1', 1], ['', 0], ['   ', 0], [' 0.2 ', 0.2], ['0', 0], ['-1', -1], ['abc', NaN], ['.', NaN], [null, 'missing'], [undefined, 'missing'],
  ])('%j reads %j', (v, n) => {
    // `toEqual` treats NaN as equal to NaN, which `===` would not, so the NaN rows can share this
    // line.
    expect(readNum(v)).toEqual(n);
  });

  // `eq` and `le0` disagree about a missing value: it does not equal 0, yet it counts as 0 or
  // less. A rule moved from one helper to the other would therefore change its result for absent
  // answers.
  it('compares as the save rules need', () => {
    expect(eq('1', 1)).toBe(true);
    expect(eq('', 0)).toBe(true);
    expect(eq('abc', 0)).toBe(false);
    expect(eq(undefined, 0)).toBe(false);
    expect(le0('')).toBe(true);
    expect(le0(undefined)).toBe(true); // a missing value counts as 0 or less
    expect(le0('abc')).toBe(false); // a non-number is neither greater nor smaller
    expect(le0('.')).toBe(false);
    expect(le0('-0.1')).toBe(true);
    expect(gt('abc', 0)).toBe(false);
  });

  // Reads the leading digits and drops what follows, so "12a" gives 12. Without a leading digit
  // the result is null and not NaN, so callers can test for it directly.
  it.each([['1', 1], ['0', 0], ['12a', 12], ['', null], ['x', null], ['9', 9], [2, 2], [null, null]])('the whole-number reading of %j is %j', (v, n) => {
    expect(wholeNumber(v)).toBe(n);
  });
});

describe('form definitions', () => {
  it('finds one definition file per defined form', () => {
    // The keys are copied before sorting, and `arrayContaining` lets further forms be defined
    // without touching this test.
    expect([...formDefinitions().keys()].sort((a, b) => a - b)).toEqual(expect.arrayContaining([1, 2]));
  });

  it.each([form1, form2])('form $n keeps sixteen columns in order, with its items on them', (def) => {
    expect(def.columns).toHaveLength(16);
    // The order counts as well as the names: the items on the page and the columns of the table
    // are expected to run in parallel.
    expect(def.items.map((i) => i.name)).toEqual(def.columns);
  });
});

// ---- the page logic over a patrol table ----

const { h, insertRow, setup, runCase } = useCheckFormHarness();
const row = taskRow;

/**
 * The fourteen answers that forms 1 and 2 have in common. "Normal" is 1 for most states but 0 for
 * corrosion and leakage, where 1 reports a fault. The remark is empty because a "正常" result
 * excuses it. Each form adds its own pressure and pressure photo to reach sixteen columns.
 */
const ALL_NORMAL = {
  health_state: 1, indoor_temperature: '18', water_level: 1, press_pump_flag: 1, open_valve_state: 1, control_cabinet_state: 1, press_pump_state: 1,
  device_corrosion_state: 0, leakage_state: 0, patrol_result: 1, water_level_photo: '_doc/photos/w.jpg', control_cabinet_photo: '_doc/photos/c.jpg',
  device_photo: '_doc/photos/d.jpg', patrol_remark: '',
};
const form1Normal = { ...ALL_NORMAL, auto_water_press: '0.3', auto_water_press_photo: '_doc/photos/p.jpg' };
const form2Normal = { ...ALL_NORMAL, room_hydrant_press: '0.3', room_hydrant_press_photo: '_doc/photos/p.jpg' };
/**
 * What the shared pump columns hold after a save without a pump, whatever was answered before: the
 * states become "9" and the cabinet photo is emptied. The pressure columns are named differently
 * in each form, so the cases add them.
 */
const NO_PUMP = { open_valve_state: '9', control_cabinet_state: '9', press_pump_state: '9', control_cabinet_photo: '' };

const NO_PRESSURE = '系统无压力,巡查结果不能为正常';

// A save first reports gaps and then applies the rules that can refuse it, hence GAP before FAULT
// in the lists of toasts. State "2" is a complete record and "1" one saved with gaps. In the cases
// with a null state the rule has refused, and SAVED is missing from the toasts.
describe('saving form 1', () => {
  // Some outcomes follow from how blanks and non-numbers are read. An unanswered pump state reads
  // as 0 and so counts as a fault beside "正常". An empty pressure reads as 0 and is refused, but
  // "." is NaN, is not 0 or less, and passes. With an empty pump flag the pump is not taken as
  // present: the empty pressure adds no GAP of its own, and the flag accounts for the one shown.
  const cases: SaveCase[] = [
    { name: 'everything answered, "正常", remark excused', answers: form1Normal, toasts: [SAVED], state: '2', stored: { auto_water_press: '0.3', patrol_remark: '' } },
    { name: '"故障" with an empty remark', answers: { ...form1Normal, patrol_result: 0 }, toasts: [GAP, SAVED], state: '1' },
    { name: 'result unanswered: the remark counts too', answers: { ...form1Normal, patrol_result: '' }, toasts: [GAP, GAP, SAVED], state: '1' },
    { name: '"故障" with a remark and a fault option', answers: { ...form1Normal, patrol_result: 0, patrol_remark: '漏水', leakage_state: 1 }, toasts: [SAVED], state: '2' },
    { name: 'a photo missing', answers: { ...form1Normal, device_photo: '' }, toasts: [GAP, SAVED], state: '1' },
    { name: '"undefined" counts as unanswered, blanks and "null" as answered', answers: { ...form1Normal, indoor_temperature: 'undefined', patrol_result: 0, patrol_remark: '  ' }, toasts: [GAP, SAVED], state: '1' },
    {
      name: 'no pump: the pump items are excused and stored with the no-pump values',
      answers: { ...form1Normal, press_pump_flag: 0, control_cabinet_state: 0 },
      toasts: [SAVED], state: '2',
      stored: { ...NO_PUMP, auto_water_press: '0', auto_water_press_photo: '' },
    },
    { name: 'no pump without the water-level photo', answers: { ...form1Normal, press_pump_flag: 0, water_level_photo: '' }, toasts: [GAP, SAVED], state: '1' },
    { name: 'the cabinet on "手动" with "正常"', answers: { ...form1Normal, control_cabinet_state: 0 }, toasts: [FAULT], state: null },
    { name: 'an unanswered state with "正常" reads as a fault', answers: { ...form1Normal, press_pump_state: '' }, toasts: [GAP, FAULT], state: null },
    { name: 'the pressure empty with "正常"', answers: { ...form1Normal, auto_water_press: '' }, toasts: [GAP, NO_PRESSURE], state: null },
    { name: 'a negative pressure with "正常"', answers: { ...form1Normal, auto_water_press: '-0.1' }, toasts: [NO_PRESSURE], state: null },
    { name: 'a pressure that is no number passes the pressure rule', answers: { ...form1Normal, auto_water_press: '.' }, toasts: [SAVED], state: '2', stored: { auto_water_press: '.' } },
    { name: 'the pump flag empty: neither rule can refuse', answers: { ...form1Normal, press_pump_flag: '', auto_water_press: '', open_valve_state: 0 }, toasts: [GAP, SAVED], state: '1' },
  ];
  it.each(cases)('$name', (c) => runCase(form1, c));
});

describe('saving form 2', () => {
  // The pressure "0" is an answer, so it raises no GAP, but it is still refused as no pressure.
  // The no-pump case gives the flag as the text "0" where form 1 gives the number 0; both must
  // lead to the same stored values.
  const cases: SaveCase[] = [
    { name: 'everything answered', answers: form2Normal, toasts: [SAVED], state: '2', stored: { room_hydrant_press: '0.3', room_hydrant_press_photo: '_doc/photos/p.jpg' } },
    { name: 'the hydrant pressure 0 with "正常"', answers: { ...form2Normal, room_hydrant_press: '0' }, toasts: [NO_PRESSURE], state: null },
    { name: 'no pump', answers: { ...form2Normal, press_pump_flag: '0' }, toasts: [SAVED], state: '2', stored: { ...NO_PUMP, room_hydrant_press: '0', room_hydrant_press_photo: '' } },
  ];
  it.each(cases)('$name', (c) => runCase(form2, c));
});

describe('the save timers and the mended faults', () => {
  // Time is moved to one millisecond before each limit and then across it, so a timer that is
  // early or late by that much is caught. The toast is due at 500 ms and the return at 1,000 ms,
  // both counted from the write.
  it('shows "保存成功" 500 ms after the write and goes back 1,000 ms after it, once for a double tap', async () => {
    const r = await insertRow({ task_state: '1' });
    const { form } = setup(form1);
    await form.load({ data: JSON.stringify(r) });
    // Puts the answers straight into the form's state, as if each item had been filled in by hand.
    Object.assign(form.state.formData, form1Normal);
    // The spy still calls the real update, so it counts the writes without replacing them.
    const update = vi.spyOn(h.db, 'update');
    // The second save starts before the first has finished, as in a double tap. A guard set after
    // the first wait would come too late and let two writes through.
    await Promise.all([form.save(), form.save()]);
    await vi.advanceTimersByTimeAsync(499);
    expect(h.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.toasts).toEqual([{ title: SAVED, icon: 'success' }]);
    await vi.advanceTimersByTimeAsync(499);
    expect(h.backs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // By now the page has already gone back. A late tap must neither write again nor schedule a
    // second return, which the two counts below confirm.
    await form.save();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.backs).toBe(1);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('a row that no longer exists is reported and nothing is written', async () => {
    const r = await insertRow({ task_state: '1' });
    const { form } = setup(form1);
    await form.load({ data: JSON.stringify(r) });
    // Removed after loading, so the form still holds an id for which the table has no row.
    await h.db.destroy('fire_patrol_task', { id: r.id });
    Object.assign(form.state.formData, form1Normal);
    const update = vi.spyOn(h.db, 'update');
    await form.save();
    // Well past the 1,000 ms of a normal return, so a return scheduled by mistake would have shown
    // up in the count.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.toasts).toEqual([{ title: '未搜索到此任务', icon: 'none' }]);
    expect(update).not.toHaveBeenCalled();
    expect(h.backs).toBe(0);
  });

  it('a form left open after its table was emptied and refilled writes nothing onto the task that now holds its id', async () => {
    const r = await insertRow({ task_state: '1' });
    const { form } = setup(form1);
    await form.load({ data: JSON.stringify(r) });
    // a submit elsewhere empties the table, a download brings other points
    await h.db.destroy('fire_patrol_task', { id: r.id });
    await h.db.insert('fire_patrol_task', [row({ task_number: 'T2', number: 'PL-02' }), row({ task_number: 'T3', number: 'PL-03' })]);
    // Taken after the refill and before the save, so the later comparison covers all columns of
    // both new rows.
    const before = (await h.db.select('fire_patrol_task', {})) as Array<Record<string, unknown>>;
    Object.assign(form.state.formData, form1Normal);
    await form.save();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.toasts).toEqual([{ title: '未搜索到此任务', icon: 'none' }]);
    expect(await h.db.select('fire_patrol_task', {})).toEqual(before);
    // The new rows got ids of their own, so the id held by the form matches nothing. If ids were
    // handed out again after a delete, the old form could find a stranger's row.
    expect(before.map((b) => b.id)).not.toContain(r.id);
    expect(h.backs).toBe(0);
  });

  it('saves only the row of its id and point: another point under the same id is not this task', async () => {
    // Places point PL-09 under id 1, while the form below is opened for id 1 with point PL-01. A
    // lookup by id alone would find this row and overwrite it.
    await sqlite.doExecute('fire_patrol_task', 'INSERT INTO fire_patrol_task (id, task_number, task_type, number, task_state) VALUES (?, ?, ?, ?, ?)', [1, 'T9', '1', 'PL-09', '1']);
    const { form } = setup(form1);
    await form.load({ data: JSON.stringify(row({ id: 1, task_state: '1' })) });
    Object.assign(form.state.formData, form1Normal);
    await form.save();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.toasts).toEqual([{ title: '未搜索到此任务', icon: 'none' }]);
    // The row keeps its number, its state and its empty result, which shows that the refused save
    // left it untouched.
    expect(await h.db.find('fire_patrol_task', { where: { id: 1 } })).toMatchObject({ number: 'PL-09', task_state: '1', patrol_result: '' });
  });

  it('a failed update shows its text and stays, and a later save may succeed', async () => {
    const r = await insertRow({ task_state: '1' });
    const { form } = setup(form1);
    await form.load({ data: JSON.stringify(r) });
    Object.assign(form.state.formData, form1Normal);
    // Only the first call is rejected; the next one reaches the real update again, which the
    // second half of the test needs. The rejection is a plain text and not an Error, and that text
    // is what the toast must show.
    const update = vi.spyOn(h.db, 'update').mockRejectedValueOnce('执行sql失败: {"code":1}');
    await form.save();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.toasts).toEqual([{ title: '执行sql失败: {"code":1}', icon: 'none' }]);
    expect(h.backs).toBe(0);
    await form.save();
    await vi.advanceTimersByTimeAsync(2000);
    // The second call shows that a failure releases the guard against double taps. If it stayed
    // set, the form could not be saved any more without opening it again.
    expect(update).toHaveBeenCalledTimes(2);
    expect(h.backs).toBe(1);
  });

  // The id check is stricter than `wholeNumber`: "1 or 1=1" begins with a digit, and `wholeNumber`
  // would read it as 1, but here the entire value has to be a whole number. The last two rows fail
  // earlier, as the data is not a JSON object.
  it.each([
    ['an id that is no whole number', JSON.stringify(row({ id: ['<>', 0] }))],
    ['a text id with more than digits', JSON.stringify(row({ id: '1 or 1=1' }))],
    ['a fractional id', JSON.stringify(row({ id: 1.5 }))],
    ['no JSON at all', '{oops'],
    ['a JSON list', '[1]'],
  ])('%s: a failure and no database call', async (_n, data) => {
    // Both spies are set before the form is loaded, because opening the page may already read from
    // the table.
    const find = vi.spyOn(h.db, 'find');
    const update = vi.spyOn(h.db, 'update');
    const { form } = setup(form1);
    await form.load({ data });
    await form.save();
    expect(find).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    // One toast comes from opening and one from saving. The save reports the bad data again
    // instead of doing nothing.
    expect(h.toasts.map((t) => t.title)).toEqual(['任务数据有误', '任务数据有误']);
    expect(form.state.enterList).toEqual([]);
  });

  it('a save tapped before the stored row has arrived waits for it: the stored answers are never overwritten by blanks', async () => {
    const r = await insertRow({ task_state: '2', ...form1Normal, patrol_remark: '正常' });
    const { form } = setup(form1);
    // Not awaited, so that the save below meets a form whose stored answers are still being read.
    const loading = form.load({ data: JSON.stringify(r) });
    // the blank first list is up, the stored row is still on its way
    expect(form.state.formData.health_state).toBe('');
    // The save has to wait for the pending read. Saving at once would take the blank answers on
    // the screen as the user's own and write them over a finished record.
    await form.save();
    await loading;
    await vi.advanceTimersByTimeAsync(1000);
    const stored = await h.db.find('fire_patrol_task', { where: { id: r.id } });
    // The number 1 that was inserted comes back as the text "1", and the photo path is in its
    // resolved form, so the loaded answers are what was written.
    expect(stored).toMatchObject({ task_state: '2', health_state: '1', auto_water_press: '0.3', device_photo: 'file:///_doc/photos/d.jpg' });
    // A single toast without GAP: the save judged the stored answers, which are complete.
    expect(h.toasts.map((t) => t.title)).toEqual([SAVED]);
  });

  it('the page unloading ends its timers: no return after the user went back', async () => {
    const r = await insertRow({ task_state: '1' });
    const { form } = setup(form1);
    await form.load({ data: JSON.stringify(r) });
    Object.assign(form.state.formData, form1Normal);
    await form.save();
    // 600 ms lies between the two timers: the toast has been shown and the return is still pending
    // when the page is disposed of.
    await vi.advanceTimersByTimeAsync(600);
    form.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.backs).toBe(0);
  });
});

describe('opening form 1', () => {
  // Hidden items stay in `enterList` with `xian` set, so the list keeps its length of sixteen and
  // the names come out in item order.
  const hidden = (f: ReturnType<typeof setup>['form']) => f.state.enterList.filter((e) => e.xian).map((e) => e.name);
  // Listed in the order of the items, because the comparisons below are sensitive to order.
  const PUMP_ITEMS = ['auto_water_press', 'open_valve_state', 'control_cabinet_state', 'press_pump_state', 'auto_water_press_photo', 'control_cabinet_photo'];

  // A task state of "0" means there are no stored answers, so the database is not asked. The pump
  // flag starts at 1, which keeps the pump items visible from the beginning.
  it('a fresh row presets the pump flag and reads nothing; "否" hides the pump items, "是" shows them again', async () => {
    const find = vi.spyOn(h.db, 'find');
    const { form } = setup(form1);
    await form.load({ data: JSON.stringify(row({ id: 7, task_state: '0' })) });
    expect(find).not.toHaveBeenCalled();
    expect(form.state.formData).toMatchObject({ press_pump_flag: 1, health_state: '', auto_water_press: '' });
    expect(form.state.enterList).toHaveLength(16);
    expect(hidden(form)).toEqual([]);
    expect(form.state.msgList.map((m) => m.content)).toEqual(['喷淋-稳压设施巡查', 'PL-01', '1层A区泵房', '张三', '2026-05-17']);
    form.change(0, 'press_pump_flag');
    expect(hidden(form)).toEqual(PUMP_ITEMS);
    form.change(1, 'press_pump_flag');
    expect(hidden(form)).toEqual([]);
    expect(form.congruent()).toBe(true);
  });

  it('a worked row reads its stored answers: "_doc" photos resolved, an empty pressure as 0, a no-pump row hidden', async () => {
    // Mixes the forms a stored value can have: a path that still needs resolving beside one
    // already resolved, an empty pressure, and the "9" kept for a missing pump.
    const r = await insertRow({
      task_state: '2', press_pump_flag: '0', auto_water_press: '', control_cabinet_state: '9', device_photo: '_doc/photos/d.jpg',
      water_level_photo: 'file:///_doc/photos/w.jpg', health_state: '0',
    });
    const { form } = setup(form1);
    await form.load({ data: JSON.stringify(r) });
    expect(form.state.formData).toMatchObject({
      press_pump_flag: '0', auto_water_press: 0, control_cabinet_state: '9', health_state: '0',
      device_photo: 'file:///_doc/photos/d.jpg', water_level_photo: 'file:///_doc/photos/w.jpg',
    });
    // Holds the answer columns and nothing else of the row, such as its number or task state, and
    // in the order of the definition.
    expect(Object.keys(form.state.formData)).toEqual(form1.columns);
    expect(hidden(form)).toEqual(PUMP_ITEMS);
    expect(form.congruent()).toBe(false);
    // a save writes the resolved paths back as they stand ("故障": no rule refuses)
    form.change(0, 'patrol_result');
    await form.save();
    const stored = await h.db.find('fire_patrol_task', { where: { id: r.id } });
    expect(stored.device_photo).toBe('file:///_doc/photos/d.jpg');
  });

  it('a failed or empty read keeps the fresh answers without the preset', async () => {
    const { form } = setup(form1);
    // The state says the task was worked on, so a read is made, but no row has id 99. The form
    // falls back to blank answers.
    await form.load({ data: JSON.stringify(row({ id: 99, task_state: 1 })) });
    expect(form.state.formData.press_pump_flag).toBe('');
    // An empty flag is not "yes", so the pump items are hidden, unlike on a fresh task where the
    // preset shows them.
    expect(hidden(form)).toEqual(PUMP_ITEMS);
  });
});

describe('read-only mode', () => {
  const RECORD = {
    ...form1Normal, number: 'PL-09', floor: '2', district: 'B', location: '水泵房', patrol_name: '李四', patrol_time: '2024-03-01 09:30:15',
    press_pump_flag: '0', auto_water_press_photo: 'upload/p.jpg', device_photo: '', water_level_photo: null, extra_field: 'kept',
  };

  it('shows the record: header, photos at the service address, pump items hidden, no save', async () => {
    // The third argument of `setup` holds the answers of the fake request client by path, and the
    // second replaces single services of the form.
    const { form, request } = setup(form1, {}, { 'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': RECORD });
    await form.load({ number: 'T9', disabled: '1' });
    expect(request.calls[0]).toMatchObject({ data: { task_number: 'T9' }, method: 'POST' });
    expect(form.state.mode).toBe('readonly');
    expect(form.state.msgList.map((m) => m.content)).toEqual(['喷淋-稳压设施巡查', 'PL-09', '2层B区水泵房', '李四', '2024-03-01 09:30:15']);
    // A null photo becomes an empty text instead of having the domain put before it, and a field
    // the form does not define is kept in the data.
    expect(form.state.formData).toMatchObject({ auto_water_press_photo: DOMAIN + 'upload/p.jpg', device_photo: '', water_level_photo: '', extra_field: 'kept' });
    expect(form.state.enterList.filter((e) => e.xian)).toHaveLength(6);
    expect(form.congruent()).toBe(true);
    const update = vi.spyOn(h.db, 'update');
    form.change(1, 'patrol_result');
    await form.save();
    // The answer was changed first, so there would have been something to write; the mode alone
    // stops the save.
    expect(update).not.toHaveBeenCalled();
  });

  it('values of the wrong kind show as empty texts, never as "[object Object]" or "null"', async () => {
    // Each field has a kind of value the header or a photo cannot show directly. Plain numbers are
    // still usable as text, whereas objects, lists and null are not.
    const odd = { ...RECORD, number: { a: 1 }, floor: null, district: 7, location: ['x'], patrol_name: null, patrol_time: 20240301, device_photo: { path: 'x' }, water_level_photo: 12 };
    const { form } = setup(form1, {}, { 'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': odd });
    await form.load({ number: 'T9', disabled: '1' });
    // The place line is put together from floor, district and location: null gives nothing, 7
    // gives "7" and the list gives nothing, so "层7区" remains. The numeric time is shown as text.
    expect(form.state.msgList.map((m) => m.content)).toEqual(['喷淋-稳压设施巡查', '', '层7区', '', '20240301']);
    expect(form.state.formData).toMatchObject({ device_photo: '', water_level_photo: DOMAIN + '12' });
  });

  // An undefined answer leaves the path out of the fake client, which makes the request fail. The
  // other two requests succeed but do not bring a record, and a list is turned down even when a
  // valid record is inside it.
  it.each([['a failed request', undefined], ['an answer that is no record', 'error'], ['a list', [RECORD]]])('%s leaves the page empty', async (_n, answer) => {
    const { form } = setup(form1, {}, answer === undefined ? {} : { 'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': answer });
    await form.load({ number: 'T9', disabled: '1' });
    expect(form.state.msgList).toEqual([]);
    expect(form.state.enterList).toEqual([]);
  });

  it('a photo of the record cannot be deleted: no question, the picture stays', async () => {
    // The dialog would confirm, so a question asked by mistake would really delete the picture and
    // the last check would fail.
    const modal = vi.fn(async () => ({ confirm: true }));
    const { form } = setup(form1, { modal }, { 'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': RECORD });
    await form.load({ number: 'T9', disabled: '1' });
    await form.delimg('auto_water_press_photo');
    expect(modal).not.toHaveBeenCalled();
    expect(form.state.formData.auto_water_press_photo).toBe(DOMAIN + 'upload/p.jpg');
  });

  it('a photo taken there is shown but keeps no file', async () => {
    // Returns a usable path, so a call made in this mode would go through and be seen by the spy
    // instead of failing on its own.
    const keepFile = vi.fn(async () => '_doc/photos/x.jpg');
    const photo = { ...basePhotoDeps(), takePicture: async () => new Blob(['x']), canvas: fakeCanvas, keepFile };
    const { form } = setup(form1, { photo }, { 'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': RECORD });
    await form.load({ number: 'T9', disabled: '1' });
    expect(await form.imageRecording('device_photo')).toBe(true);
    // The address of the picture in memory, not a stored path: it can be displayed for as long as
    // the page lives, but no file was written for it.
    expect(form.state.formData.device_photo).toBe('blob:shown');
    expect(keepFile).not.toHaveBeenCalled();
  });
});

describe('tips', () => {
  it('asks the tip of the item and opens the popup with a record', async () => {
    const tip = { prompt_content: '读取压力表', prompt_photo: '' };
    const { form, request } = setup(form2, {}, { 'PromptInfo/app_patrol_task_tip': tip });
    await form.showPopup('室内消火栓稳压压力(Mpa)');
    // The tip is looked up by the title of the item, so changing a title in a form definition also
    // changes what is asked for.
    expect(request.calls[0]).toMatchObject({ data: { prompt_type: 1, prompt_system: 2, check_project: '室内消火栓稳压压力(Mpa)' }, method: 'POST' });
    expect(form.state.show).toBe(true);
    expect(form.state.tishi).toEqual(tip);
    form.close();
    expect(form.state.show).toBe(false);
  });

  // These requests succeed without bringing a record. The list counts as no tip too, although it
  // is an object in JavaScript.
  it.each([[''], [null], ['some text'], [[1, 2]]])('an answer %j shows "暂无提示"', async (answer) => {
    const { form } = setup(form1, {}, { 'PromptInfo/app_patrol_task_tip': answer });
    await form.showPopup('卫生是否完好');
    expect(form.state.show).toBe(false);
    expect(h.toasts).toEqual([{ title: '暂无提示', icon: 'none' }]);
  });

  // The form adds no toast of its own when the request itself fails, unlike for an empty answer.
  it('a failed request opens nothing', async () => {
    const { form } = setup(form1);
    await form.showPopup('卫生是否完好');
    expect(form.state.show).toBe(false);
    expect(h.toasts).toEqual([]);
  });
});

describe('deleting a photo', () => {
  it.each([[true, ''], [false, '_doc/photos/d.jpg']])('confirmed %s leaves %j', async (confirm, left) => {
    // The comma expression checks the wording of the question and then returns the user's choice,
    // so one stub serves both purposes.
    const { form } = setup(form1, { modal: async (o) => (expect(o).toEqual({ title: '提示', content: '确定删除图片吗?' }), { confirm }) });
    await form.load({ data: JSON.stringify(row({ id: 1 })) });
    form.state.formData.device_photo = '_doc/photos/d.jpg';
    await form.delimg('device_photo');
    // A refused question leaves the path exactly as it was, while a confirmed one empties it,
    // which is the value the save rules count as a missing photo.
    expect(form.state.formData.device_photo).toBe(left);
  });
});
