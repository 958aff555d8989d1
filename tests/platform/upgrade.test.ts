// The update rule: a new version never reloads a page that holds unsaved input. The forms of this
// tab and of another tab (a second copy of the unsaved-input module on the same broadcast
// channel) against a fake of the worker registration.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { registerSW } from 'virtual:pwa-register';
import { setStorageSync } from '@/platform/storage';
import { feedbackLog } from '@/platform/feedback';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { onLoad } from '@/platform/page';
import { ASK_MS, holdsUnsavedInput, otherTabsHoldUnsavedInput, whenUnsavedInputReleased } from '@/platform/unsaved';
import { applyUpgrade, registerAppShell, RELOAD_AFTER_MS, UNSAVED_ELSEWHERE } from '@/platform/upgrade';
import { useUnsavedInput } from '@/composables/useUnsavedInput';
import enterprisePage from '@/unit_pages/unitIndex/enterpriseInfo.vue';
import { fakeRequest, flushPromises, mountPages } from '../helpers/mountPage';

// Vitest hoists this call above the imports, so the upgrade module already receives the mocked
// registerSW when it loads. The mock does nothing until beforeEach gives it an implementation.
vi.mock('virtual:pwa-register', () => ({ registerSW: vi.fn() }));

/**
 * The two callbacks of registerSW that the tests call by hand to play the worker: a new version is
 * waiting, and a new version has taken over.
 */
type Options = { onNeedRefresh?: () => void; onNeedReload?: () => void };

const ENTERPRISE = 'unit_pages/unitIndex/enterpriseInfo';
const QUERY = 'BasicInfo/query_unit_background_unit_info';
const UPDATE = 'BasicInfo/update_unit_background_unit_info';
/**
 * Tests type '周' and 'a@b' back into their fields to return to the loaded state, so changing these
 * values changes what those steps mean.
 */
const RECORD = { id: 7, unit_login: '1001', unit_name: '示范', unit_address: '某路', liable_name: '周', liable_phone: '139', email: 'a@b', unit_nature: '办公' };

/** A form whose values a service answer fills in after it loads, and a photo that arrives later. */
const PhotoForm = defineComponent({
  setup() {
    const form = ref({ note: '', photo: '' });
    // The answer replaces the whole form object in a microtask after load, with no gesture before
    // it.
    onLoad(() => void Promise.resolve().then(() => (form.value = { note: '已有记录', photo: '' })));
    // Passed as a getter because onLoad puts a new object into form.value; a reference taken here
    // would go on showing the empty one.
    useUnsavedInput(() => form.value);
    return () =>
      h('div', [
        h('input', { class: 'note', value: form.value.note, onInput: (e: Event) => (form.value.note = (e.target as HTMLInputElement).value) }),
        h('button', { class: 'photo', onClick: () => setTimeout(() => (form.value.photo = '_doc/photos/1.jpg'), 30) }),
      ]);
  },
});
const Start = { render: () => h('div', 'start') };
const PAGES = { 'pages/index/index': Start, [ENTERPRISE]: enterprisePage, 'pages/repair/callforRepair': PhotoForm };

/**
 * Filled in by the registerSW mock, so it is valid only after registerAppShell has reached that
 * call.
 */
let worker: { options: Options; skipWaiting: ReturnType<typeof vi.fn> };
let reload: ReturnType<typeof vi.fn>;
const modals = () => feedbackLog.filter((f) => f.kind === 'modal').map((f) => f.text);

