import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionUtil } from './version_util';
import { HiCache, StoreKey } from '../db/hi_cache';
import { APPChannel, Channel } from '../http/channel';
import {
  drivePackageDownload,
  packageInstallerState,
  resetPackageInstallerForTests,
} from '../platform/package_installer';
import { readTempFile, resetTempDirForTests, writeTempFile } from '../platform/temp_dir';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { renderApp } from '../test/render_app';
import { standin } from '../test/standin';
import type { VersionSetting } from '../../devserver/seed';
import { freshAppState } from '../test/fresh_app';
import { pause } from '../test/pause';

const PACKAGE_URL = 'https://packages.standin.test/lh_crm_v2158.apk';
const cache = () => HiCache.getInstance();
/**
 * Counts only version checks in the server's call log, so other requests the app makes do not
 * disturb the numbers.
 */
const dictionaryCalls = () =>
  standin.knobs.calls.filter(
    (c) => c.path === '/dict_item/list' && c.query.includes('dictCode=VERSION'),
  );

/**
 * Must run before the check: the module learns of these values only through the dictionary reply.
 */
function serverVersion(version: VersionSetting): void {
  standin.db.settings.version = version;
}

/**
 * The local file name is built from androidStrongVersion, not from the address, so these tests
 * look for lh_crm_v2158.apk whatever the url ends in.
 */
const forced: VersionSetting = {
  iosStrongVersion: '100',
  androidStrongVersion: '2158',
  androidVersion: '2158',
  iosVersion: '100',
  url: PACKAGE_URL,
  content: '1. 优化客户列表加载速度',
};

/** A package reply whose chunks the test hands over one at a time. */
function controlledPackage(total: number) {
  // Does nothing until the download has asked for the package and its stream has started. A test
  // must therefore wait for fetchPackage to be called before sending, or the chunk is lost.
  let push: (chunk: Uint8Array | null) => void = () => {};
  const fetchPackage = vi.fn(async (_address: string | URL | Request, _init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (chunk) => (chunk === null ? controller.close() : controller.enqueue(chunk));
      },
    });
    // The announced length is fixed up front, independent of what is sent, so a test can end the
    // stream early and produce an incomplete package.
    return new Response(body, { status: 200, headers: { 'content-length': String(total) } });
  });
  drivePackageDownload({ fetch: fetchPackage as unknown as typeof fetch });
  return {
    fetchPackage,
    send: (bytes: number) => push(new Uint8Array(bytes)),
    end: () => push(null),
  };
}

/**
 * Ends with the forced dialog open and still prompting; no download has begun, so a test can
 * prepare the package reply before or after this call.
 */
async function openForcedDialog(): Promise<void> {
  serverVersion(forced);
  renderApp(<p>shell</p>, '/home');
  act(() => VersionUtil.getVersionInfo());
  expect(await screen.findByText('发现新版本(2158)')).toBeInTheDocument();
}

// Without the reset, the 12 s throttle started by one test would swallow the next test's check,
// and settings the next reply does not carry would linger.
beforeEach(async () => {
  await freshAppState();
  VersionUtil.resetForTests();
  resetTempDirForTests();
  resetPackageInstallerForTests();
});

// A fake clock left in place would keep the next test's debounce and throttle timers from firing
// by themselves.
afterEach(() => {
  vi.useRealTimers();
  Channel.currentChannel = APPChannel.beta;
});

