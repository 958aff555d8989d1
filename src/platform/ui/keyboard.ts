// Keyboard and screen-reader reach for what the pages draw as plain boxes. Directives, imported
// where they are used (`<script setup>` takes a `vName` import as `v-name`):
//
//   <div class="card" v-tap @click="open(row)">            a button: tabindex 0, Enter and Space click it
//   <a class="link" v-tap="'link'" @click="go()">…</a>      a link: tabindex 0, Enter clicks it
//   <div class="row" v-tap="row.opens" @click="…">         false: not tappable (the attributes it set go)
//   <van-nav-bar v-bar-keys left-arrow …/>                 the bar's left and right sides as buttons, an
//                                                           arrow-only side named "返回" (or the value)
//   <van-dropdown-menu v-tap-inside="'.van-dropdown-menu__item'">
//                                                           the kit's parts that match, as buttons
//   <van-tabs v-tab-keys …>                                 arrow keys move between the tabs; an
//                                                           aria-controls naming no drawn panel is removed
//   <van-field v-name="'联系人'" …/>                        aria-label on the control inside (or the element);
//   <van-field v-name placeholder="请输入验证码" …/>          with no value, the control's placeholder
//
// A click stays the one way in: a key press clicks the element, so a page's @click handler serves
// the finger and the keyboard alike. Roles and tab indexes an element already has are kept. Icon
// glyphs inside a tappable element are hidden from its accessible name.

import type { Directive } from 'vue';

export type TapRole = 'button' | 'link';
type TapValue = TapRole | boolean | undefined;

/** marks the attributes this module set, so that a later `false` removes only those */
const SET_BY_TAP = 'data-tap';
/** the kit's icon font glyphs, unless a page named one */
const ICON_GLYPHS = '.van-icon:not([aria-label])';

function onKeydown(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement;
  if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key === 'Enter') {
    e.preventDefault();
    if (!e.repeat) el.click();
  } else if ((e.key === ' ' || e.key === 'Spacebar') && el.getAttribute('role') !== 'link') {
    // a button acts when Space is let go, as a native button does; the page does not scroll
    e.preventDefault();
  }
}

function onKeyup(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement;
  if (e.target !== el || el.getAttribute('role') === 'link') return;
  if (e.key === ' ' || e.key === 'Spacebar') {
    e.preventDefault();
    el.click();
  }
}

function hideGlyphs(el: HTMLElement): void {
  el.querySelectorAll(ICON_GLYPHS).forEach((i) => i.setAttribute('aria-hidden', 'true'));
}

/** Makes an element reachable and operable by keyboard as a button (or a link). */
export function makeTappable(el: HTMLElement, role: TapRole = 'button'): void {
  const set: string[] = (el.getAttribute(SET_BY_TAP) ?? '').split(' ').filter(Boolean);
  if (!el.hasAttribute('role')) {
    el.setAttribute('role', role);
    set.push('role');
  }
  if (!el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '0');
    set.push('tabindex');
  }
  if (!el.hasAttribute(SET_BY_TAP)) {
    el.addEventListener('keydown', onKeydown);
    el.addEventListener('keyup', onKeyup);
  }
  el.setAttribute(SET_BY_TAP, [...new Set(set)].join(' '));
  hideGlyphs(el);
}

/** Undoes makeTappable: the listeners and the attributes it set. */
export function makeUntappable(el: HTMLElement): void {
  const set = el.getAttribute(SET_BY_TAP);
  if (set === null) return;
  for (const name of set.split(' ').filter(Boolean)) el.removeAttribute(name);
  el.removeAttribute(SET_BY_TAP);
  el.removeEventListener('keydown', onKeydown);
  el.removeEventListener('keyup', onKeyup);
}

function applyTap(el: HTMLElement, value: TapValue): void {
  if (value === false) makeUntappable(el);
  else makeTappable(el, value === 'link' ? 'link' : 'button');
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted: (el, b) => applyTap(el, b.value),
  updated: (el, b) => applyTap(el, b.value),
  unmounted: (el) => makeUntappable(el),
};

