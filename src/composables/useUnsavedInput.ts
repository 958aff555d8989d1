// A form says that it may hold unsaved input, so that a new version of the app does not reload
// its page while the user's answers are on it (src/platform/unsaved.ts says what counts).
//
//   const saved = useUnsavedInput(() => form.value);   // in the form's <script setup>, one line
//   saved();                                           // a save succeeded and the form stays
//   saved(sent);                                       // ... with the values that were sent
//
// The values are read only when the upgrade layer asks; the registration ends when the page
// unloads or the component goes. A form that leaves its page once saved needs no `saved()`; one
// that stays calls it, so that only a change after the save counts again.
import { onScopeDispose } from 'vue';
import { onUnload } from '@/platform/page';
import { holdUnsavedInput } from '@/platform/unsaved';

export function useUnsavedInput(values: () => unknown): (sent?: unknown) => void {
  const hold = holdUnsavedInput(values);
  onUnload(hold.release);
  onScopeDispose(hold.release);
  return hold.saved;
}