describe('version check', () => {
  it('runs at most once in 12 s: taps at 0 s and 5 s ask once, a tap at 13 s asks again', async () => {
    // Only these two functions are faked, so the request itself still completes in real time while
    // the test moves the throttle's clock by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    VersionUtil.getVersionInfo();
    await vi.waitFor(() => expect(dictionaryCalls()).toHaveLength(1));
    vi.advanceTimersByTime(5000);
    VersionUtil.getVersionInfo();
    // 5 s + 8 s = 13 s after the first tap. The dropped tap at 5 s does not extend the throttle,
    // which ended at 12 s.
    vi.advanceTimersByTime(8000);
    VersionUtil.getVersionInfo();
    await vi.waitFor(() => expect(dictionaryCalls()).toHaveLength(2));
  });

  // The check uses a strict greater-than against the app's build number. The rows thus fix the
  // boundary at build 2157: an equal forced version stays quiet, the next one prompts.
  it.each([
    ['2157', false],
    ['2158', true],
  ])('forced Android version %s: forced dialog %s', async (androidStrongVersion, shown) => {
    serverVersion({ ...forced, androidStrongVersion });
    renderApp(<p>shell</p>, '/home');
    act(() => VersionUtil.getVersionInfo());
    await waitFor(() => expect(cache().get(StoreKey.VERSION_INFO)).toBeDefined());
    // The server sends texts, but the record holds numbers; toEqual would fail if a version were
    // stored as a string.
    expect(JSON.parse(cache().get(StoreKey.VERSION_INFO)!)).toEqual({
      iosVersion: 100,
      iosStrongVersion: 100,
      androidVersion: 2158,
      androidStrongVersion: Number(androidStrongVersion),
      apkUrl: PACKAGE_URL,
    });
    // toEqual ignores the order of keys, so the order in the stored JSON is checked separately.
    expect(Object.keys(JSON.parse(cache().get(StoreKey.VERSION_INFO)!))).toEqual([
      'iosVersion',
      'iosStrongVersion',
      'androidVersion',
      'androidStrongVersion',
      'apkUrl',
    ]);
    // The check decides about the dialog before it writes the record, so having waited for the
    // record is enough for the negative row too.
    expect(screen.queryByText('发现新版本(2158)') !== null).toBe(shown);
  });

  // Both rows leave the check without a whole number for the forced version, and it stops there,
  // before the dialog and before the record.
  it.each([
    ['no forced version', { ...forced, androidStrongVersion: undefined }],
    ['a forced version that is not a number', { ...forced, androidStrongVersion: '21.58' }],
  ])('%s: no dialog and nothing stored', async (_case, version) => {
    serverVersion(version);
    renderApp(<p>shell</p>, '/home');
    act(() => VersionUtil.getVersionInfo());
    await waitFor(() => expect(dictionaryCalls()).toHaveLength(1));
    // Something that must not happen cannot be waited for. The request is logged before its reply
    // is handled, so the pause gives the check time to finish.
    await pause(50);
    expect(cache().get(StoreKey.VERSION_INFO)).toBeUndefined();
    expect(screen.queryByText(/发现新版本/)).toBeNull();
  });

  it('an optional version that is not a number still opens the forced dialog but stores nothing', async () => {
    // Only the forced version decides about the dialog; the other three are parsed afterwards, and
    // one unusable value among them prevents the whole record.
    serverVersion({ ...forced, androidVersion: '' });
    renderApp(<p>shell</p>, '/home');
    act(() => VersionUtil.getVersionInfo());
    expect(await screen.findByText('发现新版本(2158)')).toBeInTheDocument();
    // No pause is needed: after opening the dialog the check runs to its end without awaiting
    // anything.
    expect(cache().get(StoreKey.VERSION_INFO)).toBeUndefined();
  });

  it('a failed dictionary request keeps the stored record', async () => {
    // Seeded with a value the server would not produce, so an overwrite would show. A reply
    // without the code OK ends the check before settings or cache are touched.
    cache().setString(StoreKey.VERSION_INFO, '{"androidVersion":2157}');
    standin.knobs.add({ path: '/dict_item/list', status: 500 });
    VersionUtil.getVersionInfo();
    // The failure's toast is the request's end.
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    expect(dictionaryCalls()).toHaveLength(1);
    expect(cache().get(StoreKey.VERSION_INFO)).toBe('{"androidVersion":2157}');
  });
});

