// The check-form page on the real runtime: routes with and without a definition, the radio
// made anew when the stored row arrives, the hide test removing items, inputs keeping their
// text, and read-only mode without the save button.
import { describe, it, expect, beforeEach } from 'vitest';
import type { Component } from 'vue';
import { checkFormPages } from '@/pages/checkRecord/checkForms';
import { setDomain } from '@/app/serviceBase';
import { setStorageSync } from '@/platform/storage';
import { fakeRequest, flushPromises, mountPages } from '../helpers/mountPage';
import { memoryDb } from '../helpers/fakes';
import EmptyPage from '@/platform/ui/EmptyPage.vue';
import TextInput from '@/components/TextInput.vue';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { backKey, currentPage, navigateTo, settled, state as runtimeState } from '@/platform/runtime';
import { cameraState } from '@/platform/camera';

/**
 * The loaders are keyed by file path and run on demand, so the page is fetched as the runtime
 * would fetch it. For a number without a definition the lookup gives undefined and the call
 * throws, which ends the test at once.
 */
async function pageOf(n: number): Promise<Component> {
  const load = checkFormPages()[`./pages/checkRecord/checkTask${n}.vue`];
  return (await load()).default;
}

beforeEach(() => {
  setDomain('https://svc.example/');
  setStorageSync('userInfo', { loginName: 'zhangsan', user_name: '张三' });
});

/**
 * Gives one boolean per option in page order. `[false, true]` means the second option is chosen,
 * `[false, false]` that nothing is answered yet, and an empty list that the item is not on the
 * page.
 */
const checked = (w: Awaited<ReturnType<typeof mountPages>>, name: string) =>
  w.findAll(`[data-name="${name}"] [role="radio"]`).map((r) => r.attributes('aria-checked') === 'true');

