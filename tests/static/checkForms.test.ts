// Every check-form definition against the patrol table, the count filter, and the save tables
// of the forms beyond 1 and 2 (one per form or builder), with the count switches and read-back.
import { describe, it, expect, vi } from 'vitest';
import { countFilter } from '@/static/js/checkRecord/countFilter';
import { isZeroCount, type CheckFormDef } from '@/static/js/checkRecord/formDefinition';
import { checkFormPages, formDefinitions } from '@/pages/checkRecord/checkForms';
import { PHOTO_COLUMNS, TASK_COLUMNS, typeName } from '@/domain/patrolTask';
import form3 from '@/static/js/checkRecord/checkTask3';
import form4 from '@/static/js/checkRecord/checkTask4';
import form5 from '@/static/js/checkRecord/checkTask5';
import form6 from '@/static/js/checkRecord/checkTask6';
import form7 from '@/static/js/checkRecord/checkTask7';
import form8 from '@/static/js/checkRecord/checkTask8';
import form9 from '@/static/js/checkRecord/checkTask9';
import form10 from '@/static/js/checkRecord/checkTask10';
import { FAULT, GAP, SAVED, useCheckFormHarness, type SaveCase } from '../helpers/checkForm';

/**
 * The messages are spelled out so that the tests compare the full text shown to the user.
 * NO_PRESSURE belongs to forms 4 and 5, NO_SUPPLY to form 7, STATE_NONE to forms 8 and 10.
 */
const NO_PRESSURE = '系统无压力,巡查结果不能为正常';
const NO_SUPPLY = '给水端无压力,巡查结果不能为正常';
const STATE_NONE = '存在故障点,故障状态不可选择无';

/** The header titles that differ from the task type's name. */
const OWN_TITLES: Record<number, string> = { 12: '灭火器检查' };

describe('every form definition', () => {
  const defs = formDefinitions();

  // Without the comparing function, sort would order the numbers as texts and put 10 before 2.
  // Each definition is loaded inside its own test, so one that cannot be loaded fails only that
  // test.
  it.each([...defs.keys()].sort((a, b) => a - b))('form %i: its number, columns of the table, items on its columns, the header', async (n) => {
    const def: CheckFormDef = (await defs.get(n)!()).default;
    expect(def.n).toBe(n);
    expect(def.taskName).toBe(OWN_TITLES[n] ?? typeName(n));
    for (const c of def.columns) expect(TASK_COLUMNS).toContain(c);
    for (const p of def.photoColumns) expect(PHOTO_COLUMNS).toContain(p);
    const named = def.items.filter((i) => i.name).map((i) => i.name);
    // A count is not an item of its own but hangs on its flag's item, so its column has to be
    // collected separately.
    const counts = def.items.flatMap((i) => (i.count ? [i.count.column] : []));
    // The sets are compared both ways: a column without an item fails, and so does an item whose
    // column is not listed. Order does not matter here, and items without a name were left out
    // above.
    expect(new Set([...named, ...counts])).toEqual(new Set(def.columns));
    // every choice and numeric item has the tip, no other item does
    for (const i of def.items) expect(!!i.tip).toBe(i.type === 1 || i.type === 8);
    expect(def.columns.slice(-1)).toEqual(['patrol_remark']);
  });

  it('every task type has its form, and its route a page', () => {
    const types = Array.from({ length: 20 }, (_, i) => i + 1);
    expect([...defs.keys()].sort((a, b) => a - b)).toEqual(types);
    // Both sides are sorted as texts, which puts checkTask10 before checkTask2 in the one as in
    // the other, so the lists still match.
    expect(Object.keys(checkFormPages()).sort()).toEqual(types.map((n) => `./pages/checkRecord/checkTask${n}.vue`).sort());
  });

  it('counts stand right after their flags', () => {
    expect(form8.columns).toEqual(['shield_point_flag', 'shield_point_count', 'fault_point_flag', 'fault_point_count', 'device_fault_state', 'patrol_result', 'host_photo', 'patrol_remark']);
    expect(form10.columns).toEqual(['fault_point_flag', 'fault_point_count', 'device_fault_state', 'patrol_result', 'host_photo', 'patrol_remark']);
    // Items without a count give undefined and are filtered out. Form 10 has a single count whose
    // switch is named input, without a digit, yet its handler is kpwTest1 as for the first count
    // of form 8.
    expect(form8.items.map((i) => i.count && [i.count.switch, i.count.handler]).filter(Boolean)).toEqual([['input1', 'kpwTest1'], ['input2', 'kpwTest2']]);
    expect(form10.items.map((i) => i.count && [i.count.switch, i.count.handler]).filter(Boolean)).toEqual([['input', 'kpwTest1']]);
  });
});

