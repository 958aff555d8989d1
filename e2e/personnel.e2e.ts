// Personnel and hazard records of a unit: the persons from the unit my tab and a person's
// details; the hazard counts, their drawer filters and the patrol records a card opens.
import { test, expect, expectRoute, loggedIn, openPage, topPage } from './fixtures';

/**
 * Logged in with this record the app starts on unitIndex, while the patrol tests' record with
 * user_rank 1 starts on pages/index/index; that is why both tests below wait for the unitIndex
 * route first.
 */
const MANAGER = { id: 3, loginName: 'lisi', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '李四', type: 1, category: 2, user_rank: 3, to_examine: 2 };
const tab = (page: import('@playwright/test').Page, name: string) => topPage(page).locator(`[data-tab="${name}"]`);

test.describe('personnel', () => {
  test.use({ initialStorage: loggedIn(MANAGER) });

  test('lisi opens "人员信息" from the my tab (no sign button) and a person\'s details with the certificate', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, 'unit_pages/unitIndex/unitIndex');
    await tab(page, 'users').click();
    await topPage(page).getByText('人员信息').click();
    await expectRoute(page, 'unit_pages/personnelInformation/personnelInformation');
    const persons = topPage(page);
    const rows = persons.locator('.qv-persons__row');
    await expect(rows.filter({ hasText: '李四' })).toContainText('女');
    // The sex and the phone number are matched as one string, so nothing may stand between them in
    // the row's text.
    await expect(rows.filter({ hasText: '张三' })).toContainText('男13800000001');
    // A count of 0 also holds on a page that has not rendered yet; the two row checks above make
    // sure that the list is there first.
    await expect(persons.locator('.qv-persons__sign')).toHaveCount(0);

    await rows.filter({ hasText: '孙七' }).click();
    await expectRoute(page, 'unit_pages/personnelInformation/detailedInformation');
    const detail = topPage(page);
    // toHaveText compares the whole text of the row, label and value joined, where toContainText
    // below takes a part of it.
    await expect(detail.locator('.qv-person__row', { hasText: '姓名' })).toHaveText('姓名孙七');
    await expect(detail.locator('.qv-person__row', { hasText: '手机号' })).toContainText('13800000007');
    await expect(detail.locator('.qv-person__row', { hasText: '工作单位' })).toContainText('Quorvel示范大厦');
    const photo = detail.locator('.qv-image-picker__given img');
    await expect(photo).toHaveCount(1);
    // The expression gives false until the picture has loaded and then its width in pixels. A
    // picture that failed to load is complete too, but with width 0, so only a decoded picture 4
    // pixels wide passes.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(4);
    await expect(detail.locator('.van-uploader__preview-delete')).toHaveCount(0);

    await page.goBack();
    // Locators are resolved anew at each use, so rows, made before the details were opened, finds
    // the list again after going back. This person is the case without a certificate picture: the
    // photo row says so in words.
    await rows.filter({ hasText: '张三' }).click();
    await expect(topPage(page).locator('.qv-person__row--photo')).toContainText('无');
  });
});

test.describe('hazard records', () => {
  test.use({ initialStorage: loggedIn(MANAGER) });

  test('the counts, the drawer\'s "确定" without a move (no date), a building choice, and a card to its patrol records', async ({ page }) => {
    // The form bodies of the hazard queries, oldest first. The listener is set before the first
    // navigation so that no query is missed, and sent.at(-1) is the latest one.
    const sent: Array<Record<string, string>> = [];
    page.on('request', (r) => {
      if (r.url().includes('/service/FirePatrolSystemBean/unit_APP_hidden_check_record')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    });
    await page.goto('/');
    await expectRoute(page, 'unit_pages/unitIndex/unitIndex');
    await openPage(page, '/unit_pages/hazardInvestigation/hazardInvestigation');
    await expectRoute(page, 'unit_pages/hazardInvestigation/hazardInvestigation');
    const hazard = topPage(page);
    await expect(hazard.locator('.van-nav-bar__title')).toHaveText('隐患排查记录');
    const cards = hazard.locator('.qv-hazard__card');
    // every fault the stand-in holds, per building and type: the main building's first, then 裙楼's
    await expect(cards.first().locator('.qv-hazard__title')).toHaveText('示范大厦主楼_喷淋-稳压设施巡查');
    // An array asks for exactly that many elements, in that order, each with its whole text.
    await expect(cards.first().locator('.qv-hazard__count')).toHaveText(['1故障已处理', '1故障未处理']);
    await expect(cards.filter({ hasText: '示范大厦主楼_灭火器巡查' })).toHaveCount(1);
    await expect(cards.nth(-2).locator('.qv-hazard__title')).toHaveText('示范大厦裙楼_消防主机巡查');
    await expect(cards.last().locator('.qv-hazard__title')).toHaveText('示范大厦裙楼_室内消火栓巡查');
    await expect(cards.last().locator('.qv-hazard__count')).toHaveText(['1故障已处理', '2故障未处理']);
    // count() reads once and does not wait, so it comes after the checks on the first and last
    // cards. The number is the measure for the unfiltered list below.
    const all = await cards.count();

    const drawer = page.locator('.qv-drawer');
    await hazard.locator('.qv-hazard__filter').click();
    await expect(drawer).toBeVisible();
    await expect(drawer.locator('.qv-lt-times .van-picker-column')).toHaveCount(3);
    await drawer.locator('.qv-drawer__confirm').click();
    await expect(drawer).toBeHidden();
    await expect(cards).toHaveCount(all);
    // toEqual allows no further field. The drawer shows three picker columns, yet confirming them
    // untouched must send an empty create_time and not the date they stand on.
    expect(sent.at(-1)).toEqual({ unit_login: '1001', create_time: '', build_number: '' });

    await hazard.locator('.qv-hazard__filter').click();
    await drawer.locator('.qv-dropdown__trigger').click();
    await drawer.getByRole('option', { name: '示范大厦裙楼' }).click();
    await drawer.locator('.qv-drawer__confirm').click();
    // The two cards left are the ones checked above as the last two of the full list. Waiting for
    // them also means that the filtered query has been sent before sent is read.
    await expect(cards).toHaveCount(2);
    expect(sent.at(-1)).toEqual({ unit_login: '1001', create_time: '', build_number: 'JZ1001B' });

    await cards.filter({ hasText: '室内消火栓巡查' }).click();
    await expectRoute(page, 'pages/checkRecord/checkInfo');
    // The en-CA format writes year-month-day, of which the first seven characters are the year and
    // month. The fixed time zone keeps the result independent of the machine's own zone around a
    // month's end.
    const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).slice(0, 7);
    const m = Number(month.slice(5));
    // The first month of the quarter, with two digits: for August, 8 - (7 % 3) = 7 gives "07"; for
    // December, 12 - (11 % 3) = 10.
    const quarterMonth = `${month.slice(0, 4)}-${String(m - ((m - 1) % 3)).padStart(2, '0')}`;
    // A route behind "#/" belongs to the URL's fragment, where searchParams would find nothing;
    // with the mark taken out, its query is parsed as an ordinary one.
    const query = new URL(page.url().replace('#/', '')).searchParams;
    expect(Object.fromEntries(query)).toEqual({ number: 'JZ1001B', type: '19', task_date: quarterMonth, patrol_result: '0', task_state: '2', hide: '1', unit_login: '1001', new: '1' });
    // Three records, as the card counted them: 1 handled and 2 unhandled faults.
    await expect(topPage(page).locator('.qv-task-record')).toHaveCount(3);
  });
});
