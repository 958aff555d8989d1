// The shift hand-over: taking over a shift, writing the hand-over, the tab's filters, and the unit
// hand-over list of a unit manager and a district supervisor.
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, expectRoute, FIXTURES, loggedIn, openPage, pullDown, topPage, type StandinHandle } from './fixtures';
import { BROWSER_POSITIONS } from '../standin/fixtures/home';

/**
 * These routes have no leading slash, because expectRoute takes them bare; where an address is
 * needed, as for UNIT_LIST further down, the slash and the query are added on the spot.
 */
const HOME = 'pages/index/index';
const TAB = 'pages/handingOff/handingOff';
const WRITING = 'pages/handingOff/shiftWriting';
const DETAIL = 'pages/handingOff/handingOffDetail';
const UNIT_LIST = 'unit_pages/unitHandingOff/unitHandingOff';
const PHOTO = path.join(FIXTURES, 'certificate.png');

/**
 * Login record for loggedIn. Unit, type and rank are fixed, so the people made here differ by
 * login name, id and display name alone; the unit manager and the supervisor below need other
 * types or ranks and spell their records out.
 */
const staff = (loginName: string, id: number, user_name: string) => ({
  id, loginName, unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name, type: 1, category: 2, user_rank: 1, to_examine: 2,
});

/**
 * Call it before page.goto, as the callers here do, so that the home page already finds the
 * permission and the position when it loads.
 */
async function placeInside(context: BrowserContext, standin: StandinHandle): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: standin.url });
  await context.setGeolocation(BROWSER_POSITIONS.inside);
}

const signButton = (page: Page) => topPage(page).locator('.home [data-test=sign]');
const cards = (page: Page) => topPage(page).locator('.qv-handover-card');
/**
 * Without `exact` Playwright matches a button's name as a substring, and "接班" would then also
 * match "去接班".
 */
const takeOverButtons = (page: Page) => topPage(page).getByRole('button', { name: '接班', exact: true });
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });

/**
 * Waits for the range line first: it shows once the page knows the position is inside, and a tap
 * before that could be answered as out of range. The outcome is left to the caller, because
 * zhangsan gets "签到成功" here while zhengshi is sent to take over.
 */
async function signIn(page: Page): Promise<void> {
  await expectRoute(page, HOME);
  await expect(topPage(page).locator('.home [data-test=range]')).toBeVisible();
  await signButton(page).click();
}

/** Signs zhangsan in on the staff home and opens the writing page by "交班编写". */
async function openWriting(page: Page, context: BrowserContext, standin: StandinHandle): Promise<void> {
  // The same home button is tapped twice with two meanings: the first tap signs in, the second,
  // once signed in, opens the choice modal. The toast between them must be awaited, or the second
  // tap could land before the sign-in is answered and no modal would open.
  await placeInside(context, standin);
  await page.goto('/');
  await signIn(page);
  await expect(toast(page, '签到成功')).toBeVisible();
  await signButton(page).click();
  await page.locator('.home__choice-modal').getByRole('button', { name: '交班编写' }).click();
  await expectRoute(page, WRITING);
}

/** zhangsan's records that nobody took over yet. */
const openRecords = (standin: StandinHandle) => standin.table('hand_over_records').filter((r) => r.surrender_logins === 'zhangsan' && r.receive_logins === '');

/**
 * Answers whichever modal is open, so check its text first where the question matters: the
 * take-over and the pull-down refresh both ask through it.
 */
async function confirm(page: Page): Promise<void> {
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
}

