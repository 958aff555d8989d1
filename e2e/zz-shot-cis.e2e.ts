/*
 * Screenshots a logged-in page before and after a click on its dropdown trigger.
 */
import { loggedIn } from './fixtures';
import { STAFF, test, openStore, topPage } from './patrolRoad';
test.use({ initialStorage: loggedIn(STAFF) });
test('shot', async ({ page }) => {
  await openStore(page);
  await page.screenshot({ path: '/tmp/cis2.png' });
  // The click itself waits until the trigger is visible and enabled.
  await topPage(page).locator('.qv-dropdown__trigger').click();
  await page.screenshot({ path: '/tmp/cis3.png' });
});
