/*
 * Drives the four-tab shell as a signed-in user would and judges it by its traces: the requests
 * and tables recorded by `standin`, the cached values, the push state and the page stack. Set-up
 * puts permission, position and registration id in place and signs in before a test renders.
 * `renderShell` then waits for the start-up to finish, so the counts a test takes afterwards show
 * what its own taps, resumes or notifications cause. The one-second pauses keep location events
 * far enough apart to be recorded separately.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonService } from '../api/common_service';
import { crashReports } from '../platform/crash_report';
import { HiCache, StoreKey } from '../db/hi_cache';
import { APPChannel, Channel } from '../http/channel';
import { emitLifecycle, resetLifecycleForTests } from '../platform/app_lifecycle';
import { driveLocation } from '../platform/location';
import { methodChannelCalls } from '../platform/method_channel';
import { drivePermission, resetPermissionsForTests } from '../platform/permission';
import {
  fireNotificationOpen,
  pushState,
  resetPushForTests,
  setBadge,
  setRegistrationIdForTests,
} from '../platform/push';
import { appNavigator } from '../routers/navigator_stack';
import { pageBuilders } from '../routes';
import { renderApp } from '../test/render_app';
import { standin } from '../test/standin';
import { VersionUtil } from '../util/version_util';
import { TABLE } from '../../devserver/seed';
import { freshAppState, signInAs } from '../test/fresh_app';
import { pause } from '../test/pause';

// The shell and its four tabs are one large lazy chunk: load it once before the first test,
// so no test's wait is spent on it.
beforeAll(() => import('./app_page'), 60_000);

const USER = '1001';
const SHANGHAI = { latitude: 31.19, longitude: 121.43 };
const cache = () => HiCache.getInstance();
const paths = () => appNavigator.snapshot().map((e) => e.path);
/**
 * The call log also holds the start-up's requests, so the tests compare this count with one taken
 * just before their own action.
 */
const userRequests = () =>
  standin.knobs.calls.filter((c) => c.path === `/user/employee_user/${USER}`).length;
/**
 * The query is checked too, because the same path can serve other dictionary codes.
 */
const versionRequests = () =>
  standin.knobs.calls.filter(
    (c) => c.path === '/dict_item/list' && c.query.includes('dictCode=VERSION'),
  ).length;
const visitorChecks = () =>
  standin.knobs.calls.filter((c) => c.path === '/resource/permission/isVisitor').length;
/**
 * Codes come in the order they were recorded; a test empties the table first to leave out earlier
 * events.
 */
const events = () =>
  standin.db.table<{ businessCode: string }>(TABLE.locationEvents).map((e) => e.businessCode);
/**
 * The search stays inside the navigation bar because a page's own heading can carry the same text,
 * as "项目" and "我的" do.
 */
const tab = (label: string) => within(screen.getByRole('navigation')).getByText(label);
/**
 * All four panes are in the document at once, so a query for one tab's content has to start from
 * its own pane.
 */
const pane = (index: number) => document.querySelector(`[data-tab="${index}"]`) as HTMLElement;

const signIn = () => void signInAs(USER);

async function renderShell(): Promise<void> {
  renderApp(<>{pageBuilders.home()}</>, '/home');
  // The start-up's own requests settle before a test looks.
  await waitFor(() => expect(versionRequests()).toBe(1));
  await waitFor(() =>
    expect(standin.knobs.calls.some((c) => c.path.startsWith('/common/jpush'))).toBe(true),
  );
  // The card belongs to the fourth tab, which is hidden at this point; a test id query finds it
  // all the same, since it ignores visibility.
  await screen.findByTestId('personal-card');
  await waitFor(() => expect(cache().get(StoreKey.USER_INFO)).toBeDefined());
}

// Everything is in place before a test renders, because the shell asks for the permission, the
// position and the registration id as soon as it mounts.
beforeEach(async () => {
  await freshAppState();
  VersionUtil.resetForTests();
  resetPermissionsForTests();
  resetPushForTests();
  resetLifecycleForTests();
  drivePermission('notification', { status: 'granted' });
  driveLocation({ permission: 'granted', position: SHANGHAI });
  setRegistrationIdForTests('170976fa8a1c2f');
  signIn();
});

afterEach(() => {
  driveLocation(null);
  Channel.currentChannel = APPChannel.beta;
});

