// The routes pages/checkRecord/checkTask<N> whose form is defined, each loading the one check-form page.
// A form is defined by the file src/static/js/checkRecord/checkTask<N>.ts; a route without one
// opens the runtime's empty page.
import { defineComponent, h, markRaw, type Component } from 'vue';
import type { CheckFormDef } from '@/static/js/checkRecord/formDefinition';
import { warn } from '@/platform/log';

type Loader = () => Promise<{ default: Component }>;

const definitions = import.meta.glob<{ default: CheckFormDef }>('../../static/js/checkRecord/checkTask*.ts');

/** The form numbers that have a definition file, with its loader. */
export function formDefinitions(): Map<number, () => Promise<{ default: CheckFormDef }>> {
  const out = new Map<number, () => Promise<{ default: CheckFormDef }>>();
  for (const [file, load] of Object.entries(definitions)) {
    const m = /\/checkTask(\d+)\.ts$/.exec(file);
    if (m) out.set(Number(m[1]), load);
  }
  return out;
}

const made = new Map<number, Component>();

/** The page component of form N: the check-form page bound to the form's definition. */
async function formPage(n: number, load: () => Promise<{ default: CheckFormDef }>): Promise<Component> {
  const known = made.get(n);
  if (known) return known;
  const [page, mod] = await Promise.all([import('./CheckFormPage.vue'), load()]);
  const def = mod.default;
  if (def.n !== n) warn('checkForms', `checkTask${n}.ts defines form ${def.n}`);
  const c = markRaw(defineComponent({ name: `CheckTask${n}`, setup: () => () => h(page.default, { def }) }));
  made.set(n, c);
  return c;
}

export function checkFormPages(): Record<string, Loader> {
  const pages: Record<string, Loader> = {};
  for (const [n, load] of formDefinitions()) {
    pages[`./pages/checkRecord/checkTask${n}.vue`] = async () => ({ default: await formPage(n, load) });
  }
  return pages;
}
