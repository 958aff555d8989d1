// Check forms 1 and 2 in Chromium: a scanned point opens form 1; it is answered, photographed
// through the fake camera (a video of the point's QR code in a blue-green scene) and saved;
// reopened it shows the answers and the stamped photos (half size, red stamp at the bottom
// left); submitted, the same record opens read-only from the service. Form 2 is saved without
// pump; the tips and a failed read-only request.
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, loggedIn, openPage, topPage } from './fixtures';
import { STAFF, card, choose, chosen, item, openStore, point, storeUrl, takePhoto, tickAndSubmit } from './patrolRoad';
import { CAMERA, test } from './formCamera';

/**
 * One constant feeds the fake camera, the card lookups and the check of the submitted `number`; a
 * different point in one of them would make the test look for a row that was not patrolled.
 */
const POINT = point(1, 1);
test.use({ cameraPoint: POINT });

// Each test here starts with a stored staff login, so opening "/" leads to the staff home and not
// to the login methods.
test.use({ initialStorage: loggedIn(STAFF) });

/** The shown picture's size and how many clearly red pixels (red well above green and blue) lie in its bottom-left band. */
async function pictureFacts(img: Locator): Promise<{ width: number; height: number; redBottomLeft: number; redElsewhere: number }> {
  // Until the picture has loaded its natural size can be 0, and getImageData throws on an empty
  // area, so the measuring waits for `complete`.
  await expect(img).toHaveJSProperty('complete', true);
  return img.evaluate((el: HTMLImageElement) => {
    const c = document.createElement('canvas');
    // The canvas takes the natural size, not the size shown on the page, so one canvas pixel is
    // one pixel of the stored picture and the limits below hold at any layout.
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(el, 0, 0);
    // Reading the pixels throws if the canvas was tainted by a picture of another origin without
    // CORS clearance, so a photo checked here must be readable by the page.
    const { data } = g.getImageData(0, 0, c.width, c.height);
    let redBottomLeft = 0;
    let redElsewhere = 0;
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        // The data holds four bytes (red, green, blue, alpha) per pixel, row after row: in a
        // picture 320 wide, the pixel x = 10, y = 2 starts at (2 * 320 + 10) * 4 = 2600.
        const i = (y * c.width + x) * 4;
        // Both margins must be passed: 200/100/170 counts as red (200 > 150 and 200 > 190), while
        // 120/100/90 does not, as 120 is not above 150.
        if (data[i] > data[i + 1] + 50 && data[i] > data[i + 2] + 20) {
          // The band is the left 230 columns of the last 39 rows: at a height of 240, y runs from
          // 201 to 239. Red pixels outside it are counted apart, so a misplaced stamp shows up
          // too.
          if (x < 230 && y > c.height - 40) redBottomLeft++;
          else redElsewhere++;
        }
      }
    }
    return { width: c.width, height: c.height, redBottomLeft, redElsewhere };
  });
}

/**
 * Takes a picture for stamped when it has half the camera's width and height and its red lies in
 * the bottom-left band. A 640 by 480 camera would have to give 320 by 240.
 */
async function expectStamped(img: Locator): Promise<void> {
  const facts = await pictureFacts(img);
  expect(facts).toMatchObject({ width: CAMERA.width / 2, height: CAMERA.height / 2 });
  // The two limits work together: more than 40 red pixels show that there is a stamp, and fewer
  // than 10 elsewhere show that it stays in its corner, with room for a few stray pixels.
  expect(facts.redBottomLeft).toBeGreaterThan(40);
  expect(facts.redElsewhere).toBeLessThan(10);
}

/**
 * Today's date by the browser's own clock and time zone, which can differ from those of the test
 * process. Months count from 0 and are padded, so 5 March 2024 gives "2024-03-05".
 */
const today = (page: Page) => page.evaluate(() => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
});