describe('the count filter', () => {
  // Zeros before other digits go, and so does every character that is no digit, without rounding:
  // "1.5" becomes "15". An empty input becomes "0", while "00" becomes an empty text. Since "-00"
  // gives "0" and "00" does not, a filter that dropped the other characters first and then looked
  // at the zeros would not give these results.
  it.each([
    ['', '0'], ['0', '0'], ['00', ''], ['000', ''], ['07', '7'], ['007', '7'], ['0007', '7'], ['010', '10'], ['0100', '100'], ['00100', '100'],
    ['12', '12'], ['100', '100'], ['1.5', '15'], ['0.5', '5'], ['05', '5'], ['-3', '3'], ['-00', '0'], ['12a3', '123'], ['01', '1'], ['1.', '1'],
    ['abc', ''], ['0' + '0'.repeat(3) + '12', '12'],
  ])('%j gives %j', (typed, count) => {
    expect(countFilter(typed)).toBe(count);
  });

  // Zero and missing are different answers, and forms 8 and 10 have a message for each. Number("")
  // and Number(null) are both 0 in JavaScript, so a plain conversion would report an empty count
  // as zero.
  it.each([[0, true], ['0', true], ['00', true], ['0.0', true], ['', false], ['3', false], [null, false]])('a count %j is zero: %s', (v, zero) => {
    expect(isZeroCount(v)).toBe(zero);
  });
});

const { h, insertRow, setup, runCase } = useCheckFormHarness();

const PHOTO = '_doc/photos/p.jpg';

describe('saving form 3 (the pump flag, no pressure rule)', () => {
  // These answers are saved complete with "正常", and each case changes only what it is about.
  // Corrosion and leakage are good at 0, the other states at 1.
  const normal = {
    health_state: 1, indoor_temperature: '10', water_level: 1, press_pump_flag: 1, outdoor_hydrant_press: '0.3', open_valve_state: 1, control_cabinet_state: 1,
    press_pump_state: 1, device_corrosion_state: 0, leakage_state: 0, patrol_result: 1, outdoor_hydrant_press_photo: PHOTO, water_level_photo: PHOTO,
    control_cabinet_photo: PHOTO, device_photo: PHOTO, patrol_remark: '',
  };
  // With press_pump_flag 0 the pump answers are replaced before rules and gaps are worked out. A
  // pump state of 0 is refused when there is a pump, but here it is stored as "9"; the pressure
  // "0.3" becomes "0", and two photos are emptied without counting as gaps, so the save is
  // complete. An unanswered tank level refuses and an unanswered leak does not, as the first is
  // good at 1 and the second at 0.
  const cases: SaveCase[] = [
    { name: 'a pressure of 0 with "正常" is saved complete', answers: { ...normal, outdoor_hydrant_press: 0 }, toasts: [SAVED], state: '2', stored: { outdoor_hydrant_press: '0' } },
    { name: 'an empty pressure with "正常" refuses nothing', answers: { ...normal, outdoor_hydrant_press: '' }, toasts: [GAP, SAVED], state: '1' },
    { name: 'the pump state "故障" with "正常"', answers: { ...normal, press_pump_state: 0 }, toasts: [FAULT], state: null },
    { name: 'the cabinet on "手动" with "正常"', answers: { ...normal, control_cabinet_state: 0 }, toasts: [FAULT], state: null },
    {
      name: 'no pump: the pump items take the no-pump values, photos taken included, and refuse nothing',
      answers: { ...normal, press_pump_flag: 0, press_pump_state: 0, control_cabinet_state: 0 },
      toasts: [SAVED], state: '2',
      stored: { outdoor_hydrant_press: '0', open_valve_state: '9', control_cabinet_state: '9', press_pump_state: '9', outdoor_hydrant_press_photo: '', control_cabinet_photo: '' },
    },
    { name: 'the tank level unanswered with "正常"', answers: { ...normal, water_level: '' }, toasts: [GAP, FAULT], state: null },
    { name: 'the leak unanswered with "正常"', answers: { ...normal, leakage_state: '' }, toasts: [GAP, SAVED], state: '1' },
  ];
  it.each(cases)('$name', (c) => runCase(form3, c));

  it('a fresh row presets "是"; a row saved with an empty pressure reads it back as 0', async () => {
    const { form } = setup(form3);
    // The row brings no answers, only an id and the state 0, so the 1 found afterwards can only
    // come from the form's preset.
    await form.load({ data: JSON.stringify({ id: 5, task_state: 0 }) });
    expect(form.state.formData.press_pump_flag).toBe(1);
    // The empty pressure becomes the number 0 only while the form loads. Form 3 does not refuse a
    // pressure of 0, so the value read back can be saved with "正常".
    const r = await insertRow({ task_type: '3', task_state: '1', press_pump_flag: '1', outdoor_hydrant_press: '' });
    const again = setup(form3).form;
    await again.load({ data: JSON.stringify(r) });
    expect(again.state.formData.outdoor_hydrant_press).toBe(0);
  });
});