describe('forced update dialog', () => {
  it('prompts with the description; the back action does not close it', async () => {
    await openForcedDialog();
    expect(screen.getByText('1. 优化客户列表加载速度')).toBeInTheDocument();
    expect(screen.getByText('立即更新')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Tried twice, so that a dialog surviving the first back action but not the second would be
    // caught.
    await act(() => NavigatorUtil.maybePop());
    await act(() => NavigatorUtil.maybePop());
    expect(screen.getByText('发现新版本(2158)')).toBeInTheDocument();
  });

  it('downloads with progress, reaching 100 % only once the whole package has arrived', async () => {
    const pkg = controlledPackage(1000);
    await openForcedDialog();
    await userEvent.click(screen.getByText('立即更新'));

    expect(
      await screen.findByText('APP正在更新中，请停留在当前页面直至更新完成'),
    ).toBeInTheDocument();
    expect(screen.queryByText('立即更新')).toBeNull();
    await waitFor(() =>
      expect(pkg.fetchPackage).toHaveBeenCalledWith(PACKAGE_URL, expect.anything()),
    );
    // Sent with no sign-in token: the package host is not our server.
    expect(JSON.stringify(pkg.fetchPackage.mock.calls[0][1])).not.toContain('token');

    // 456 of 1000 bytes is 45.6 %, rounded to 0.46 for the display.
    act(() => pkg.send(456));
    expect(await screen.findByText('46%')).toBeInTheDocument();
    act(() => pkg.send(540));
    // 99.6 % of the bytes: rounding would say 100 %, but the package is not complete yet.
    expect(await screen.findByText('99%')).toBeInTheDocument();
    expect(screen.queryByText('下载完成，请立即安装')).toBeNull();
    // The file is written only after the last byte. A partial file would otherwise be taken for a
    // finished package by the next package step, which installs whatever it finds under that name.
    expect(await readTempFile('lh_crm_v2158.apk')).toBeNull();

    act(() => pkg.send(4));
    act(() => pkg.end());
    expect(await screen.findByText('下载完成，请立即安装')).toBeInTheDocument();
    expect(screen.getByText('100%')).toBeInTheDocument();
    expect((await readTempFile('lh_crm_v2158.apk'))?.size).toBe(1000);
    // The installer opens without another tap, because the package step goes on to it once the
    // download has finished.
    await waitFor(() => expect(packageInstallerState().opened).toEqual(['lh_crm_v2158.apk']));

    // "立即安装" opens the installer again, from the file already there.
    await userEvent.click(screen.getByText('立即安装'));
    await waitFor(() => expect(packageInstallerState().opened).toHaveLength(2));
    expect(pkg.fetchPackage).toHaveBeenCalledTimes(1);
    // The tap first put the progress back to 0. By the second opening the package step has found
    // the file and set it to 1 again, hence the ready title.
    expect(screen.getByText('下载完成，请立即安装')).toBeInTheDocument();
  });

  it('a package that breaks off fails: toast, the version title again and "重试"', async () => {
    const pkg = controlledPackage(1000);
    await openForcedDialog();
    await userEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(pkg.fetchPackage).toHaveBeenCalled());
    act(() => pkg.send(600));
    // Closes the stream at 600 of the announced 1000 bytes, which must count as a failure although
    // the connection ended normally.
    act(() => pkg.end());

    expect(await screen.findByText('下载失败，请点击重试')).toBeInTheDocument();
    expect(await screen.findByText('重试')).toBeInTheDocument();
    expect(screen.getByText('发现新版本(2158)')).toBeInTheDocument();
    // The progress is still 0.6 here; the bar disappears because the failure sets prompting again,
    // which brings back the description.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await readTempFile('lh_crm_v2158.apk')).toBeNull();
    // The package step reaches openPackage even after a failed download, so this checks that
    // nothing is opened when no file was written.
    expect(packageInstallerState().opened).toEqual([]);
  });

  it.each([
    ['the server answers 500', 'https'],
    ['the address is not https', 'http'],
  ])('%s: "下载失败，请点击重试" and "重试"', async (_case, scheme) => {
    // The stand-in serves the package; the test reaches it over the https name too.
    const forward = vi.fn((address: string | URL | Request, init?: RequestInit) =>
      standin.app.fetch(
        new Request(
          String(address).replace('https://packages.standin.test', 'http://standin.test'),
          init,
        ),
      ),
    );
    drivePackageDownload({ fetch: forward as unknown as typeof fetch });
    standin.knobs.add({ path: '/common/oss/file/*', status: 500 });
    serverVersion({
      ...forced,
      url: `${scheme}://packages.standin.test/api/crm/common/oss/file/pkg-2157/lh_crm.apk`,
    });
    renderApp(<p>shell</p>, '/home');
    act(() => VersionUtil.getVersionInfo());
    await userEvent.click(await screen.findByText('立即更新'));

    expect(await screen.findByText('下载失败，请点击重试')).toBeInTheDocument();
    expect(await screen.findByText('重试')).toBeInTheDocument();
    // The http address is refused before any request, yet inside the same try block, so the user
    // sees the same toast and button as after a server error.
    expect(forward).toHaveBeenCalledTimes(scheme === 'https' ? 1 : 0);
  });

  it('retry after a failure downloads the package the stand-in serves', async () => {
    const forward = vi.fn((address: string | URL | Request, init?: RequestInit) =>
      standin.app.fetch(
        new Request(
          String(address).replace('https://packages.standin.test', 'http://standin.test'),
          init,
        ),
      ),
    );
    drivePackageDownload({ fetch: forward as unknown as typeof fetch });
    // The test relies on this failure applying to one request only: the first download gets the
    // 500 and the retry passes, which makes the two forwarded calls below.
    standin.knobs.add({ path: '/common/oss/file/*', status: 500 });
    serverVersion({
      ...forced,
      url: 'https://packages.standin.test/api/crm/common/oss/file/pkg-2157/lh_crm.apk',
    });
    renderApp(<p>shell</p>, '/home');
    act(() => VersionUtil.getVersionInfo());
    await userEvent.click(await screen.findByText('立即更新'));
    await userEvent.click(await screen.findByText('重试'));

    expect(await screen.findByText('下载完成，请立即安装')).toBeInTheDocument();
    expect(forward).toHaveBeenCalledTimes(2);
    // The file carries the forced version 2158 although the address names pkg-2157.
    expect((await readTempFile('lh_crm_v2158.apk'))?.size).toBeGreaterThan(0);
  });

  it('a package already present is installed without a download', async () => {
    const pkg = controlledPackage(10);
    // The name must equal VersionUtil.packagePath() for the forced version, since that is how the
    // package step finds the file.
    await writeTempFile('lh_crm_v2158.apk', new Uint8Array(10));
    await openForcedDialog();
    await userEvent.click(screen.getByText('立即更新'));
    expect(await screen.findByText('下载完成，请立即安装')).toBeInTheDocument();
    await waitFor(() => expect(packageInstallerState().opened).toEqual(['lh_crm_v2158.apk']));
    expect(pkg.fetchPackage).not.toHaveBeenCalled();
  });

  it('a second check while the dialog is up does not stack another one', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so waiting for the dialog
    // still works while the test can jump ahead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await openForcedDialog();
    // Taken with the dialog already up, so the later comparison holds whatever other overlays the
    // app counts.
    const overlays = appNavigator.snapshot().filter((e) => e.kind === 'overlay').length;
    // Beyond the 12 s throttle, so the second check really reaches the server and the test
    // exercises the guard against stacking, not the throttle.
    vi.advanceTimersByTime(13000);
    act(() => VersionUtil.getVersionInfo());
    await vi.waitFor(() => expect(dictionaryCalls()).toHaveLength(2));
    await pause(50);
    expect(appNavigator.snapshot().filter((e) => e.kind === 'overlay')).toHaveLength(overlays);
  });
});