test('form 1: scanned, answered, photographed, saved, reopened, and read-only once submitted', async ({ page, context, standin }) => {
  test.setTimeout(120_000);
  // The grant comes before the form opens, since without it the browser would hold back the camera
  // that the photos need.
  await context.grantPermissions(['camera']);
  await openStore(page);
  await topPage(page).locator('.cis__scan').click();
  await expectRoute(page, 'pages/checkRecord/checkTask1');
  const form = topPage(page);
  await expect(form.locator('.qv-titlebar')).toContainText('详细信息');
  const head = form.locator('.qv-check__head');
  await expect(head).toContainText('喷淋-稳压设施巡查');
  await expect(head).toContainText(POINT);
  await expect(head).toContainText('1层A区喷淋泵房1');
  await expect(head).toContainText('张三');
  await expect(head).toContainText(await today(page));

  // a fresh row: only the pump flag is answered; "否" removes the six pump items, "是" brings them back
  await expect(form.locator('.qv-check__item')).toHaveCount(16);
  await expect(chosen(page, 'press_pump_flag')).toHaveText('是');
  await expect(chosen(page, 'health_state')).toHaveCount(0);
  await choose(page, 'press_pump_flag', '否');
  await expect(form.locator('.qv-check__item')).toHaveCount(10);
  // The count alone would not tell which items went; this shows that the pump's pressure is among
  // them.
  await expect(item(page, 'auto_water_press')).toHaveCount(0);
  await choose(page, 'press_pump_flag', '是');
  await expect(form.locator('.qv-check__item')).toHaveCount(16);

  // The answers start once the flag is back on "是", so the pump items filled in below are on the
  // form and stay there.
  await choose(page, 'health_state', '是');
  await item(page, 'indoor_temperature').locator('input').fill('18.5');
  await choose(page, 'water_level', '正常');
  await item(page, 'auto_water_press').locator('input').fill('0.35');
  await choose(page, 'open_valve_state', '开启');
  await choose(page, 'control_cabinet_state', '自动');
  await choose(page, 'press_pump_state', '正常');
  await choose(page, 'device_corrosion_state', '无');
  await choose(page, 'leakage_state', '无');
  await choose(page, 'patrol_result', '正常');
  // Four photos, taken one after the other on the same page. The no-pump form further down needs
  // two, because the pressure and cabinet photos belong to the pump items.
  for (const name of ['auto_water_press_photo', 'water_level_photo', 'control_cabinet_photo', 'device_photo']) await takePhoto(page, name);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');
  // The word in brackets follows the chosen `patrol_result`: "正常" here, "故障" for a patrol saved as
  // a fault.
  await expect(card(page, POINT)).toContainText('已完成(正常)');

  // reopened from its card: the stored answers and the stamped photos
  await card(page, POINT).click();
  await expectRoute(page, 'pages/checkRecord/checkTask1');
  await expect(chosen(page, 'health_state')).toHaveText('是');
  await expect(chosen(page, 'control_cabinet_state')).toHaveText('自动');
  await expect(item(page, 'indoor_temperature').locator('input')).toHaveValue('18.5');
  await expect(item(page, 'auto_water_press').locator('input')).toHaveValue('0.35');
  await expectStamped(item(page, 'device_photo').locator('.qv-photo__picture'));
  await expectStamped(item(page, 'water_level_photo').locator('.qv-photo__picture'));
  // the full-screen preview of a photo
  await item(page, 'device_photo').locator('.qv-photo__picture').click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await page.locator('.van-image-preview__close-icon').click();
  await expect(page.locator('.van-image-preview')).toBeHidden();
  await page.goBack();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');

  await tickAndSubmit(page, POINT);
  const sent = standin.table('submitted');
  // Saving and reopening must not send anything of their own: after one submit the service holds
  // exactly one record.
  expect(sent).toHaveLength(1);
  // Choices travel as codes and typed values as text: "是" arrives as '1', and the temperature as
  // '18.5', just as it was typed.
  expect(sent[0]).toMatchObject({ number: POINT, health_state: '1', indoor_temperature: '18.5', auto_water_press: '0.35', patrol_name: '张三', task_state: '2' });

  // the patrol records open it read-only: the service's record with its photos, no save button
  await openPage(page, `/pages/checkRecord/checkTask1?number=${encodeURIComponent(String(sent[0].task_number))}&disabled=1`);
  await expectRoute(page, 'pages/checkRecord/checkTask1');
  const ro = topPage(page);
  // The time is taken from the submitted row, so the head must show what the service holds and not
  // a time known beforehand.
  await expect(ro.locator('.qv-check__head')).toContainText(String(sent[0].patrol_time));
  await expect(ro.locator('.qv-check__head')).toContainText('张三');
  await expect(chosen(page, 'leakage_state')).toHaveText('无');
  // Checked after the head and an answer have appeared, because a page that is still loading has
  // no save button either.
  await expect(ro.getByRole('button', { name: '保存' })).toHaveCount(0);
  const served = item(page, 'device_photo').locator('.qv-photo__picture');
  // The anchored pattern proves that the picture now comes from the service and not from the
  // device. The dots of the address are escaped to match literally, and the address must end in a
  // slash, as the path is joined straight to it.
  await expect(served).toHaveAttribute('src', new RegExp(`^${standin.url.replace(/[.]/g, '\\.')}service/upload/patrol_photo\\?`));
  // The uploaded copy passes the same check as the local one, so upload and download keep both
  // size and stamp.
  await expectStamped(served);
});