describe('saving the water-supply forms 4, 5 and 6', () => {
  // The pressure column is found by its position in the definition, so an item inserted before the
  // fourth one would make these answers fill the wrong column. Its photo column must be the same
  // name with _photo added.
  const normal = (def: CheckFormDef, pressure: unknown) => {
    const P = def.items[3].name as string;
    return {
      health_state: 1, indoor_temperature: '10', water_level: 1, [P]: pressure, open_valve_state: 1, control_cabinet_state: 1, sewage_well_state: 0,
      sewage_pump_state: 1, device_corrosion_state: 0, leakage_state: 0, patrol_result: 1, [`${P}_photo`]: PHOTO, control_cabinet_photo: PHOTO,
      device_photo: PHOTO, patrol_remark: '',
    };
  };
  const P = (def: CheckFormDef) => def.items[3].name as string;
  // The entries are functions, since the answers and the expected stored columns depend on the
  // form's pressure column. The rule applies to "正常" and takes "0", "0.0" and an empty text as no
  // pressure; the empty one shows its gap first. A lone "." is neither empty nor zero and passes.
  // A wrong state is reported before the pressure, and only one refusal is shown: level 0 with
  // pressure "0" gives FAULT alone.
  const withPressureRule: Array<[string, (def: CheckFormDef) => Omit<SaveCase, 'name'>]> = [
    ['a pressure of 0.35 is saved complete', (d) => ({ answers: normal(d, '0.35'), toasts: [SAVED], state: '2', stored: { [P(d)]: '0.35' } })],
    ['a typed 0 with "正常"', (d) => ({ answers: normal(d, '0'), toasts: [NO_PRESSURE], state: null })],
    ['"00" and "0.0" read as 0', (d) => ({ answers: normal(d, '0.0'), toasts: [NO_PRESSURE], state: null })],
    ['an empty pressure with "正常"', (d) => ({ answers: normal(d, ''), toasts: [GAP, NO_PRESSURE], state: null })],
    ['a lone decimal point refuses nothing', (d) => ({ answers: normal(d, '.'), toasts: [SAVED], state: '2' })],
    ['the pool level "故障" with a pressure of 0 shows only the fault message', (d) => ({ answers: { ...normal(d, '0'), water_level: 0 }, toasts: [FAULT], state: null })],
    ['the sewage items never refuse', (d) => ({ answers: { ...normal(d, '0.2'), sewage_well_state: 1, sewage_pump_state: 0 }, toasts: [SAVED], state: '2' })],
    ['"故障" with a pressure of 0 and no remark', (d) => ({ answers: { ...normal(d, '0'), patrol_result: 0 }, toasts: [GAP, SAVED], state: '1' })],
    ['the valve unanswered with "正常"', (d) => ({ answers: { ...normal(d, '0.2'), open_valve_state: '' }, toasts: [GAP, FAULT], state: null })],
    ['the leak unanswered with "正常"', (d) => ({ answers: { ...normal(d, '0.2'), leakage_state: '' }, toasts: [GAP, SAVED], state: '1' })],
  ];
  describe.each([form4, form5])('form $n', (def) => {
    it.each(withPressureRule)('%s', (name, c) => runCase(def, { name, ...c(def) }));
  });

  describe('form 6, without the pressure rule', () => {
    // A pressure of "0", which forms 4 and 5 refuse beside "正常", goes through here, and an empty
    // one costs only the complete state. The refusals for the cabinet and the pool level stay. One
    // missing photo of three is one gap.
    const cases: SaveCase[] = [
      { name: 'a pressure of 0 with "正常" is saved', answers: normal(form6, '0'), toasts: [SAVED], state: '2' },
      { name: 'an empty pressure with "正常" is saved incomplete', answers: normal(form6, ''), toasts: [GAP, SAVED], state: '1' },
      { name: 'the cabinet on "手动" with "正常"', answers: { ...normal(form6, '0.3'), control_cabinet_state: 0 }, toasts: [FAULT], state: null },
      { name: 'the pool level unanswered with "正常"', answers: { ...normal(form6, '0.3'), water_level: '' }, toasts: [GAP, FAULT], state: null },
      { name: 'two photos of three', answers: { ...normal(form6, '0.3'), device_photo: '' }, toasts: [GAP, SAVED], state: '1' },
    ];
    it.each(cases)('$name', (c) => runCase(form6, c));
  });

  it.each([form4, form5, form6])('form $n reads an empty stored pressure back empty, and has no preset', async (def) => {
    const { form } = setup(def);
    await form.load({ data: JSON.stringify({ id: 5, task_state: '0' }) });
    // Form 3 fills in its pump flag on such a row; these three must leave every answer empty.
    expect(Object.values(form.state.formData).every((v) => v === '')).toBe(true);
    // An empty pressure must come back empty, not as the 0 that form 3 gives: a 0 would count as
    // an answer, and the gap would no longer be shown at the next save.
    const r = await insertRow({ task_type: String(def.n), task_state: '1', [P(def)]: '' });
    const again = setup(def).form;
    await again.load({ data: JSON.stringify(r) });
    expect(again.state.formData[P(def)]).toBe('');
    expect(again.state.enterList.some((e) => e.xian)).toBe(false);
  });
});

