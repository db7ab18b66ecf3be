/*
 * Checks when the name field searches and when its list of hints opens or closes. `typed` changes
 * the text and moves the fake clock past the delay, so the search goes out, and `answer` later
 * delivers the reply to one particular text. Keeping the two apart lets a test have replies
 * overtake each other or arrive after a pick.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../../http/http';
import { NAME_SEARCH_DELAY_MS, useNameHints } from './use_name_hints';

type Row = { name: string };
type Envelope = ResponseEnvelope<Row[]> | undefined;

/** A search whose replies the test hands out, one per text asked. */
function heldSearch() {
  // Keyed by text, so asking the same text twice would leave only the later promise answerable.
  const waiting = new Map<string, (reply: Envelope) => void>();
  const search = vi.fn(
    (text: string) => new Promise<Envelope>((resolve) => waiting.set(text, resolve)),
  );
  const answer = (text: string, names: string[]) =>
    act(async () => {
      // The text must have been searched before, otherwise there is no resolver to call and the
      // test fails here.
      waiting.get(text)!({ code: 'OK', message: '', result: names.map((name) => ({ name })) });
    });
  return { search, answer };
}

/** The hook on a fake clock; `typed` changes the name and lets its search go out. */
function setup() {
  vi.useFakeTimers();
  const { search, answer } = heldSearch();
  const hook = renderHook(() => useNameHints(search));
  const typed = (text: string) => {
    act(() => hook.result.current.onChanged(text));
    // Advances by exactly the delay; calling `onChanged` alone leaves the search waiting.
    act(() => vi.advanceTimersByTime(NAME_SEARCH_DELAY_MS));
  };
  return { ...hook, search, answer, typed };
}

afterEach(() => vi.useRealTimers());

describe('name hints', () => {
  it('searches each change a moment later and shows only the newest reply', async () => {
    const { result, search, answer, typed } = setup();
    typed('华');
    typed('华山');
    expect(search.mock.calls).toEqual([['华'], ['华山']]);
    await answer('华山', ['华山医院']);
    // The older reply comes last and has two rows, so the single row expected below shows that it
    // was dropped.
    await answer('华', ['华山医院', '华东医院']);
    expect(result.current.shown).toBe(true);
    expect(result.current.items).toEqual([{ name: '华山医院' }]);
    expect(result.current.last()).toEqual([{ name: '华山医院' }]);
  });

  it('a pick closes the list; searches typed before it, waiting or on their way, do not open it again', async () => {
    const { result, search, answer, typed } = setup();
    typed('华山');
    await answer('华山', ['华山医院']);
    typed('华山医');
    // The clock is not moved here, so at the pick one search is still waiting and the one for
    // '华山医' is on its way.
    act(() => result.current.onChanged('华山医院'));
    act(() => result.current.picked());
    expect(result.current.shown).toBe(false);
    act(() => vi.advanceTimersByTime(NAME_SEARCH_DELAY_MS));
    // The delay has passed, but the waiting search was never sent.
    expect(search.mock.calls).toEqual([['华山'], ['华山医']]);
    await answer('华山医', ['华山医院']);
    expect(result.current.shown).toBe(false);
    // Typing again after the pick searches and shows as before.
    typed('华山医院二');
    await answer('华山医院二', ['华山医院二部']);
    expect(result.current.shown).toBe(true);
  });

  // The emptied field gets a reply with a row in it, and the list must close all the same.
  it.each([
    ['no rows', '华', []],
    ['an emptied field', '', ['华山医院']],
  ])('%s closes the list', async (_case, text, names) => {
    const { result, answer, typed } = setup();
    typed('华山');
    await answer('华山', ['华山医院']);
    typed(text);
    await answer(text, names);
    expect(result.current.shown).toBe(false);
  });

  it('sends no search due after the form has closed', () => {
    const { result, unmount, search } = setup();
    act(() => result.current.onChanged('华山'));
    unmount();
    // This is the moment the search would have been due.
    vi.advanceTimersByTime(NAME_SEARCH_DELAY_MS);
    expect(search).not.toHaveBeenCalled();
  });
});
