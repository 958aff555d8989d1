import { it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';

// the sheet's code cannot be fetched (the connection is gone before the app cached it)
vi.mock('@/platform/ui/FeedbackSheet.vue', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { showActionSheet } = await import('@/platform/feedback');
const { default: FeedbackHost } = await import('@/platform/ui/FeedbackHost.vue');

it('an action sheet whose code cannot be fetched answers as cancelled, at every ask', async () => {
  mount(FeedbackHost, { attachTo: document.body });
  expect(await showActionSheet({ itemList: ['男', '女'] })).toBe(-1);
  expect(await showActionSheet({ itemList: ['男', '女'] })).toBe(-1);
});