describe('saving form 7', () => {
  const normal = {
    system_press: '0.3', water_supply_press: '0.3', indoor_temperature: '10', open_valve_state: 1, health_state: 1, device_corrosion_state: 0,
    leakage_state: 0, patrol_result: 1, water_supply_press_photo: PHOTO, police_valve_photo: PHOTO, patrol_remark: '',
  };
  // Of the two pressures only the supply pressure can refuse; a system pressure of "0" is saved
  // complete. A blank " " turns into 0 and is refused without a gap, while "" shows the gap and is
  // then refused. A "." gives no number, so it does not equal 0 and the save goes on. A closed
  // valve is reported instead of the missing pressure, not along with it.
  const cases: SaveCase[] = [
    { name: 'a supply pressure of 0.2 with a system pressure of 0', answers: { ...normal, water_supply_press: '0.2', system_press: '0' }, toasts: [SAVED], state: '2' },
    { name: 'the valve closed with a supply pressure of 0 shows only the fault message', answers: { ...normal, open_valve_state: 0, water_supply_press: '0' }, toasts: [FAULT], state: null },
    { name: 'an empty supply pressure', answers: { ...normal, water_supply_press: '' }, toasts: [GAP, NO_SUPPLY], state: null },
    { name: 'a typed 0.0', answers: { ...normal, water_supply_press: '0.0' }, toasts: [NO_SUPPLY], state: null },
    { name: 'a text of blanks reads 0', answers: { ...normal, water_supply_press: ' ' }, toasts: [NO_SUPPLY], state: null },
    { name: 'a lone decimal point lets the save go on', answers: { ...normal, water_supply_press: '.' }, toasts: [SAVED], state: '2' },
    { name: 'a supply pressure of 0 with "故障" and no remark', answers: { ...normal, water_supply_press: '0', patrol_result: 0 }, toasts: [GAP, SAVED], state: '1' },
    { name: 'the valve unanswered with "正常"', answers: { ...normal, open_valve_state: '' }, toasts: [GAP, FAULT], state: null },
    { name: 'a leak with "正常"', answers: { ...normal, leakage_state: 1 }, toasts: [FAULT], state: null },
  ];
  it.each(cases)('$name', (c) => runCase(form7, c));
});

