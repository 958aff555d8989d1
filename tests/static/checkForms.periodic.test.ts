// The monthly and quarterly check forms 11 to 20: their save tables per builder, their header
// titles and tip numbers.
import { describe, it, expect } from 'vitest';
import type { CheckFormDef } from '@/static/js/checkRecord/formDefinition';
import { typeName } from '@/domain/patrolTask';
import form11 from '@/static/js/checkRecord/checkTask11';
import form12 from '@/static/js/checkRecord/checkTask12';
import form13 from '@/static/js/checkRecord/checkTask13';
import form14 from '@/static/js/checkRecord/checkTask14';
import form15 from '@/static/js/checkRecord/checkTask15';
import form16 from '@/static/js/checkRecord/checkTask16';
import form17 from '@/static/js/checkRecord/checkTask17';
import form18 from '@/static/js/checkRecord/checkTask18';
import form19 from '@/static/js/checkRecord/checkTask19';
import form20 from '@/static/js/checkRecord/checkTask20';
import { FAULT, GAP, SAVED, useCheckFormHarness, type SaveCase } from '../helpers/checkForm';

const { h, insertRow, setup, runCase } = useCheckFormHarness();
const PHOTO = '_doc/photos/p.jpg';
const TIP = 'PromptInfo/app_patrol_task_tip';

describe('header titles and tip numbers', () => {
  // The titles are written out instead of taken from typeName, because the header of form 12
  // differs from its type name. In the test names %# is the row's index counted from 0, so "form
  // 0" is form 11.
  it.each([
    [form11, '安全疏散巡查'], [form12, '灭火器检查'], [form13, '应急照明巡查'], [form14, '疏散指示巡查'], [form15, '末端试水巡查'],
    [form16, '消防电源监控巡查'], [form17, '防火门监控巡查'], [form18, '电气火灾监控巡查'], [form19, '室内消火栓巡查'], [form20, '防火卷帘巡查'],
  ] as Array<[CheckFormDef, string]>)('form %#: the header and the tip number', async (def, title) => {
    const { form, request } = setup(def, {}, { [TIP]: { prompt_content: '提示', prompt_photo: '' } });
    await form.load({ data: JSON.stringify({ id: 1, task_state: 0, number: 'P' }) });
    expect(form.state.msgList[0]).toEqual({ title: '任务名称', content: title });
    await form.showPopup('巡查结果');
    // The tip request has to be the first one sent, so loading from a data row may not send any: a
    // request during load would move this one to index 1. prompt_system is the form's own number,
    // 11 for form11.
    expect(request.calls[0].data).toEqual({ prompt_type: 1, prompt_system: def.n, check_project: '巡查结果' });
  });

  it('form 12 keeps its type name in the lists, and lists "否" before "是"', () => {
    expect(typeName(12)).toBe('灭火器巡查');
    // Only the titles and their order are compared. In the save cases below "expired" is 1 and
    // "not expired" is 0, so the swapped order on the screen must not swap the values behind it.
    expect(form12.items.slice(0, 3).map((i) => i.optionList!.map((o) => o.title))).toEqual([['否', '是'], ['否', '是'], ['否', '是']]);
    expect(form19.items.slice(0, 2).map((i) => i.optionList!.map((o) => o.title))).toEqual([['无', '有'], ['是', '否']]);
  });
});

// Flags whose good answer is 1 (exit, intact, parts complete) refuse "正常" when left empty, because
// an empty answer is not that 1. Flags whose good answer is 0 (lost, expired, damaged) refuse only
// on a real 1, so leaving them empty is just a gap and the form is saved incomplete.
describe('saving forms 11, 12 and 19: which unanswered judgements refuse "正常"', () => {
  const f11 = { exit_flag: 1, fire_door_state: 1, patrol_result: 1, exit_photo: PHOTO, fire_door_photo: PHOTO, patrol_remark: '' };
  const f12 = { lose_flag: 0, device_intact_flag: 1, expire_flag: 0, patrol_result: 1, patrol_photo: PHOTO, patrol_remark: '' };
  const f19 = { damage_flag: 0, parts_complete_flag: 1, patrol_result: 1, patrol_photo: PHOTO, patrol_remark: '' };
  // Toasts are listed in the order they appear: a GAP for each missing answer, then a refusal or
  // SAVED. The state is "2" for a complete save, "1" for one with gaps and null where nothing was
  // saved. With exit_flag empty, form 11 shows GAP, then FAULT, and stores nothing. An empty
  // remark is no gap beside "正常".
  const cases: Array<[CheckFormDef, SaveCase]> = [
    [form11, { name: 'all well', answers: f11, toasts: [SAVED], state: '2' }],
    [form11, { name: 'the exit unanswered', answers: { ...f11, exit_flag: '' }, toasts: [GAP, FAULT], state: null }],
    [form11, { name: 'the door "故障"', answers: { ...f11, fire_door_state: 0 }, toasts: [FAULT], state: null }],
    [form11, { name: 'the door photo empty', answers: { ...f11, fire_door_photo: '' }, toasts: [GAP, SAVED], state: '1' }],
    [form12, { name: 'intact unanswered', answers: { ...f12, device_intact_flag: '' }, toasts: [GAP, FAULT], state: null }],
    [form12, { name: 'lost and expired unanswered', answers: { ...f12, lose_flag: '', expire_flag: '' }, toasts: [GAP, GAP, SAVED], state: '1' }],
    [form12, { name: 'expired', answers: { ...f12, expire_flag: 1 }, toasts: [FAULT], state: null }],
    [form12, { name: 'lost with "故障" and a remark', answers: { ...f12, lose_flag: 1, patrol_result: 0, patrol_remark: '丢失' }, toasts: [SAVED], state: '2' }],
    [form19, { name: 'damaged', answers: { ...f19, damage_flag: 1 }, toasts: [FAULT], state: null }],
    [form19, { name: 'parts missing', answers: { ...f19, parts_complete_flag: 0 }, toasts: [FAULT], state: null }],
    [form19, { name: 'parts unanswered', answers: { ...f19, parts_complete_flag: '' }, toasts: [GAP, FAULT], state: null }],
    [form19, { name: 'damage unanswered', answers: { ...f19, damage_flag: '' }, toasts: [GAP, SAVED], state: '1' }],
    [form19, { name: 'texts from the row: "1" and "0"', answers: { ...f19, damage_flag: '0', parts_complete_flag: '0', patrol_result: '1' }, toasts: [FAULT], state: null }],
    [form19, { name: 'damaged, parts missing, "故障", a remark', answers: { ...f19, damage_flag: 1, parts_complete_flag: 0, patrol_result: 0, patrol_remark: '水带缺失' }, toasts: [SAVED], state: '2' }],
  ];
  // The built name stands first in the tuple because the single %s of the title prints the first
  // value; runCase gets only the other two.
  it.each(cases.map(([def, c]) => [`form ${def.n}: ${c.name}`, def, c] as const))('%s', (_name, def, c) => runCase(def, c));
});

