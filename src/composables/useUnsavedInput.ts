// A form says that it may hold unsaved input, so that a new version of the app does not reload
// its page while the user's answers are on it (src/platform/unsaved.ts says what counts).
//
//   useUnsavedInput(() => form.value);          // in the form's <script setup>, one line
//
// The values are read only when the upgrade layer asks; the registration ends when the page
// unloads or the component goes (a form that is saved leaves its page, or stays with its values).
import { onScopeDispose } from 'vue';
import { onUnload } from '@/platform/page';
import { holdUnsavedInput } from '@/platform/unsaved';

export function useUnsavedInput(values: () => unknown): void {
  const release = holdUnsavedInput(values);
  onUnload(release);
  onScopeDispose(release);
}
