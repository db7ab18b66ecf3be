import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { CUSTOMER_TABLE } from '../../../devserver/customer_seed';
import { CustomerService } from '../../api/customer_service';
import type { CustomerRecord } from '../../api/customer_record';
import { PagedList } from './paged_list';
import { usePagedList, type PagedListHandle } from './use_paged_list';
import { freshAppState, signInAs } from '../../test/fresh_app';

type Query = { text: string; stage: string };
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
    expect(listCalls().map((q) => [q.get('pageNo'), q.get('pageSize')])).toEqual([['1', '30']]);
    expect(shownRows()).toBe(30);
    await act(() => list.loadMore());
    // 38 of his own and 2 he collaborates on: exactly four pages.
    expect([shownRows(), list.total, ...lastPaging()]).toEqual([40, '40', '4', '10']);
    expect(list.hasMore).toBe(false);
    await act(() => list.loadMore());
    expect(listCalls()).toHaveLength(2);
  });

  it('a failed page leaves the rows and is asked for again', async () => {
    renderApp(<CustomerList />);
    await act(() => list.loadFirst());
    standin.knobs.add({ path: '/client/app/normal/page', status: 500 });
    await act(() => expect(list.loadMore()).rejects.toThrow());
    expect(shownRows()).toBe(10);
    await act(() => list.loadMore());
    expect([shownRows(), ...lastPaging()]).toEqual([20, '2', '10']);
  });

  it('a later page that comes back empty ends paging and keeps the rows', async () => {
    renderApp(<CustomerList />);
    await act(() => list.loadFirst());
    // The server lost most rows meanwhile: page 2 is now empty.
    const rows = standin.db.table<{ userId: string; clientStatus: string }>(
      CUSTOMER_TABLE.customers,
    );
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
    act(() => {
      older = list.loadFirst({ query: { text: '上海', stage: 'PROSPECTIVE_CUSTOMER' } });
    });
    await act(() => list.loadFirst({ query: { text: '瑞金', stage: 'PROSPECTIVE_CUSTOMER' } }));
    await act(() => older);
    const names = screen.getAllByTestId('row').map((r) => r.textContent);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n?.includes('瑞金'))).toBe(true);
  });

  it('covers a request with the loading mask and shows the empty prompt once loaded', async () => {
    renderApp(<CustomerList />);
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
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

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
    fireEvent.scroll(screen.getByTestId('paged-list'));
    await act(() => list.loadMore());
    await act(() => first);
    await settle();
    expect(listCalls().map((q) => [q.get('pageNo'), q.get('clientName')])).toEqual([['1', '瑞金']]);
  });
});

describe('windowed rows', () => {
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
    expect(shownRows()).toBeGreaterThan(0);
    expect(shownRows()).toBeLessThan(50);
    expect(screen.getByText('客户0')).toBeInTheDocument();
  });
});
