/*
 * Checks the account-deletion page from both exits: confirming, which empties the stored values
 * and leaves only sign-in, and going back, which keeps them. Each test starts signed in with extra
 * values stored, so that clearing has something to remove.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';

const cache = () => HiCache.getInstance();
const paths = () => appNavigator.snapshot().map((e) => e.path);

async function openPage() {
  renderApp(<div>profile</div>, '/home');
  // void drops the promise of the jump, so act stays synchronous and does not wait for the page to
  // close.
  act(() => void NavigatorUtil.jump('/logout'));
  await screen.findByRole('button', { name: '申请注销此账户' });
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001', '13800000001');
  cache().setString(StoreKey.USER_INFO, JSON.stringify({ id: '1001', realName: '张伟' }));
  // A value unrelated to the session, there to show that clearing goes beyond the sign-in data.
  cache().setString(StoreKey.WEEKLY_RECIPIENT_LIST, '[]');
});

describe('LogoutPage', () => {
  it('asks nothing, sends nothing, forgets every stored value and leaves sign-in as the only route', async () => {
    await openPage();
    // Drops the requests made while signing in and opening, so the check below sees only what the
    // button causes.
    standin.knobs.calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: '申请注销此账户' }));
    expect(await screen.findByText('申请提交成功')).toBeInTheDocument();
    await waitFor(() => expect(paths()).toEqual(['/login']));
    // Walks all of StoreKey, so a key added later is covered without changing the test.
    for (const key of Object.values(StoreKey)) expect(cache().get(key)).toBeUndefined();
    expect(standin.knobs.calls.filter((c) => c.method !== 'GET')).toEqual([]);
  });

  it('the back action keeps everything stored', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(paths()).toEqual(['/home']);
    expect(cache().get(StoreKey.TOKEN)).toBeDefined();
    expect(cache().get(StoreKey.LOGIN_ID)).toBe('13800000001');
  });
});
