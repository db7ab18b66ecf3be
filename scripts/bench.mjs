// Prints the app's budgets as one table: first-load JavaScript (gzip) and start-up timings in
// Chromium with a 4x slower CPU, so one version can be compared with the next.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const OUT = 'dist-bench';
const APP_PORT = 4174;
const STANDIN_PORT = 8787;

const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'standin', '--outDir', OUT, '--logLevel', 'error'],
  { stdio: 'inherit', env: { ...process.env, VITE_E2E_HOOKS: '1' } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const gzipOf = (file) => gzipSync(readFileSync(join(OUT, file))).length;
const allJs = readdirSync(join(OUT, 'assets')).filter((f) => f.endsWith('.js'));

// Each server runs in its own process group, so stopping it also stops what npx started.
const servers = [
  spawn('npx', ['tsx', 'devserver/main.ts'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, STANDIN_PORT: String(STANDIN_PORT) },
  }),
  spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      OUT,
      '--port',
      String(APP_PORT),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  ),
];
const stop = () => {
  for (const s of servers) {
    try {
      process.kill(-s.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('exit', stop);
process.on('SIGINT', () => process.exit(130));

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}
await waitFor(`http://127.0.0.1:${STANDIN_PORT}/health`);
await waitFor(`http://127.0.0.1:${APP_PORT}/`);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});

/** Opens the app on a throttled page; `ready` is the selector of the screen to wait for. */
async function measure(ready, prepare) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set();
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.port === String(APP_PORT) && url.pathname.endsWith('.js'))
      scripts.add(url.pathname.split('/').pop());
  });
  await prepare?.(page);
  const start = Date.now();
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForSelector(ready, { state: 'visible', timeout: 15000 });
  const ms = Date.now() - start;
  const kb =
    [...scripts]
      .filter((f) => allJs.includes(f))
      .reduce((sum, f) => sum + gzipOf(join('assets', f)), 0) / 1024;
  await context.close();
  return { ms, kb };
}

const rows = [];
const splash = await measure('[data-route="/"][aria-hidden="false"]');
rows.push([
  'JavaScript loaded for the first screen (gzip)',
  `${splash.kb.toFixed(1)} KB`,
  '≤ 200 KB',
]);
rows.push(['time to the splash screen (4x CPU)', `${splash.ms} ms`, '']);
const login = await measure('[data-route="/login"][aria-hidden="false"]').catch(() => null);
rows.push([
  'JavaScript loaded before the sign-in page (gzip)',
  login ? `${login.kb.toFixed(1)} KB` : 'n/a',
  '≤ 200 KB',
]);
rows.push([
  'time to the sign-in page (4x CPU, includes the 2.5 s splash)',
  login ? `${login.ms} ms` : 'n/a',
  '',
]);
rows.push([
  'all JavaScript of the build (gzip)',
  `${(allJs.reduce((s, f) => s + gzipOf(join('assets', f)), 0) / 1024).toFixed(1)} KB`,
  '',
]);

/**
 * Signs in through the sign-in page, then times the tap on "项目" until its first rows show.
 * `bulk` makes the stand-in answer with that many more customers in one page.
 */
async function measureCustomers(bulk) {
  const standinUrl = `http://127.0.0.1:${STANDIN_PORT}`;
  await fetch(`${standinUrl}/__test/reset`, { method: 'POST' });
  if (bulk) {
    await fetch(`${standinUrl}/__test/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ customerBulk: bulk, customerPageSize: bulk + 100 }),
    });
  }
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.grantPermissions(['notifications', 'geolocation'], {
    origin: `http://127.0.0.1:${APP_PORT}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForSelector('[data-route="/login"][aria-hidden="false"]', { timeout: 15000 });
  await page.getByText('我已阅读并同意以上内容').click({ timeout: 5000 });
  await page.getByPlaceholder('请输入您的手机号').fill('13800000001');
  await page.getByPlaceholder('请输入登录密码').fill('123456');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForSelector('[data-route="/home"][aria-hidden="false"] nav', { timeout: 15000 });
  const tab = page
    .getByRole('navigation', { name: '底部导航' })
    .getByRole('button', { name: '项目' });
  const start = Date.now();
  await tab.click();
  await page.waitForSelector('[data-tab="2"] [data-testid="customer-card"]', {
    state: 'visible',
    timeout: 30000,
  });
  const ms = Date.now() - start;
  const rows = await page.locator('[data-tab="2"] [data-testid="customer-card"]').count();
  await context.close();
  return { ms, rows };
}

const customers = await measureCustomers(0).catch(() => null);
rows.push([
  'time from tapping "项目" to its first rows (4x CPU)',
  customers ? `${customers.ms} ms` : 'n/a',
  '',
]);
const longList = await measureCustomers(1000).catch(() => null);
rows.push([
  'paint time of a list of 1000 customers (4x CPU)',
  longList ? `${longList.ms} ms` : 'n/a',
  '',
]);
rows.push([
  'rows in the page of that list',
  longList ? String(longList.rows) : 'n/a',
  '< 100 (a window)',
]);

await browser.close();
stop();

const width = Math.max(...rows.map((r) => r[0].length));
console.log('\n' + 'figure'.padEnd(width) + ' | value      | budget');
console.log('-'.repeat(width) + '-|------------|--------');
for (const [name, value, budget] of rows)
  console.log(`${name.padEnd(width)} | ${value.padEnd(10)} | ${budget}`);
process.exit(0);