test.describe('taking over', () => {
  test.use({ initialStorage: loggedIn(staff('zhengshi', 13, '郑十')) });

  // Follows one record through both sides of the rule: a sign-in is refused until the waiting
  // record is taken over, and after the sign-in another take-over is refused until a hand-over has
  // been written.
  test('zhengshi is sent to take over, takes over the waiting record, signs in, and a second take-over is refused', async ({ page, context, standin }) => {
    await placeInside(context, standin);
    await page.goto('/');
    await signIn(page);
    await expect(toast(page, '请先进行接班')).toBeVisible();
    await expectRoute(page, TAB);
    await expect(cards(page)).toHaveCount(3);
    // One button among three cards, and the next line places it on the first. The unindexed click
    // below depends on this count, since Playwright refuses to click a locator that matches
    // several elements.
    await expect(takeOverButtons(page)).toHaveCount(1);
    await expect(cards(page).first().getByRole('button', { name: '接班', exact: true })).toBeVisible();
    await expect(cards(page).first()).toContainText('孙七');

    await takeOverButtons(page).click();
    await expect(page.locator('.qv-modal')).toContainText('确定接班吗?');
    await confirm(page);
    await expect(toast(page, '接班成功')).toBeVisible();
    await expectRoute(page, HOME);
    expect(standin.table('hand_over_records').find((r) => r.id === 3)).toMatchObject({ receive_logins: 'zhengshi', receive_names: '郑十' });

    // The same tap that was refused at the start now succeeds, which shows that the take-over
    // lifted the block.
    await signButton(page).click();
    await expect(toast(page, '签到成功')).toBeVisible();

    // signed in and inside: "去接班" again; the newest record is the one he took over
    await signButton(page).click();
    await page.locator('.home__choice-modal').getByRole('button', { name: '去接班' }).click();
    await expectRoute(page, TAB);
    await expect(cards(page).first()).toContainText('郑十');
    // The take-over can still be pressed and confirmed here; the refusal comes as an answer after
    // the confirmation. It also leaves the page on the tab, whereas the successful take-over led
    // back to the home page.
    await takeOverButtons(page).click();
    await confirm(page);
    await expect(toast(page, '不可重复接班,请完成交班编写再接班')).toBeVisible();
    await expectRoute(page, TAB);
  });
});

