/*
 * Checks the size text by itself, then measures and clears a small temporary tree. The tree has
 * files at three depths and one link, and it is rebuilt with the stored keys before each test,
 * because clearing destroys both. The toast spy still calls the real method, so the message can
 * also be looked up on the screen.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from './cache_util';
import { Bruno } from '../bruno/bruno';
import { HiCache, StoreKey } from '../db/hi_cache';
import {
  addTempLinkForTests,
  listTempDir,
  lockTempFileForTests,
  readTempFile,
  resetTempDirForTests,
  writeTempFile,
} from '../platform/temp_dir';

describe('CacheUtil.formatSize', () => {
  // A unit changes only above 1024, not at it: 1024 stays in B, while 1025 is divided once to
  // about 1.001 and reads 1.00K. The last row shows that G is not divided further.
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [3 * 1024 * 1024, '3.00M'],
    [5.5 * 1024 ** 3, '5.50G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(CacheUtil.formatSize(bytes)).toBe(text);
  });
});

describe('CacheUtil on the temporary directory', () => {
  const cache = HiCache.getInstance();

  beforeEach(async () => {
    resetTempDirForTests();
    await writeTempFile('a.png', new Uint8Array(1000));
    await writeTempFile('card/share.png', new Uint8Array(2000));
    await writeTempFile('card/thumbs/small.png', 'x'.repeat(48));
    addTempLinkForTests('card/latest', 'card/share.png');
    cache.setString(StoreKey.DAILY_RECIPIENT_LIST, '[]');
    cache.setString(StoreKey.WEEKLY_RECIPIENT_LIST, '[]');
    cache.setString(StoreKey.TOKEN, 't');
  });
  afterEach(() => vi.restoreAllMocks());

  it('adds up the files below it, links counting nothing', async () => {
    // 1000 + 2000 + 48; counting the link as its target would give 5048.
    expect(await CacheUtil.cacheTotal()).toBe(3048);
  });

  it('deletes every file and link, keeps the directories and the other keys, toasts once', async () => {
    const toast = vi.spyOn(Bruno, 'showSuccessToast');
    await act(() => CacheUtil.clearCache());
    // The link is gone too: emptyDir walks into directories and deletes every other kind of entry.
    expect(await listTempDir('')).toEqual([{ name: 'card', path: 'card', kind: 'directory' }]);
    expect(await listTempDir('card')).toEqual([
      { name: 'thumbs', path: 'card/thumbs', kind: 'directory' },
    ]);
    expect(await listTempDir('card/thumbs')).toEqual([]);
    expect(await CacheUtil.cacheTotal()).toBe(0);
    expect(cache.get(StoreKey.DAILY_RECIPIENT_LIST)).toBeUndefined();
    expect(cache.get(StoreKey.WEEKLY_RECIPIENT_LIST)).toBeUndefined();
    expect(cache.get(StoreKey.TOKEN)).toBe('t');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('清除成功')).toBeInTheDocument();
  });

  it('stops at a file that cannot be deleted, without the toast; the keys are already gone', async () => {
    const toast = vi.spyOn(Bruno, 'showSuccessToast');
    lockTempFileForTests('card/share.png');
    await CacheUtil.clearCache();
    // Holds only while a.png is listed ahead of the card directory, since the clearing ends at the
    // first failure.
    expect(await readTempFile('a.png')).toBeNull();
    expect(await readTempFile('card/share.png')).not.toBeNull();
    expect(cache.get(StoreKey.DAILY_RECIPIENT_LIST)).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
