// The keyboard directives: a tappable box takes focus and clicks on Enter and Space, a link on
// Enter only, a box made untappable loses only what the directive gave it; the kit's tabs move
// by arrow keys and lose aria-controls that name no panel; controls are named; the nav bar's back
// arrow becomes a named button.
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives, type Directive } from 'vue';
import { mount } from '@vue/test-utils';
import { Tab as VanTab, Tabs as VanTabs, NavBar as VanNavBar, Field as VanField } from 'vant';
import { vBarKeys, vName, vTabKeys, vTap, type TapRole } from '@/platform/ui/keyboard';

/**
 * The event bubbles so that a key pressed in an inner control also reaches the box around it, and
 * it is cancelable so that preventDefault takes effect. It is returned for callers to read
 * defaultPrevented after the handlers have run.
 */
function key(el: Element, type: 'keydown' | 'keyup', k: string, repeat = false): KeyboardEvent {
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, repeat });
  el.dispatchEvent(e);
  return e;
}

/** A box with the directive and a click counter; `inner` puts a text box inside it. */
function box(value: TapRole | boolean | undefined, attrs: Record<string, string> = {}) {
  // The render function reads this ref, so changing it later runs the directive's update on the
  // same element instead of mounting a new one.
  const tappable = ref(value);
  const onClick = vi.fn();
  const w = mount(defineComponent(() => () =>
    withDirectives(h('div', { class: 'card', onClick, ...attrs }, [h('i', { class: 'van-icon van-icon-arrow' }), h('input', { class: 'inner' })]), [[vTap as Directive, tappable.value]]),
  ), { attachTo: document.body });
  return { w, el: w.find('.card').element as HTMLElement, onClick, tappable };
}

describe('v-tap', () => {
  it.each([
    ['a button (no value)', undefined, {}, { role: 'button', tabindex: '0' }, { Enter: 1, Space: 1 }],
    ['a link', 'link' as const, {}, { role: 'link', tabindex: '0' }, { Enter: 1, Space: 0 }],
    ['a box with a role and an index of its own', true, { role: 'checkbox', tabindex: '-1' }, { role: 'checkbox', tabindex: '-1' }, { Enter: 1, Space: 1 }],
    ['not tappable', false, {}, { role: null, tabindex: null }, { Enter: 0, Space: 0 }],
  ])('%s', (_, value, attrs, seen, clicks) => {
    const { el, onClick, w } = box(value, attrs);
    expect({ role: el.getAttribute('role'), tabindex: el.getAttribute('tabindex') }).toEqual(seen);

    const enter = key(el, 'keydown', 'Enter');
    expect(onClick).toHaveBeenCalledTimes(clicks.Enter);
    expect(enter.defaultPrevented).toBe(clicks.Enter === 1);
    // The last argument marks the event as a repeat, as the browser does while a key is held, so
    // the click count must stay where the first press left it.
    key(el, 'keydown', 'Enter', true);
    expect(onClick, 'a held key clicks once').toHaveBeenCalledTimes(clicks.Enter);

    // Cleared so that Space is counted from zero, without the click that Enter may have made.
    onClick.mockClear();
    const down = key(el, 'keydown', ' ');
    expect(onClick, 'Space acts when let go').not.toHaveBeenCalled();
    expect(down.defaultPrevented, 'the page does not scroll').toBe(clicks.Space === 1);
    key(el, 'keyup', ' ');
    // A button gives 1 here. A link gives 0, and its keydown was not prevented either, so Space
    // keeps its usual scrolling there.
    expect(onClick).toHaveBeenCalledTimes(clicks.Space);
    w.unmount();
  });

  it('leaves keys typed into a control inside the box, and keeps icon glyphs out of its name', () => {
    const { w, el, onClick } = box(undefined);
    // Both keys bubble from the text box up to the card. Were the card to act on them, typing a
    // space or pressing Enter in the field would click it.
    key(w.find('.inner').element, 'keydown', 'Enter');
    key(w.find('.inner').element, 'keyup', ' ');
    expect(onClick).not.toHaveBeenCalled();
    expect(el.querySelector('.van-icon')!.getAttribute('aria-hidden')).toBe('true');
    w.unmount();
  });

  it('made untappable, removes only what it gave, and takes keys again when tappable', async () => {
    // The role comes from the caller and the tabindex from the directive. So after the switch to
    // untappable the role is still checkbox, while the tabindex is gone.
    const own = box(true, { role: 'checkbox' });
    own.tappable.value = false;
    await nextTick();
    expect([own.el.getAttribute('role'), own.el.getAttribute('tabindex')]).toEqual(['checkbox', null]);
    key(own.el, 'keydown', 'Enter');
    expect(own.onClick).not.toHaveBeenCalled();
    own.tappable.value = true;
    await nextTick();
    key(own.el, 'keydown', 'Enter');
    // One click in total shows that the keys work again and that the handler was not attached
    // twice.
    expect([own.el.getAttribute('tabindex'), own.onClick.mock.calls.length]).toEqual(['0', 1]);
    own.w.unmount();
  });
});

