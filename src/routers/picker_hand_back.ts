import { HiCache, type StoreKey } from '../db/hi_cache';
import { NavigatorUtil } from './navigator_util';

/**
 * How choosers return a choice: the chooser writes it as JSON under its fixed key and closes with
 * true; the opener reads the key only after a non-null close result, so a value left from an
 * earlier choice is never taken for a new one.
 */
export class PickerHandBack {
  /** Opens a chooser; yields its choice, or null when it was left without choosing. */
  static async open<T>(path: string, key: StoreKey, preselected?: unknown): Promise<T | null> {
    if (preselected !== undefined)
      HiCache.getInstance().setString(key, JSON.stringify(preselected));
    const result = await NavigatorUtil.jump(path);
    if (result === null || result === undefined) return null;
    return PickerHandBack.read<T>(key);
  }

  /**
   * The value under a chooser key, decoded: the chooser's preselection, or (after a non-null
   * close result only) the choice handed back.
   */
  static read<T>(key: StoreKey): T | null {
    const text = HiCache.getInstance().get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** The chooser's side: keep the choice and close with the result true. */
  static handBack(key: StoreKey, choice: unknown): void {
    HiCache.getInstance().setString(key, JSON.stringify(choice));
    NavigatorUtil.goBackWithParams();
  }
}