describe('start-up', () => {
  it('starts the services, reports the registration id and the "open" event', async () => {
    await renderShell();
    expect(cache().get(StoreKey.REGISTRATION_ID)).toBe('170976fa8a1c2f');
    // The id has made the whole trip here: read from the push layer, stored in the cache, then
    // reported under the signed-in user.
    expect(standin.db.table(TABLE.jpushAccounts)).toEqual([
      { userId: USER, platform: 'android', registrationId: '170976fa8a1c2f' },
    ]);
    expect(pushState()).toMatchObject({
      setup: { channel: '即时消息通道', production: true },
      badge: 0,
    });
    // The event comes at the end of a chain of awaited permission checks, so it may still be on
    // its way once the shell has drawn.
    await waitFor(() => expect(events()).toEqual(['open']));
  });

  it('notification permission refused: the settings question, and "确定" opens the settings', async () => {
    // Plain "denied" leads to the system's question first; "permanentlyDenied" would open the
    // settings at once, with no dialog to confirm.
    drivePermission('notification', { status: 'denied', answerWhenAsked: 'denied' });
    renderApp(<>{pageBuilders.home()}</>, '/home');
    expect(await screen.findByText('消息通知权限需要在设置中打开')).toBeInTheDocument();
    // The log may already hold such calls, so the tap is judged by an increase of exactly one.
    const before = methodChannelCalls().filter((m) => m === 'goToNotificationSettings').length;
    await userEvent.click(screen.getByText('确定'));
    expect(methodChannelCalls().filter((m) => m === 'goToNotificationSettings')).toHaveLength(
      before + 1,
    );
  });
});

describe('tab taps', () => {
  // Each row: the taps, how many user-record requests they cause, and which tab is current. The
  // shell refreshes the record for tabs 1-3; the home tab refreshes it in its own reload instead.
  it.each([
    [['首页'], 1, 0],
    [['重要'], 1, 1],
    [['项目'], 1, 2],
    [['我的'], 1, 3],
    [['我的', '首页'], 2, 0],
    [['项目', '项目', '项目'], 3, 2],
    [['重要', '项目', '我的', '首页'], 4, 0],
  ])(
    'taps %j refresh the user record %i times and leave tab %i current',
    async (taps, refreshes, current) => {
      await renderShell();
      // For the row with four taps, "重要", "项目" and "我的" give one request each from the shell and
      // "首页" gives one from the home page's reload: 4 in all.
      const before = userRequests();
      for (const label of taps) await userEvent.click(tab(label));
      await waitFor(() => expect(userRequests() - before).toBe(refreshes));
      // `waitFor` passes the moment the count is reached; checking again after a pause catches a
      // surplus request that arrives late.
      await pause(100);
      expect(userRequests() - before).toBe(refreshes);
      expect(tab(['首页', '重要', '项目', '我的'][current]).closest('button')).toHaveAttribute(
        'aria-current',
        'page',
      );
      expect(document.querySelector(`[data-tab="${current}"]`)).not.toHaveAttribute('inert');
    },
  );

  it('reloads the tapped tab on every tap, the current one too, and checks the version once in 12 s', async () => {
    await renderShell();
    // Lets the start-up's "open" event fall more than 1 s behind, so that it cannot swallow the
    // first tap's event.
    await pause(1100);
    standin.db.tables[TABLE.locationEvents] = [];
    // Each reload reports its tab's event; events closer than 1 s collapse, so the taps wait.
    for (const label of ['项目', '项目', '重要']) {
      await userEvent.click(tab(label));
      await pause(1100);
    }
    await waitFor(() => expect(events()).toEqual(['project', 'project', 'important']));
    // The one request is the start-up's. The three taps ask again within about 5 s, inside the 12
    // s window, and add none.
    expect(versionRequests()).toBe(1);
  });
});

