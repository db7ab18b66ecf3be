import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import ProfilePage, { profileGlobalKey } from './profile_page';
import { HiCache, StoreKey } from '../db/hi_cache';
import { APPChannel, Channel } from '../http/channel';
import { drivePictureRenderer } from '../platform/dom_picture';
import { pushState, resetPushForTests, resumePush } from '../platform/push';
import { resetTempDirForTests, writeTempFile } from '../platform/temp_dir';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { Router } from '../routers/router';
import { Routes } from '../routes';
import { renderApp } from '../test/render_app';
import { standin } from '../test/standin';
import { TABLE, type DictionaryRow } from '../../devserver/seed';
import { freshAppState, signInAs } from '../test/fresh_app';

const USER = '1001';
const cache = () => HiCache.getInstance();
const paths = () => appNavigator.snapshot().map((e) => e.path);
/**
 * The session token of the current test, kept so the sign-out tests can look it up in the cache
 * and on the server.
 */
let token = '';

/** The app's routes with sign-in as a plain stand-in: its lazy page would land in the next test. */
function routes(): Router {
  const router = new Router();
  // Defined ahead of the app's own routes; the sign-out test relies on this text being what /login
  // draws.
  router.define('/login', () => <p>sign-in</p>);
  Routes.configureRoutes(router);
  return router;
}

async function renderProfile(): Promise<void> {
  renderApp(<ProfilePage ref={profileGlobalKey} />, '/home', routes());
  // The card appears only once both dictionary requests have ended, so waiting for it also waits
  // for them.
  await screen.findByTestId('personal-card');
  // Stands for the shell's tab tap. Without it the card would have no user name and the update dot
  // could not show.
  act(() => profileGlobalKey.current?.onPressed());
}

beforeEach(async () => {
  await freshAppState();
  resetTempDirForTests();
  resetPushForTests();
  Channel.currentChannel = APPChannel.prod;
  // Replaces the picture renderer with one that returns a small fixed blob, so no test depends on
  // real drawing.
  drivePictureRenderer(
    async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  );
  token = signInAs(USER, '13800000001');
  cache().setString(
    StoreKey.USER_INFO,
    JSON.stringify({
      id: USER,
      realName: '张伟',
      englishName: 'David Zhang',
      phone: '13800000001',
    }),
  );
});