describe('the check-form page', () => {
  it('only forms with a definition file get a page', () => {
    const routes = Object.keys(checkFormPages());
    expect(routes).toContain('./pages/checkRecord/checkTask1.vue');
    expect(routes).toContain('./pages/checkRecord/checkTask2.vue');
    // `every` is true for an empty list, so the two checks before it also make sure there is
    // something to match. The pattern is the key shape `mountPages` builds from a route,
    // `./<route>.vue`.
    expect(routes.every((r) => /^\.\/pages\/checkRecord\/checkTask\d+\.vue$/.test(r))).toBe(true);
  });

  it('shows the stored choices once the row arrives, and the hide test removes and remakes items', async () => {
    const db = await memoryDb();
    await db.insert('fire_patrol_task', { task_type: '1', number: 'PL-01', floor: '1', district: 'A', location: '泵房', task_state: '1', health_state: '0', press_pump_flag: '1', open_valve_state: '0', auto_water_press: '' });
    // Read back from the table rather than reused from the insert, so that the page receives the
    // row together with the id the database gave it.
    const [stored] = await db.select('fire_patrol_task', {});
    // The row travels inside the page address, and its JSON holds quotes, braces and Chinese text
    // that would break the query if left unencoded.
    const data = encodeURIComponent(JSON.stringify(stored));
    const w = await mountPages({ 'pages/checkRecord/checkTask1': await pageOf(1), 'pages/index/index': EmptyPage }, `/pages/checkRecord/checkTask1?data=${data}`, { db: db as any });
    await flushPromises();
    expect(w.text()).toContain('PL-01');
    expect(w.text()).toContain('1层A区泵房');
    expect(checked(w, 'health_state')).toEqual([false, true]); // "否" from the stored "0"
    // The insert left this column out, so neither option may appear chosen; a missing answer must
    // not look like "否".
    expect(checked(w, 'water_level')).toEqual([false, false]);
    // An empty stored pressure is shown as 0, not as an empty field.
    expect((w.find('[data-name="auto_water_press"] input').element as HTMLInputElement).value).toBe('0');

    // "否" removes the six pump items; "是" makes them anew with the build-time choice
    await w.find('[data-name="open_valve_state"] [role="radio"]').trigger('click'); // "开启"
    // This choice differs from the stored "0", which lets the check after the item is remade tell
    // which of the two values it was built from.
    expect(checked(w, 'open_valve_state')).toEqual([true, false]);
    await w.findAll('[data-name="press_pump_flag"] [role="radio"]')[1].trigger('click');
    expect(w.find('[data-name="open_valve_state"]').exists()).toBe(false);
    // Sixteen items less the six that depend on the pump. They leave the page altogether instead
    // of being hidden by style, so counting elements is enough.
    expect(w.findAll('.qv-check__item')).toHaveLength(10);
    await w.findAll('[data-name="press_pump_flag"] [role="radio"]')[0].trigger('click');
    // The remade radio shows the stored "0" again and not the "开启" tapped before it was removed.
    expect(checked(w, 'open_valve_state')).toEqual([false, true]);
    expect(w.findAll('.qv-check__item')).toHaveLength(16);
    expect(w.find('.qv-check__save').exists()).toBe(true);
  });

  it('a numeric item keeps the typed text exactly', async () => {
    // A task state of 0 marks a fresh task, so an id is enough here and no row has to be inserted
    // first.
    const w = await mountPages({ 'pages/checkRecord/checkTask2': await pageOf(2) }, `/pages/checkRecord/checkTask2?data=${encodeURIComponent(JSON.stringify({ id: 1, task_state: 0 }))}`, { db: await memoryDb() });
    const input = w.find('[data-name="room_hydrant_press"] input');
    expect(input.attributes('inputmode')).toBe('decimal');
    // These are steps on the way to a number such as 1.5, .5 or -1. If the field turned its text
    // into a number at each keystroke, "1." would fall back to "1" and the decimal point could not
    // be typed.
    for (const t of ['1.', '.', '-']) {
      await input.setValue(t);
      expect((input.element as HTMLInputElement).value).toBe(t);
    }
    await input.setValue('0.35');
    // Tapping "是" leaves the pump items on the page but makes it draw again, which is when a value
    // altered on its way through the state would overwrite the typed text.
    await w.find('[data-name="press_pump_flag"] [role="radio"]').trigger('click'); // re-render
    expect((w.find('[data-name="room_hydrant_press"] input').element as HTMLInputElement).value).toBe('0.35');
  });

  // Objects, lists and null show as an empty field, while 0 shows as "0": the test for emptiness
  // must not be a plain truth test.
  it.each([[{ a: 1 }, ''], [['x'], ''], [null, ''], [0, '0'], ['备注', '备注']])('an input given %j shows %j', async (value, shown) => {
    const w = mount(TextInput, { props: { value } });
    expect((w.find('input').element as HTMLInputElement).value).toBe(shown);
    w.unmount();
  });

  it('read-only mode shows the record without the save button; a failed request leaves it empty', async () => {
    // The pump flag is "0" and one photo is empty, so a single record covers hidden items, a
    // picture and a placeholder.
    const request = fakeRequest({
      'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': { number: 'PL-09', patrol_name: '李四', patrol_time: '2024-03-01 09:30:15', press_pump_flag: '0', device_photo: 'upload/d.jpg', water_level_photo: '' },
    });
    const w = await mountPages({ 'pages/checkRecord/checkTask1': await pageOf(1) }, '/pages/checkRecord/checkTask1?number=T9&disabled=1', { request });
    await flushPromises();
    expect(w.text()).toContain('李四');
    expect(w.find('.qv-check__save').exists()).toBe(false);
    // The six pump items are left out in read-only mode too, following the flag of the record: 16
    // - 6 = 10.
    expect(w.findAll('.qv-check__item')).toHaveLength(10);
    expect(w.find('[data-name="device_photo"] .qv-photo__picture').attributes('src')).toBe('https://svc.example/upload/d.jpg');
    expect(w.find('[data-name="water_level_photo"] .qv-photo__placeholder').exists()).toBe(true);

    // A fake client without answers throws for whatever path is asked, which stands for a failed
    // request. Mounting again also unmounts the page before it, so `w` must not be used from here
    // on.
    const failed = await mountPages({ 'pages/checkRecord/checkTask1': await pageOf(1) }, '/pages/checkRecord/checkTask1?number=T9&disabled=1', { request: fakeRequest() });
    await flushPromises();
    expect(failed.find('.qv-check__head').exists()).toBe(false);
    expect(failed.findAll('.qv-check__item')).toHaveLength(0);
  });

  it('read-only mode changes nothing: no delete marks, no live radio or input, the placeholder takes no photo', async () => {
    const request = fakeRequest({
      'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': { number: 'PL-09', patrol_result: '1', patrol_remark: '正常', device_photo: 'upload/d.jpg', water_level_photo: '' },
    });
    const w = await mountPages({ 'pages/checkRecord/checkTask1': await pageOf(1) }, '/pages/checkRecord/checkTask1?number=T9&disabled=1', { request });
    await flushPromises();
    expect(w.find('[data-name="device_photo"] .qv-photo__picture').exists()).toBe(true);
    expect(w.find('.qv-photo__delete').exists()).toBe(false);
    const radios = w.findAll('[role="radio"]');
    // Guards the next line, since `every` would pass on a page that shows no radio.
    expect(radios.length).toBeGreaterThan(0);
    // A disabled element has the attribute with an empty text, so its presence is tested against
    // undefined and not by its truth.
    expect(radios.every((r) => r.attributes('disabled') !== undefined)).toBe(true);
    const before = checked(w, 'patrol_result');
    // An unchecked option is picked because tapping the checked one would leave the answers equal
    // even if the radios were live.
    await radios.find((r) => r.attributes('aria-checked') === 'false')!.trigger('click');
    expect(checked(w, 'patrol_result')).toEqual(before);
    const inputs = w.findAll('input');
    expect(inputs.length).toBeGreaterThan(0);
    expect(inputs.every((i) => (i.element as HTMLInputElement).disabled)).toBe(true);
    // On an editable form this same tap opens the camera, as the back-key test relies on.
    await w.find('[data-name="water_level_photo"] .qv-photo__placeholder').trigger('click');
    await flushPromises();
    expect(cameraState.open).toBe(false);
  });

  it('the back key while the camera view is open cancels the capture and the form stays', async () => {
    // Kept so that the `finally` block can put it back.
    const media = (navigator as { mediaDevices?: unknown }).mediaDevices;
    // The property is defined instead of assigned because browsers expose it as a getter.
    // `configurable` is needed for the second definition in `finally`. The stream has no tracks,
    // which is enough for a view that is opened and cancelled but takes no picture.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => ({ getTracks: () => [] }) }, configurable: true });
    try {
      const Store = defineComponent({ render: () => h('div', 'store') });
      // The form is opened from another page so that there is something to go back to. On a stack
      // of one page, a back key that wrongly left the form would be harder to tell from one that
      // did not.
      const w = await mountPages({ 'pages/checkRecord/checkInfoScan': Store, 'pages/checkRecord/checkTask1': await pageOf(1) }, '/pages/checkRecord/checkInfoScan', { db: await memoryDb() });
      await navigateTo('/pages/checkRecord/checkTask1', { data: JSON.stringify({ id: 1, task_state: 0 }) });
      await settled();
      await flushPromises();
      await w.find('[data-name="device_photo"] .qv-photo__placeholder').trigger('click');
      await flushPromises();
      expect(cameraState.open).toBe(true);
      backKey();
      await settled();
      await flushPromises();
      // The camera is closed and the stack still holds two pages: the key press was used up by the
      // camera view and did not also leave the form.
      expect([cameraState.open, runtimeState.stack.length, currentPage()?.route]).toEqual([false, 2, 'pages/checkRecord/checkTask1']);
      expect(w.find('[data-name="device_photo"] .qv-photo__placeholder').exists()).toBe(true);
      w.unmount();
    } finally {
      // Runs even when an expectation fails, so the fake camera does not reach the tests that
      // follow.
      Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    }
  });
});