describe('resume', () => {
  // After the case name, a row holds the tabs tapped beforehand, the events expected after the
  // resume and the number of visitor checks it adds.
  it.each([
    ['on the home tab', [], ['open'], 1],
    ['on the customers tab', ['项目'], ['open'], 0],
  ])(
    '%s: badge, user refresh, "open" event; the visitor check only on home',
    async (_case, taps, sent, checks) => {
      await renderShell();
      for (const label of taps) await userEvent.click(tab(label));
      // The tap on "项目" reports an event of its own; it has to be recorded and out of the 1 s
      // window before the table is emptied.
      await pause(1100);
      standin.db.tables[TABLE.locationEvents] = [];
      const before = userRequests();
      const checksBefore = visitorChecks();
      // A badge above zero makes the clearing on resume visible.
      setBadge(2);
      await act(() => emitLifecycle('resumed'));
      expect(pushState().badge).toBe(0);
      await waitFor(() => expect(userRequests()).toBe(before + 1));
      await waitFor(() => expect(events()).toEqual(sent));
      // In the row that expects 0 visitor checks, an immediate look would pass even if a request
      // were about to follow.
      await pause(100);
      expect(visitorChecks() - checksBefore).toBe(checks);
    },
  );

  it('after sign-out nothing is requested', async () => {
    await renderShell();
    // The shell stays mounted with its resume listener in place; the missing token alone has to
    // stop the requests.
    cache().remove(StoreKey.TOKEN);
    const calls = standin.knobs.calls.length;
    await act(() => emitLifecycle('resumed'));
    await pause(1100);
    expect(standin.knobs.calls.length).toBe(calls);
  });
});

describe('push tap', () => {
  // The payload is JSON text inside the extras map, not a nested object, so the rows can also hold
  // text that fails to parse.
  const extra = (map: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(map) } });
  // The last column says whether the message page opens. The badge must be cleared in every row,
  // even where the payload is unreadable.
  it.each([
    [
      'the plan-comment type',
      extra({ business_name: 'RECEIVE_A_NEW_PLAN_COMMENT', business_param: 'null' }),
      true,
    ],
    ['another type', extra({ business_name: 'RECEIVE_A_NEW_PLAN' }), false],
    ['no business name', extra({ business_param: '{}' }), false],
    ['a business name that is not text', extra({ business_name: 7 }), false],
    ['extra text that is not JSON', { extras: { 'cn.jpush.android.EXTRA': '{oops' } }, false],
    ['extra JSON that is not an object', extra(['RECEIVE_A_NEW_PLAN_COMMENT']), false],
    ['an empty extra text', { extras: { 'cn.jpush.android.EXTRA': '' } }, false],
    ['extras that are not a map', { extras: 'RECEIVE_A_NEW_PLAN_COMMENT' }, false],
    ['no extras', { title: '新评论' }, false],
  ])('%s', async (_case, message, opens) => {
    // The tap handler is registered during the shell's start-up, before the registration id is
    // reported. `renderShell` waits for that report, so the handler is there when the notification
    // fires.
    await renderShell();
    // A notification arrived while the app was away.
    setBadge(3);
    await act(() => fireNotificationOpen(message));
    expect(paths()).toEqual(opens ? ['/home', '/planMessage'] : ['/home']);
    expect(pushState().badge).toBe(0);
  });
});

describe('a tab that fails to draw', () => {
  it('shows its title bar and a retry; the bar and the other tabs go on', async () => {
    // React writes errors caught by a boundary to the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderShell();
    // A record no reader has seen: reading its name throws while the card draws.
    const read = vi.spyOn(CommonService, 'getHiCacheUserInfo').mockReturnValue({
      // A getter puts the throw at the moment the card reads the name, so the error arises during
      // drawing and reaches the boundary.
      get realName(): string {
        throw new TypeError('realName is not readable');
      },
    });
    await userEvent.click(tab('我的'));
    const errorScreen = await within(pane(3)).findByTestId('error-screen');
    expect(within(errorScreen).getByRole('heading', { name: '我的' })).toBeInTheDocument();
    // A tab is not a page on the stack, so its error screen offers no way back.
    expect(within(errorScreen).queryByRole('button', { name: '返回' })).toBeNull();
    expect(crashReports().at(-1)).toMatchObject({
      kind: 'render',
      message: 'realName is not readable',
    });

    await userEvent.click(tab('项目'));
    expect(within(pane(2)).getByRole('heading', { name: '项目' })).toBeVisible();
    // The reader has to work again before the retry, or the redrawn card would throw once more.
    read.mockRestore();
    await userEvent.click(tab('我的'));
    await userEvent.click(within(pane(3)).getByRole('button', { name: '重新加载' }));
    expect(await within(pane(3)).findByTestId('personal-card')).toBeInTheDocument();
    // Also gives the console its own `error` method back.
    vi.restoreAllMocks();
  });
});
