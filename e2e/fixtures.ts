import { test as base, expect, type Page } from '@playwright/test';

export const STANDIN = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

/** Asks the stand-in server to do something for a test (reset, fail a call, change a value). */
export async function standin(page: Page, knob: string, body: unknown = {}): Promise<void> {
  const res = await page.request.post(`${STANDIN}/__test/${knob}`, { data: body });
  expect(res.ok()).toBeTruthy();
}

export const test = base.extend({
  page: async ({ page }, use) => {
    await standin(page, 'reset');
    await use(page);
  },
});

/** Saves a screenshot for people to look at (the folder is not committed). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-screenshots/${name}.png` });
}

export { expect };
