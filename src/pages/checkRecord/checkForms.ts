// The routes pages/checkRecord/checkTask<N> whose form is defined, each loading the one check-form page.
import type { Component } from 'vue';

export function checkFormPages(): Record<string, () => Promise<{ default: Component }>> {
  return {};
}