test('form 2 without pump: saved complete with the no-pump values and reopened without the pump items', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await openStore(page, storeUrl(2));
  // The database handle appears on `window` some time after the page opens; the evaluate below
  // would fail on undefined without this wait.
  await page.waitForFunction(() => !!(window as any).__qvDb);
  // a worked row of the list, opened as its card opens it
  const row = await page.evaluate(async () => {
    const db = (window as any).__qvDb;
    const r = await db.find('fire_patrol_task', { where: { task_type: '2' } });
    // The state is changed in the database first and the row read again afterwards, so the row
    // handed to the form carries the new state and agrees with the stored one.
    await db.update('fire_patrol_task', { id: r.id }, { task_state: 1 });
    return db.find('fire_patrol_task', { where: { id: r.id } });
  });
  // The whole row travels as JSON in the query. Without the encoding, a character such as "&" or
  // "#" in a value would cut it short.
  await openPage(page, `/pages/checkRecord/checkTask2?data=${encodeURIComponent(JSON.stringify(row))}`);
  await expectRoute(page, 'pages/checkRecord/checkTask2');
  const form = topPage(page);
  await expect(form.locator('.qv-check__head')).toContainText('室内消火栓-稳压设施巡查');
  // the downloaded row has no pump flag yet: it reads as "no pump" until one is chosen
  await expect(item(page, 'room_hydrant_press')).toHaveCount(0);
  await choose(page, 'press_pump_flag', '是');
  await expect(item(page, 'room_hydrant_press')).toBeVisible();
  await choose(page, 'press_pump_flag', '否');
  await expect(form.locator('.qv-check__item')).toHaveCount(10);
  // Together with the pump flag, the nine answers from here to the second photo fill the ten items
  // of a patrol without pump.
  await choose(page, 'health_state', '否');
  // A lone "." is accepted by the field and by the save; it is kept as text and must come back
  // unchanged below.
  await item(page, 'indoor_temperature').locator('input').fill('.');
  await choose(page, 'water_level', '故障');
  await choose(page, 'device_corrosion_state', '有');
  await choose(page, 'leakage_state', '无');
  await choose(page, 'patrol_result', '故障');
  await item(page, 'patrol_remark').locator('input').fill('水位偏低');
  await takePhoto(page, 'water_level_photo');
  await takePhoto(page, 'device_photo');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expectRoute(page, 'pages/checkRecord/checkInfoScan');

  // Read by id straight from the device's database, since nothing is submitted in this test: this
  // is what saving itself wrote.
  const stored = await page.evaluate((id) => (window as any).__qvDb.find('fire_patrol_task', { where: { id } }), row.id);
  // The six hidden pump items get fixed values, though the user never answered them: '0' for the
  // pressure, '9' for the three states and an empty text for the two photos.
  expect(stored).toMatchObject({
    task_state: '2', press_pump_flag: '0', room_hydrant_press: '0', open_valve_state: '9', control_cabinet_state: '9', press_pump_state: '9',
    room_hydrant_press_photo: '', control_cabinet_photo: '', indoor_temperature: '.', patrol_remark: '水位偏低', patrol_name: '张三', patrol_login: 'zhangsan',
  });
  // The row keeps the path of a photo file, not the picture's data.
  expect(stored.device_photo).toMatch(/^_doc\/photos\/.+\.jpg$/);

  await card(page, row.number).click();
  await expectRoute(page, 'pages/checkRecord/checkTask2');
  await expect(chosen(page, 'press_pump_flag')).toHaveText('否');
  await expect(topPage(page).locator('.qv-check__item')).toHaveCount(10);
  await expect(item(page, 'indoor_temperature').locator('input')).toHaveValue('.');
  await expectStamped(item(page, 'device_photo').locator('.qv-photo__picture'));
  // "是" shows the state items without a choice: their stored "9" matches no option
  await choose(page, 'press_pump_flag', '是');
  await expect(chosen(page, 'open_valve_state')).toHaveCount(0);
  // The pressure is a typed field and not a choice, so its stored '0' is shown as it is, unlike
  // the '9' of the states.
  await expect(item(page, 'room_hydrant_press').locator('input')).toHaveValue('0');
});

