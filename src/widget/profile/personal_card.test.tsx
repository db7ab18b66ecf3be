/*
 * Tests the business card of the profile tab: how addresses and websites are split, what the card
 * shows, and the life of the picture drawn from it. That picture is drawn after rendering, stored
 * in the "share" temp directory, and then saved to the gallery or sent to WeChat from a sheet.
 * Renderer, temp directory, gallery and WeChat are replaced or reset around each test, as their
 * state lives outside the component. Since drawing is asynchronous, tests that need the file wait
 * for it before they open the sheet.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initData, PersonalCard, type PersonalCardProps } from './personal_card';
import type { UserInfoRecord } from '../../api/records';
import { drivePictureRenderer } from '../../platform/dom_picture';
import {
  failNextGallerySaveForTests,
  galleryState,
  resetGalleryForTests,
} from '../../platform/gallery';
import {
  listTempDir,
  readTempFile,
  resetTempDirForTests,
  writeTempFile,
} from '../../platform/temp_dir';
import {
  resetWeChatForTests,
  setWeChatInstalled,
  weChatState,
  registerApp,
} from '../../platform/wechat';
import { appNavigator } from '../../routers/navigator_stack';
import { renderApp } from '../../test/render_app';
import { pause } from '../../test/pause';

/**
 * Has neither a company name nor addresses of its own, so the company props apply unless a test
 * adds them.
 */
const user: UserInfoRecord = {
  id: '1001',
  realName: '张伟',
  englishName: 'David Zhang',
  title: '销售代表',
  phone: '13800000001',
  email: 'zhangwei@liheng-crm.example.com',
};

/**
 * The merge is shallow: a `userInfo` in `change` replaces the whole record, which is why callers
 * spread `user` into it.
 */
function props(change: Partial<PersonalCardProps> = {}): PersonalCardProps {
  return {
    companyAddress: '上海市徐汇区宜山路700号',
    companyName: '栎衡（上海）医疗科技有限公司',
    website: 'www.liheng-crm.example.com',
    userInfo: user,
    onSetting: () => {},
    ...change,
  };
}

/**
 * Eleven bytes in all; the gallery test compares the saved picture's size with this length.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const loadingShown = () => document.querySelector('[role="status"]') !== null;
/**
 * Gives bare file names without the directory, so a path comparison has to put "share/" in front.
 */
const shareFiles = async () => (await listTempDir('share')).map((e) => e.name);

/**
 * Installs a renderer that resolves at once and returns the mock, so a test can inspect the
 * element and ratio it was called with.
 */
function drawInstantly() {
  const renderer = vi.fn(
    async (_element: HTMLElement, _ratio: number) => new Blob([PNG], { type: 'image/png' }),
  );
  drivePictureRenderer(renderer);
  return renderer;
}

/**
 * Waits for the sheet's title, as the buttons inside cannot be found before the sheet is up. The
 * sheet is an overlay of the navigator, so callers render with `renderApp`.
 */
async function openSheet(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '分享名片' }));
  await screen.findByText('分享至');
}

beforeEach(() => {
  resetTempDirForTests();
  resetGalleryForTests();
  resetWeChatForTests();
});

afterEach(() => {
  // Takes the test's renderer out again, so that none is carried over into the next test.
  drivePictureRenderer(null);
});

describe('initData', () => {
  // The separator is the full-width "，", and a text without it gives no list: the flag is false
  // and the list empty. An own address list comes first, and a single entry is enough to set
  // `isArr`. The last row is the least obvious: an own list that is present but empty gives no
  // list either, and "甲，乙" is not split.
  it.each([
    [
      'no own addresses, an address without "，", a website with one "，"',
      props({ website: 'www.a.com，www.b.com' }),
      { isArr: false, addressList: [], isArrWeb: true, websiteList: ['www.a.com', 'www.b.com'] },
    ],
    [
      'one own address wins over the company text',
      props({
        userInfo: { ...user, companyAddress: ['北京市朝阳区望京东路8号'] },
        companyAddress: '甲，乙',
      }),
      { isArr: true, addressList: ['北京市朝阳区望京东路8号'], isArrWeb: false, websiteList: [] },
    ],
    [
      'a company text with "，" gives a list',
      props({ companyAddress: '甲地，乙地' }),
      { isArr: true, addressList: ['甲地', '乙地'], isArrWeb: false, websiteList: [] },
    ],
    [
      'an empty own list falls back to the company text',
      props({ userInfo: { ...user, companyAddress: [] }, companyAddress: '甲，乙' }),
      { isArr: false, addressList: [], isArrWeb: false, websiteList: [] },
    ],
  ])('%s', (_case, given, expected) => {
    expect(initData(given)).toEqual(expected);
  });
});

