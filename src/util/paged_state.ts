import type { PageResult, ResponseEnvelope } from '../http/http';

/**
 * The paging convention of every list, as pure functions: which page to ask for next, and what a
 * reply does to the rows shown. The hook `usePagedList` drives it.
 *
 * The page number and size are taken over from a request only when its reply arrives with "OK",
 * so a failed request leaves nothing skipped: the next load-more asks for the same page again.
 */

/** Lists send page size 10 as a rule. */
export const DEFAULT_PAGE_SIZE = 10;

export interface PagedState<T, Q = unknown> {
  /** The rows shown, in server order, as received. */
  rows: T[];
  /** "totalElements" of the last reply that had rows, a decimal text. */
  total: string;
  /** The page and size of the last applied reply; with them the next page is planned. */
  pageNo: number;
  pageSize: number;
  /** True once an "OK" reply arrived for the current list. */
  loaded: boolean;
  /** A later page came back empty: no more pages until the next first page. */
  ended: boolean;
  /** The filters of the last applied reply. */
  query: Q | undefined;
  /** The number of the newest request whose reply was applied. */
  lastApplied: number;
}

export interface PageRequest<Q = unknown> {
  /** Increases with every request sent; a reply older than an applied one is dropped. */
  seq: number;
  pageNo: number;
  pageSize: number;
  query: Q;
}

export interface PagePlan {
  pageNo: number;
  pageSize: number;
}

export function initialPagedState<T, Q = unknown>(pageSize = DEFAULT_PAGE_SIZE): PagedState<T, Q> {
  return {
    rows: [],
    total: '0',
    pageNo: 1,
    pageSize,
    loaded: false,
    ended: false,
    query: undefined,
    lastApplied: 0,
  };
}

export function totalOf(state: Pick<PagedState<unknown>, 'total'>): number {
  const total = Number.parseInt(String(state.total), 10);
  return Number.isFinite(total) ? total : 0;
}

/** More pages exist while pageNo x pageSize is below the total. */
export function hasMore(state: PagedState<unknown, unknown>): boolean {
  return state.loaded && !state.ended && state.pageNo * state.pageSize < totalOf(state);
}

/** The first page: a new search, filter or refresh. */
export function planFirst(basePageSize = DEFAULT_PAGE_SIZE): PagePlan {
  return { pageNo: 1, pageSize: basePageSize };
}

/** Everything shown so far, in one request from page 1, so the user keeps their place. */
export function planReload(state: PagedState<unknown, unknown>): PagePlan {
  return { pageNo: 1, pageSize: state.pageSize * state.pageNo };
}

/**
 * The page after the rows shown, or null when there is none. After a reload of n pages in one
 * request, paging goes on at page n + 1 with the usual size.
 */
export function planNext(
  state: PagedState<unknown, unknown>,
  basePageSize = DEFAULT_PAGE_SIZE,
): PagePlan | null {
  if (!hasMore(state)) return null;
  if (state.pageSize > basePageSize) {
    return { pageNo: Math.floor(state.pageSize / basePageSize) + 1, pageSize: basePageSize };
  }
  return { pageNo: state.pageNo + 1, pageSize: state.pageSize };
}

/** The list no longer counts as loaded (a new stage is coming); its rows stay until the reply. */
export function unloaded<T, Q>(state: PagedState<T, Q>): PagedState<T, Q> {
  return { ...state, loaded: false };
}

/**
 * The list shows nothing until the next reply (a tab whose rows must not show under another).
 * Replies to requests sent before `nextSeq` are dropped, so a late page of the old filters never
 * fills the emptied list.
 */
export function emptied<T, Q>(state: PagedState<T, Q>, nextSeq: number): PagedState<T, Q> {
  return { ...state, rows: [], total: '0', loaded: false, ended: false, lastApplied: nextSeq };
}

/**
 * What a reply does. Page 1 replaces the rows (an empty page 1 empties the list); a later page
 * appends; a later page that comes back empty ends paging and keeps the rows. A failed reply, or
 * one that arrives after a newer request's reply, changes nothing.
 */
export function applyReply<T, Q>(
  state: PagedState<T, Q>,
  request: PageRequest<Q>,
  envelope: ResponseEnvelope<PageResult<T> | null | undefined> | undefined,
): PagedState<T, Q> {
  if (request.seq < state.lastApplied) return state;
  if (!envelope || envelope.code !== 'OK') return state;
  const result = envelope.result;
  const content = result && Array.isArray(result.content) ? result.content : [];
  const total =
    result?.totalElements === undefined || result.totalElements === null
      ? '0'
      : String(result.totalElements);
  const applied = { loaded: true, lastApplied: request.seq, query: request.query };
  if (request.pageNo === 1) {
    return {
      ...state,
      ...applied,
      rows: content,
      total: content.length > 0 ? total : '0',
      pageNo: 1,
      pageSize: request.pageSize,
      ended: false,
    };
  }
  if (content.length === 0) return { ...state, ...applied, ended: true };
  return {
    ...state,
    ...applied,
    rows: [...state.rows, ...content],
    total,
    pageNo: request.pageNo,
    pageSize: request.pageSize,
    ended: false,
  };
}