describe('count inputs and the notice on the page', () => {
  const fresh = (n: number) => `/pages/checkRecord/checkTask${n}?data=${encodeURIComponent(JSON.stringify({ id: 1, task_state: 0 }))}`;
  // The result may stand for an element that is not there, so callers ask `exists()` before they
  // read it. It has to be called again after the input was removed and remade, because an earlier
  // result keeps pointing at the old element.
  const count = (w: Awaited<ReturnType<typeof mountPages>>, flag: string) => w.find(`[data-name="${flag}"] .qv-check__count input`);
  // Options are found by their text, which keeps these tests independent of the option order. A
  // wrong text makes the non-null assertion fail with an error instead of passing silently.
  const pick = (w: Awaited<ReturnType<typeof mountPages>>, flag: string, option: string) =>
    w.findAll(`[data-name="${flag}"] [role="radio"]`).find((r) => r.text() === option)!.trigger('click');

  // The first and the last "有" differ on purpose: an untouched count is empty and asks for input,
  // while passing through "无" sets the count to 0, and that 0 is what the remade input shows.
  it('form 8: "有" shows an empty input with "请输入", "无" removes it, "有" again shows 0', async () => {
    const w = await mountPages({ 'pages/checkRecord/checkTask8': await pageOf(8) }, fresh(8), { db: await memoryDb() });
    expect(count(w, 'shield_point_flag').exists()).toBe(false);
    await pick(w, 'shield_point_flag', '有');
    const input = count(w, 'shield_point_flag');
    expect([(input.element as HTMLInputElement).value, input.attributes('placeholder'), input.attributes('inputmode')]).toEqual(['', '请输入', 'numeric']);
    expect(count(w, 'fault_point_flag').exists()).toBe(false);
    await pick(w, 'shield_point_flag', '无');
    expect(count(w, 'shield_point_flag').exists()).toBe(false);
    await pick(w, 'shield_point_flag', '有');
    expect((count(w, 'shield_point_flag').element as HTMLInputElement).value).toBe('0');
  });

  it('form 8: after every keystroke the field shows the filtered count, also when it equals the count before', async () => {
    const w = await mountPages({ 'pages/checkRecord/checkTask8': await pageOf(8) }, fresh(8), { db: await memoryDb() });
    await pick(w, 'fault_point_flag', '有');
    const input = count(w, 'fault_point_flag');
    // The steps run on one input, so their order matters. "01" is filtered to "1", the count
    // already held; the state does not change, no new drawing follows from it, and the field still
    // has to be corrected. "1.5" loses its point and becomes "15", "00" loses its leading zeros
    // and becomes empty, and an emptied field shows "0".
    for (const [typed, shown] of [['1', '1'], ['01', '1'], ['1.', '1'], ['007', '7'], ['1.5', '15'], ['00', ''], ['', '0'], ['12a', '12']]) {
      await input.setValue(typed);
      await flushPromises();
      // The typed text is compared along with the result so that a failure names the keystroke.
      expect([typed, (input.element as HTMLInputElement).value]).toEqual([typed, shown]);
    }
  });

  it('form 9: the notice under its title, without a tip, in both modes', async () => {
    const LINES = [
      '1.保证电源线路符合正常荷载；', '2.使用前对设备进行安全检查，工作正常方可使用；', '3.定期有专业的公司进行设备的维修保养；',
      '4.设备故障立即停止使用并张贴“停用”标识；', '5.建立防火巡查机制。',
    ];
    const notice = (w: Awaited<ReturnType<typeof mountPages>>) => w.find('[data-kind="4"]');
    const edit = await mountPages({ 'pages/checkRecord/checkTask9': await pageOf(9) }, fresh(9), { db: await memoryDb() });
    expect(notice(edit).find('.qv-check__title').text()).toBe('注意事项');
    expect(notice(edit).findAll('.qv-check__notice p').map((p) => p.text())).toEqual(LINES);
    const request = fakeRequest({ 'FirepatrolTaskSave/app_patrol_info_condition_query_minute_info': { number: 'P9', security_flag: '0', patrol_result: '1' } });
    // This mount removes the editable page, so what is expected of `edit` has to be checked before
    // it.
    const ro = await mountPages({ 'pages/checkRecord/checkTask9': await pageOf(9) }, '/pages/checkRecord/checkTask9?number=T9&disabled=1', { request });
    await flushPromises();
    expect(notice(ro).findAll('.qv-check__notice p').map((p) => p.text())).toEqual(LINES);
    expect(notice(ro).find('.qv-check__tip').exists()).toBe(false);
    expect(ro.find('.qv-check__save').exists()).toBe(false);
  });
});
