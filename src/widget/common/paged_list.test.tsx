/*
 * Tests the paged list and its hook in three settings: paging against a test server, the footer's
 * automatic loading, and the windowing of long lists. In the first two, CustomerList publishes the
 * hook's handle in the shared variable list, the tests drive it inside act, and then compare the
 * drawn rows with the requests the server recorded. Clearing those records halfway lets a test
 * count just the requests that follow. The windowed tests need no server: they pass rows straight
 * to PagedList, set the scroll offset by hand, and in one case feed row heights through a fake
 * ResizeObserver.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { CUSTOMER_TABLE } from '../../../devserver/customer_seed';
import { CustomerService } from '../../api/customer_service';
import type { CustomerRecord } from '../../api/customer_record';
import { PagedList } from './paged_list';
import { usePagedList, type PagedListHandle } from './use_paged_list';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { pause } from '../../test/pause';

type Query = { text: string; stage: string };
/**
 * Replaced after every render of CustomerList, so read it afresh for each call: a copy taken
 * earlier could keep the hasMore and total of an older render.
 */
let list: PagedListHandle<CustomerRecord, Query>;

function CustomerList() {
  const handle = usePagedList<CustomerRecord, Query>({
    query: { text: '', stage: 'PROSPECTIVE_CUSTOMER' },
    fetchPage: (pageNo, pageSize, q) =>
      CustomerService.getCustomerList({
        pageNo,
        pageSize,
        clientName: q.text,
        createName: q.text,
        clientStatus: q.stage,
        approveStatus: '',
      }),
  });
  useEffect(() => {
    list = handle;
  });
  return (
    <PagedList
      {...handle.listProps}
      rowKey={(row) => row.id}
      renderRow={(row) => <div data-testid="row">{row.clientName}</div>}
      empty={<p>暂无数据</p>}
    />
  );
}

/**
 * Holds the requests recorded since the last knobs.reset(), oldest first. Parameters are strings,
 * which is why page numbers are compared as '1' and not 1.
 */
const listCalls = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/client/app/normal/page')
    .map((c) => new URLSearchParams(c.query));
const lastPaging = () => {
  const last = listCalls().at(-1)!;
  return [last.get('pageNo'), last.get('pageSize')];
};
const shownRows = () => screen.queryAllByTestId('row').length;

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
});

