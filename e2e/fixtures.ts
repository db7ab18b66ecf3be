import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { startWorkerServer } from './worker_server';

/** The builds the walks use: the production build and a non-production ("test") one. */
const DISTS = { prod: 'dist-e2e', test: 'dist-e2e-test' };
export type Build = keyof typeof DISTS;

/**
 * This worker's stand-in server (the same origin as the production build it serves). Set before
 * the first test of the worker runs; modules that import it see the value through the binding.
 */
export let STANDIN = '';

/** Asks the stand-in server to do something for a test (reset, fail a call, change a value). */
export async function standin(page: Page, knob: string, body: unknown = {}): Promise<void> {
  const res = await page.request.post(`${STANDIN}/__test/${knob}`, { data: body });
  expect(res.ok()).toBeTruthy();
}

/**
 * Fails on a serious or critical accessibility finding on what the page shows now. The two
 * colour-contrast rules are left out (text on its background, a link against the text around
 * it): the system's own palette stands.
 */
export async function checkA11y(page: Page): Promise<void> {
  // One run in the page itself: the default also opens a blank page per check to merge the
  // results of frames, and the app's frames are of its own origin.
  const { violations } = await new AxeBuilder({ page })
    .setLegacyMode()
    .disableRules(['color-contrast', 'link-in-text-block'])
    .analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map((v) => `${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`),
  ).toEqual([]);
}

export const test = base.extend<
  { build: Build; page: Page },
  { world: Awaited<ReturnType<typeof startWorkerServer>> }
>({
  world: [
    async ({}, use) => {
      const world = await startWorkerServer(DISTS);
      STANDIN = world.urls.prod;
      await use(world);
      await world.close();
    },
    { scope: 'worker', auto: true },
  ],
  build: ['prod', { option: true }],
  baseURL: async ({ world, build }, use) => use(world.urls[build] + '/'),
  page: async ({ page }, use) => {
    await standin(page, 'reset');
    await use(page);
    // Whatever the walk ended on is checked too.
    if (!page.isClosed() && page.url().startsWith('http')) await checkA11y(page);
  },
});

/** Saves a screenshot for people to look at (the folder is not committed) and checks the screen. */
/**
 * Resolves once nothing on the page moves: the overlays animate in script, frame by frame, and
 * the pages slide in with style-sheet animations, so the test waits for three frames in a row
 * without a change to the page, a running animation or a picture still loading. An endless
 * animation (a spinner) does not count; after 1.5 s the picture is taken as it is.
 */
export async function standingStill(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document.body, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
        const moving = () =>
          document
            .getAnimations()
            .some(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ) || [...document.images].some((img) => !img.complete);
        let still = 0;
        const giveUp = performance.now() + 1500;
        const frame = () => {
          still = changed || moving() ? 0 : still + 1;
          changed = false;
          if (still >= 3 || performance.now() > giveUp) {
            observer.disconnect();
            done();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

export async function snap(page: Page, name: string): Promise<void> {
  await standingStill(page);
  await page.screenshot({ path: `e2e-screenshots/${name}.png` });
  await checkA11y(page);
}

export { expect };
