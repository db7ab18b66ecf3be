// Prints the app's performance figures beside their goals, as one table: the JavaScript each
// start-up screen loads (gzip), Lighthouse's mobile figures for the first screen, the paint of a
// long and a short customer list, and whether each screen's code loads with it alone.
// Run through tsx (`npm run bench`): it starts the stand-in's TypeScript in this process. Every
// server listens on a port the system picks, and the build goes to a folder of this run, so two
// runs side by side do not collide.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { getRequestListener } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { createStandin } from '../devserver/app.ts';
import { findChromium } from './find_chromium.mjs';

const GOALS = {
  firstScreenKb: 110,
  signInKb: 125,
  lighthouseScore: 0.98,
  fcpMs: 1500,
  tbtMs: 50,
  longListRatio: 1.1,
};
/** Runs of each list timing and of Lighthouse; the median of each counts. */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const OUT = mkdtempSync(join(tmpdir(), 'crm-bench-'));
const cleanUp = () => rmSync(OUT, { recursive: true, force: true });

// The walks' build mode: every server root is the page's own origin, so the one server below
// answers the app it serves. No end-to-end hooks: the bench measures what ships.
const build = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    OUT,
    '--emptyOutDir',
    '--manifest',
    '--logLevel',
    'error',
    '--bypass-lock',
  ],
  { stdio: 'inherit', env: { ...process.env, VITE_E2E_HOOKS: '' } },
);
if (build.status !== 0) {
  cleanUp();
  process.exit(build.status ?? 1);
}

// ---- the build's files, compressed once as a static host serves them ----

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}
const files = new Map();
for (const path of walk(OUT)) {
  const body = readFileSync(path);
  const ext = extname(path);
  files.set('/' + relative(OUT, path).split('\\').join('/'), {
    body,
    gzip: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : null,
    type: TYPES[ext] ?? 'application/octet-stream',
  });
}
const gzipKb = (names) =>
  names.reduce((sum, name) => sum + gzipSync(files.get(name).body).length, 0) / 1024;

// ---- one server: the stand-in's paths, and the build's files for everything else ----

