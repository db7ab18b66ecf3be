import { deleteTempEntry, listTempDir, tempFileSize } from '../platform/temp_dir';
import { HiCache, StoreKey } from '../db/hi_cache';
import { Bruno } from '../bruno/bruno';

const UNITS = ['B', 'K', 'M', 'G'] as const;

async function sizeOf(path: string): Promise<number> {
  let total = 0;
  for (const entry of await listTempDir(path)) {
    if (entry.kind === 'file') total += await tempFileSize(entry.path);
    else if (entry.kind === 'directory') total += await sizeOf(entry.path);
    // Links count nothing: what they point at is counted where it lives, if at all.
  }
  return total;
}

async function emptyDir(path: string): Promise<void> {
  for (const entry of await listTempDir(path)) {
    if (entry.kind === 'directory') await emptyDir(entry.path);
    else await deleteTempEntry(entry.path);
  }
}

/** The app's temporary files: their total size and their removal. */
export class CacheUtil {
  /** The bytes of every file below the temporary directory. */
  static cacheTotal(): Promise<number> {
    return sizeOf('');
  }

  /** "0.00B", "1024.00B", "1.50K", "3.00M"; the units end at G. */
  static formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return value.toFixed(2) + UNITS[unit];
  }

  /**
   * Forgets the last report recipients and deletes every temporary file; the directories stay.
   * A file that cannot be deleted ends the clearing there, without the success toast.
   */
  static async clearCache(): Promise<void> {
    const cache = HiCache.getInstance();
    cache.remove(StoreKey.DAILY_RECIPIENT_LIST);
    cache.remove(StoreKey.WEEKLY_RECIPIENT_LIST);
    try {
      await emptyDir('');
    } catch {
      return;
    }
    Bruno.showSuccessToast('清除成功');
  }
}