describe('saving form 9', () => {
  // The flag is good at 0, so a hazard needs the result "故障", and an unanswered hazard is only a
  // gap. The answers leave out patrol_remark where the result is "正常", and that must not show as a
  // gap.
  const cases: SaveCase[] = [
    { name: 'a hazard with "正常"', answers: { security_flag: 1, patrol_result: 1, patrol_photo: PHOTO }, toasts: [FAULT], state: null },
    { name: 'a hazard with "故障", a photo and a remark', answers: { security_flag: 1, patrol_result: 0, patrol_photo: PHOTO, patrol_remark: '插座过载' }, toasts: [SAVED], state: '2' },
    { name: 'the hazard unanswered with "正常"', answers: { security_flag: '', patrol_result: 1, patrol_photo: PHOTO }, toasts: [GAP, SAVED], state: '1' },
    { name: '"否", "正常", a photo, no remark', answers: { security_flag: 0, patrol_result: 1, patrol_photo: PHOTO }, toasts: [SAVED], state: '2', stored: { security_flag: '0', patrol_photo: PHOTO } },
  ];
  it.each(cases)('$name', (c) => runCase(form9, c));

  it('the notice has no column: it is no answer and never a gap', async () => {
    const { form } = setup(form9);
    await form.load({ data: JSON.stringify({ id: 5, task_state: 0 }) });
    expect(Object.keys(form.state.formData)).toEqual(['security_flag', 'patrol_result', 'patrol_photo', 'patrol_remark']);
    // The second entry, of type 4, is the notice. Five entries stand against the four answers of
    // formData, so code that paired the two by position would go wrong after the first.
    expect(form.state.enterList.map((e) => e.type)).toEqual([1, 4, 1, 3, 2]);
  });
});

