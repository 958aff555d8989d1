// A launch that goes straight on from the start picture asks for its next page right behind the
// entry page's own code; any other preload waits until the first page has drawn.
// (Its own file: the runtime's first draw happens once per module instance.)
import { it, expect } from 'vitest';
import EmptyPage from '@/platform/ui/EmptyPage.vue';
import { preloadPage, registerPages, reLaunch } from '@/platform/runtime';
import { flushPromises } from '../helpers/mountPage';

it('an early preload follows the entry page\'s code, a plain one the first draw', async () => {
  const asked: string[] = [];
  const never = (name: string) => () => {
    asked.push(name);
    return new Promise<never>(() => undefined);
  };
  registerPages(
    {
      './pages/login/start.vue': never('start'),
      './unit_pages/unitIndex/unitIndex.vue': never('console'),
      './pages/login/loginMethods.vue': never('methods'),
    },
    EmptyPage,
  );
  void preloadPage('/unit_pages/unitIndex/unitIndex', { early: true });
  void preloadPage('/pages/login/loginMethods');
  await flushPromises();
  expect(asked).toEqual([]);

  // the entry page's code never arrives, so no page draws
  void reLaunch('/pages/login/start');
  await flushPromises();
  expect(asked).toEqual(['start', 'console']);
});
