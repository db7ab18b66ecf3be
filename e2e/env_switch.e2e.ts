import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { STANDIN, expect, snap, test } from './fixtures';
import { openSignIn } from './shell_helpers';

/** Where that build's development root points: nothing answers there. */
const DEAD_DEV_ROOT = 'http://127.0.0.1:8799';

/** The non-production build (environment "test"); see scripts/e2e.mjs. */
test.use({ build: 'test' });

/**
 * Covered pages stay in the document with aria-hidden="true", so a plain [data-route] lookup could
 * match several.
 */
const topPage = (page: Page) => page.locator('[data-route][aria-hidden="false"]');
const envLine = (page: Page) => page.getByText(/^当前环境：/);

/**
 * Looks only at scripts directly inside assets and throws if the folder is missing, so both builds
 * must exist before the test runs.
 */
function builtScripts(dir: string): string {
  const assets = resolve(process.cwd(), dir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

async function choose(page: Page, environment: string) {
  await envLine(page).click();
  await page.getByRole('option', { name: environment, exact: true }).click();
}

async function pressSignIn(page: Page) {
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

test('the production build carries no environment switch at all', async () => {
  expect(builtScripts('dist-e2e')).not.toContain('当前环境');
  expect(builtScripts('dist-e2e')).not.toContain('自定义地址');
  // The positive check gives the two above their meaning: it shows that this text survives
  // bundling in readable form.
  expect(builtScripts('dist-e2e-test')).toContain('当前环境');
});

test('the test build names its environment and sends the next request where the tester chose', async ({
  page,
}) => {
  await openSignIn(page);
  await expect(envLine(page)).toHaveText('当前环境：APPChannel.test');
  await expect(page.getByText(DEAD_DEV_ROOT)).toHaveCount(0);
  await snap(page, 'env-switch-test');

  await envLine(page).click();
  for (const name of ['dev', 'beta', 'test', 'pre', 'prod']) {
    await expect(
      page.getByRole('option', { name: `APPChannel.${name}`, exact: true }),
    ).toBeVisible();
  }
  await snap(page, 'env-switch-sheet');
  await page.getByRole('option', { name: 'APPChannel.dev', exact: true }).click();
  await expect(envLine(page)).toHaveText('当前环境：APPChannel.dev');
  await expect(page.getByText(DEAD_DEV_ROOT)).toBeVisible();

  // The next request goes to the development root, where nobody answers.
  await page.getByPlaceholder('请输入您的手机号').fill('13800000001');
  await page.getByPlaceholder('请输入登录密码').fill('123456');
  await page.getByRole('checkbox').check();
  // Starts listening before the tap, since a request sent before the wait begins would be missed.
  // The request alone settles it; no answer is needed.
  const toDeadRoot = page.waitForRequest((r) => r.url().startsWith(DEAD_DEV_ROOT + '/api/crm/'));
  await pressSignIn(page);
  await toDeadRoot;
  await expect(page.getByText('服务器响应超时，请稍后再试！')).toBeVisible();
  await expect(page.getByPlaceholder('请输入您的手机号')).toHaveValue('13800000001');

  // The tester types the development root, with stray blanks, and confirms it.
  await page.getByText(DEAD_DEV_ROOT).click();
  const field = page.getByPlaceholder('请输入地址');
  await expect(field).toHaveValue(DEAD_DEV_ROOT);
  await field.fill('');
  await expect(page.getByRole('button', { name: '确定' })).toBeDisabled();
  // Trailing blanks left in the address would sit between origin and path, and the request awaited
  // below would not match.
  await field.fill(`  ${STANDIN}  `);
  await snap(page, 'env-switch-custom-origin');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('自定义地址')).toBeHidden();
  await expect(page.getByText(STANDIN, { exact: true })).toBeVisible();

  // The fields are not filled again: this sign-in relies on the phone, password and ticked box
  // outliving the failed one.
  const toStandin = page.waitForRequest((r) => r.url().startsWith(STANDIN + '/api/crm/auth/'));
  await pressSignIn(page);
  await toStandin;
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(topPage(page).getByRole('heading', { name: '首页' })).toBeVisible();
});

test('choosing production removes the switch; the sheet closes with the back button', async ({
  page,
}) => {
  await openSignIn(page);
  await envLine(page).click();
  await expect(page.getByRole('option', { name: 'APPChannel.pre', exact: true })).toBeVisible();
  // Back must close the sheet without leaving the page or changing the choice, so the line still
  // names test.
  await page.goBack();
  await expect(page.getByRole('option', { name: 'APPChannel.pre', exact: true })).toBeHidden();
  await expect(envLine(page)).toHaveText('当前环境：APPChannel.test');

  await choose(page, 'APPChannel.prod');
  await expect(page.getByText(/当前环境/)).toHaveCount(0);
  await snap(page, 'env-switch-prod');
});