test.describe('writing the hand-over', () => {
  test.use({ initialStorage: loggedIn(staff('zhangsan', 1, '张三')) });

  // Two hand-overs in one test, because the second depends on the record the first one left open:
  // the row read into `mine` supplies the id and photo path that the second request must carry.
  test('zhangsan is refused without a photo, hands over with one, and later sends his open record again with its id', async ({ page, context, standin }) => {
    await openWriting(page, context, standin);
    const form = topPage(page);
    await expect(form).toContainText('张三');
    await form.getByPlaceholder('请填写值班情况描述').fill('巡查正常');

    // Pressed with the description filled in but no photo, so the toast names the photo as what is
    // lacking. The typed text stays and is part of the hand-over that succeeds below.
    await form.getByRole('button', { name: '交班' }).click();
    await expect(toast(page, '请上传记录照片')).toBeVisible();
    await form.locator('.qv-image-picker input[type="file"]').setInputFiles(PHOTO);
    // Wait for the preview before pressing again; otherwise the form could be sent before the
    // picker has taken in the file.
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1);
    await form.getByRole('button', { name: '交班' }).click();
    await expect(toast(page, '已完成交班记录,请等待接班人')).toBeVisible();
    await expectRoute(page, HOME);
    // The hand-over also ends the duty: the button is back to "签到". Both checks are needed,
    // because toContainText would still pass if the button showed the two words together.
    await expect(signButton(page)).toContainText('签到');
    await expect(signButton(page)).not.toContainText('签退');
    const mine = openRecords(standin)[0];
    expect(mine).toMatchObject({ be_on_duty_condition: '巡查正常', surrender_names: '张三' });
    expect(mine.record_photo).toMatch(/^upload\/duty_photo\?name=/);

    // signed in again, the page finds the open record and sends it with its id, without a photo
    const sent: string[] = [];
    // Registered after the first hand-over on purpose, so that sent[0] is the body of the second
    // one.
    page.on('request', (r) => {
      if (r.url().includes('ChangeShiftsRecord/app_shift_writing')) sent.push(r.postData() ?? '');
    });
    await signButton(page).click();
    await expect(toast(page, '签到成功')).toBeVisible();
    await signButton(page).click();
    await page.locator('.home__choice-modal').getByRole('button', { name: '交班编写' }).click();
    await expectRoute(page, WRITING);
    await expect(topPage(page).getByPlaceholder('请填写值班情况描述')).toHaveValue('巡查正常');
    // The stored path goes into a regular expression, so its "?" and "." are escaped:
    // "duty_photo?name=a.jpg" becomes "duty_photo\?name=a\.jpg". The closing "$" ties it to the
    // end of src and leaves open whatever address stands in front.
    await expect(topPage(page).locator('.qv-image-picker__given img')).toHaveAttribute('src', new RegExp(`${mine.record_photo.replace(/[?.]/g, '\\$&')}$`));
    await topPage(page).getByRole('button', { name: '交班' }).click();
    await expect(toast(page, '已完成交班记录,请等待接班人')).toBeVisible();
    await expectRoute(page, HOME);
    // The body is form-encoded. The id says which record is meant, photoBase64 is empty because no
    // new picture was chosen, and the earlier photo travels as its path inside the JSON field. The
    // single open record at the end shows that the resend did not add a second one.
    const fields = new URLSearchParams(sent[0]);
    expect([fields.get('id'), fields.get('photoBase64')]).toEqual([String(mine.id), '']);
    expect(JSON.parse(fields.get('changeShiftsRecordBeanJson')!).record_photo).toBe(mine.record_photo);
    expect(openRecords(standin)).toHaveLength(1);
  });

  // A status of 200 alone must not count as success: the answer here is HTML, and the page has to
  // notice that and keep what was typed.
  test('zhangsan\'s hand-over answered with an HTML page keeps the form and says "交班失败，请重试"; the retry hands over', async ({ page, context, standin }) => {
    await openWriting(page, context, standin);
    const form = topPage(page);
    await form.getByPlaceholder('请填写值班情况描述').fill('消控室设备运行正常');
    await form.getByPlaceholder('请填写待处理隐患描述').fill('三楼喷淋末端压力偏低');
    await form.locator('.qv-image-picker input[type="file"]').setInputFiles(PHOTO);
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1);

    // the service's gateway answers a page of its own, with status 200, once
    standin.force('ChangeShiftsRecord/app_shift_writing', { status: 200, body: '<!DOCTYPE html><html><body><h1>系统维护中</h1></body></html>', times: 1 });
    await form.getByRole('button', { name: '交班' }).click();
    await expect(toast(page, '交班失败，请重试')).toBeVisible();
    await expect(toast(page, '交班成功')).toHaveCount(0);
    await expectRoute(page, WRITING);
    // Both texts and the photo must survive the failure, since the retry below presses the button
    // again without filling in anything.
    await expect(form.getByPlaceholder('请填写值班情况描述')).toHaveValue('消控室设备运行正常');
    await expect(form.getByPlaceholder('请填写待处理隐患描述')).toHaveValue('三楼喷淋末端压力偏低');
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1);
    expect(openRecords(standin)).toHaveLength(0);

    await form.getByRole('button', { name: '交班' }).click();
    await expect(toast(page, '已完成交班记录,请等待接班人')).toBeVisible();
    await expectRoute(page, HOME);
    // Exactly one record after two presses: the failed one stored nothing, and the retry stored
    // the texts and photo the form had kept.
    const mine = openRecords(standin);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ be_on_duty_condition: '消控室设备运行正常', wait_deal_fault: '三楼喷淋末端压力偏低' });
    expect(mine[0].record_photo).toMatch(/^upload\/duty_photo\?name=/);
  });
});

