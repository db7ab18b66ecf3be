import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker serves the builds with its own stand-in server (e2e/worker_server.ts), so walks
  // run side by side and every test still starts from the seed data.
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  // CI tries a failed walk again (TEST_RETRIES); the list reporter marks one passed so as flaky.
  retries: Number(process.env.TEST_RETRIES ?? 0),
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  // The heap walk takes minutes alone: it is queued first, so the rest share the other workers
  // around it instead of waiting for it at the end.
  projects: [
    { name: 'long', testMatch: '**/statistics_heap.e2e.ts' },
    { name: 'walks', testIgnore: '**/statistics_heap.e2e.ts' },
  ],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // A trace records every step of every walk and costs about a fifth of the run; a failed walk
    // leaves its page's outline in test-results/ either way. E2E_TRACE=1 keeps a failed one's.
    trace: process.env.E2E_TRACE === '1' ? 'retain-on-failure' : 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