describe('a paged list against the stand-in', () => {
  it('appends pages, reloads everything shown in one request, and goes on after it', async () => {
    renderApp(<CustomerList />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(() => list.loadFirst());
    expect(shownRows()).toBe(10);
    await act(() => list.loadMore());
    await act(() => list.loadMore());
    expect([shownRows(), ...lastPaging()]).toEqual([30, '3', '10']);
    standin.knobs.reset();
    await act(() => list.reload());
    // 30 rows are shown, so the reload asks for page 1 with size 30 rather than three pages of 10.
    expect(listCalls().map((q) => [q.get('pageNo'), q.get('pageSize')])).toEqual([['1', '30']]);
    expect(shownRows()).toBe(30);
    await act(() => list.loadMore());
    // 38 of his own and 2 he collaborates on: exactly four pages.
    expect([shownRows(), list.total, ...lastPaging()]).toEqual([40, '40', '4', '10']);
    expect(list.hasMore).toBe(false);
    await act(() => list.loadMore());
    // The reload and page 4 are the two calls; loadMore at the end of the list sent none.
    expect(listCalls()).toHaveLength(2);
  });

  it('a failed page leaves the rows and is asked for again', async () => {
    renderApp(<CustomerList />);
    await act(() => list.loadFirst());
    standin.knobs.add({ path: '/client/app/normal/page', status: 500 });
    await act(() => expect(list.loadMore()).rejects.toThrow());
    expect(shownRows()).toBe(10);
    await act(() => list.loadMore());
    // Page 2 again, not 3: the failure did not advance the page number.
    expect([shownRows(), ...lastPaging()]).toEqual([20, '2', '10']);
  });

  it('a later page that comes back empty ends paging and keeps the rows', async () => {
    renderApp(<CustomerList />);
    await act(() => list.loadFirst());
    // The server lost most rows meanwhile: page 2 is now empty.
    const rows = standin.db.table<{ userId: string; clientStatus: string }>(
      CUSTOMER_TABLE.customers,
    );
    // The index i counts positions in the whole table, so at most 5 of his own rows in this stage
    // remain. With the 2 he collaborates on that makes at most 7, fewer than the 10 of page 1,
    // which leaves page 2 empty.
    standin.db.tables[CUSTOMER_TABLE.customers] = rows.filter(
      (r, i) => r.userId !== '1001' || r.clientStatus !== 'PROSPECTIVE_CUSTOMER' || i < 5,
    );
    await act(() => list.loadMore());
    expect(shownRows()).toBe(10);
    expect(list.hasMore).toBe(false);
  });

  it('shows the reply of the latest search when an older one arrives last', async () => {
    renderApp(<CustomerList />);
    standin.knobs.add({ path: '/client/app/normal/page', delayMs: 150 });
    let older: Promise<unknown> = Promise.resolve();
    // Started but not awaited, so the slow request is still open when the next search goes out.
    act(() => {
      older = list.loadFirst({ query: { text: '上海', stage: 'PROSPECTIVE_CUSTOMER' } });
    });
    await act(() => list.loadFirst({ query: { text: '瑞金', stage: 'PROSPECTIVE_CUSTOMER' } }));
    // Waits for the late reply to arrive; checking earlier would pass even if it then replaced the
    // newer rows.
    await act(() => older);
    const names = screen.getAllByTestId('row').map((r) => r.textContent);
    // every() is true for an empty array, so without this line a list with no rows would pass.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n?.includes('瑞金'))).toBe(true);
  });

  it('covers a request with the loading mask and shows the empty prompt once loaded', async () => {
    renderApp(<CustomerList />);
    // The delay outlasts the default one second findByText waits, so the mask is looked for while
    // the request is still open.
    standin.knobs.add({ path: '/client/app/normal/page', delayMs: 1500 });
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = list.loadFirst({
        query: { text: '没有这个客户', stage: 'PROSPECTIVE_CUSTOMER' },
        withLoading: true,
      });
    });
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    await act(() => pending);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

/**
 * jsdom lays nothing out: with every element laid out at the top, the load-more footer counts as
 * in view all the time, as on a phone with the list scrolled to its end.
 */
function footerAlwaysInView(): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // A plain method, not an arrow function, because it needs the element as this. An element with
    // a parent gets a non-null result, where jsdom's own getter gives null.
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
}

/**
 * Leaves time for a request the footer makes on its own to be recorded before the calls are
 * counted.
 */
const settle = () => pause(300);

describe('the footer in view', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = footerAlwaysInView();
  });
  afterEach(() => restore());

  it('a new first page starts at the top and asks for page 1 only', async () => {
    renderApp(<CustomerList />);
    await act(() => list.loadFirst());
    await settle();
    const scroller = screen.getByTestId('paged-list');
    // The user scrolls to the end: page 2 comes.
    scroller.scrollTop = 900;
    // Setting scrollTop alone fires nothing here; the event is what arms the footer to ask for the
    // next page.
    fireEvent.scroll(scroller);
    await waitFor(() => expect(shownRows()).toBe(20));
    standin.knobs.reset();
    standin.knobs.add({ path: '/client/app/normal/page', delayMs: 150 });
    await act(() =>
      list.loadFirst({ query: { text: '', stage: 'OPPORTUNITY_CUSTOMER' }, withLoading: true }),
    );
    await settle();
    expect(listCalls().map((q) => [q.get('pageNo'), q.get('clientStatus')])).toEqual([
      ['1', 'OPPORTUNITY_CUSTOMER'],
    ]);
    expect(scroller.scrollTop).toBe(0);
  });

  it('asks for no further page by itself after a reload, only once the user scrolls', async () => {
    renderApp(<CustomerList />);
    await act(() => list.loadFirst());
    const scroller = screen.getByTestId('paged-list');
    fireEvent.scroll(scroller);
    await waitFor(() => expect(shownRows()).toBe(20));
    // The arrival of page 2 disarmed the footer, so page 3 takes another scroll.
    fireEvent.scroll(scroller);
    await waitFor(() => expect(shownRows()).toBe(30));
    await settle();
    standin.knobs.reset();
    await act(() => list.reload());
    await settle();
    expect(listCalls().map((q) => [q.get('pageNo'), q.get('pageSize')])).toEqual([['1', '30']]);
    expect(shownRows()).toBe(30);
    fireEvent.scroll(scroller);
    await waitFor(() => expect(shownRows()).toBe(40));
    expect(lastPaging()).toEqual(['4', '10']);
  });

  it('asks for nothing while a first page is on its way', async () => {
    renderApp(<CustomerList />);
    await act(() => list.loadFirst());
    standin.knobs.reset();
    standin.knobs.add({ path: '/client/app/normal/page', delayMs: 300 });
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = list.loadFirst({ query: { text: '瑞金', stage: 'PROSPECTIVE_CUSTOMER' } });
    });
    // Tries both ways to a further page while the first is open: the footer through a scroll, and
    // loadMore directly.
    fireEvent.scroll(screen.getByTestId('paged-list'));
    await act(() => list.loadMore());
    await act(() => first);
    await settle();
    expect(listCalls().map((q) => [q.get('pageNo'), q.get('clientName')])).toEqual([['1', '瑞金']]);
  });
});

