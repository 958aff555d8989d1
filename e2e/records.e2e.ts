// Patrol records: a submitted patrol is found under its period and category, listed for its
// building and type, and opened read-only with its photo from the service.
import { test, expect, expectRoute, loggedIn, pullDown, topPage } from './fixtures';
import { plannedDate } from '../standin/fixtures/tasks';

/**
 * The login name and user name here are the ones given to the submitted row below as patrol_login
 * and patrol_name.
 */
const STAFF = { id: 1, loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', type: 1, category: 2, user_rank: 1, to_examine: 2 };

test.describe('patrol records', () => {
  test.use({ initialStorage: loggedIn(STAFF) });

  test('a submitted patrol shows under its period, lists for its building and type, and opens read-only', async ({ page, standin }) => {
    await page.goto('/');
    await expectRoute(page, 'pages/index/index');

    // a sprinkler task of the main building, submitted as the store page submits it: its photo
    // as the base64 payload of a JPEG data URL
    const photo = await page.evaluate(() => {
      // This runs in the browser, which has the canvas to draw and encode a real JPEG; only the
      // resulting string comes back to the test.
      const c = document.createElement('canvas');
      c.width = 120;
      c.height = 90;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c33';
      g.fillRect(0, 0, 120, 90);
      g.fillStyle = '#fff';
      g.fillText('2024-05-20 09:30:00', 4, 80);
      // The data URL is a header, a comma and the payload. Base64 has no comma of its own, so the
      // second part is the whole payload.
      return c.toDataURL('image/jpeg', 0.8).split(',')[1];
    });
    // One date string serves three times: it picks the task, dates the patrol and is expected
    // again in the record's row.
    const today = plannedDate(1);
    const task = standin.table('tasks').find((t) => t.build_number === 'JZ1001A' && t.task_type === '1' && t.task_date === today);
    // Spreading undefined is no error, so without this check a missing task would put a row
    // without number, building or type into the table.
    expect(task).toBeTruthy();
    standin.table('submitted').push({
      ...task,
      id: 1,
      name: '0',
      task_state: 2,
      patrol_result: 1,
      patrol_name: '张三',
      patrol_login: 'zhangsan',
      device_photo: photo,
      unit_login: '1001',
      build_name: '示范大厦主楼',
      patrol_time: `${today} 09:30:00`,
    });

    await topPage(page).locator('.home__tile', { hasText: '巡查记录' }).click();
    await expectRoute(page, 'pages/checkRecord/checkRecord');
    const records = topPage(page);
    await expect(records.locator('.van-nav-bar__title')).toHaveText('巡查记录');

    // the daily patrols of today's period
    await records.locator('.qv-filter-menu__title', { hasText: '周期' }).click();
    await page.locator('.qv-filter-menu__option:visible', { hasText: '日巡' }).click();
    // The title now carries the chosen option in place of "周期", so it has to be found by its
    // column and no longer by its text.
    await expect(records.locator('.qv-filter-menu__title[data-column="0"]')).toHaveText('日巡');
    await records.locator('.qv-records__icon').click();
    const card = records.locator('.qv-summary', { hasText: '示范大厦主楼-喷淋-稳压设施巡查' });
    // The added row is the 1 normal patrol; with the 2 not yet patrolled it makes the 3 records
    // listed after the click.
    await expect(card.locator('.qv-summary__count')).toHaveText(['1正常', '0故障已处理', '0故障待处理', '2未巡查']);
    // monthly patrols are not among them
    await expect(records.locator('.qv-summary', { hasText: '灭火器巡查' })).toHaveCount(0);

    await card.click();
    await expectRoute(page, 'pages/checkRecord/checkInfo');
    const list = topPage(page);
    await expect(list.locator('.qv-titlebar')).toContainText('巡查信息');
    await expect(list.locator('.qv-task-record')).toHaveCount(3);
    await list.locator('.qv-dropdown__trigger').click();
    await list.locator('.qv-dropdown__option', { hasText: '正常' }).click();
    const done = list.locator('.qv-task-record');
    // The locator matches whatever records are listed, so the single one must be awaited before
    // its rows are compared; with three records the rows of all would be gathered.
    await expect(done).toHaveCount(1);
    await expect(done.locator('.qv-task-record__row')).toHaveText([
      '任务名称喷淋-稳压设施巡查',
      `设备编号${task.number}`,
      `详细位置${task.floor}层${task.district}区${task.location}`,
      '巡查人张三',
      `巡查日期${today} 09:30:00`,
      '状态已完成(正常)',
    ]);

    await done.click();
    await expectRoute(page, 'pages/checkRecord/checkTask1');
    // The form is opened by task_number, while the list showed number. The $ makes disabled=1 the
    // end of the address.
    await expect(page).toHaveURL(new RegExp(`checkTask1\\?number=${task.task_number}&disabled=1$`));
    const form = topPage(page);
    await expect(form.locator('.qv-titlebar')).toContainText('详细信息');

    await expect(form.getByText('张三')).toBeVisible();
    await expect(form.getByRole('button', { name: /保存/ })).toHaveCount(0);
    // The src must start with the service's address, so a picture shown from a data URL would not
    // count.
    const shown = form.locator(`img[src^="${standin.url}service/"]`).first();
    await expect(shown).toBeVisible();
    // complete alone is true for a failed picture as well; a width above 0 shows that it was
    // decoded.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // read-only: no delete mark on a picture, and no radio or input that takes a change
    await expect(form.locator('.qv-photo__delete')).toHaveCount(0);
    await expect(form.locator('[role="radio"]').first()).toBeDisabled();
    // count() does not wait. The check above has already found a disabled radio, so the zero is
    // read from a rendered form and not from an empty page.
    expect(await form.locator('[role="radio"]:enabled, input:enabled, textarea:enabled').count()).toBe(0);
    // outputPath lies in this test's own output folder, so other tests do not overwrite the
    // picture.
    await page.screenshot({ path: test.info().outputPath('read-only-form.png') });
  });

  test('a confirmed pull-down shows every period again with the menu emptied; "返回" leads home', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'pages/index/index');
    await topPage(page).locator('.home__tile', { hasText: '巡查记录' }).click();
    await expectRoute(page, 'pages/checkRecord/checkRecord');
    const records = topPage(page);
    const cards = records.locator('.qv-summary');
    await expect(cards.first()).toBeVisible();
    // Taken before a period is chosen, so it is the number of cards over every period.
    const all = await cards.count();

    await records.locator('.qv-filter-menu__title', { hasText: '周期' }).click();
    await page.locator('.qv-filter-menu__option:visible', { hasText: '季巡' }).click();
    await expect(records.locator('.qv-filter-menu__title[data-column="0"]')).toHaveText('季巡');
    // Waits until the chosen period has taken effect; only then does the first card say anything
    // about the filtered list.
    await expect(cards.filter({ hasText: '灭火器巡查' })).toHaveCount(0);
    await expect(cards.first()).toContainText('室内消火栓巡查');

    await pullDown(page);
    await expect(page.locator('.qv-modal')).toContainText('确定刷新吗?');
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
    await expect(records.locator('.qv-filter-menu__title[data-column="0"]')).toHaveText('周期');
    // The same number as before the choice shows that the refresh dropped the filter itself and
    // not just the word in the menu's title.
    await expect(cards).toHaveCount(all);

    await records.getByText('返回').click();
    await expectRoute(page, 'pages/index/index');
  });
});