describe('update dialog by hand', () => {
  // The check has to run first because it loads the package address and version that this dialog
  // downloads with. It also opens the forced dialog, which replaceAll then clears away, so only
  // the dialog opened by hand remains.
  async function openHandle() {
    serverVersion(forced);
    renderApp(<p>about</p>, '/aboutUs');
    act(() => VersionUtil.getVersionInfo());
    await screen.findByText('发现新版本(2158)');
    // The about page's own dialog, over a fresh stack.
    act(() =>
      appNavigator.replaceAll({ kind: 'page', path: '/aboutUs', render: () => <p>about</p> }),
    );
    act(() => VersionUtil.showDialogHandleUpdate());
  }

  it('starts downloading at once, then offers "关闭" and "立即安装"; "关闭" closes it', async () => {
    const pkg = controlledPackage(100);
    await openHandle();
    expect(await screen.findByText('正在下载中，请稍等...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // While downloading, the dialog offers no buttons at all, not even one to close it.
    expect(screen.queryByText('关闭')).toBeNull();
    await waitFor(() => expect(pkg.fetchPackage).toHaveBeenCalled());
    await act(() => NavigatorUtil.maybePop());
    expect(screen.getByText('正在下载中，请稍等...')).toBeInTheDocument();

    act(() => pkg.send(100));
    act(() => pkg.end());
    expect(await screen.findByText('下载完成，请立即安装')).toBeInTheDocument();
    expect(screen.getByText('立即安装')).toBeInTheDocument();
    await userEvent.click(screen.getByText('关闭'));
    await waitFor(() => expect(screen.queryByText('下载完成，请立即安装')).toBeNull());
  });

  it('a failed download offers "关闭" and "重试"', async () => {
    const pkg = controlledPackage(100);
    await openHandle();
    await waitFor(() => expect(pkg.fetchPackage).toHaveBeenCalled());
    // Ends the stream with 0 of 100 bytes.
    act(() => pkg.end());
    expect(await screen.findByText('重试')).toBeInTheDocument();
    expect(screen.getByText('关闭')).toBeInTheDocument();
    // Unlike the forced dialog, this title depends only on whether the package is ready, so a
    // failure leaves it unchanged.
    expect(screen.getByText('正在下载中，请稍等...')).toBeInTheDocument();
  });
});