/** something a keyboard already reaches: a side holding one stays as it is, so that no button nests in another */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Makes each part of a kit's widget that matches `selector` tappable, unless it holds a focusable control. */
function tapParts(el: HTMLElement, selector: string): HTMLElement[] {
  const parts: HTMLElement[] = [];
  for (const part of el.querySelectorAll<HTMLElement>(selector)) {
    if (part.childElementCount === 0 && !part.textContent?.trim()) continue;
    if (!part.hasAttribute(SET_BY_TAP) && part.querySelector(FOCUSABLE)) continue;
    makeTappable(part);
    parts.push(part);
  }
  return parts;
}

export const vTapInside: Directive<HTMLElement, string> = {
  mounted: (el, b) => void tapParts(el, b.value),
  updated: (el, b) => void tapParts(el, b.value),
};

/** the accessible name of a nav bar's back arrow */
export const BACK_NAME = '返回';

/** The kit's nav bar: each side that holds something becomes a button; an arrow alone is named `backName`. */
function applyBarKeys(el: HTMLElement, backName = BACK_NAME): void {
  for (const side of tapParts(el, '.van-nav-bar__left, .van-nav-bar__right')) {
    const onlyArrow = side.classList.contains('van-nav-bar__left') && !side.textContent?.trim() && !side.querySelector('img');
    if (onlyArrow) side.setAttribute('aria-label', backName);
    else if (side.getAttribute('aria-label') === backName) side.removeAttribute('aria-label');
  }
}

export const vBarKeys: Directive<HTMLElement, string | undefined> = {
  mounted: (el, b) => applyBarKeys(el, b.value),
  updated: (el, b) => applyBarKeys(el, b.value),
};

/** The kit's tabs: Left and Right (Home, End) pick the tab beside; dangling aria-controls go. */
function applyTabKeys(el: HTMLElement): void {
  for (const tab of el.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const panel = tab.getAttribute('aria-controls') ?? '';
    const drawn = el.querySelector(`[id="${panel}"]`) ?? el.ownerDocument.getElementById(panel);
    if (!drawn) tab.removeAttribute('aria-controls');
  }
}

function onTabKey(e: KeyboardEvent): void {
  const tab = (e.target as HTMLElement).closest<HTMLElement>('[role="tab"]');
  const list = tab?.closest<HTMLElement>('[role="tablist"]');
  if (!tab || !list) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.getAttribute('aria-disabled') !== 'true');
  const at = tabs.indexOf(tab);
  const next = { ArrowLeft: at - 1, ArrowRight: at + 1, Home: 0, End: tabs.length - 1 }[e.key];
  if (next === undefined) {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tab.click();
    }
    return;
  }
  e.preventDefault();
  const to = tabs[(next + tabs.length) % tabs.length];
  if (!to || to === tab) return;
  to.click();
  to.focus();
}

export const vTabKeys: Directive<HTMLElement> = {
  mounted(el) {
    applyTabKeys(el);
    el.addEventListener('keydown', onTabKey);
  },
  updated: (el) => applyTabKeys(el),
  unmounted: (el) => el.removeEventListener('keydown', onTabKey),
};

const CONTROL = 'input, textarea, select, [role="checkbox"], [role="radio"], [role="switch"]';

/**
 * aria-label on the element when it is a control, else on the first control inside it: the name
 * given, or the control's placeholder (a name that stays while the box holds text).
 */
function applyName(el: HTMLElement, name: string | undefined): void {
  const control = el.matches(CONTROL) ? el : el.querySelector<HTMLElement>(CONTROL);
  if (!control) return;
  const label = name ?? control.getAttribute('placeholder') ?? '';
  if (label) control.setAttribute('aria-label', label);
  else control.removeAttribute('aria-label');
  hideGlyphs(el);
}

export const vName: Directive<HTMLElement, string | undefined> = {
  mounted: (el, b) => applyName(el, b.value),
  updated: (el, b) => applyName(el, b.value),
};