test('read-only records, tips, and a failed record request', async ({ page, standin }) => {
  // The app is started at the staff home first; the records are then opened on top of it by their
  // paths.
  await page.goto('/');
  await expectRoute(page, 'pages/index/index');
  await openPage(page, '/pages/checkRecord/checkTask1?number=CF-1-PUMP&disabled=1');
  await expectRoute(page, 'pages/checkRecord/checkTask1');
  const form = topPage(page);
  await expect(form.locator('.qv-check__head')).toContainText('2024-03-01 09:30:15');
  await expect(form.locator('.qv-check__item')).toHaveCount(16);
  await expect(item(page, 'water_level_photo').locator('.qv-photo__picture')).toBeVisible();
  // This record has no pressure photo, so a placeholder stands where the water level shows a
  // picture.
  await expect(item(page, 'auto_water_press_photo').locator('.qv-photo__placeholder')).toBeVisible();
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0);

  // a tip with a picture; an item without a tip
  await item(page, 'auto_water_press').getByRole('button', { name: '小提示' }).click();
  const popup = page.locator('.qv-check__popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('读取稳压罐压力表读数');
  await expect(popup.locator('.qv-check__popup-photo')).toBeVisible();
  // A click goes to the middle of an element by default, where the popup could take it; the corner
  // at 5, 5 hits the overlay itself. The last overlay is used because the page may hold several.
  await page.locator('.van-overlay').last().click({ position: { x: 5, y: 5 } });
  await expect(popup).toBeHidden();
  await item(page, 'water_level').getByRole('button', { name: '小提示' }).click();
  await expect(page.getByText('暂无提示')).toBeVisible();

  // a record without pump shows ten items
  await openPage(page, '/pages/checkRecord/checkTask1?number=CF-1-NOPUMP&disabled=1');
  await expect(topPage(page).locator('.qv-check__head')).toContainText('屋顶水箱间');
  await expect(topPage(page).locator('.qv-check__item')).toHaveCount(10);

  // the service failing: its toast, and a page empty below its title
  standin.force('FirepatrolTaskSave/app_patrol_info_condition_query_minute_info', { status: 500, times: 1 });
  // The failure is set before the page opens, as the form asks for its record on opening, and
  // `times: 1` limits it to one request.
  await openPage(page, '/pages/checkRecord/checkTask2?number=CF-2-FAULT&disabled=1');
  await expectRoute(page, 'pages/checkRecord/checkTask2');
  // The toast is awaited first: the zero counts below would also hold while the answer was still
  // on its way.
  await expect(page.getByText('数据请求错误！！')).toBeVisible();
  await expect(topPage(page).locator('.qv-check__head')).toHaveCount(0);
  await expect(topPage(page).locator('.qv-check__item')).toHaveCount(0);
});
