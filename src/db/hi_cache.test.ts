/*
 * Checks the key-value cache against the browser's localStorage: what it answers before and after
 * the store opens, and what has been written once `flushed` resolves. Reads are synchronous,
 * whereas opening and writing are awaited. Dropping the instance while leaving localStorage alone
 * plays the part of an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiCache, StoreKey } from './hi_cache';

// The browser form of the platform store keeps the app's keys under its own prefix.
const stored = (key: string) => localStorage.getItem(`CrmStore.${key}`);

/**
 * Yields a new, opened cache over whatever localStorage holds; it does not clear the storage, so
 * earlier values can be read back.
 */
async function freshCache(): Promise<HiCache> {
  HiCache.resetForTests();
  const cache = HiCache.getInstance();
  await cache.whenOpen();
  return cache;
}

// Clears the storage as well as the instance, so no test sees another's keys.
beforeEach(() => {
  localStorage.clear();
  HiCache.resetForTests();
});

describe('HiCache', () => {
  it('answers nothing before the store has opened, then what was stored', async () => {
    localStorage.setItem('CrmStore.TOKEN', 'abc');
    const cache = HiCache.getInstance();
    // The stored 'abc' is not visible until the store has opened, so an early read gives undefined
    // rather than waiting.
    expect(cache.get(StoreKey.TOKEN)).toBeUndefined();
    await cache.whenOpen();
    expect(cache.get(StoreKey.TOKEN)).toBe('abc');
  });

  it('keeps writes made before the store opened, in their order', async () => {
    localStorage.setItem('CrmStore.TOKEN', 'old');
    localStorage.setItem('CrmStore.USER_ID', '15');
    const cache = HiCache.getInstance();
    // None of these writes waits for the opening. They cover an overwrite, a removal and a new
    // key, and opening must not bring back 'old' or '15'.
    cache.setString(StoreKey.TOKEN, 'new');
    cache.remove(StoreKey.USER_ID);
    cache.setString(StoreKey.LOGIN_ID, '13800000001');
    // A pending write can already be read, before anything has been awaited.
    expect(cache.get(StoreKey.TOKEN)).toBe('new');
    await cache.flushed();
    expect(cache.get(StoreKey.TOKEN)).toBe('new');
    expect(cache.get(StoreKey.USER_ID)).toBeUndefined();
    expect([stored('TOKEN'), stored('USER_ID'), stored('LOGIN_ID')]).toEqual([
      'new',
      null,
      '13800000001',
    ]);
  });

  it('a read right after a write sees it, and values live across starts', async () => {
    const cache = await freshCache();
    cache.setString(StoreKey.USER_INFO, JSON.stringify({ id: 15 }));
    expect(cache.get(StoreKey.USER_INFO)).toBe('{"id":15}');
    // Without this wait the next instance could start before the value reached localStorage.
    await cache.flushed();
    const next = await freshCache();
    expect(next.get(StoreKey.USER_INFO)).toBe('{"id":15}');
  });

  it('sign-out removes only the token; the phone number stays for the next start', async () => {
    const cache = await freshCache();
    cache.setString(StoreKey.TOKEN, 't');
    cache.setString(StoreKey.LOGIN_ID, '13800000001');
    cache.remove(StoreKey.TOKEN);
    await cache.flushed();
    const next = await freshCache();
    expect(next.get(StoreKey.TOKEN)).toBeUndefined();
    expect(next.get(StoreKey.LOGIN_ID)).toBe('13800000001');
  });

  it('clear removes every key of the app and nothing else of the origin', async () => {
    // This key lacks the app's prefix, so `clear` has to leave it alone.
    localStorage.setItem('someone-else', 'keep');
    const cache = await freshCache();
    for (const key of Object.values(StoreKey)) cache.setString(key, 'x');
    cache.clear();
    // The cache is empty right after `clear`; localStorage is compared only after the flush.
    expect(Object.values(StoreKey).map((k) => cache.get(k))).toEqual(
      Object.values(StoreKey).map(() => undefined),
    );
    await cache.flushed();
    expect(Object.values(StoreKey).map(stored)).toEqual(Object.values(StoreKey).map(() => null));
    expect(localStorage.getItem('someone-else')).toBe('keep');
  });
});
