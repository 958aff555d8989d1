// Parts of the shell that the start path does without, fetched the first time they are asked for.
// A failed fetch is forgotten, so that the next ask tries again, and the ask answers as cancelled.
//
// - `partOnNeed(name, load)`: for a part whose user waits for it (the camera view, before the
//   camera opens): `need()` resolves true once `part` holds the component, false when it could not
//   be fetched.
// - `fetchOnUse(name, asked, load, cancel)`: for a part asked for through state (the sheet, the
//   picker, the upgrade window): `asked` turns true, the component's code is fetched, and the
//   returned ref holds it from then on; a failed fetch calls `cancel`.
import { markRaw, shallowRef, watch, type Component, type ShallowRef } from 'vue';
import { warn } from '../log';

type Load = () => Promise<{ default: Component }>;

export interface PartOnNeed {
  /** the component once fetched, for its host to draw */
  part: ShallowRef<Component | undefined>;
  /** fetches the component (once), true when it is here */
  need: () => Promise<boolean>;
}

export function partOnNeed(name: string, load: Load): PartOnNeed {
  const part = shallowRef<Component>();
  let fetching: Promise<boolean> | null = null;
  function need(): Promise<boolean> {
    if (part.value) return Promise.resolve(true);
    fetching ??= load().then(
      (m) => {
        part.value = markRaw(m.default);
        return true;
      },
      (e: unknown) => {
        warn('shell', `the ${name} could not be loaded`, e);
        fetching = null;
        return false;
      },
    );
    return fetching;
  }
  return { part, need };
}

export function fetchOnUse(name: string, asked: () => boolean, load: Load, cancel: () => void): ShallowRef<Component | undefined> {
  const { part, need } = partOnNeed(name, load);
  watch(asked, (on) => {
    if (on) void need().then((here) => here || cancel());
  });
  return part;
}