describe('v-tab-keys', () => {
  // Without panels the tabs get no slot content, so an aria-controls on them would point to
  // nothing. The active index is fed back through the update event, so a key press really moves
  // the selection.
  const Tabs = (panels: boolean) =>
    defineComponent(() => {
      const active = ref(0);
      return () =>
        withDirectives(
          h(VanTabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () =>
            ['日巡', '月巡', '季巡'].map((t) => h(VanTab, { title: t }, panels ? () => h('p', t) : undefined)),
          ),
          [[vTabKeys]],
        );
    });
  const tabs = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]').map((t) => t.element as HTMLElement);

  it.each([
    ['tabs with no panels lose aria-controls', false, [null, null, null]],
    ['tabs with drawn panels keep it', true, ['string', 'string', 'string']],
  ])('%s', async (_, panels, seen) => {
    const w = mount(Tabs(panels), { attachTo: document.body });
    await nextTick();
    // The kit makes up the panel ids itself, so only their presence is compared, not their text.
    expect(tabs(w).map((t) => (t.getAttribute('aria-controls') === null ? null : 'string'))).toEqual(seen);
    w.unmount();
  });

  it('Right, Left, End and Home pick the tab beside, the last and the first, wrapping round', async () => {
    const w = mount(Tabs(false), { attachTo: document.body });
    await nextTick();
    const selected = () => tabs(w).findIndex((t) => t.getAttribute('aria-selected') === 'true');
    // With three tabs at 0 to 2, the steps run 0, 1, 2, then wrap to 0, wrap back to 2, jump to 0
    // and end at 2. Each step starts from where the one before it stopped.
    const steps: Array<[string, number]> = [['ArrowRight', 1], ['ArrowRight', 2], ['ArrowRight', 0], ['ArrowLeft', 2], ['Home', 0], ['End', 2]];
    for (const [k, at] of steps) {
      // The key goes to the selected tab, as it would from a real keyboard, which is why focus
      // must move along with the selection.
      key(tabs(w)[selected()], 'keydown', k);
      await nextTick();
      expect([k, selected(), document.activeElement === tabs(w)[at]]).toEqual([k, at, true]);
    }
    w.unmount();
  });
});

describe('v-name and v-bar-keys', () => {
  it.each([
    ['the value given', '联系人', '联系人'],
    ['the placeholder, when no value is given', undefined, '请填写联系电话'],
  ])('v-name names the control inside the kit\'s field by %s', (_, value, name) => {
    // The label has to land on the input itself, since that is the element that takes focus, not
    // the field's wrapper.
    const w = mount(defineComponent(() => () => withDirectives(h(VanField, { placeholder: '请填写联系电话' }), [[vName, value]])));
    expect(w.find('input').attributes('aria-label')).toBe(name);
  });

  it('the back arrow alone is a button named by the value; a side holding its own control is left as it is', async () => {
    // Starts without the arrow, so the left side appears only in a later render. The directive
    // therefore has to act on updates as well as on mounting.
    const back = ref(false);
    const w = mount(defineComponent(() => () =>
      withDirectives(h(VanNavBar, { title: '巡查信息', leftArrow: back.value }, { right: () => h('button', { type: 'button' }, '扫码') }), [[vBarKeys, '返回']]),
    ));
    expect(w.find('.van-nav-bar__left').exists()).toBe(false);
    back.value = true;
    await nextTick();
    const left = w.find('.van-nav-bar__left');
    expect([left.attributes('role'), left.attributes('tabindex'), left.attributes('aria-label')]).toEqual(['button', '0', '返回']);
    expect(left.find('.van-icon').attributes('aria-hidden')).toBe('true');
    // This side already holds a button, and a button role around it would nest one control inside
    // another.
    expect(w.find('.van-nav-bar__right').attributes('role')).toBeUndefined();
  });
});