describe('saving the control-panel forms 8 and 10', () => {
  const photo = { host_photo: PHOTO };
  // The rules run in a fixed order and the first that holds ends the save: the shield count, empty
  // or zero, then the fault count, then a "正常" that contradicts the state, and last a count beside
  // the state "无". So shield count 0 with an empty fault count gives the shield message, and a
  // count of 3 with state 0 gives FAULT under "正常" but STATE_NONE under "故障". Gaps are shown
  // before any refusal. With no answers the counts read back as 0, which leaves six gaps.
  const form8Cases: SaveCase[] = [
    { name: 'a shield flag with no count', answers: { shield_point_flag: 1, shield_point_count: '', fault_point_flag: 0, fault_point_count: 0, device_fault_state: 1, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: [GAP, '屏蔽点不能为空'], state: null },
    { name: 'a shield count typed 0', answers: { shield_point_flag: 1, shield_point_count: '0', fault_point_flag: 0, fault_point_count: 0, device_fault_state: 1, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: ['屏蔽点不能为0'], state: null },
    { name: 'a downloaded shield count "00" is zero too', answers: { shield_point_flag: '1', shield_point_count: '00', fault_point_flag: 0, fault_point_count: 0, device_fault_state: 1, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: ['屏蔽点不能为0'], state: null },
    { name: 'both flags with empty counts: the shielded points first', answers: { shield_point_flag: 1, shield_point_count: '', fault_point_flag: 1, fault_point_count: '', device_fault_state: 1, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: [GAP, GAP, '屏蔽点不能为空'], state: null },
    { name: 'shield count 0, fault count empty: the shielded points first', answers: { shield_point_flag: 1, shield_point_count: 0, fault_point_flag: 1, fault_point_count: '', device_fault_state: 1, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: [GAP, '屏蔽点不能为0'], state: null },
    { name: 'a fault flag with no count and "正常": the count first', answers: { shield_point_flag: 0, shield_point_count: 0, fault_point_flag: 1, fault_point_count: '', device_fault_state: 0, patrol_result: 1, ...photo }, toasts: [GAP, '故障点不能为空'], state: null },
    { name: 'a fault count 0', answers: { shield_point_flag: 0, shield_point_count: 0, fault_point_flag: 1, fault_point_count: 0, device_fault_state: 1, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: ['故障点不能为0'], state: null },
    { name: 'a shield count of 3 with the state "无" and "故障"', answers: { shield_point_flag: 1, shield_point_count: '3', fault_point_flag: 0, fault_point_count: 0, device_fault_state: 0, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: [STATE_NONE], state: null },
    { name: 'the same with "正常": the fault message comes first', answers: { shield_point_flag: 1, shield_point_count: '3', fault_point_flag: 0, fault_point_count: 0, device_fault_state: 0, patrol_result: 1, ...photo }, toasts: [FAULT], state: null },
    { name: 'no flag, a zone fault with "正常"', answers: { shield_point_flag: 0, shield_point_count: 0, fault_point_flag: 0, fault_point_count: 0, device_fault_state: 2, patrol_result: 1, ...photo }, toasts: [FAULT], state: null },
    { name: 'no flag, a zone fault with "故障" and a remark', answers: { shield_point_flag: 0, shield_point_count: 0, fault_point_flag: 0, fault_point_count: 0, device_fault_state: 2, patrol_result: 0, ...photo, patrol_remark: '区域故障' }, toasts: [SAVED], state: '2', stored: { shield_point_count: '0', device_fault_state: '2' } },
    { name: 'no flag, the state unanswered, "正常": saved incomplete', answers: { shield_point_flag: 0, shield_point_count: 0, fault_point_flag: 0, fault_point_count: 0, device_fault_state: '', patrol_result: 1, ...photo }, toasts: [GAP, SAVED], state: '1' },
    { name: 'a fault count of 2, the state unanswered, "故障"', answers: { shield_point_flag: 0, shield_point_count: 0, fault_point_flag: 1, fault_point_count: '2', device_fault_state: '', patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: [GAP, STATE_NONE], state: null },
    { name: 'a stored state that is no number counts as a fault', answers: { shield_point_flag: 0, shield_point_count: 0, fault_point_flag: 0, fault_point_count: 0, device_fault_state: 'x', patrol_result: 1, ...photo }, toasts: [FAULT], state: null },
    { name: 'everything unanswered (the counts read back as 0): no rule holds', answers: {}, toasts: [GAP, GAP, GAP, GAP, GAP, GAP, SAVED], state: '1', stored: { shield_point_count: '0' } },
    { name: 'both flags "无", state "无", "正常", a photo, no remark', answers: { shield_point_flag: 0, shield_point_count: 0, fault_point_flag: 0, fault_point_count: 0, device_fault_state: 0, patrol_result: 1, ...photo }, toasts: [SAVED], state: '2' },
    { name: 'counts given, a single-point fault, "故障"', answers: { shield_point_flag: 1, shield_point_count: '1', fault_point_flag: 1, fault_point_count: '12', device_fault_state: 1, patrol_result: 0, ...photo, patrol_remark: '探测器故障' }, toasts: [SAVED], state: '2', stored: { shield_point_count: '1', fault_point_count: '12' } },
  ];
  it.each(form8Cases)('form 8: $name', (c) => runCase(form8, c));

  // The order is that of form 8 without the shield step. A count of "4" with state 0 gives FAULT
  // under "正常" and STATE_NONE under "故障", and a flag with the count "0" is refused for the count.
  // With the flag at 0 a count of 0 is in order and is stored as the text "0".
  const form10Cases: SaveCase[] = [
    { name: 'a flag with no count', answers: { fault_point_flag: 1, fault_point_count: '', device_fault_state: 1, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: [GAP, '故障点不能为空'], state: null },
    { name: 'a count 0', answers: { fault_point_flag: 1, fault_point_count: '0', device_fault_state: 1, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: ['故障点不能为0'], state: null },
    { name: 'a count with "正常": the fault message before the state', answers: { fault_point_flag: 1, fault_point_count: '4', device_fault_state: 0, patrol_result: 1, ...photo }, toasts: [FAULT], state: null },
    { name: 'a count with the state "无" and "故障"', answers: { fault_point_flag: 1, fault_point_count: '4', device_fault_state: 0, patrol_result: 0, ...photo, patrol_remark: 'x' }, toasts: [STATE_NONE], state: null },
    { name: 'a system fault with "正常"', answers: { fault_point_flag: 0, fault_point_count: 0, device_fault_state: 3, patrol_result: 1, ...photo }, toasts: [FAULT], state: null },
    { name: 'no flag, "正常"', answers: { fault_point_flag: 0, fault_point_count: 0, device_fault_state: 0, patrol_result: 1, ...photo }, toasts: [SAVED], state: '2', stored: { fault_point_count: '0' } },
  ];
  it.each(form10Cases)('form 10: $name', (c) => runCase(form10, c));
});

describe('the count switches', () => {
  // Each count has its own visibility field on the entry, named by count.switch: input1 and input2
  // in form 8, input in form 10. The result follows the order of the items, for form 8 the
  // shielded points and then the fault points.
  const switches = (f: ReturnType<typeof setup>['form']) => f.state.enterList.filter((e) => e.count).map((e) => e[e.count!.switch]);

  it('form 8 read back: a flag of 1 shows its count, an empty or 0 count reads as the number 0', async () => {
    const r = await insertRow({ task_type: '8', task_state: '1', shield_point_flag: '1', shield_point_count: '12', fault_point_flag: '0', fault_point_count: '' });
    const { form } = setup(form8);
    await form.load({ data: JSON.stringify(r) });
    expect(form.state.formData).toMatchObject({ shield_point_flag: '1', shield_point_count: '12', fault_point_flag: '0', fault_point_count: 0 });
    expect(switches(form)).toEqual([true, false]);
    // This row leaves the shield columns out and has a fault flag of 1 with a count of "0", which
    // shows that the flag decides whether the input is visible, not the count.
    const zero = await insertRow({ task_type: '8', task_state: '1', fault_point_flag: '1', fault_point_count: '0' });
    const again = setup(form8).form;
    await again.load({ data: JSON.stringify(zero) });
    // a stored text "0" stays as it is (the table holds texts); a column without value reads 0
    expect(again.state.formData).toMatchObject({ fault_point_count: '0', shield_point_count: 0 });
    expect(switches(again)).toEqual([false, true]);
  });

  it('"有" shows the input and keeps the count; "无" hides it and sets the number 0; "有" again shows that 0', async () => {
    const { form } = setup(form10);
    await form.load({ data: JSON.stringify({ id: 3, task_state: 0 }) });
    expect(switches(form)).toEqual([false]);
    form.change(1, 'fault_point_flag');
    expect([switches(form), form.state.formData.fault_point_count]).toEqual([[true], '']);
    // The handler takes its tick from the caller, so a promise that is already resolved is enough
    // here.
    const tick = () => Promise.resolve();
    await form.kpwTest1('12', tick);
    expect(form.state.formData.fault_point_count).toBe('12');
    form.change(0, 'fault_point_flag');
    // The typed "12" is given up when the input is hidden, since a number of points kept beside
    // "无" would contradict the flag.
    expect([switches(form), form.state.formData.fault_point_count]).toEqual([[false], 0]);
    form.change(1, 'fault_point_flag');
    // Bringing the input back does not restore the "12". The 0 has to be typed over before saving,
    // because a flag of 1 with a count of 0 is refused.
    expect([switches(form), form.state.formData.fault_point_count]).toEqual([[true], 0]);
    form.change(2, 'device_fault_state');
    expect(form.state.formData.fault_point_count).toBe(0);
  });

  it('a keystroke writes "1" at once and the cleaned count on the next tick; each handler serves its own count', async () => {
    const { form } = setup(form8);
    await form.load({ data: JSON.stringify({ id: 3, task_state: 0 }) });
    let release!: () => void;
    // This tick stays open until release is called, so the state between the two writes can be
    // looked at.
    const tick = () => new Promise<void>((r) => (release = r));
    const typing = form.kpwTest2('007', tick);
    expect(form.state.formData.fault_point_count).toBe('1');
    release();
    await typing;
    // "007" has been cleaned to "7" and the shield count is untouched: kpwTest2 belongs to the
    // second count, kpwTest1 to the first.
    expect(form.state.formData).toMatchObject({ fault_point_count: '7', shield_point_count: '' });
    await form.kpwTest1('1.5', () => Promise.resolve());
    expect(form.state.formData.shield_point_count).toBe('15');
  });

  it('read-only mode: a flag of 1 in the record shows its count', async () => {
    const record = { number: 'P8', fault_point_flag: '1', fault_point_count: '3', shield_point_flag: '0', shield_point_count: '0', host_photo: 'upload/h.jpg' };
    // The record is filed under the path the form asks in read-only mode; no local row is
    // inserted, so the values checked below can only come from this reply.
    const { form } = setup(form8, {}, { 'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': record });
    await form.load({ number: 'T8', disabled: '1' });
    expect(switches(form)).toEqual([false, true]);
    expect(form.state.formData.fault_point_count).toBe('3');
    expect(vi.isFakeTimers()).toBe(true);
    expect(h.toasts).toEqual([]);
  });
});
