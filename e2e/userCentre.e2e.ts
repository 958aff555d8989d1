/*
 * Drives the user centre and the pages it opens: password, phone and unit changes, policy texts,
 * log-out and the embedded web view. The first two tests sign in through the form, because the
 * password or the choice of a unit is part of what they check; later groups that need a user put a
 * login record into storage instead. Outcomes are read from the page, from the stored record and
 * from the service's tables or the requests sent to it. The last group repeats one walk through
 * the pages under a series of failed or malformed answers.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectRoute, topPage, loggedIn, openPage } from './fixtures';
import { askCode, loginOnPage, passwordLogin, startAtUserCentre, STAFF_HOME, stored, toUserCentre, USER_CENTRE } from './accountSteps';

const UNIT_CONSOLE = 'unit_pages/unitIndex/unitIndex';

/**
 * These records must agree with the seeded accounts, since the app refreshes a stored login from
 * the service. The phone number here is also the source of the masked 138****0001 expected below.
 */
const zhangsan = { loginName: 'zhangsan', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '张三', binding_phone: '13800000001', type: 1, category: 2, user_rank: 1, to_examine: 2 };
const zhouba = { loginName: 'zhouba', unit_login: '1001', unit_name: 'Quorvel示范大厦', user_name: '周八', binding_phone: '13800000008', type: 1, category: 2, user_rank: 1, to_examine: 2 };

test('a staff member changes the password and logs in with the new one', async ({ page }) => {
  await passwordLogin(page, 'zhangsan', 'quorvel123');
  await expectRoute(page, STAFF_HOME);
  await toUserCentre(page);
  const centre = topPage(page);
  await expect(centre.locator('[data-test="name"]')).toHaveText('张三');
  // The badge shows the last character of the name, 三 of 张三.
  await expect(centre.locator('[data-test="badge"]')).toHaveText('三');
  // The four middle digits are hidden: 13800000001 keeps 138 and 0001.
  await expect(centre.locator('[data-test="phone"]')).toHaveText('138****0001');

  await centre.getByText('修改密码').click();
  await expectRoute(page, 'pages/user/changePass');
  await expect(page.locator('.qv-titlebar')).toContainText('修改密码');
  // The same number stands here in full, unlike in the user centre.
  await expect(topPage(page).locator('[data-test="phone"]')).toHaveText('13800000001');
  // Submitting the untouched form must stop at the first missing entry, the new password, before
  // any code has been asked for.
  await topPage(page).getByRole('button', { name: '完成' }).click();
  await expect(topPage(page).getByText('请输入新密码')).toBeVisible();
  await askCode(page);
  await topPage(page).locator('input[name="newPass"]').fill('newpass1');
  // The service accepts this code; the phone test further down uses a different one to provoke a
  // refusal.
  await topPage(page).locator('input[name="code"]').fill('123456');
  await topPage(page).getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expectRoute(page, USER_CENTRE);

  await topPage(page).getByText('退出登录').click();
  // The button is looked up inside the dialog, because other parts of the app use the same label.
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
  await expectRoute(page, 'pages/login/login');
  // The old password is tried first. Its refusal shows that the service replaced the password and
  // does not accept both.
  await loginOnPage(page, 'zhangsan', 'quorvel123');
  await expect(page.getByText('密码错误')).toBeVisible();
  // The failed attempt stays on the login page, so only the password field has to be filled again.
  await topPage(page).locator('input[name="password"]').fill('newpass1');
  await topPage(page).getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectRoute(page, STAFF_HOME);
  expect(await stored(page)).toMatchObject({ loginName: 'zhangsan', unit_login: '1001' });
});

