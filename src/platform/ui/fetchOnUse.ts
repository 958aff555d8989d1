// A part of the shell that the start path does without, fetched the first time it is asked for:
// `asked` turns true, the component's code is fetched, and the returned ref holds it from then on.
// A failed fetch calls `cancel` (the ask answers as cancelled) and is forgotten, so that the next
// ask tries again.
import { markRaw, shallowRef, watch, type Component, type ShallowRef } from 'vue';
import { warn } from '../log';

export function fetchOnUse(name: string, asked: () => boolean, load: () => Promise<{ default: Component }>, cancel: () => void): ShallowRef<Component | undefined> {
  const part = shallowRef<Component>();
  watch(asked, (on) => {
    if (!on || part.value) return;
    load().then(
      (m) => (part.value = markRaw(m.default)),
      (e: unknown) => {
        warn('shell', `the ${name} could not be loaded`, e);
        cancel();
      },
    );
  });
  return part;
}
