/*
 * Tests the hospital chooser through the rendered app: paging, searching, choosing and a failed
 * load. `standin.knobs` works both ways, as the log of requests that `pages` reads and as the
 * place to add delays or errors. Each test starts on a form page, and `open` jumps from there to
 * the chooser, keeping the jump's promise in `closed`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { NavigatorUtil } from '../../routers/navigator_util';
import { pause } from '../../test/pause';

const cards = () => screen.queryAllByTestId('hospital-card');
/**
 * Query values are strings, so page numbers are compared as '1' and not 1.
 */
const pages = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/hospital/page')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));

/**
 * Settles when the chooser closes: null after going back, true after a row was tapped.
 */
let closed: Promise<unknown>;

async function open(): Promise<void> {
  // The promise is stored and not awaited, because it would settle only once the page is left.
  act(() => {
    closed = NavigatorUtil.jump('/hospital');
  });
  await screen.findByRole('heading', { name: '选择医院' });
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

/**
 * jsdom lays nothing out, so the load-more footer is never "shown". With every element laid out
 * at the top of the screen, the list's end is always in view: only a scroll of the user's may
 * then ask for the next page.
 */
function listEndInView(): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
  // This changes a prototype shared by every element, so it must be configurable for the returned
  // function to put the original back.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  renderApp(<p>表单</p>, '/customerUpdate/');
});

describe('HospitalPage', () => {
  it('pages by 15 up to the total when scrolled to the end, then asks for nothing more', async () => {
    const restore = listEndInView();
    const settle = () => pause(300);
    // The `finally` restores the layout property even when an expectation fails, so later tests
    // are not affected.
    try {
      await open();
      // In view by itself, the end asks for nothing: the user has not scrolled yet.
      await settle();
      expect(cards()).toHaveLength(15);
      fireEvent.scroll(screen.getByTestId('paged-list'));
      await waitFor(() => expect(cards()).toHaveLength(18));
      // All 18 rows are loaded by now, so this scroll must not lead to a third request.
      fireEvent.scroll(screen.getByTestId('paged-list'));
      await settle();
    } finally {
      restore();
    }
    expect(pages().map((q) => [q.pageNo, q.pageSize])).toEqual([
      ['1', '15'],
      ['2', '15'],
    ]);
    // Comparing arrays also fixes the order of the parameters.
    expect(Object.keys(pages()[0])).toEqual(['hospitalName', 'pageNo', 'pageSize']);
  });

  it('searches page 1 with every text, the empty one too, and shows the empty state', async () => {
    await open();
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, '华山');
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.type(field, 'X');
    await screen.findByText('查无结果，请核实填写是否正确');
    await userEvent.clear(field);
    await waitFor(() => expect(cards()).toHaveLength(15));
    // Typing goes character by character, so each one is a search of its own. The slice drops the
    // page's opening load.
    expect(
      pages()
        .slice(1)
        .map((q) => [q.hospitalName, q.pageNo]),
    ).toEqual([
      ['华', '1'],
      ['华山', '1'],
      ['华山X', '1'],
      ['', '1'],
    ]);
  });

  it('shows only the reply to the latest search, also when an earlier one arrives first', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(15));
    // The two delays go to the two searches in order: 200 ms for the first, 2500 ms for the
    // second.
    standin.knobs.add({ path: '/hospital/page', delayMs: 200 });
    standin.knobs.add({ path: '/hospital/page', delayMs: 2500 });
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: '北' } });
    fireEvent.change(field, { target: { value: '北京协和' } });
    // The reply for "北" is in, the one for "北京协和" not yet.
    await pause(1200);
    // The 15 rows from before the searches are still there, so the outdated reply was dropped.
    expect(cards()).toHaveLength(15);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('北京协和医院');
  });

  it('hands the tapped row back with every key; back leaves the stored choice alone', async () => {
    // A value stored beforehand shows whether going back overwrites it.
    HiCache.getInstance().setString(StoreKey.HOSPITAL_INFO, '{"id":"H009"}');
    await open();
    await waitFor(() => expect(cards()).toHaveLength(15));
    act(() => NavigatorUtil.goClose());
    await expect(closed).resolves.toBeNull();
    expect(HiCache.getInstance().get(StoreKey.HOSPITAL_INFO)).toBe('{"id":"H009"}');

    await open();
    await waitFor(() => expect(cards()).toHaveLength(15));
    fireEvent.click(cards()[1]);
    await expect(closed).resolves.toBe(true);
    expect(JSON.parse(HiCache.getInstance().get(StoreKey.HOSPITAL_INFO)!)).toMatchObject({
      id: 'H002',
      hospitalName: '复旦大学附属华山医院',
      hospitalLevel: '三级甲等',
      courtyardList: ['本部', '东院', '北院'],
    });
  });

  it('shows the empty state after a failed first load', async () => {
    standin.knobs.add({ path: '/hospital/page', status: 500 });
    await open();
    await screen.findByText('查无结果，请核实填写是否正确');
  });
});
