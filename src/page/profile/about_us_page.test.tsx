/*
 * Drives the about page through the app's own navigator, with staff member 1001 signed in to a
 * fresh app before each test. Where a test needs a version record it stores it before opening the
 * page, because the page reads that record just once, on mounting. The checks then follow the
 * update button to its dialog, and the footer buttons to the routes they put on top of the stack.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';

async function openPage() {
  renderApp(<div>profile</div>, '/home');
  act(() => void NavigatorUtil.jump('/aboutUs'));
  // A digit follows the "v" only after the package info has arrived, which also sets the app name,
  // so the tests can read both at once.
  await screen.findByText(/^版本：v\d/);
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
});

describe('AboutUsPage', () => {
  // The comparison is strict: 2157 shows nothing and 2158 shows the button, so the running build
  // counts as 2157 here.
  it.each([
    ['no version record: no update button', undefined, false],
    ['androidVersion 2157: no update button', { androidVersion: 2157 }, false],
    ['androidVersion 2158: the update button', { androidVersion: 2158 }, true],
  ])('%s', async (_case, record, shown) => {
    if (record) HiCache.getInstance().setString(StoreKey.VERSION_INFO, JSON.stringify(record));
    await openPage();
    expect(screen.getByText('栎衡CRM')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更新版本' }) !== null).toBe(shown);
  });

  it('"更新版本" opens the update dialog', async () => {
    HiCache.getInstance().setString(
      StoreKey.VERSION_INFO,
      JSON.stringify({ androidVersion: 2158 }),
    );
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: '更新版本' }));
    expect(appNavigator.snapshot().at(-1)?.kind).toBe('overlay');
  });

  it('the links open the service agreement, then the privacy policy, and the filing line the lookup site', async () => {
    await openPage();
    const links = screen.getAllByRole('button', { name: /^《/ });
    expect(links.map((l) => l.textContent)).toEqual(['《服务协议》', '《隐私政策》']);
    for (const [link, page] of [
      [links[0], '/privacyPolicy/233.html'],
      [links[1], '/privacyPolicy/222.html'],
    ] as const) {
      await userEvent.click(link);
      // The dots are escaped to match only themselves, and "$" ties the page to the end of the
      // name, whatever host comes before it.
      expect(appNavigator.top()?.name).toMatch(new RegExp(page.replaceAll('.', '\\.') + '$'));
      // Closing the policy page brings the about page back to the top before the next link is
      // clicked.
      act(() => NavigatorUtil.goClose());
    }
    await userEvent.click(screen.getByRole('button', { name: /^APP备案编号：/ }));
    expect(appNavigator.top()?.path).toBe('/webView');
    expect(appNavigator.top()?.name).toMatch(/^https?:\/\//);
  });
});