/**
 * A ResizeObserver the test drives: `report` hands the observer the given border-box heights of
 * the drawn rows (by their text), as the browser does after a layout.
 */
class FakeResizeObserver {
  static current: FakeResizeObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  /**
   * Called when a drawn row leaves the page, so report covers just the elements still drawn.
   */
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Builds all entries before the callback runs, since the renders it causes add and remove
   * observed elements. act applies those renders before report returns.
   */
  report(heightOf: (element: Element) => number) {
    const entries = [...this.observed].map((target) => {
      const blockSize = heightOf(target);
      return {
        target,
        borderBoxSize: [{ blockSize, inlineSize: 375 }],
        contentRect: { height: blockSize },
      } as unknown as ResizeObserverEntry;
    });
    act(() => this.callback(entries, this as unknown as ResizeObserver));
  }
}

describe('windowed rows', () => {
  const thousand = Array.from({ length: 1000 }, (_, i) => ({ id: String(i), name: `客户${i}` }));
  const drawnNames = () => screen.queryAllByTestId('row').map((r) => r.textContent);
  /** The heights of the room above and below the drawn rows. */
  const spacers = () => {
    const rows = screen.getAllByTestId('row');
    const above = rows[0].parentElement!.previousElementSibling as HTMLElement;
    const below = rows.at(-1)!.parentElement!.nextElementSibling as HTMLElement;
    return [above.style.height, below.style.height];
  };
  const scrollTo = (top: number) => {
    const scroller = screen.getByTestId('paged-list');
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  function WindowedList({ rows = thousand, firstPageKey = 0 }) {
    return (
      <PagedList
        rows={rows}
        loaded
        windowed
        estimatedRowHeight={100}
        firstPageKey={firstPageKey}
        rowKey={(row) => row.id}
        renderRow={(row) => <div data-testid="row">{row.name}</div>}
      />
    );
  }

  it('renders a window of a 1000-row list, not every row', () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: String(i), name: `客户${i}` }));
    render(
      <div style={{ height: 812 }}>
        <PagedList
          rows={rows}
          loaded
          windowed
          rowKey={(row) => row.id}
          renderRow={(row) => <div data-testid="row">{row.name}</div>}
        />
      </div>,
    );
    // With the default estimate of 120 a 768 high view ends in row 6, and 4 rows are added, so 11
    // rows are drawn.
    expect(shownRows()).toBeGreaterThan(0);
    expect(shownRows()).toBeLessThan(50);
    expect(screen.getByText('客户0')).toBeInTheDocument();
  });

  it('draws the rows at the scroll offset, with the room of the others above and below', () => {
    render(<WindowedList />);
    // jsdom's window is 768 high: rows 0 to 7 are in view, 4 more are drawn ahead.
    expect(drawnNames()).toEqual(thousand.slice(0, 12).map((r) => r.name));
    expect(spacers()).toEqual(['0px', `${988 * 100}px`]);
    // Offset 50,000 is the top of row 500 and the view ends in row 507; 4 more on each side give
    // rows 496 to 511, with 1000 - 512 = 488 below.
    scrollTo(50_000);
    expect(drawnNames()).toEqual(thousand.slice(496, 512).map((r) => r.name));
    expect(spacers()).toEqual([`${496 * 100}px`, `${488 * 100}px`]);
    // Past every row's top: the lookup settles on row 999, and the end is capped at 1000, so
    // nothing is left below.
    scrollTo(1000 * 100);
    expect(drawnNames().at(-1)).toBe('客户999');
    expect(spacers()[1]).toBe('0px');
  });

  it('places the rows by their measured heights, and draws more when they are short', () => {
    // Must come before render, because the list creates its observer as it mounts.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    try {
      render(<WindowedList />);
      const observer = FakeResizeObserver.current!;
      const scroller = screen.getByTestId('paged-list');
      // The list's own height, then every drawn row at 300 high: 2 rows fill the view.
      observer.report((el) => (el === scroller ? 600 : 300));
      // Row 2 starts at exactly 600 and counts as in view, so the rows end at 2 + 1 + 4 = 7.
      expect(drawnNames()).toEqual(thousand.slice(0, 7).map((r) => r.name));
      // Rows 0 to 11 were measured: the row at 3200 is row 10, and 6 rows of 300 lie above.
      scrollTo(3200);
      expect(drawnNames()[0]).toBe('客户6');
      // Rows 7 to 11 left the page after the first report, but their heights are kept by key, so
      // 3200 still falls in row 10 (3000 to 3300).
      expect(spacers()[0]).toBe(`${6 * 300}px`);
      // Short rows: the view needs more of them, and they are drawn at once.
      scrollTo(0);
      observer.report((el) => (el === scroller ? 600 : 20));
      // Rows 0 to 6 are now 20 high and end at 140, while rows 7 to 11 keep 300. Row 8 therefore
      // spans 440 to 740 and holds the view's end at 600, so 8 + 1 + 4 = 13 rows are drawn.
      expect(drawnNames()).toEqual(thousand.slice(0, 13).map((r) => r.name));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws a new first page from its top, and a reload where the user was', () => {
    const { rerender } = render(<WindowedList />);
    scrollTo(50_000);
    const other = thousand.map((r) => ({ ...r, name: `新${r.name}` }));
    rerender(<WindowedList rows={other} />);
    expect(drawnNames()[0]).toBe('新客户496');
    rerender(<WindowedList rows={thousand} firstPageKey={1} />);
    expect(drawnNames()[0]).toBe('客户0');
    expect(screen.getByTestId('paged-list').scrollTop).toBe(0);
  });

  it('reads no layout while it renders or scrolls', () => {
    // Spies that call through, so the list runs unchanged while a read of an element's box through
    // either one is counted.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    try {
      const { rerender } = render(<WindowedList />);
      scrollTo(50_000);
      rerender(<WindowedList rows={[...thousand]} />);
      expect(reads).not.toHaveBeenCalled();
      expect(heights).not.toHaveBeenCalled();
    } finally {
      reads.mockRestore();
      heights.mockRestore();
    }
  });
});
