/*
 * Follows the app from its splash to the sign-in page or the shell, covering consent, agreement,
 * wrong passwords, locked accounts, server errors and expired tokens. Tests prepare their case
 * through settings or failures on the test server, or by writing the browser's localStorage, and
 * then start or reload the app. That preparation has to come before the step that triggers the
 * request it affects. Outcomes are read from the top route, the number of routes on the stack, the
 * stored values and the server's record of calls.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { STANDIN, expect, snap, standin, test } from './fixtures';
import { calls, openSignIn, topPage } from './shell_helpers';

const PHONE = '13800000001';
const LOCKED_PHONE = '13800000005';
const PASSWORD = '123456';

/**
 * Gives the lowercase hex digest in which the sign-in request made directly to the server carries
 * its password.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const phoneField = (page: Page) => page.getByPlaceholder('请输入您的手机号');
const passwordField = (page: Page) => page.getByPlaceholder('请输入登录密码');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const shellTitle = (page: Page) => topPage(page).getByRole('heading', { name: '首页' });

/** The store keeps its values in the browser under the app's own group. */
async function stored(page: Page, key: string): Promise<string | null> {
  // Gives null for a key that was never written or has been removed; 'TOKEN' is read from
  // 'CrmStore.TOKEN'.
  return page.evaluate((k) => localStorage.getItem('CrmStore.' + k), key);
}

async function waitForSignInPage(page: Page) {
  // The limit leaves room for the splash, which stays up for about 2.5 s before this route opens.
  await expect(topPage(page)).toHaveAttribute('data-route', '/login', { timeout: 6000 });
  await expect(page.getByText('欢迎使用栎衡CRM')).toBeVisible();
}

/**
 * Expects the consent dialog to be closed already. It does not wait for a result, so it serves
 * refused attempts as well as successful ones.
 */
async function signIn(page: Page, phone: string, password: string) {
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  // check() leaves a box that is already ticked as it is, so a repeated call cannot withdraw the
  // agreement.
  await page.getByRole('checkbox').check();
  await loginButton(page).click();
}

async function reachShell(page: Page, phone = PHONE) {
  await openSignIn(page);
  await signIn(page, phone, PASSWORD);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(shellTitle(page)).toBeVisible();
}

test('first start: the splash, then after about 2.5 s sign-in with the consent dialog', async ({
  page,
}) => {
  // Taken before the page is requested, so the measured time includes loading. The lower bound of
  // 2400 ms sits slightly under the 2.5 s of the splash.
  const started = Date.now();
  await page.goto('./');
  await expect(page.getByText('栎衡移动销售管理专家')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await snap(page, 'splash');

  await waitForSignInPage(page);
  expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('隐私保护提示')).toBeVisible();
  await snap(page, 'sign-in-consent');

  // A policy page opens above the dialog, which comes back with the back button.
  await dialog.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webView');
  // While the policy page is on top the dialog is hidden, not dismissed: going back shows it
  // again.
  await expect(page.getByText('隐私保护提示')).toBeHidden();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/privacyPolicy\/222\.html$/);
  await page.goBack();
  await expect(page.getByText('隐私保护提示')).toBeVisible();
  await page.getByText('拒绝').click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Refusing closes the dialog but leaves the agreement unticked.
  await expect(page.getByRole('checkbox')).not.toBeChecked();
  await expect(page.getByText(/当前环境/)).toHaveCount(0);
  await snap(page, 'sign-in');
});

test('"登录" waits for both fields, and nothing is sent before the agreement', async ({ page }) => {
  await openSignIn(page);
  await expect(loginButton(page)).toBeDisabled();
  await phoneField(page).fill(PHONE);
  await expect(loginButton(page)).toBeDisabled();
  await passwordField(page).fill(PASSWORD);
  await expect(loginButton(page)).toBeEnabled();
  // The button depends on the two fields only. The agreement is checked at the tap, which shows a
  // message and sends no request under /auth/.
  await loginButton(page).click();
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible();
  await snap(page, 'sign-in-agreement-first');
  expect((await calls(page)).filter((c) => c.path.startsWith('/auth/'))).toEqual([]);
});

test('where the server allows WeChat, its block takes the place of the registration link', async ({
  page,
}) => {
  // Set before the page opens, because the sign-in page asks for this switch as it starts.
  await standin(page, 'settings', { audit: 'N' });
  await openSignIn(page);
  await expect(page.getByText('第三方登录')).toBeVisible();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  await expect(page.getByText('立即注册')).toHaveCount(0);
  await snap(page, 'sign-in-wechat');
  // A browser has no WeChat: a tap asks for the agreement first, and then asks WeChat in vain.
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible();
});

test('a wrong password shows the server message and leaves the form filled', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, PHONE, 'wrong-pass');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(phoneField(page)).toHaveValue(PHONE);
  await expect(passwordField(page)).toHaveValue('wrong-pass');
  await expect(loginButton(page)).toBeEnabled();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await snap(page, 'sign-in-wrong-password');
});

