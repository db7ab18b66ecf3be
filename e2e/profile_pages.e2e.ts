import type { Page } from '@playwright/test';
import { expect, snap, standin, test } from './fixtures';
import {
  PHONE,
  allowDevice,
  calls,
  openSignIn,
  pane,
  signInToShell,
  submitSignIn,
  tab,
  tabBar,
  topPage,
} from './shell_helpers';

const profile = (page: Page) => pane(page, 3);
/**
 * The locator is resolved again at each use, so the same expression means the new page once
 * navigation has happened.
 */
const route = (page: Page) => topPage(page);

async function openProfile(page: Page): Promise<void> {
  await allowDevice(page);
  await signInToShell(page);
  await tab(page, '我的').click();
  await expect(profile(page).getByTestId('personal-card')).toBeVisible();
}

/** Opens a row's page and waits for its code to have loaded (its title bar shows). */
async function openRow(page: Page, title: string, path: string, heading = title): Promise<void> {
  // The exact match keeps a row from being confused with longer texts that contain its title. The
  // heading is a separate argument because a page's title can differ from its row, as in the
  // feedback test; otherwise the title serves for both.
  await profile(page).getByText(title, { exact: true }).click();
  await expect(route(page)).toHaveAttribute('data-route', path);
  await expect(route(page).getByRole('heading', { name: heading })).toBeVisible();
}

test('the personal data: a new English name and a second address show on the card', async ({
  page,
}) => {
  await openProfile(page);
  await profile(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/editProfile');
  const form = route(page);
  // Waiting for the stored address shows that the form holds the user's data before any field is
  // overwritten.
  await expect(form.getByRole('textbox', { name: '公司地址1' })).toHaveValue(
    '上海市徐汇区宜山路700号C1栋12楼',
  );
  await snap(page, 'edit-profile');
  await form.getByRole('textbox', { name: /英文名/ }).fill('Wei Zhang');
  const address2 = form.getByRole('textbox', { name: '公司地址2' });
  await address2.fill('苏州市工业园区星湖街328号');
  await expect(form.getByRole('button', { name: '保存' })).toBeEnabled();
  await form.getByRole('button', { name: '保存' }).click();
  // The card is read only after the form has closed, so the new values must have reached the pane
  // beneath without a reload by the test.
  await expect(route(page)).toHaveAttribute('data-route', '/home');
  const card = profile(page).getByTestId('personal-card');
  await expect(card.getByText('Wei Zhang', { exact: true })).toBeVisible();
  await expect(card.getByText('苏州市工业园区星湖街328号', { exact: true })).toBeVisible();
  await snap(page, 'edit-profile-saved');
});

test('the password: a new one, sign-in as the only route, and sign-in with the new one', async ({
  page,
}) => {
  await openProfile(page);
  await openRow(page, '修改密码', '/editPassword');
  await page.getByPlaceholder('请输入原登录密码').fill('123456');
  await page.getByPlaceholder('请输入新密码').fill('crm2024');
  await page.getByPlaceholder('请再次输入新密码').fill('crm2024');
  await snap(page, 'edit-password');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('修改成功，请重新登录')).toBeVisible();
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  // A single element with data-route means that no earlier page is left under sign-in to go back
  // to.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByPlaceholder('请输入您的手机号')).toHaveValue(PHONE);
  // The old password is tried first, while the sign-in page is still open: its refusal proves the
  // change took effect, and the second attempt then shows that the new one works.
  await submitSignIn(page, PHONE, '123456');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await submitSignIn(page, PHONE, 'crm2024');
  await expect(route(page)).toHaveAttribute('data-route', '/home');
  await expect(tabBar(page)).toBeVisible();
});

test('the account deletion: nothing sent, and a sign-in page that knows nothing', async ({
  page,
}) => {
  await openProfile(page);
  await profile(page).getByText('注销账号', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/logout');
  await expect(page.getByRole('button', { name: '申请注销此账户' })).toBeVisible();
  await snap(page, 'logout');
  // Counted after the page has opened, so that the sign-in and loading calls are left out. With 12
  // calls so far, slice(12) later keeps just those made from the button press on.
  const before = (await calls(page)).length;
  await page.getByRole('button', { name: '申请注销此账户' }).click();
  await expect(page.getByText('申请提交成功')).toBeVisible();
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Unlike after a password change, the phone is forgotten as well.
  await expect(page.getByPlaceholder('请输入您的手机号')).toHaveValue('');
  // As on a first start: the privacy dialog again.
  await expect(page.getByRole('dialog').getByText('隐私保护提示')).toBeVisible({ timeout: 4000 });
  // Only keys with the app's prefix are compared. Returning the names rather than a count makes a
  // failure show which key was left behind.
  const keys = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CrmStore.')),
  );
  expect(keys).toEqual([]);
  // Reads are allowed, as the sign-in page may load something; the claim is that no request of
  // another method went out.
  const sent = (await calls(page)).slice(before).filter((c) => c.method !== 'GET');
  expect(sent).toEqual([]);
});