test('a person of three units switches to the unit they manage and lands on the unit console', async ({ page }) => {
  await passwordLogin(page, 'zhouba', 'quorvel123');
  const picker = page.locator('.qv-picker');
  // An account with several units has to pick one before the login finishes. In this unit the
  // person is ordinary staff, which is why the staff home opens.
  await picker.locator('.van-picker-column__item', { hasText: 'Quorvel示范大厦' }).click();
  await picker.locator('.van-picker__confirm').click();
  await expectRoute(page, STAFF_HOME);
  await toUserCentre(page);
  // Read before the switch and compared at the end: changing the unit must not renew the login
  // time, or switching would prolong the login.
  const loginTime = await stored(page, 'userLoginTime');

  await topPage(page).locator('[data-test="unit-line"]').click();
  await expectRoute(page, 'pages/user/chooseCompany');
  const choose = topPage(page);
  await expect(choose.locator('[data-test="current"]')).toHaveText('Quorvel示范大厦');
  // The current unit is shown apart from the list, so only the other two of the three are offered.
  await expect(choose.locator('[data-test="other"]')).toHaveText(['滨江商业广场', '东城科技园']);
  // The tap merely marks the unit; the switch happens with the confirmation that follows.
  await choose.locator('[data-test="other"]', { hasText: '滨江商业广场' }).click();
  await choose.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('切换单位成功')).toBeVisible();
  await expectRoute(page, UNIT_CONSOLE);
  // The rank belongs to the membership and not to the person. It becomes 3 with unit 1002, and
  // that leads to the unit console instead of the staff home.
  expect(await stored(page)).toMatchObject({ loginName: 'zhouba', unit_login: '1002', user_rank: 3 });
  expect(await stored(page, 'userLoginTime')).toBe(loginTime);
});

