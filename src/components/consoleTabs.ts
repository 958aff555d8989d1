// The bar of the unit and district consoles (ConsoleShell.vue): the same four tabs, home,
// equipment, daily and my, each console with its own tab components.
//
//   const list = computed(() => consoleTabs({ index, equipment, daily, my }, unit_name.value, 'users'));
//   <ConsoleShell :list="list" :unit-name="unit_name" />
import { markRaw, type Component } from 'vue';

/** One item of a console's own tab bar. */
export interface ConsoleTab {
  name: string;
  /** the text of the item */
  title: string;
  /** pictures under static/, plain and for the current item */
  icon: string;
  iconActive: string;
  /** the title bar's text while the tab is shown; no bar while it is empty */
  navText: string;
  /** the tab's component: it takes `ConsoleTabProps` (src/composables/useConsoleTab.ts) */
  component: Component;
  /** props of this tab alone, handed beside `ConsoleTabProps` */
  props?: Record<string, unknown>;
}

/** The tab components of a console, one per item of its bar. */
export interface ConsoleTabPages {
  index: Component;
  equipment: Component;
  daily: Component;
  my: Component;
}

function tab(name: string, title: string, picture: string, navText: string, component: Component): ConsoleTab {
  return { name, title, icon: `static/console/${picture}.svg`, iconActive: `static/console/${picture}-on.svg`, navText, component: markRaw(component) };
}

/**
 * A console's four tabs: "首页" titled `homeTitle` (the unit's or district's name), "设备情况",
 * "日常管理" and "我的" without a title bar, the last named `myName` (its `data-tab`).
 */
export function consoleTabs(pages: ConsoleTabPages, homeTitle: string, myName: string): ConsoleTab[] {
  return [
    tab('index', '首页', 'home', homeTitle, pages.index),
    tab('equipment', '设备情况', 'equipment', '设备情况', pages.equipment),
    tab('daily', '日常管理', 'daily', '日常管理', pages.daily),
    tab(myName, '我的', 'my', '', pages.my),
  ];
}