test('each shortcut of "常用功能" opens its route, and closing it returns', async ({ page }) => {
  await openProfile(page);
  await openRow(page, '常用功能', '/commonUse');
  await snap(page, 'common-use');
  // Each round must end on /commonUse again, because the next label is searched for on whatever
  // page is on top. The paths are compared as whole strings, including the closing slash of three
  // of them.
  for (const [label, path] of [
    ['新建客户', '/customerUpdate/'],
    ['现场签到', '/signIn'],
    ['新建周报', '/weekly/'],
    ['新建需求', '/demand/'],
  ]) {
    await route(page).getByRole('button', { name: label }).click();
    await expect(route(page)).toHaveAttribute('data-route', path);
    await route(page).getByRole('button', { name: '返回' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/commonUse');
  }
});

test('the about page follows the stand-in version: no newer build, nothing to update', async ({
  page,
}) => {
  await openProfile(page);
  await expect(profile(page).getByTestId('red-dot')).toHaveCount(0);
  await openRow(page, '关于我们', '/aboutUs');
  await expect(page.getByText(/^版本：v\d/)).toBeVisible();
  await expect(page.getByRole('button', { name: '更新版本' })).toHaveCount(0);
  await snap(page, 'about-us');
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/webView');
});

test('the about page follows the stand-in version: a newer build, the red dot and the update dialog', async ({
  page,
}) => {
  // This has to come before openProfile, since the red dot is already expected on the profile
  // pane, before the about page is opened.
  await standin(page, 'settings', {
    version: {
      iosStrongVersion: '100',
      androidStrongVersion: '2157',
      androidVersion: '2158',
      iosVersion: '100',
      url: '/api/crm/common/oss/file/pkg-2157/lh_crm.apk',
      content: '1. 新增常用功能',
    },
  });
  await openProfile(page);
  await expect(profile(page).getByTestId('red-dot')).toBeVisible();
  await openRow(page, '关于我们', '/aboutUs');
  await expect(page.getByRole('button', { name: '更新版本' })).toBeVisible();
  await snap(page, 'about-us-update');
  await page.getByRole('button', { name: '更新版本' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await snap(page, 'about-us-update-dialog');
});

test('registration only confirms the entry', async ({ page }) => {
  await openSignIn(page);
  await page.getByText('立即注册').click();
  await expect(route(page)).toHaveAttribute('data-route', '/register');
  await expect(page.getByPlaceholder('请输入姓名')).toBeVisible();
  // The two lists are paired by position: values[1], the phone number, goes into the field of
  // hints[1]. The last two values must stay equal, being the password and its confirmation. A
  // field added to one list needs its partner at the same index in the other.
  const values = ['王芳', '13900000009', '销售代表', 'wangfang@example.com', 'abc123', 'abc123'];
  const hints = [
    '请输入姓名',
    '请输入手机号',
    '请输入岗位',
    '请输入邮箱',
    '请输入密码',
    '确认密码',
  ];
  for (const [i, hint] of hints.entries()) await page.getByPlaceholder(hint).fill(values[i]);
  const before = (await calls(page)).length;
  await page.getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('用户信息已提交，请等待审核')).toBeVisible();
  await snap(page, 'register');
  expect((await calls(page)).slice(before)).toEqual([]);
  await page.getByRole('link', { name: '登录' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a WeChat user without an account binds a phone and reaches the shell', async ({ page }) => {
  await allowDevice(page);
  await standin(page, 'settings', { audit: 'N' });
  await openSignIn(page);
  // The object lives on the page's window, so it is set up after openSignIn; a later page load
  // would discard what was set here. Both the installed flag and the answer must be in place
  // before the sign-in button is pressed. The cast only satisfies the type checker.
  await page.evaluate(() => {
    const weChat = (
      window as unknown as {
        __crmWeChat: { setInstalled(v: boolean): void; setAuthAnswer(a: unknown): void };
      }
    ).__crmWeChat;
    weChat.setInstalled(true);
    weChat.setAuthAnswer({ code: 'wx-code-new-user' });
  });
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/bindPhone');
  await expect(page.getByText('为了您的信息安全，请先绑定手机号')).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill(PHONE);
  await snap(page, 'bind-phone');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(route(page)).toHaveAttribute('data-route', '/home', { timeout: 6000 });
  // Sign-in and the binding page must both be gone from the stack, leaving the shell alone.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(tabBar(page)).toBeVisible();
});

/** A small picture: an 8x8 PNG in the brand blue. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQrfqPFTEMLQkAcJFlgXUtttEAAAAASUVORK5CYII=',
  'base64',
);

test('feedback with two pictures reaches the stand-in', async ({ page }) => {
  await openProfile(page);
  await openRow(page, '我要吐糟', '/feedback', '我要吐槽');
  const form = route(page);
  await expect(form.getByRole('button', { name: '提交' })).toBeDisabled();
  // The text has two spaces at each end on purpose: the body checked below must arrive trimmed.
  await form
    .getByRole('textbox', { name: '文字描述' })
    .fill('  客户列表在弱网下加载很慢，希望能优化  ');
  await form.getByRole('button', { name: '添加图片' }).click();
  // Listening starts before the click that opens the chooser; otherwise the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  // Both files are handed over in one selection, so the chooser has to accept several. They share
  // their bytes and differ by name, and the counter must still reach 2.
  await (
    await chooser
  ).setFiles([
    { name: 'slow-1.png', mimeType: 'image/png', buffer: PNG },
    { name: 'slow-2.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(form.getByText('2/4')).toBeVisible();
  await expect(form.getByRole('button', { name: '查看图片2' })).toBeVisible();
  await snap(page, 'feedback');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(route(page)).toHaveAttribute('data-route', '/home');
  // Exactly one request may match, so a submission sent twice fails here as well.
  const sent = (await calls(page)).filter((c) => c.path === '/feedback/create');
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { feedbackContent: string; feedbackImages: string[] };
  expect(body.feedbackContent).toBe('客户列表在弱网下加载很慢，希望能优化');
  expect(body.feedbackImages).toHaveLength(2);
  // The addresses are the stand-in's own: each serves the picture back.
  for (const address of body.feedbackImages) {
    // Fetching each address proves that the pictures were really stored, which the length check
    // alone would not show. The type is compared exactly, so an error page served in place of the
    // picture fails.
    const reply = await page.request.get(address);
    expect(reply.headers()['content-type']).toBe('image/png');
  }
});