test.describe('with a stored staff login', () => {
  test.use({ initialStorage: loggedIn(zhangsan) });

  test('about and the two policy pages show the service texts, and nothing in them runs', async ({ page }) => {
    await startAtUserCentre(page);
    // The wait starts before the tap that opens the page, as the picture's answer could otherwise
    // arrive before anyone listens for it.
    const picture = page.waitForResponse((r) => r.url().includes('/service/no-such-picture.png'));
    await topPage(page).getByText('关于我们').click();
    await expectRoute(page, 'pages/aboutUs/aboutUs');
    const about = topPage(page);
    await expect(about.locator('[data-test="version"]')).toHaveText('Version 1.1.0');
    await expect(about.locator('[data-test="about-text"]')).toContainText('是一款面向建筑消防安全管理的移动应用');
    await expect(about.locator('[data-test="service-phone"]')).toHaveText('客服电话：400-800-1119');
    // Once the picture has been answered, a handler attached to it would have had its chance to
    // run, so the checks below do not come too early.
    await picture;

    // The service texts carry markup that would run code if it were kept. The first checks look
    // for script elements, onerror attributes and javascript: links; then the link is clicked, and
    // the global that such code would set must still be undefined.
    const planted = async () => {
      const text = topPage(page).locator('.safe-html');
      await expect(text.locator('script')).toHaveCount(0);
      await expect(text.locator('[onerror]')).toHaveCount(0);
      await expect(text.locator('a[href^="javascript:"]')).toHaveCount(0);
      await text.locator('a', { hasText: '链接' }).click();
      expect(await page.evaluate(() => (window as any).__qvInjected)).toBeUndefined();
    };
    await planted();

    // The first word of each entry serves twice, as the label of the row to tap and as the title
    // expected on the page it opens.
    for (const [row, route, words] of [
      ['隐私政策', 'pages/aboutUs/privacyPolicy', '我们仅收集提供服务所必需的信息'],
      ['服务协议', 'pages/aboutUs/serviceAgreement', '使用本应用即表示您同意遵守本协议的全部条款'],
    ]) {
      await topPage(page).locator('.van-cell', { hasText: row }).click();
      await expectRoute(page, route);
      // The :visible filter leaves out title bars that are in the document but not shown.
      await expect(page.locator('.qv-titlebar:visible')).toContainText(row);
      await expect(topPage(page).locator('[data-test="policy-text"]')).toContainText(words);
      await planted();
      // The next row is tapped on the about page, so each round has to end there.
      await page.goBack();
      await expectRoute(page, 'pages/aboutUs/aboutUs');
    }

    await topPage(page).locator('.van-cell', { hasText: '检查更新' }).click();
    await expect(page.locator('.qv-upgrade')).toContainText('当前已是最新版本 1.1.0');
    await page.locator('.qv-upgrade').getByRole('button', { name: '确定' }).click();
    // The dialog has to leave the document altogether, not just be hidden.
    await expect(page.locator('.qv-upgrade')).toHaveCount(0);
  });

  test('the deletion notice sends nothing; log-out asks, then leaves the login page with both keys gone', async ({ page }) => {
    await startAtUserCentre(page);
    const sent: string[] = [];
    // Registered only after the user centre has opened, so the list gathers what the deletion
    // dialogs cause and not the login or the first load.
    page.on('request', (r) => r.url().includes('/service/') && sent.push(r.url()));
    const modal = page.locator('.qv-modal');
    const line = topPage(page).locator('[data-test="delete"]');
    await expect(line).toHaveCSS('color', 'rgb(255, 0, 0)');

    await line.click();
    await expect(modal).toContainText('确定注销此账户吗');
    await modal.getByRole('button', { name: '确定' }).click();
    await expect(modal).toContainText('已通知平台管理员,请耐心等待');
    // The first dialog is a question, the second a mere notice, so it offers no way to cancel.
    await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0);
    await modal.getByRole('button', { name: '确定' }).click();
    // Red turns to grey once the notice is confirmed, which marks the request as already made.
    await expect(line).toHaveCSS('color', 'rgb(153, 153, 153)');
    // A second tap skips the question and goes straight to the notice.
    await line.click();
    await expect(modal).toContainText('已通知平台管理员,请耐心等待');
    await modal.getByRole('button', { name: '确定' }).click();
    await expect(modal).toBeHidden();
    // Checked before the log-out below, so only the deletion steps have to be free of service
    // requests.
    expect(sent).toEqual([]);

    await topPage(page).getByText('退出登录').click();
    await expect(modal).toContainText('确定要退出登录吗');
    // Cancelling must leave the user signed in and on the same page; the second attempt then
    // confirms.
    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toBeHidden();
    await expectRoute(page, USER_CENTRE);
    await topPage(page).getByText('退出登录').click();
    await modal.getByRole('button', { name: '确定' }).click();
    await expectRoute(page, 'pages/login/login');
    await expect(page.locator('.qv-tabbar')).toBeHidden();
    // getItem returns null for a key that does not exist, so this shows that both entries were
    // removed and not just emptied.
    expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('userLoginTime')])).toEqual([null, null]);
  });

  test('the bound phone changes to a new number proven by its code', async ({ page, standin }) => {
    await startAtUserCentre(page);
    await topPage(page).getByText('修改绑定手机号').click();
    await expectRoute(page, 'pages/user/changeTel');
    const tel = topPage(page);
    await expect(tel.locator('[data-test="current-phone"]')).toHaveText('138****0001');
    // Seven digits are too few for a phone number, and the page has to say so when the code is
    // requested.
    await tel.locator('input[name="new_phone"]').fill('1390000');
    await tel.getByText('获取验证码').click();
    await expect(tel.getByText('手机号码不正确')).toBeVisible();
    await tel.locator('input[name="new_phone"]').fill('13900000001');
    await askCode(page);
    // A wrong code leaves the form as it is, so afterwards only the code is replaced and the new
    // number stays.
    await tel.locator('input[name="code"]').fill('111111');
    await tel.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await tel.locator('input[name="code"]').fill('123456');
    await tel.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expectRoute(page, USER_CENTRE);
    await expect(topPage(page).locator('[data-test="phone"]')).toHaveText('139****0001');
    // The stored record must follow the change as well, or the app would go on showing the old
    // number from storage.
    expect(await stored(page)).toMatchObject({ loginName: 'zhangsan', binding_phone: '13900000001' });
    // The exact list also proves that the attempt with the wrong code recorded no change: there is
    // one entry, from the old number to the new one.
    expect(standin.table('user_phone_changes')).toEqual([{ from: '13800000001', to: '13900000001' }]);
  });
});

