/*
 * Exercises the pure paging functions without any hook or network. Helpers build rows, "OK"
 * envelopes and numbered requests, and `shown` folds replies through `applyReply` to reach a list
 * with several pages loaded. All requests draw on one running counter, so the order in which a
 * test creates them decides which reply counts as newer.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult, ResponseEnvelope } from '../http/http';
import {
  applyReply,
  emptied,
  hasMore,
  initialPagedState,
  planFirst,
  planNext,
  planReload,
  type PageRequest,
  type PagedState,
} from './paged_state';

type Row = { id: number };
type State = PagedState<Row, string>;

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * The total is turned into text, the form in which the state keeps it; `applyReply` takes the page
 * number from the request, not from `number`.
 */
const ok = (content: Row[], total: number | string): ResponseEnvelope<PageResult<Row>> => ({
  code: 'OK',
  message: null,
  result: { content, number: 1, totalElements: String(total) },
});
/**
 * Shared by all tests and never reset, so tests compare sequence numbers only relative to each
 * other.
 */
let seq = 0;
const req = (pageNo: number, pageSize = 10, query = 'q'): PageRequest<string> => ({
  seq: ++seq,
  pageNo,
  pageSize,
  query,
});
const ids = (state: State) => state.rows.map((r) => r.id);

/** A list that has shown pages 1..n of 10 rows out of `total`. */
function shown(pages: number, total = 95): State {
  // Starts unloaded; page p brings ids (p - 1) x 10 onwards, so three pages give 0 to 29.
  let state: State = initialPagedState();
  for (let p = 1; p <= pages; p++)
    state = applyReply(state, req(p), ok(rows((p - 1) * 10, 10), total));
  return state;
}

describe('the paging convention', () => {
  // In each row the state is built before the request, which gives the request the higher number;
  // the other way round its reply would be dropped as late. The empty first page expects total "0"
  // although the reply said 95.
  it.each([
    ['first page replaces', shown(2), req(1), ok(rows(100, 10), 40), [100, 10, '40', 1, 10]],
    ['a later page appends', shown(1), req(2), ok(rows(10, 10), 95), [0, 20, '95', 2, 10]],
    [
      'an empty first page empties the list',
      shown(2),
      req(1),
      ok([], 95),
      [undefined, 0, '0', 1, 10],
    ],
    [
      'a reload replaces with everything shown',
      shown(3),
      req(1, 30),
      ok(rows(0, 30), 95),
      [0, 30, '95', 1, 30],
    ],
  ])('%s', (_name, before, request, reply, [first, count, total, pageNo, pageSize]) => {
    const after = applyReply(before, request, reply);
    expect([
      after.rows[0]?.id,
      after.rows.length,
      after.total,
      after.pageNo,
      after.pageSize,
    ]).toEqual([first, count, total, pageNo, pageSize]);
    expect(after.loaded).toBe(true);
  });

  // With 95 rows, page 9 covers 90 and leaves more, while page 10 covers 100. At 20 of 20 the
  // comparison is strict, so there is no third page.
  it.each([
    ['nothing loaded yet', initialPagedState<Row, string>(), false],
    ['page 1 of 95', shown(1), true],
    ['page 9 of 95', shown(9), true],
    ['page 10 of 95', shown(10), false],
    ['exactly 20 of 20', shown(2, 20), false],
    ['an unreadable total', { ...shown(1), total: 'x' }, false],
  ])('more pages: %s -> %s', (_name, state, more) => {
    expect(hasMore(state)).toBe(more);
  });

  it('plans the first page, a reload of everything shown and the page after it', () => {
    expect(planFirst()).toEqual({ pageNo: 1, pageSize: 10 });
    expect(planFirst(15)).toEqual({ pageNo: 1, pageSize: 15 });
    const three = shown(3);
    expect(planNext(three)).toEqual({ pageNo: 4, pageSize: 10 });
    expect(planReload(three)).toEqual({ pageNo: 1, pageSize: 30 });
    const reloaded = applyReply(three, req(1, 30), ok(rows(0, 30), 95));
    // The reloaded state holds page 1 of size 30, so the next page is 30 / 10 + 1 = 4, back at the
    // usual size.
    expect(planNext(reloaded)).toEqual({ pageNo: 4, pageSize: 10 });
    // A second return from a sub-page after reloading still asks for all 30 rows.
    expect(planReload(reloaded)).toEqual({ pageNo: 1, pageSize: 30 });
    const fourth = applyReply(reloaded, req(4), ok(rows(30, 10), 95));
    expect(ids(fourth)).toEqual(rows(0, 40).map((r) => r.id));
    // Page 4 of size 10 is now the last applied one, so a reload asks for 4 x 10 rows.
    expect(planReload(fourth)).toEqual({ pageNo: 1, pageSize: 40 });
    expect(planNext(shown(10))).toBeNull();
  });

  it('a later page that comes back empty ends paging and keeps the rows', () => {
    const before = shown(2);
    const after = applyReply(before, req(3), ok([], 95));
    expect(ids(after)).toEqual(ids(before));
    // Page 2 of 10 is still below the total of 95, so only the `ended` flag stops the paging here.
    expect(hasMore(after)).toBe(false);
    expect(planNext(after)).toBeNull();
    // The next first page starts paging again.
    expect(hasMore(applyReply(after, req(1), ok(rows(0, 10), 95)))).toBe(true);
  });

  it.each([
    ['no envelope', undefined],
    ['a failure code', { code: 'SYSTEM_ERROR', message: '失败', result: null }],
  ])('a failed reply (%s) changes nothing, so the same page is asked for again', (_name, reply) => {
    const before = shown(2);
    const after = applyReply(
      before,
      req(3),
      reply as ResponseEnvelope<PageResult<Row>> | undefined,
    );
    // The very same object comes back, not an equal copy.
    expect(after).toBe(before);
    expect(planNext(after)).toEqual({ pageNo: 3, pageSize: 10 });
    const notLoaded = initialPagedState<Row, string>();
    expect(applyReply(notLoaded, req(1), reply as undefined).loaded).toBe(false);
  });

  it('drops a reply that arrives after the reply of a newer request', () => {
    const older = req(1, 10, 'a');
    const newer = req(1, 10, 'ab');
    let state = applyReply(initialPagedState<Row, string>(), newer, ok(rows(50, 3), 3));
    // This reply is "OK" and has rows; its lower sequence number alone gets it dropped.
    state = applyReply(state, older, ok(rows(0, 10), 95));
    expect(ids(state)).toEqual([50, 51, 52]);
    expect(state.query).toBe('ab');
    // In order, both apply and the newer one wins.
    const first = req(1, 10, 'a');
    const second = req(1, 10, 'ab');
    let inOrder = applyReply(initialPagedState<Row, string>(), first, ok(rows(0, 10), 95));
    inOrder = applyReply(inOrder, second, ok(rows(50, 3), 3));
    expect(ids(inOrder)).toEqual([50, 51, 52]);
  });
});

it('an emptied list drops the late replies of requests sent before it, not the next one', () => {
  const late = req(2);
  // The arguments are evaluated left to right: `shown(1)` takes a number first, then `seq + 1`
  // names the one the next request will get. The late request lies below that limit and is
  // dropped, while the next one equals it and is applied.
  const state = emptied(shown(1), seq + 1);
  expect(state).toMatchObject({ rows: [], total: '0', loaded: false });
  expect(applyReply(state, late, ok(rows(10, 10), 95))).toBe(state);
  expect(ids(applyReply(state, req(1, 10, 'other'), ok(rows(50, 3), 3)))).toEqual([50, 51, 52]);
});