describe('saving forms 13 and 14', () => {
  const ok = { device_intact_flag: 1, device_fault_state: 0, patrol_result: 1, appearance_photo: PHOTO, patrol_remark: '' };
  // The state refuses "正常" for 3 and even for "x", while an empty state is only a gap. The intact
  // flag is stricter, since there an empty answer refuses as well. With "故障" chosen the "否" no
  // longer refuses, and the missing remark becomes the gap.
  const cases: SaveCase[] = [
    { name: 'intact, no fault, "正常"', answers: ok, toasts: [SAVED], state: '2' },
    { name: '"否" with "正常"', answers: { ...ok, device_intact_flag: 0 }, toasts: [FAULT], state: null },
    { name: 'intact unanswered with "正常"', answers: { ...ok, device_intact_flag: '' }, toasts: [GAP, FAULT], state: null },
    { name: 'a system fault with "正常"', answers: { ...ok, device_fault_state: 3 }, toasts: [FAULT], state: null },
    { name: 'a stored state that is no number counts as a fault', answers: { ...ok, device_fault_state: 'x' }, toasts: [FAULT], state: null },
    { name: 'the state unanswered with "正常"', answers: { ...ok, device_fault_state: '' }, toasts: [GAP, SAVED], state: '1' },
    { name: '"否" with "故障" and no remark', answers: { ...ok, device_intact_flag: 0, patrol_result: 0 }, toasts: [GAP, SAVED], state: '1' },
  ];
  describe.each([form13, form14])('form $n', (def) => {
    it.each(cases)('$name', (c) => runCase(def, c));
  });

  it('the choice follows the stored answer: a stored "0" shows "否"', async () => {
    const r = await insertRow({ task_type: '13', task_state: '1', device_intact_flag: '0', device_fault_state: '2' });
    const { form } = setup(form13);
    await form.load({ data: JSON.stringify(r) });
    // patrol_result was not given to the row and reads back as an empty text. The stored answers
    // stay texts, and "0" has to count as an answer, not as a missing one.
    expect(form.state.formData).toMatchObject({ device_intact_flag: '0', device_fault_state: '2', patrol_result: '' });
    expect(form13.features.choiceFrom).toBe('answer');
  });
});

describe('saving forms 15 to 18 and 20: never refused', () => {
  // These forms ask for just a result, a photo and a remark, so no judgement can contradict "正常".
  // The remark is required unless the result is "正常": nothing answered makes three gaps, "正常" with
  // a photo makes none.
  const cases: SaveCase[] = [
    { name: '"正常", a photo, no remark', answers: { patrol_result: 1, patrol_photo: PHOTO, patrol_remark: '' }, toasts: [SAVED], state: '2' },
    { name: '"故障", a photo, no remark', answers: { patrol_result: 0, patrol_photo: PHOTO, patrol_remark: '' }, toasts: [GAP, SAVED], state: '1' },
    { name: '"故障", a photo and a remark', answers: { patrol_result: 0, patrol_photo: PHOTO, patrol_remark: '水压不足' }, toasts: [SAVED], state: '2' },
    { name: '"正常" without a photo', answers: { patrol_result: 1, patrol_photo: '', patrol_remark: '' }, toasts: [GAP, SAVED], state: '1' },
    { name: 'nothing answered', answers: {}, toasts: [GAP, GAP, GAP, SAVED], state: '1', stored: { patrol_result: '', patrol_photo: '', patrol_remark: '' } },
  ];
  describe.each([form15, form16, form17, form18, form20])('form $n', (def) => {
    it.each(cases)('$name', (c) => runCase(def, c));
  });

  it('read-only without a photo: the empty text, never the bare address', async () => {
    const { form } = setup(form20, {}, { 'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': { number: 'P20', patrol_result: '1', patrol_photo: '' } });
    await form.load({ number: 'T20', disabled: '1' });
    // With disabled set, the record comes from the reply registered in setup. A base address
    // joined to its empty photo path would look like a photo that exists, so the empty text has to
    // stay empty.
    expect(form.state.formData.patrol_photo).toBe('');
    expect(h.toasts).toEqual([]);
  });
});
