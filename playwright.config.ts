import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const APP_PORT = 4173;
const STANDIN_PORT = 8787;
/**
 * The non-production build (environment "test"), for the environment switch. Two previews of one
 * project run at once, so both bypass Vite's single-preview lock.
 */
const TEST_APP_PORT = 4175;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in server holds the data, so specs run one at a time and reset it before each test.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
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
  webServer: [
    {
      command: `npx tsx devserver/main.ts`,
      url: `http://127.0.0.1:${STANDIN_PORT}/health`,
      env: { STANDIN_PORT: String(STANDIN_PORT) },
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --outDir dist-e2e-test --port ${TEST_APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${TEST_APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