/** "立即更新" that is refused: waits for its dialog and acknowledges it. */
async function refusedUpgrade(): Promise<void> {
  // The log keeps growing within a test, so a second refusal is recognised by one more entry, not
  // by a fixed count.
  const shown = modals().length;
  // Not awaited yet, so that the helper can click the dialog's button while the call is still
  // running.
  const done = applyUpgrade();
  await vi.waitFor(() => expect(modals()).toHaveLength(shown + 1));
  await flushPromises();
  [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!.click();
  await done;
}

/** Opens the enterprise form over the start page, its record loaded. */
async function openForm(path = ENTERPRISE, answers: Record<string, unknown> = {}) {
  // The extra answers are spread after the record, so a test can add an operation or override the
  // query itself.
  const w = await mountPages(PAGES, '/pages/index/index', { request: fakeRequest({ [QUERY]: RECORD, ...answers }) });
  // Opened on top of the start page, so that navigateBack has a page to return to and really
  // leaves the form.
  await navigateTo(`/${path}`);
  await flushPromises();
  return w;
}
const typeInto = async (w: Awaited<ReturnType<typeof mountPages>>, selector: string, t: string) => {
  await w.find(selector).setValue(t);
  await flushPromises();
};

/** Another tab of the app: its own copy of the unsaved-input module, with a form that was typed in. */
async function otherTabWithInput(): Promise<() => void> {
  // Clearing the module cache makes the next import evaluate a second copy with its own state; the
  // copy imported at the top of the file stays in use for this tab.
  vi.resetModules();
  const other = await import('@/platform/unsaved');
  const values = { note: '' };
  const { release } = other.holdUnsavedInput(() => values);
  // The press comes after the hold and before the change, because a value that changes before any
  // gesture counts as filled in by the page.
  document.dispatchEvent(new Event('pointerdown'));
  // The object is changed in place, so the difference can be noticed only if the module compares
  // with a copy of the earlier values. The caller has to run the returned release, or this tab
  // goes on holding input.
  values.note = '交班情况';
  return release;
}

beforeEach(async () => {
  setStorageSync('userInfo', { loginName: 'lisi', unit_login: '1001', user_rank: 3 });
  // Emptied in place, because the array is imported and shared with the code that writes to it.
  feedbackLog.length = 0;
  reload = vi.fn();
  vi.spyOn(window.location, 'reload').mockImplementation(reload as () => void);
  vi.stubEnv('DEV', false);
  // It has to be configurable, or the delete in afterEach would throw and the next test could not
  // define it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  const skipWaiting = vi.fn(async () => undefined);
  // The mock keeps the options and returns the same skipWaiting it stores, so the tests can fire
  // the callbacks and see the very call the upgrade code makes.
  vi.mocked(registerSW).mockImplementation((options: Options = {}) => {
    worker = { options, skipWaiting };
    return skipWaiting;
  });
  await registerAppShell();
  // Every test starts with a new version already waiting.
  worker.options.onNeedRefresh?.();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('unsaved input', () => {
  it('counts what the user changed, not what the page filled in: typed text, a photo that comes later; leaving releases', async () => {
    const w = await openForm();
    expect(holdsUnsavedInput()).toBe(false); // the record the service answered
    await typeInto(w, '[data-field="liable_name"] input', '王五');
    expect(holdsUnsavedInput()).toBe(true);
    // Typing the loaded value again ends the hold: what counts is the difference from the starting
    // values, not the fact that something was typed.
    await typeInto(w, '[data-field="liable_name"] input', '周');
    expect(holdsUnsavedInput()).toBe(false); // back to what it was

    await navigateBack();
    await navigateTo('/pages/repair/callforRepair');
    await flushPromises();
    expect(holdsUnsavedInput()).toBe(false); // the answer filled the note in before any gesture
    // trigger dispatches just the named event, so the press that counts as a gesture has to be
    // sent apart from the click.
    await w.find('button.photo').trigger('pointerdown');
    await w.find('button.photo').trigger('click');
    // Nothing has changed yet, as the photo is still 30 ms away; the waitFor below polls on real
    // timers until it arrives.
    expect(holdsUnsavedInput()).toBe(false);
    await vi.waitFor(() => expect(holdsUnsavedInput()).toBe(true));

    const released = vi.fn();
    const stop = whenUnsavedInputReleased(released);
    await navigateBack();
    expect(released).toHaveBeenCalledTimes(1);
    expect(holdsUnsavedInput()).toBe(false);
    stop();
  });

  it('a form that stays after its save: what was sent is saved (a waiting update hears of it), typing during the send or after it holds again', async () => {
    const answers: Array<(a: unknown) => void> = [];
    // Each save parks its resolver here and answer() settles the oldest one, so the test decides
    // how long a save stays out.
    const w = await openForm(ENTERPRISE, { [UPDATE]: () => new Promise((r) => answers.push(r)) });
    const released = vi.fn();
    const stop = whenUnsavedInputReleased(released);
    const save = async () => {
      await w.find('.qv-enterprise__save').trigger('click');
      await flushPromises();
    };
    const answer = async (a: unknown) => {
      answers.shift()!(a);
      await flushPromises();
    };

    await typeInto(w, '[data-field="liable_name"] input', '王五');
    await save();
    await answer('fail');
    expect(holdsUnsavedInput()).toBe(true); // not saved: the input stays held

    await save();
    // The save went out with 王五 and a@b. After its success these are the saved values, so c@d
    // still differs and the form stays held until the email is a@b again.
    await typeInto(w, '[data-field="email"] input', 'c@d'); // typed while the save is out
    await answer('success');
    expect(holdsUnsavedInput()).toBe(true);
    expect(released).not.toHaveBeenCalled();
    await typeInto(w, '[data-field="email"] input', 'a@b');
    expect(holdsUnsavedInput()).toBe(false); // 王五 was saved

    await typeInto(w, '[data-field="liable_name"] input', '赵六');
    expect(holdsUnsavedInput()).toBe(true);
    await save();
    await answer('success');
    expect(holdsUnsavedInput()).toBe(false);
    // The count runs from the start of the test, so undoing the email by hand and this save may
    // together make one call, no more.
    expect(released).toHaveBeenCalledTimes(1);
    expect(w.find('[data-field="liable_name"] input').element).toHaveProperty('value', '赵六'); // still on the form
    await typeInto(w, '[data-field="unit_nature"] input', '工厂');
    expect(holdsUnsavedInput()).toBe(true);
    stop();
  });

  it('another tab that holds input says so at once; silence for the asking time means none', async () => {
    const release = await otherTabWithInput();
    await expect(otherTabsHoldUnsavedInput()).resolves.toBe(true);
    release();
    // Faking just these two leaves setImmediate real, which the wait below needs to let pending
    // channel messages through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const asked = otherTabsHoldUnsavedInput();
    let answer: boolean | undefined;
    void asked.then((a) => (answer = a));
    await new Promise((r) => setImmediate(r));
    // The two steps pin the limit: no answer one millisecond before ASK_MS, and false exactly at
    // it.
    await vi.advanceTimersByTimeAsync(ASK_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});

describe('the update rule', () => {
  it('"立即更新" with no unsaved input anywhere lets the new version take over, and the tab reloads on it', async () => {
    await openForm();
    await applyUpgrade();
    expect(worker.skipWaiting).toHaveBeenCalledWith(true);
    expect(modals()).toEqual([]);
    // The fake reports the take-over by hand. The single reload expected next covers both steps,
    // so a reload by applyUpgrade itself would make two and fail.
    worker.options.onNeedReload?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"立即更新" says so and lets nothing take over while a form of this tab or of another holds input', async () => {
    const w = await openForm();
    await typeInto(w, '[data-field="unit_name"] input', '示范二期');
    await refusedUpgrade();
    expect(modals()).toEqual([`提示|${UNSAVED_ELSEWHERE}`]);

    // This tab's form is gone from here on, so the second refusal can come only from the other
    // tab.
    await navigateBack();
    const release = await otherTabWithInput();
    await refusedUpgrade();
    expect(modals()).toEqual([`提示|${UNSAVED_ELSEWHERE}`, `提示|${UNSAVED_ELSEWHERE}`]);
    expect(worker.skipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    release();
  });

  it('a tab whose form holds input when the new version takes over keeps it, and reloads a moment after the form is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await openForm();
    await typeInto(w, '[data-field="email"] input', 'x@y');
    worker.options.onNeedReload?.();
    // A full minute passes after the take-over, so the reload is shown to wait for the form and
    // not for a timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reload).not.toHaveBeenCalled();
    expect((w.find('[data-field="email"] input').element as HTMLInputElement).value).toBe('x@y');

    await navigateBack();
    // The delay counts from leaving the form, not from the take-over a minute earlier.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('after such a take-over, "立即更新" reloads this tab at once once its form is gone, asking no other tab', async () => {
    const w = await openForm();
    await typeInto(w, '[data-field="email"] input', 'x@y');
    worker.options.onNeedReload?.();
    await refusedUpgrade();
    expect(modals()).toEqual([`提示|${UNSAVED_ELSEWHERE}`]);
    await navigateBack();
    // The other tab now holds input, which would refuse a normal upgrade. Here the new version has
    // already taken over, so a reload of this tab needs neither the other tab's consent nor
    // skipWaiting.
    const release = await otherTabWithInput();
    await applyUpgrade();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(worker.skipWaiting).not.toHaveBeenCalled();
    release();
  });
});