test.describe('with a stored login of three units', () => {
  test.use({ initialStorage: loggedIn(zhouba) });

  test('the work units show their review state, and an added unit waits for review', async ({ page }) => {
    await startAtUserCentre(page);
    await topPage(page).getByText('工作单位').click();
    await expectRoute(page, 'pages/user/myCompany');
    // A function, so that the top page is looked up afresh after the add page has opened and
    // closed again.
    const lines = () => topPage(page).locator('[data-test="unit"]');
    await expect(lines()).toHaveText(['Quorvel示范大厦通过', '滨江商业广场通过', '东城科技园通过']);

    await topPage(page).getByRole('button', { name: '添加工作单位' }).click();
    await expectRoute(page, 'pages/user/addCompany');
    const add = topPage(page);
    // Confirming without a unit must be refused on the spot and keep the page open.
    await add.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('还未选择工作单位')).toBeVisible();
    // Typed key by key, so the field receives an input event for each character, as it would from
    // a person.
    await add.locator('input[name="unit_name"]').pressSequentially('二期');
    await expect(add.locator('[data-test="suggestion"]')).toHaveText(['示范大厦二期', '示范大厦二期']);
    // Two units have the same name, so the text cannot tell them apart and the entry is chosen by
    // position.
    await add.locator('[data-test="suggestion"]').nth(1).click();
    await expect(add.locator('[data-test="suggestions"]')).toHaveCount(0);
    await expect(add.locator('input[name="unit_name"]')).toHaveValue('示范大厦二期');
    await add.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expectRoute(page, 'pages/user/myCompany');
    // The new unit comes last and waits for review, while the three earlier ones keep their
    // approved state.
    await expect(lines()).toHaveText(['Quorvel示范大厦通过', '滨江商业广场通过', '东城科技园通过', '示范大厦二期待审核']);
    await expect(lines().last().locator('[data-test="state"]')).toHaveCSS('color', 'rgb(255, 153, 0)');

    await topPage(page).getByRole('button', { name: '添加工作单位' }).click();
    // The name of a unit already held is typed in full and no suggestion is tapped, so the refusal
    // must work for typed names too.
    await topPage(page).locator('input[name="unit_name"]').fill('东城科技园');
    await topPage(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('此单位已添加')).toBeVisible();
  });
});

test.describe('web view', () => {
  // The target address goes into the query as it is, with its own '#' part. That part has to
  // survive, as the archive test expects it in the frame's address.
  const open = (page: Page, navUrl: string) => openPage(page, `/pages/webview/webview?navUrl=${navUrl}&unit_login=1001`);

  test('shows a unit\'s fire-facility archive of the service at the viewport the app sets', async ({ page, standin }) => {
    await page.goto('/');
    await expectRoute(page, 'pages/login/loginMethods');
    await open(page, `${standin.url}service/archives.html#/app/fire_archives/AppFireArchives`);
    await expectRoute(page, 'pages/webview/webview');
    await expect(page.locator('.qv-titlebar:visible')).toContainText('消防设施档案');
    const frame = page.frameLocator('iframe.webview__frame');
    // Read inside the frame: the archive page itself must have received the unit, not just the
    // address in the src attribute.
    await expect(frame.locator('#unit')).toHaveText('1001');
    await expect(frame.locator('head meta[name="viewport"]')).toHaveAttribute('content', 'width=device-width, initial-scale=0.5,minimum-scale=0.1,maximum-scale=0.99,user-scalable=yes');
    await expect(page.locator('iframe.webview__frame')).toHaveAttribute('src', `${standin.url}service/archives.html#/app/fire_archives/AppFireArchives?unit_login=1001`);
  });

  test('an address that is not a page of the service shows nothing', async ({ page, standin }) => {
    // Listening starts before the first page loads, so the messages written on refusal cannot be
    // missed.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await expectRoute(page, 'pages/login/loginMethods');
    // One address has the right path on a foreign host, the other has the right host but lacks the
    // service path. Host and path must therefore both match for a frame to appear.
    for (const navUrl of ['https://evil.example.com/service/archives.html', `${standin.url}archives.html`]) {
      await open(page, navUrl);
      await expectRoute(page, 'pages/webview/webview');
      await expect(topPage(page).locator('iframe')).toHaveCount(0);
      await page.goBack();
      await expectRoute(page, 'pages/login/loginMethods');
    }
    // Two refused addresses must leave two messages, so neither page stayed empty for some other
    // reason.
    expect(lines.filter((l) => l.includes('[pages/webview/webview]') && l.includes('not a page of the service'))).toHaveLength(2);
  });
});