test('the right password shows "登录中..." and reaches the shell; a reload goes straight there', async ({
  page,
}) => {
  await openSignIn(page);
  // Only delays the answer by 600 ms, so the loading text stays up long enough to be seen; the
  // sign-in itself still succeeds.
  await standin(page, 'fail', { path: '/auth/employee/mobile_pwd/sign_in', delayMs: 600 });
  await signIn(page, PHONE, PASSWORD);
  await expect(page.getByText('登录中...')).toBeVisible();
  await snap(page, 'sign-in-loading');
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(shellTitle(page)).toBeVisible();
  // A single route means the sign-in page was replaced, not left underneath where a back press
  // would reach it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await snap(page, 'shell-reached');
  expect(await stored(page, 'TOKEN')).toBeTruthy();
  expect(await stored(page, 'USER_ID')).toBe('1001');

  // The log keeps growing across the reload, so its length is noted first and slice(before) leaves
  // just the later calls: with 12 noted, the list starts at the thirteenth.
  const before = (await calls(page)).length;
  await page.reload();
  await expect(page.getByText('栎衡移动销售管理专家')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home', { timeout: 6000 });
  await expect(shellTitle(page)).toBeVisible();
  const afterReload = (await calls(page)).slice(before);
  // Straight from the splash: the sign-in page, which asks for the AUDIT switch, never opened.
  expect(afterReload[0]).toMatchObject({ method: 'GET', path: '/user/employee_user/1001' });
  expect(afterReload.filter((c) => c.query.includes('dictCode=AUDIT'))).toEqual([]);
});

test('a locked account is turned back to sign-in with its phone still filled in', async ({
  page,
}) => {
  // The locked staff member signed in on this device before: token, user id and phone are stored.
  const reply = await page.request.post(`${STANDIN}/api/crm/auth/employee/mobile_pwd/sign_in`, {
    data: { loginId: LOCKED_PHONE, password: md5Hex(PASSWORD) },
  });
  const { token, userId } = (await reply.json()).result as { token: string; userId: string };
  // An init script runs before the page's own scripts, so the values are in place when the app
  // first reads its store. It has to be registered before goto.
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem('CrmStore.' + key, value);
    },
    { TOKEN: token, USER_ID: userId, LOGIN_ID: LOCKED_PHONE },
  );
  await page.goto('./');
  await expect(page.getByText('当前账号已被禁用，请联系管理员')).toBeVisible({ timeout: 6000 });
  await waitForSignInPage(page);
  // The phone comes from the stored LOGIN_ID, as nothing has been typed in this test.
  await expect(phoneField(page)).toHaveValue(LOCKED_PHONE);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Being turned back removes the token but keeps the user id.
  expect(await stored(page, 'TOKEN')).toBeNull();
  expect(await stored(page, 'USER_ID')).toBe('1005');
  // Someone has signed in on this device: no consent dialog, even after the 1 s it waits to show.
  await page.waitForTimeout(1300);
  await expect(page.getByText('隐私保护提示')).toHaveCount(0);
  await snap(page, 'sign-in-locked');
});

test('the user request failing with 500 shows "服务器内部错误!" and opens sign-in', async ({
  page,
}) => {
  await reachShell(page);
  // Set only once the shell is reached, since an earlier failure could hit the sign-in itself; the
  // reload then repeats the user request and meets the 500.
  await standin(page, 'fail', { path: '/user/employee_user/1001', status: 500 });
  await page.reload();
  await expect(page.getByText('服务器内部错误!')).toBeVisible({ timeout: 6000 });
  await waitForSignInPage(page);
  await snap(page, 'sign-in-after-500');
  // Unlike a locked account, a server error does not cost the user the stored token.
  expect(await stored(page, 'TOKEN')).not.toBeNull();
});

test('an expired token opens sign-in once, however many requests fail within 12 s', async ({
  page,
}) => {
  await reachShell(page);
  // From now on every request answers that the token has expired.
  await standin(page, 'fail', {
    path: '*',
    code: 'TOKEN_VALIDATE_ERROR',
    message: '登录已失效，请重新登录',
    times: 0,
  });
  // The stored token is still there, so the start-up request is the first to be told that it has
  // expired.
  await page.reload();
  await waitForSignInPage(page);

  // Further failing requests: a sign-in attempt and the app coming back to the foreground.
  await phoneField(page).fill(PHONE);
  await passwordField(page).fill(PASSWORD);
  await page.getByRole('checkbox').check();
  await loginButton(page).click();
  // The button being usable again shows that the refused attempt has ended before the next event
  // is sent.
  await expect(loginButton(page)).toBeEnabled();
  // Reports the page as visible without hiding it first; the event alone stands for the return to
  // the foreground.
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Waits until this lookup has been sent at least twice, so the checks below run after repeated
  // failures and not ahead of them.
  await expect
    .poll(async () => (await calls(page)).filter((c) => c.path === '/dict_item/get_value').length)
    .toBeGreaterThanOrEqual(2);
  // A refused sign-in must not navigate a moment later: time is what the test waits out.
  await page.waitForTimeout(500);

  // Still the same page: what was typed is there, and nothing else is on the stack.
  await expect(phoneField(page)).toHaveValue(PHONE);
  // The password is the telling field: a newly opened sign-in page can fill in the phone from the
  // store, so the phone alone would not show that the page stayed.
  await expect(passwordField(page)).toHaveValue(PASSWORD);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The refused attempt must also have taken its loading text away.
  await expect(page.getByText('登录中...')).toHaveCount(0);
  await snap(page, 'sign-in-after-expiry');
});
