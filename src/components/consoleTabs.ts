// The bar of the unit and district consoles (ConsoleShell.vue): the same four tabs, home,
// equipment, daily and my, each console with its own tab components. The home tab comes with the
// console; the other three are loaded when they are first shown (an empty panel meanwhile, and
// if the code cannot be loaded), so
// that a console starts on its home tab's code alone.
//
//   const TABS = { index: indexPage, equipment: () => import('./equipment.vue'), daily: () => import('./daily.vue'), my: () => import('./my.vue') };
//   const list = computed(() => consoleTabs(TABS, unit_name.value, 'users'));
//   <ConsoleShell :list="list" :unit-name="unit_name" />
import { defineAsyncComponent, markRaw, type Component } from 'vue';
import ConsoleTabPlaceholder from './ConsoleTabPlaceholder.vue';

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

/** Loads a tab component on first use. */
export type TabLoader = () => Promise<{ default: Component }>;

/** The tab components of a console, one per item of its bar: the home tab itself, the others' loaders. */
export interface ConsoleTabPages {
  index: Component;
  equipment: TabLoader;
  daily: TabLoader;
  my: TabLoader;
}

// one wrapper per loader, so that a console's list built again keeps its tabs' components
const lazyTabs = new WeakMap<TabLoader, Component>();
function lazyTab(load: TabLoader): Component {
  let tab = lazyTabs.get(load);
  if (!tab) {
    tab = defineAsyncComponent({ loader: () => load().then((m) => m.default), loadingComponent: ConsoleTabPlaceholder, errorComponent: ConsoleTabPlaceholder, delay: 0 });
    lazyTabs.set(load, tab);
  }
  return tab;
}

const icon = (picture: string, active = false) => `static/console/${picture}${active ? '-on' : ''}.svg`;

function tab(name: string, title: string, picture: string, navText: string, component: Component): ConsoleTab {
  return { name, title, icon: icon(picture), iconActive: icon(picture, true), navText, component: markRaw(component) };
}

/** The bar's pictures as a console opens (on its home tab), for the console page's `pictures`. */
export const OPENING_PICTURES: readonly string[] = ['home', 'equipment', 'daily', 'my'].map((p, i) => icon(p, i === 0));

/**
 * A console's four tabs: "首页" titled `homeTitle` (the unit's or district's name), "设备情况",
 * "日常管理" and "我的" without a title bar, the last named `myName` (its `data-tab`).
 */
export function consoleTabs(pages: ConsoleTabPages, homeTitle: string, myName: string): ConsoleTab[] {
  return [
    tab('index', '首页', 'home', homeTitle, pages.index),
    tab('equipment', '设备情况', 'equipment', '设备情况', lazyTab(pages.equipment)),
    tab('daily', '日常管理', 'daily', '日常管理', lazyTab(pages.daily)),
    tab(myName, '我的', 'my', '', lazyTab(pages.my)),
  ];
}