test.describe('answers of the wrong kind', () => {
  test.use({ initialStorage: loggedIn(zhouba) });

  // the loads of the user centre and of the pages it opens
  const LOADS = ['login/app_person_info_view', 'login/app_person_info_choose_unit_query', 'login/app_person_info_work_unit_query', 'PolicyAgreement/app_about_us', 'login/app_person_info_add_word_unit_search'];
  // These pages are opened one at a time on top of the user centre; the query after '?' is cut off
  // again when the route is compared.
  const PAGES = ['/pages/user/chooseCompany', '/pages/user/myCompany', '/pages/user/addCompany', '/pages/register/userInfo?msg=1', '/pages/aboutUs/aboutUs', '/pages/aboutUs/privacyPolicy', '/pages/user/changeTel'];
  // Each entry pairs a step name with what the service answers. Bodies are raw text, so 'fail' is
  // not JSON at all, 'null' is valid JSON without a record, and the last three parse but hold
  // values of the wrong type.
  const ANSWERS: Array<[string, { status?: number; body?: string } | 'offline']> = [
    ['HTTP 500', { status: 500 }],
    ['no connection', 'offline'],
    ['null', { body: 'null' }],
    ['a code word', { body: 'fail' }],
    ['a list of odd entries', { body: '[null, 1, "x", []]' }],
    ['a record of odd fields', { body: '{"unit_name":{"a":1},"user_name":null,"binding_phone":[1],"to_examine":{}}' }],
    ['a list of records with odd fields', { body: '[{"unit_name":{"a":1},"unit_login":null,"to_examine":[],"about_us":{"a":1},"service_phone":{"a":1},"privacy_policy":[1]}]' }],
  ];

  test('leave every page whole: no error, no loading left, nothing odd shown', async ({ page, standin }) => {
    const errors: string[] = [];
    // pageerror reports uncaught exceptions in the page. They are collected over the whole walk
    // and checked once at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expectRoute(page, STAFF_HOME);
    // These are the texts that appear when a missing value or an object is put into a page
    // unformatted.
    const odd = /undefined|null|NaN|\[object Object\]/;
    // what the top page shows, its fields' values included
    const shown = () => topPage(page).evaluate((el) => [el.textContent ?? '', ...Array.from(el.querySelectorAll('input'), (i) => i.value)].join('|'));

    for (const [name, answer] of ANSWERS) {
      await test.step(name, async () => {
        // Each round starts clean: reset drops the answers forced in the round before, and
        // unrouteAll drops the cut connection.
        standin.reset();
        await page.unrouteAll();
        // Only the service calls are aborted, so the app's own files still load and a failure
        // comes from the missing answers alone.
        if (answer === 'offline') await page.route('**/service/**', (r) => r.abort());
        else for (const path of LOADS) standin.force(path, answer);

        // The tab is switched inside the running app. A reload would run the start page again and
        // could end at the login page under these answers.
        await page.evaluate(() => (window as any).__qv.switchTab('/pages/user/user'));
        await expectRoute(page, USER_CENTRE);
        await expect(page.locator('.qv-loading')).toHaveCount(0);
        await expect(topPage(page)).not.toHaveText(odd);
        for (const url of PAGES) {
          await openPage(page, url);
          // '/pages/register/userInfo?msg=1' becomes 'pages/register/userInfo': the leading slash
          // and the query are no part of the route.
          await expectRoute(page, url.slice(1).split('?')[0]);
          // The unit search runs only on input, so without this text its forced answer would never
          // be used.
          if (url === '/pages/user/addCompany') await topPage(page).locator('input[name="unit_name"]').fill('示范');
          await expect(page.locator('.qv-loading')).toHaveCount(0);
          await expect(topPage(page)).not.toHaveText(odd);
          // toHaveText does not look at the values of input fields, and a record with odd fields
          // could surface there, so these are checked separately.
          expect(await shown()).not.toMatch(odd);
          await expect(topPage(page).locator('[data-test="suggestions"]')).toHaveCount(0);
          // Going back one page returns to the user centre, so the page stack does not grow from
          // visit to visit.
          await page.evaluate(() => (window as any).__qv.navigateBack(1));
        }
      });
    }
    await page.unrouteAll();
    // Seven answers over seven pages make 49 visits, besides the user centre itself, and none of
    // them may have thrown.
    expect(errors).toEqual([]);
  });
});