const standin = createStandin();
const api = getRequestListener(standin.app.fetch);
const API = /^\/(api|__test|health)(\/|$)/;
const server = createServer((req, res) => {
  const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
  if (API.test(path)) return void api(req, res);
  const file = files.get(path === '/' ? '/index.html' : path);
  if (!file) return void res.writeHead(404).end();
  const headers = {
    'content-type': file.type,
    // Hashed names never change; the page itself is checked every time.
    'cache-control': path.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    vary: 'accept-encoding',
  };
  if (file.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(file.gzip);
  } else {
    res.writeHead(200, headers).end(file.body);
  }
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const ORIGIN = `http://127.0.0.1:${server.address().port}`;
const stop = () => {
  server.close();
  server.closeAllConnections();
  cleanUp();
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});

/** A fresh page with a 4x slower CPU. */
async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.grantPermissions(['notifications', 'geolocation'], { origin: ORIGIN });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/* global window, document, requestAnimationFrame -- the page functions below run in the page */

const splashDrawn = '[data-route="/"][aria-hidden="false"] img';
const signInDrawn = '[data-route="/login"][aria-hidden="false"] input';

/**
 * Notes in the page the moment each selector first matches a drawn element, checked every
 * frame, so what loads after a screen has drawn is not counted as that screen's.
 */
function watchDrawn(selectors) {
  const seen = {};
  window.__drawnAt = seen;
  const check = () => {
    for (const selector of selectors) {
      if (seen[selector] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && element.getBoundingClientRect().height > 0) seen[selector] = performance.now();
    }
    if (Object.keys(seen).length < selectors.length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The build's scripts the page asked for before `selector` was drawn. */
const scriptsBefore = (page, selector) =>
  page.evaluate((selector) => {
    const at = window.__drawnAt[selector];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  }, selector);

/** Opens the app and waits for the launch picture, then for the sign-in form. */
async function measureStart() {
  const { context, page } = await throttledPage();
  await page.addInitScript(watchDrawn, [splashDrawn, signInDrawn]);
  const start = Date.now();
  await page.goto(ORIGIN + '/');
  await page.waitForSelector(splashDrawn, { state: 'visible', timeout: 30_000 });
  const splashMs = Date.now() - start;
  await page.waitForSelector(signInDrawn, { state: 'visible', timeout: 30_000 });
  const signInMs = Date.now() - start;
  await page.waitForFunction((n) => Object.keys(window.__drawnAt).length === n, 2);
  const splashScripts = (await scriptsBefore(page, splashDrawn)).filter((f) => files.has(f));
  const signInScripts = (await scriptsBefore(page, signInDrawn)).filter((f) => files.has(f));
  await context.close();
  return { splashMs, splashScripts, signInMs, signInScripts };
}

/** Resolves once the page has run no long task for a second (at most 20 s). */
function quiet() {
  return new Promise((done) => {
    let last = performance.now();
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) last = Math.max(last, task.startTime + task.duration);
    }).observe({ type: 'longtask', buffered: true });
    const started = performance.now();
    const check = () =>
      performance.now() - last > 1000 || performance.now() - started > 20_000
        ? done()
        : setTimeout(check, 100);
    check();
  });
}

/** Notes the time of the next tap, and of the first frame after it that shows `selector`. */
function timeTap(selector) {
  const times = {};
  window.__tap = times;
  document.addEventListener(
    'click',
    () => {
      times.tap = performance.now();
      const check = () => {
        if (document.querySelector(selector)) times.drawn = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

const firstCustomerRow = '[data-tab="2"] [data-testid="customer-card"]';

/**
 * Signs in through the sign-in page, waits for the shell to settle, then times the tap on "项目"
 * until its first rows show, in the page itself (Playwright's own polling would run on the same
 * throttled thread). `bulk` makes the stand-in answer with that many more customers in one page.
 */
async function measureCustomers(bulk) {
  await standin.app.request('/__test/reset', { method: 'POST' });
  if (bulk) {
    await standin.app.request('/__test/settings', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ customerBulk: bulk, customerPageSize: bulk + 100 }),
    });
  }
  const { context, page } = await throttledPage();
  await page.goto(ORIGIN + '/');
  await page.waitForSelector('[data-route="/login"][aria-hidden="false"]', { timeout: 30_000 });
  await page.getByText('我已阅读并同意以上内容').click({ timeout: 10_000 });
  await page.getByPlaceholder('请输入您的手机号').fill('13800000001');
  await page.getByPlaceholder('请输入登录密码').fill('123456');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForSelector('[data-route="/home"][aria-hidden="false"] nav', { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(quiet);
  const tab = await page
    .getByRole('navigation', { name: '底部导航' })
    .getByRole('button', { name: '项目' })
    .boundingBox();
  await page.evaluate(timeTap, firstCustomerRow);
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  await page.waitForFunction(() => window.__tap.drawn !== undefined, null, {
    polling: 250,
    timeout: 30_000,
  });
  const { tap, drawn } = await page.evaluate(() => window.__tap);
  const rows = await page.locator(firstCustomerRow).count();
  await context.close();
  return { ms: Math.round(drawn - tap), rows };
}

/** Lighthouse's mobile preset (simulated slow 4G and 4x CPU) on the first screen. */
async function lighthouse() {
  // A child process, so this one goes on serving the files it asks for.
  const child = spawn(
    'npx',
    [
      'lighthouse',
      ORIGIN + '/',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (err += chunk));
  const code = await new Promise((done) => child.on('close', done));
  if (code !== 0) throw new Error(`lighthouse failed: ${err}`);
  const report = JSON.parse(out);
  const audit = (id) => report.audits[id];
  return {
    score: report.categories.performance.score,
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    unusedKb: (audit('unused-javascript').details?.overallSavingsBytes ?? 0) / 1024,
    // Lighthouse's measure of this machine's speed; its 4x slowdown assumes a fast, idle one.
    benchmarkIndex: report.environment.benchmarkIndex,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const SHELL = 'src/page/app_page.tsx';

/** The screens whose chunk loads another screen's chunk with it (from the build's manifest). */
function screensPullingScreens() {
  const manifest = JSON.parse(files.get('/.vite/manifest.json').body.toString('utf8'));
  const screens = Object.keys(manifest).filter(
    (key) => manifest[key].isDynamicEntry && key.startsWith('src/page/'),
  );
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const pulls = [];
  for (const from of [entry, ...screens]) {
    // The shell draws its four tab pages side by side: their code is its own.
    const own = from === SHELL ? new Set(manifest[from].imports) : new Set();
    const seen = new Set();
    const stack = [...(manifest[from].imports ?? [])];
    while (stack.length) {
      const key = stack.pop();
      if (seen.has(key)) continue;
      seen.add(key);
      stack.push(...(manifest[key].imports ?? []));
    }
    for (const key of seen) {
      if (screens.includes(key) && !own.has(key)) pulls.push(`${from} → ${key}`);
    }
  }
  return { screens: screens.length, pulls };
}

const rows = [];
/** A figure; `ok` is null for figures without a goal. */
const row = (name, value, goal = '', ok = null) => rows.push({ name, value, goal, ok });

try {
  const starts = [];
  for (let i = 0; i < RUNS; i++) starts.push(await measureStart());
  const firstKb = Math.max(...starts.map((s) => gzipKb(s.splashScripts)));
  const signInKb = Math.max(...starts.map((s) => gzipKb(s.signInScripts)));
  row(
    'JavaScript loaded for the first screen (gzip)',
    `${firstKb.toFixed(1)} KB`,
    `≤ ${GOALS.firstScreenKb} KB`,
    firstKb <= GOALS.firstScreenKb,
  );
  row(
    'JavaScript loaded before the sign-in page (gzip)',
    `${signInKb.toFixed(1)} KB`,
    `≤ ${GOALS.signInKb} KB`,
    signInKb <= GOALS.signInKb,
  );
  row(
    'all JavaScript of the build (gzip)',
    `${gzipKb([...files.keys()].filter((f) => f.endsWith('.js'))).toFixed(1)} KB`,
  );
  row('time to the launch picture (4x CPU)', `${median(starts.map((s) => s.splashMs))} ms`);
  row(
    'time to the sign-in form (4x CPU, includes the 2.5 s splash)',
    `${median(starts.map((s) => s.signInMs))} ms`,
  );

  const checks = screensPullingScreens();
  row(
    `screens (of ${checks.screens}) whose chunk pulls another screen's`,
    String(checks.pulls.length),
    '0',
    checks.pulls.length === 0,
  );

  const short = [];
  const long = [];
  // Interleaved, so a burst of load on the machine falls on both.
  for (let i = 0; i < RUNS; i++) {
    short.push(await measureCustomers(0));
    long.push(await measureCustomers(1000));
  }
  const shortMs = median(short.map((r) => r.ms));
  const longMs = median(long.map((r) => r.ms));
  row('time from tapping "项目" to its first rows (4x CPU)', `${shortMs} ms`);
  row('the same with 1000 customers (4x CPU)', `${longMs} ms`);
  const ratio = longMs / shortMs;
  row(
    'paint of 1000 customers / paint of the short list',
    ratio.toFixed(2),
    `≤ ${GOALS.longListRatio}`,
    ratio <= GOALS.longListRatio,
  );
  const windowRows = Math.max(...long.map((r) => r.rows));
  row('rows in the page of that list', String(windowRows), '< 100 (a window)', windowRows < 100);

  await browser.close();

  // A Lighthouse that cannot run is a missed goal in the table, not the loss of the table.
  let lh = null;
  try {
    const audits = [];
    for (let i = 0; i < RUNS; i++) audits.push(await lighthouse());
    lh = audits.sort((a, b) => a.score - b.score)[Math.floor(audits.length / 2)];
  } catch (error) {
    row('Lighthouse performance, mobile, first screen', 'failed', String(error.message), false);
  }
  if (lh) {
    row(
      'Lighthouse performance, mobile, first screen',
      lh.score.toFixed(2),
      `≥ ${GOALS.lighthouseScore}`,
      lh.score >= GOALS.lighthouseScore,
    );
    row(
      '  first contentful paint',
      `${(lh.fcp / 1000).toFixed(2)} s`,
      `≤ ${GOALS.fcpMs / 1000} s`,
      lh.fcp <= GOALS.fcpMs,
    );
    row('  largest contentful paint', `${(lh.lcp / 1000).toFixed(2)} s`);
    row(
      '  total blocking time',
      `${Math.round(lh.tbt)} ms`,
      `≤ ${GOALS.tbtMs} ms`,
      lh.tbt <= GOALS.tbtMs,
    );
    row('  unused JavaScript on the first screen', `${lh.unusedKb.toFixed(1)} KB`);
    row(
      '  benchmark index of this machine (Lighthouse warns below 1000)',
      String(Math.round(lh.benchmarkIndex)),
    );
  }
  if (checks.pulls.length) console.log('\n' + checks.pulls.join('\n'));
} finally {
  await browser.close().catch(() => {});
  stop();
}

const width = Math.max(...rows.map((r) => r.name.length));
const valueWidth = Math.max(...rows.map((r) => r.value.length), 5);
console.log('\n' + 'figure'.padEnd(width) + ' | ' + 'value'.padEnd(valueWidth) + ' | goal');
console.log('-'.repeat(width) + '-|-' + '-'.repeat(valueWidth) + '-|-----');
for (const r of rows) {
  const mark = r.ok === null ? '' : r.ok ? '  ok' : '  MISSED';
  console.log(`${r.name.padEnd(width)} | ${r.value.padEnd(valueWidth)} | ${r.goal}${mark}`);
}
const missed = rows.filter((r) => r.ok === false).length;
console.log(missed ? `\n${missed} goal(s) missed` : '\nevery goal holds');
process.exit(missed ? 1 : 0);
