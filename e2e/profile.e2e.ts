/*
 * Drives the profile pane in a browser: the personal card and its downloaded picture, the cache
 * prompt, and signing out. Every test enters through openProfile and then works inside the pane,
 * while dialogs, toasts and downloads are looked up on the whole page. The card test ties the PNG
 * to the card's on-screen box, and the sign-out test keeps the token to try it again after the
 * session ends.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { STANDIN, expect, snap, test } from './fixtures';
import { PHONE, allowDevice, pane, signInToShell, tab, topPage } from './shell_helpers';

const profile = (page: Page) => pane(page, 3);

async function openProfile(page: Page): Promise<void> {
  await allowDevice(page);
  await signInToShell(page);
  await tab(page, '我的').click();
  await expect(profile(page).getByTestId('personal-card')).toBeVisible();
}

/** Whether a box of the picture (in CSS pixels of the card, times the ratio) is all white. */
async function pictureRegionIsWhite(
  page: Page,
  png: Buffer,
  box: { x: number; y: number; w: number; h: number },
) {
  // The check runs in the browser, which has an image decoder and a canvas. The callback can't see
  // Node variables, so the picture goes over as base64 together with the box.
  return page.evaluate(
    async ({ data, box }) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + data;
      // Without this wait the natural size could still be 0 and nothing would be drawn.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const pixels = g.getImageData(box.x, box.y, box.w, box.h).data;
      // Each pixel takes four bytes, red, green, blue and alpha; alpha is ignored. One colour
      // value under 245 decides: 250, 250, 244 gives false. A box reaching outside the picture
      // reads zeros there and also gives false.
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i] < 245 || pixels[i + 1] < 245 || pixels[i + 2] < 245) return false;
      }
      return true;
    },
    { data: png.toString('base64'), box },
  );
}

test('the card shows the signed-in user and the company; "保存图片" downloads it without the icons', async ({
  page,
}) => {
  await openProfile(page);
  const card = profile(page).getByTestId('personal-card');
  for (const text of [
    '张伟',
    'David Zhang',
    '销售代表',
    '栎衡（上海）医疗科技有限公司',
    'www.liheng-crm.example.com',
    '上海市徐汇区宜山路700号C1栋12楼',
    '北京市朝阳区望京东路8号锐创国际中心B座6层',
    PHONE,
    'zhangwei@liheng-crm.example.com',
  ]) {
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  }
  await snap(page, 'profile-tab');

  const cardBox = (await card.boundingBox())!;
  await card.getByRole('button', { name: '分享名片' }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await expect(sheet.getByText('分享至')).toBeVisible();
  // A browser has no WeChat: saving is the only way out.
  await expect(sheet.getByText('微信好友')).toHaveCount(0);
  await expect(sheet.getByRole('img', { name: '名片' })).toBeVisible();
  await snap(page, 'profile-share-sheet');

  // The wait is set up before the click so the event can't be missed, and awaited only after it,
  // since nothing downloads until then.
  const download = page.waitForEvent('download');
  await sheet.getByText('保存图片').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('已保存到相册')).toBeVisible();
  const png = await readFile((await file.path())!);
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // In a PNG the width follows the 8-byte signature and the 8-byte header of the first chunk,
  // hence offset 16; the height is the next four bytes.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // Drawn at pixel ratio 6 from the card's size.
  expect(Math.abs(width - cardBox.width * 6)).toBeLessThanOrEqual(6);
  expect(Math.abs(height - cardBox.height * 6)).toBeLessThanOrEqual(6);
  // Where the visible card has its share and settings icons, the picture is blank; the logo is there.
  const ratio = 6;
  // For a card 343 wide, x is 253 * 6 = 1518 and the box ends at 1938, 20 CSS pixels short of the
  // right edge.
  const iconsBox = {
    x: Math.round((cardBox.width - 90) * ratio),
    y: 12 * ratio,
    w: 70 * ratio,
    h: 30 * ratio,
  };
  expect(await pictureRegionIsWhite(page, png, iconsBox)).toBe(true);
  // This also guards the check above: a wholly blank picture would pass that one but fail here.
  expect(
    await pictureRegionIsWhite(page, png, {
      x: 16 * ratio,
      y: 18 * ratio,
      w: 29 * ratio,
      h: 29 * ratio,
    }),
  ).toBe(false);

  // A tap beside the picture and the panel closes the sheet.
  await page.mouse.click(10, 10);
  await expect(sheet).toBeHidden();
});

test('"清除缓存" asks first, then shows "清除成功"', async ({ page }) => {
  await openProfile(page);
  await profile(page).getByText('清除缓存').click();
  await expect(page.getByText('确定清除所有缓存吗？')).toBeVisible();
  await snap(page, 'profile-clear-cache');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('清除成功')).toBeVisible();
  await expect(page.getByText('确定清除所有缓存吗？')).toBeHidden();
  await expect(profile(page).getByText('0.00B')).toBeVisible();
});

test('"退出此账户" signs out at once; a reload stays on sign-in with the phone filled in', async ({
  page,
}) => {
  await openProfile(page);
  // Read now because signing out removes it from storage; the direct request below still needs its
  // value.
  const token = await page.evaluate(() => localStorage.getItem('CrmStore.TOKEN'));
  expect(token).toBeTruthy();
  await profile(page).getByText('退出此账户').scrollIntoViewIfNeeded();
  await snap(page, 'profile-tab-bottom');
  await profile(page).getByText('退出此账户').click();
  await expect(page.getByText('退出此账户成功，请重新登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  expect(await page.evaluate(() => localStorage.getItem('CrmStore.TOKEN'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CrmStore.LOGIN_ID'))).toBe(PHONE);

  // The stand-in has ended the session too.
  const reply = await page.request.get(`${STANDIN}/api/crm/user/employee_user/1001`, {
    headers: { token: token! },
  });
  expect((await reply.json()).code).toBe('TOKEN_VALIDATE_ERROR');

  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login', { timeout: 6000 });
  await expect(page.getByPlaceholder('请输入您的手机号')).toHaveValue(PHONE);
  await snap(page, 'profile-signed-out');
});