describe('PersonalCard', () => {
  it("shows the member and the company; the user record's company name comes first", () => {
    drawInstantly();
    render(<PersonalCard {...props({ userInfo: { ...user, companyName: '栎衡（北京）' } })} />);
    const card = screen.getByTestId('personal-card');
    for (const text of [
      '张伟',
      'David Zhang',
      '销售代表',
      '栎衡（北京）',
      'www.liheng-crm.example.com',
      '13800000001',
    ]) {
      expect(card).toHaveTextContent(text);
    }
    // The name from the props must give way entirely, not stand beside the user's own.
    expect(card).not.toHaveTextContent('栎衡（上海）医疗科技有限公司');
  });

  it('draws the copy without the share and settings icons at pixel ratio 6', async () => {
    const renderer = drawInstantly();
    render(<PersonalCard {...props()} />);
    await waitFor(() => expect(renderer).toHaveBeenCalled());
    // The first call is enough here: it holds the element handed over for drawing and the pixel
    // ratio.
    const [element, ratio] = renderer.mock.calls[0];
    expect(ratio).toBe(6);
    expect(element).toHaveTextContent('张伟');
    // The icons are looked up by image source in the drawn copy, and the logo must still be found,
    // so an element without any images would not pass.
    expect(element.querySelector('img[src*="share.svg"], img[src*="set.svg"]')).toBeNull();
    expect(element.querySelector('img[src*="card_logo.svg"]')).not.toBeNull();
  });

  it('keeps only the newest picture; leaving removes only its own file', async () => {
    drawInstantly();
    // A file of another feature, placed outside "share", to prove at the end that the cleanup
    // leaves it alone.
    await writeTempFile('lh_crm_v2158.apk', new Uint8Array(4));
    const view = render(<PersonalCard {...props()} />);
    await waitFor(async () => expect(await shareFiles()).toHaveLength(1));
    view.rerender(<PersonalCard {...props({ userInfo: { ...user, englishName: 'Dave' } })} />);
    // Gives the picture for "Dave" time to be drawn and stored, so the next change has an older
    // file to replace.
    await pause(20);
    view.rerender(<PersonalCard {...props({ userInfo: { ...user, englishName: 'D.' } })} />);
    // The name carries the time down to six decimals of a second, which keeps pictures drawn
    // shortly after each other apart.
    await waitFor(async () =>
      expect((await shareFiles())[0]).toMatch(
        /^share_card\.png\?t=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/,
      ),
    );
    // A late write from an earlier drawing would show up during this pause as a second file.
    await pause(20);
    expect(await shareFiles()).toHaveLength(1);

    view.unmount();
    await waitFor(async () => expect(await shareFiles()).toEqual([]));
    expect(await readTempFile('lh_crm_v2158.apk')).not.toBeNull();
  });

  it('before any picture exists: "保存到相册失败" and "分享失败", no loading left open', async () => {
    // A picture that never finishes drawing.
    drivePictureRenderer(() => new Promise<Blob>(() => {}));
    // "微信好友" is offered only with WeChat set up, so the app is registered and marked as installed
    // before rendering.
    await registerApp({ appId: 'wx', doOnAndroid: true, doOnIOS: true, universalLink: '' });
    setWeChatInstalled(true);
    renderApp(<PersonalCard {...props()} />);
    await pause(10);
    await openSheet();

    await userEvent.click(screen.getByText('保存图片'));
    expect(await screen.findByText('保存到相册失败')).toBeInTheDocument();
    // The failure text may appear while the loading is still closing, hence the short wait before
    // checking that it has gone.
    await pause(20);
    expect(loadingShown()).toBe(false);

    await userEvent.click(screen.getByText('微信好友'));
    expect(await screen.findByText('分享失败')).toBeInTheDocument();
    await pause(20);
    expect(loadingShown()).toBe(false);
    // A failed attempt must not leave anything behind in WeChat or in the gallery.
    expect(weChatState().shares).toEqual([]);
    expect(galleryState().saved).toEqual([]);
  });

  it('saves the picture to the gallery and shares its file; a failing saver says so', async () => {
    drawInstantly();
    await registerApp({ appId: 'wx', doOnAndroid: true, doOnIOS: true, universalLink: '' });
    setWeChatInstalled(true);
    renderApp(<PersonalCard {...props()} />);
    // The buttons work on the stored file; tapped earlier, they would report a failure as in the
    // test above.
    await waitFor(async () => expect(await shareFiles()).toHaveLength(1));
    await openSheet();
    expect(screen.getByText('微信好友')).toBeInTheDocument();

    await userEvent.click(screen.getByText('保存图片'));
    expect(await screen.findByText('已保存到相册')).toBeInTheDocument();
    expect(galleryState().saved).toEqual([
      expect.objectContaining({ type: 'image/png', size: PNG.length }),
    ]);

    // Affects the next save only, so the first one above succeeds and the second fails on the same
    // picture.
    failNextGallerySaveForTests();
    await userEvent.click(screen.getByText('保存图片'));
    expect(await screen.findByText('保存到相册失败')).toBeInTheDocument();

    // Sharing still works after the failed save, as it uses the file in the temp directory and not
    // the gallery.
    await userEvent.click(screen.getByText('微信好友'));
    await waitFor(() => expect(weChatState().shares).toHaveLength(1));
    expect(weChatState().shares[0].path).toBe('share/' + (await shareFiles())[0]);
    // Neither button closes the sheet; a tap beside it does.
    expect(screen.getByText('分享至')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('dialog', { name: '分享' }));
    await waitFor(() => expect(screen.queryByText('分享至')).toBeNull());
    // The sheet must also leave the navigator's entries, or the back action would first have to
    // close an overlay nobody sees.
    expect(appNavigator.snapshot().filter((e) => e.kind === 'overlay')).toEqual([]);
  });

  it('without WeChat the sheet offers "保存图片" alone', async () => {
    drawInstantly();
    // The reset before each test has undone any WeChat setup, and none is made here.
    renderApp(<PersonalCard {...props()} />);
    await pause(10);
    await openSheet();
    expect(screen.queryByText('微信好友')).toBeNull();
    expect(screen.getByText('保存图片')).toBeInTheDocument();
  });

  it('the settings icon runs the settings action', async () => {
    drawInstantly();
    const onSetting = vi.fn();
    render(<PersonalCard {...props({ onSetting })} />);
    await userEvent.click(screen.getByRole('button', { name: '编辑资料' }));
    expect(onSetting).toHaveBeenCalledTimes(1);
    // Lets updates that are still pending from the drawing finish inside `act`, before the test
    // ends.
    await act(async () => {});
  });
});
