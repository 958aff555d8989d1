import type { Page } from '@playwright/test';
import path from 'node:path';
import { test, expect, expectRoute, loggedIn, openPage, pickedPayloads, topPage, FIXTURES } from './fixtures';
import { askCode, fillCode, loginOnPage, startAtUserCentre, STAFF_HOME, stored, toLoginPage, USER_CENTRE } from './accountSteps';
import { store } from '../standin/store';

const NEW_PHONE = '13900001111';
const CERTIFICATE = path.join(FIXTURES, 'certificate.png');

/**
 * The code is requested for the phone first and filled in second. The registration, reset and
 * login pages all go through this same pair of steps.
 */
async function askAndFillCode(page: Page, phone: string): Promise<void> {
  await askCode(page, phone);
  await fillCode(page);
}

test('a new person registers by SMS code, completes the personal information with a unit and a certificate, and logs in', async ({ page, standin }) => {
  await toLoginPage(page);
  await topPage(page).getByText('注册账号').click();
  await expectRoute(page, 'pages/register/register');
  await expect(topPage(page).locator('.qv-titlebar')).toContainText('注册');

  await askAndFillCode(page, NEW_PHONE);
  // Five characters, one short of the six the message asks for, so the first press must be
  // refused. The eight-character password then goes through on the same page, without a second
  // code.
  await topPage(page).locator('input[name="password"]').fill('abc12');
  await topPage(page).getByRole('button', { name: '注册' }).click();
  await expect(topPage(page).getByText('密码不能小于六位')).toBeVisible();
  await topPage(page).locator('input[name="password"]').fill('secret-1');
  await topPage(page).getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();

  // the registration page gives way to the completion of the personal information
  await expectRoute(page, 'pages/register/userInfo');
  expect(page.url()).toContain(`loginName=${NEW_PHONE}`);
  const info = topPage(page);
  await expect(info.locator('.qv-titlebar')).toContainText('完善个人信息');
  await info.locator('input[name="user_name"]').fill('陈二');
  await info.locator('.qv-dropdown__trigger').click();
  await info.getByRole('option', { name: '女' }).click();
  await info.locator('input[name="user_phone"]').fill(NEW_PHONE);
  // Birthday, unit and certificate are still missing at this press, so the form must complain and
  // stay open for the steps below.
  await info.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('您还有未填写的选项')).toBeVisible();

  await info.locator('input[name="user_birthday"]').click();
  const picker = page.locator('.qv-date-ymd');
  await expect(picker).toBeVisible();
  // Confirming without turning a wheel takes the date the picker opens with. The trailing space
  // belongs to the field's value and reappears in the record sent.
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
  await expect(info.locator('input[name="user_birthday"]')).toHaveValue('2023-01-01 ');

  // Typing key by key raises an input event for each character, as a person would, and the
  // suggestions come from that.
  await info.locator('input[name="unit_name"]').pressSequentially('滨江');
  await info.getByRole('option', { name: '滨江商业广场' }).click();
  await expect(info.locator('input[name="unit_name"]')).toHaveValue('滨江商业广场');
  await expect(info.locator('.person__suggestions')).toHaveCount(0);

  await info.locator('.qv-image-picker input[type="file"]').setInputFiles(CERTIFICATE);
  await expect(info.locator('.qv-image-picker .van-uploader__preview')).toHaveCount(1);
  // the certificate as the picker took it (reduced to a JPEG) is the photo sent
  const [certificate] = await pickedPayloads(info);
  // A JPEG begins with the bytes FF D8 FF, which base64 writes as "/9j/". The file given was a
  // PNG, so this shows it was re-encoded.
  expect(certificate).toMatch(/^\/9j\//);
  await info.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('上传成功,等待审核中')).toBeVisible();
  await expectRoute(page, 'pages/login/login');

  const sent = standin.table('person_info_sent').at(-1);
  // toEqual compares the whole record, so an extra field fails as well as a wrong one. The option
  // "女" travels as the number 2.
  expect(sent).toEqual({
    user_name: '陈二',
    user_sex: 2,
    user_phone: NEW_PHONE,
    user_birthday: '2023-01-01 ',
    user_certificate_photo: certificate,
    unit_name: '滨江商业广场',
    loginName: NEW_PHONE,
  });

  // the unit approves the membership at the service; then the person logs in by SMS code
  const person = store.people.find((p) => p.phone === NEW_PHONE)!;
  // The approval is written straight into the store and has to come before the login below, whose
  // stored record is expected to carry to_examine 2.
  expect(person.memberships).toHaveLength(1);
  person.memberships[0].to_examine = 2;
  await askAndFillCode(page, NEW_PHONE);
  await topPage(page).getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectRoute(page, STAFF_HOME);
  await expect(page.locator('.qv-tabbar')).toBeVisible();
  expect(await stored(page)).toMatchObject({ loginName: NEW_PHONE, unit_login: '1002', unit_name: '滨江商业广场', user_name: '陈二', to_examine: 2 });
});

test('a forgotten password is reset by SMS code and the new one logs in', async ({ page }) => {
  await toLoginPage(page);
  await topPage(page).getByText('账号密码登录').click();
  await topPage(page).getByText('忘记密码').click();
  await expectRoute(page, 'pages/login/forgetPassword');
  await expect(topPage(page).locator('.qv-titlebar')).toContainText('忘记密码');

  await askAndFillCode(page, '13800000001');
  await topPage(page).locator('input[name="password"]').fill('new-pass1');
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expectRoute(page, 'pages/login/login');

  // This attempt must fail, which shows that the password the helper enters no longer works after
  // the reset.
  await loginOnPage(page, '13800000001');
  await expect(page.getByText('密码错误')).toBeVisible();
  const login = topPage(page);
  // Only the password is replaced, so the phone has to survive the refused login.
  await login.locator('input[name="password"]').fill('new-pass1');
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectRoute(page, STAFF_HOME);
  expect(await stored(page)).toMatchObject({ loginName: 'zhangsan', unit_login: '1001' });
});

test.describe('a logged-in person', () => {
  test.use({ initialStorage: loggedIn({ loginName: 'zhangsan', unit_login: '1001', type: 1, category: 2, user_rank: 1, to_examine: 2 }) });

  test('edits the personal information from the user centre and goes back to it', async ({ page }) => {
    await startAtUserCentre(page);
    await topPage(page).getByText('个人信息').click();
    await expectRoute(page, 'pages/register/userInfo');
    expect(page.url()).toContain('msg=1');
    const info = topPage(page);
    await expect(info.locator('.qv-titlebar')).toContainText('个人信息');
    await expect(info.locator('input[name="user_name"]')).toHaveValue('张三');
    // The unit can be picked while registering but is locked when the page is opened from the user
    // centre.
    await expect(info.locator('input[name="unit_name"]')).toBeDisabled();
    await info.locator('input[name="user_name"]').fill('张三丰');
    await info.locator('.qv-image-picker input[type="file"]').setInputFiles(CERTIFICATE);
    await info.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expectRoute(page, USER_CENTRE);

    // opened again, the page shows the stored certificate from the service
    await openPage(page, '/pages/register/userInfo?msg=1');
    const again = topPage(page);
    await expect(again.locator('input[name="user_name"]')).toHaveValue('张三丰');
    const shown = again.locator('.qv-image-picker__given img');
    await expect(shown).toHaveAttribute('src', /\/service\/upload\/certificate\?name=/);
    // naturalWidth stays 0 until the picture has loaded, hence the poll. A width of 64 proves that
    // the address delivers a real image.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  });
});