describe('ProfilePage', () => {
  it('stores both dictionaries; a company without a website stores null and shows none', async () => {
    const company = standin.db
      .table<DictionaryRow>(TABLE.dictionaries)
      .find((d) => d.dictCode === 'COMPANY_INFO')!;
    company.items = company.items.filter((i) => i.itemKey !== 'website');
    await renderProfile();
    // Compared as text, so the order of the keys counts as well as the values. The missing website
    // must be written as null, not left out.
    expect(cache().get(StoreKey.COMPANY_INFO)).toBe(
      JSON.stringify({
        companyAddress:
          '上海市徐汇区宜山路700号C1栋12楼，北京市朝阳区望京东路8号锐创国际中心B座6层',
        companyName: '栎衡（上海）医疗科技有限公司',
        website: null,
      }),
    );
    expect(JSON.parse(cache().get(StoreKey.STAFF_LIST)!)).toEqual([
      '销售代表',
      '高级销售代表',
      '区域经理',
      '大区总监',
      '产品专员',
      '市场专员',
    ]);
    expect(screen.getByTestId('personal-card')).toHaveTextContent('张伟');
    // The page turns the null into an empty string for the card, so no website text may appear.
    expect(screen.getByTestId('personal-card')).not.toHaveTextContent('www.');
  });

  // Guards against dictionary values that are not strings, which could otherwise reach the card as
  // objects and break its drawing.
  it('draws the card when the company items hold a number, an object and a list', async () => {
    const company = standin.db
      .table<DictionaryRow>(TABLE.dictionaries)
      .find((d) => d.dictCode === 'COMPANY_INFO')!;
    // The cast gets past the row type, which does not allow such values.
    company.items = [
      { id: 1, itemKey: 'address', itemValue: 200030 },
      { id: 2, itemKey: 'companyName', itemValue: { name: '栎衡' } },
      { id: 3, itemKey: 'website', itemValue: ['www.liheng.example.com'] },
    ] as unknown as DictionaryRow['items'];
    await renderProfile();
    const card = screen.getByTestId('personal-card');
    expect(card).toHaveTextContent('张伟');
    expect(card).toHaveTextContent('200030');
    expect(card).not.toHaveTextContent(/object|undefined|null|www/);
    // The number becomes the text "200030", while the object and the list become empty strings.
    // They are not null, since null is kept for an item that is absent.
    expect(JSON.parse(cache().get(StoreKey.COMPANY_INFO)!)).toEqual({
      companyAddress: '200030',
      companyName: '',
      website: '',
    });
  });

  it('shows the body once both dictionaries have ended, even when they failed', async () => {
    // Two failures, one for each dictionary request the page makes at start.
    standin.knobs.add({ path: '/dict_item/list', status: 500, times: 2 });
    renderApp(<ProfilePage ref={profileGlobalKey} />, '/home');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(await screen.findByTestId('personal-card')).toBeInTheDocument();
    // A failed request stores nothing, so the key stays absent instead of holding a record of
    // nulls.
    expect(cache().get(StoreKey.COMPANY_INFO)).toBeUndefined();
  });

  // The dot needs a version strictly above the app's build number. 2157 shows none and 2158 does,
  // so these rows hold only while the build number is 2157 and must move with it.
  it.each([
    ['no version record', undefined, false],
    ['androidVersion 2157', { androidVersion: 2157 }, false],
    ['androidVersion 2158', { androidVersion: 2158 }, true],
  ])('%s: red dot on "关于我们" %s', async (_case, record, dot) => {
    // Stored before rendering, because the tab press inside renderProfile is what reads it.
    if (record) cache().setString(StoreKey.VERSION_INFO, JSON.stringify(record));
    await renderProfile();
    expect(screen.queryByTestId('red-dot') !== null).toBe(dot);
  });

  it('"退出此账户" asks nothing: ends the session, keeps the phone and opens sign-in alone', async () => {
    // Push has to be running first, otherwise the check that sign-out stops it would prove
    // nothing.
    resumePush();
    await renderProfile();
    await userEvent.click(screen.getByText('退出此账户'));
    expect(await screen.findByText('退出此账户成功，请重新登录')).toBeInTheDocument();
    await waitFor(() => expect(paths()).toEqual(['/login']));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    expect(cache().get(StoreKey.TOKEN)).toBeUndefined();
    // Signing out removes the token but keeps the user id and phone, unlike account deletion,
    // which empties the store.
    expect(cache().get(StoreKey.USER_ID)).toBe(USER);
    expect(cache().get(StoreKey.LOGIN_ID)).toBe('13800000001');
    // The session has ended on the server too, not just on the device.
    expect(standin.db.tokens.has(token)).toBe(false);
    expect(pushState().running).toBe(false);
  });

  it('a refused sign-out keeps the user signed in and closes its loading', async () => {
    // The server answers, but with a code other than OK, so the page must return before it signs
    // out locally.
    standin.knobs.add({ path: '/auth/login_out', code: 'SYSTEM_ERROR', message: '系统繁忙' });
    await renderProfile();
    await userEvent.click(screen.getByText('退出此账户'));
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    expect(cache().get(StoreKey.TOKEN)).toBe(token);
    expect(paths()).toEqual(['/home']);
    expect(document.querySelector('[role="status"]')).toBeNull();
    // The button is usable again: a second try goes out.
    await userEvent.click(screen.getByText('退出此账户'));
    expect(await screen.findByText('退出此账户成功，请重新登录')).toBeInTheDocument();
  });

  it('"清除缓存" asks, clears, closes the question at once and recounts 300 ms later', async () => {
    // Puts 2048 bytes in the temporary directory, enough for the size to be shown in K.
    await writeTempFile('downloads/a.bin', new Uint8Array(2048));
    await renderProfile();
    expect(await screen.findByText(/^\d+\.\d\dK$/)).toBeInTheDocument();
    await userEvent.click(screen.getByText('清除缓存'));
    expect(screen.getByText('确定清除所有缓存吗？')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确定'));
    // Checked without waiting: the question must be gone as soon as the click is handled, whether
    // or not the clearing has finished.
    expect(screen.queryByText('确定清除所有缓存吗？')).toBeNull();
    expect(await screen.findByText('清除成功')).toBeInTheDocument();
    // The new size arrives from the delayed recount, so this has to wait for it.
    expect(await screen.findByText('0.00B')).toBeInTheDocument();
  });

  // Cancelling leaves the routes alone; confirming puts the deletion page on top of the home page.
  it.each([
    ['取消', ['/home']],
    ['确定', ['/home', '/logout']],
  ])('"注销账号" asks "确定申请注销账号吗？"; "%s" leads to %j', async (answer, expected) => {
    await renderProfile();
    await userEvent.click(screen.getByText('注销账号'));
    expect(screen.getByText('确定申请注销账号吗？')).toBeInTheDocument();
    await userEvent.click(screen.getByText(answer));
    await waitFor(() => expect(paths()).toEqual(expected));
  });

  it('returning from the personal-data page with a result shows the saved record', async () => {
    await renderProfile();
    await userEvent.click(screen.getByRole('button', { name: '编辑资料' }));
    expect(paths()).toEqual(['/home', '/editProfile']);
    // Plays the part of the edit page saving a record. The profile page does not watch the cache,
    // so the card keeps the old name until the edit page closes.
    cache().setString(
      StoreKey.USER_INFO,
      JSON.stringify({
        id: USER,
        realName: '张伟',
        englishName: 'Wei Zhang',
        companyName: '栎衡（北京）',
      }),
    );
    // Closing with a result is what makes the profile page read the record again.
    act(() => NavigatorUtil.goBackWithParams());
    await waitFor(() => expect(screen.getByTestId('personal-card')).toHaveTextContent('Wei Zhang'));
    expect(screen.getByTestId('personal-card')).toHaveTextContent('栎衡（北京）');
  });

  it('the tab tap reports "my"', async () => {
    await renderProfile();
    // The full list is compared, so one press must give exactly one report. The wait is needed
    // because nothing in the page signals when the report has gone out.
    await waitFor(() =>
      expect(
        standin.knobs.calls
          .filter((c) => c.path === '/common/bury_point/address')
          .map((c) => c.body),
      ).toEqual([expect.objectContaining({ businessCode: 'my', businessName: '我的' })]),
    );
  });
});