test.describe('the hand-over tab', () => {
  // `jie` is the take-over flag that the home page otherwise sets. This test enters through the
  // tab bar, so it puts the flag in storage itself; the "接班" button expected below depends on it.
  test.use({ initialStorage: { ...loggedIn(staff('zhangsan', 1, '张三')), jie: 1 } });

  test('filters by successor; "接班" is gone after a detail visit; a pull-down lists all with the menu cleared; filters by day', async ({ page, standin }) => {
    await page.goto('/');
    await expectRoute(page, HOME);
    await page.locator('.qv-tabbar [data-tab="pages/handingOff/handingOff"]').click();
    await expectRoute(page, TAB);
    await expect(cards(page)).toHaveCount(3);
    await expect(takeOverButtons(page)).toHaveCount(1);

    const menu = topPage(page).locator('.qv-filter-menu');
    // Found by column number, not by text, because the title changes with the choice: it reads
    // "接班人" when unfiltered and "张三" once he is picked.
    await menu.locator('.qv-filter-menu__title[data-column="0"]').click();
    await topPage(page).getByRole('option', { name: '张三' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('周八');
    await expect(menu.locator('.qv-filter-menu__title[data-column="0"]')).toHaveText('张三');

    await cards(page).first().getByRole('button', { name: '查看详情' }).click();
    await expectRoute(page, DETAIL);
    await expect(topPage(page)).toContainText('白班一切正常');
    // On this visit the detail offers "接班" and leaves out the "接班人" row; the unit manager and the
    // supervisor below see the reverse.
    await expect(topPage(page)).not.toContainText('接班人');
    await expect(topPage(page).getByRole('button', { name: '接班', exact: true })).toBeVisible();
    await page.goBack();
    await expectRoute(page, TAB);
    await expect(takeOverButtons(page)).toHaveCount(0);

    await pullDown(page);
    await expect(page.locator('.qv-modal')).toContainText('确定刷新吗?');
    await confirm(page);
    // Three cards again and the title back to "接班人": the refresh drops the filter as well as
    // reloading. The day filter below therefore starts from the full list.
    await expect(cards(page)).toHaveCount(3);
    await expect(menu.locator('.qv-filter-menu__title[data-column="0"]')).toHaveText('接班人');

    // the day filter: the take-over day of zhengshi's record
    const day = standin.table('hand_over_records').find((r) => r.receive_logins === 'zhengshi').receive_time.slice(0, 10);
    await menu.locator('.qv-filter-menu__title', { hasText: '接班时间' }).click();
    const panel = page.locator('.qv-filter-menu__date:visible');
    const columns = panel.locator('.van-picker-column');
    const parts = day.split('-');
    // The day is split into year, month and day, in the order of the wheels: "2024-05-12" sets
    // "2024", "05" and "12". The anchored pattern matches an option's whole text, and
    // dispatchEvent skips the visibility checks a real click would make on options outside the
    // wheel's window.
    for (let i = 0; i < 3; i++) await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) }).dispatchEvent('click');
    await panel.locator('.van-picker__confirm').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('郑十');
  });
});

// One test body for two roles. The third entry is the query for the supervisor's address: he
// belongs to "D01", so the unit must be named, while the manager's own record already carries unit
// 1001.
for (const [who, record, query] of [
  ['a unit manager', { id: 3, loginName: 'lisi', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '李四', type: 1, category: 2, user_rank: 3, to_examine: 2 }, {}],
  ['a district supervisor', { id: 5, loginName: 'wangwu', unit_login: 'D01', unit_name: '示范区', user_name: '王五', type: 5, category: 2, user_rank: 1, to_examine: 2 }, { unit_login: '1001' }],
] as const) {
  // The describe block gives each role its own login, because test.use applies to the block it
  // stands in.
  test.describe(who, () => {
    test.use({ initialStorage: loggedIn(record) });

    test(`${who} reads the unit's hand-overs, filters by successor, and opens one with both receiver rows`, async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/#\/(unit|district)_pages\//);
      // Type 1, the manager, walks through the console. Type 5 goes straight to
      // "/unit_pages/unitHandingOff/unitHandingOff?unit_login=1001". Both meet on the same list,
      // and the checks after it are shared.
      if (record.type === 1) {
        // the unit console's daily tab leads to the unit's hand-overs
        await topPage(page).locator('[data-tab="daily"]').click();
        await topPage(page).locator('[data-test="shortcut"]', { hasText: '交接班记录' }).click();
      } else {
        // by address until the district's hand-over unit picker stands
        await openPage(page, `/${UNIT_LIST}?${new URLSearchParams(query as Record<string, string>).toString()}`);
      }
      await expectRoute(page, UNIT_LIST);
      await expect(topPage(page)).toContainText('交接班记录');
      await expect(cards(page)).toHaveCount(3);
      await topPage(page).locator('.qv-dropdown__trigger').click();
      await topPage(page).getByRole('option', { name: '郑十' }).click();
      // Wait until the list has shrunk to one card before clicking the first; otherwise the click
      // could open the first card of the unfiltered list.
      await expect(cards(page)).toHaveCount(1);
      await cards(page).first().click();
      await expectRoute(page, DETAIL);
      await expect(topPage(page)).toContainText('接班人');
      await expect(topPage(page)).toContainText('郑十');
      await expect(topPage(page)).toContainText('地下车库灭火器压力偏低');
      await expect(topPage(page).locator('.qv-image-picker__given img')).toHaveAttribute('src', /upload\/duty_photo\?name=fixture-handover-1\.jpg$/);
      // These two roles read the hand-over but are not offered to take it over, and no flag was
      // put in their storage.
      await expect(topPage(page).getByRole('button', { name: '接班', exact: true })).toHaveCount(0);
    });
  });
}
