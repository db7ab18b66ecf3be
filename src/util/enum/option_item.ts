import { Observable, useObservable } from '../../core/observable';

/** One entry of an option or tab list. Colours are CSS colours (#RRGGBB, or #RRGGBBAA with alpha). */
export interface OptionItem {
  /** The code sent to or compared with the server. */
  type: string;
  title: string;
  /** A count shown on a tab, as text. */
  num?: string;
  /** The key under which a statistics reply carries this entry's count. */
  field?: string;
  color?: string;
  /** The entry's icon asset path. */
  img?: string;
  subtitle?: string;
}

/**
 * A tab list whose counts change at run time and are shared by every screen that shows it. A new
 * list replaces the old on each change, so screens that read it through a hook redraw.
 */
export class SharedOptionList extends Observable<readonly OptionItem[]> {
  /** Writes the counts into the "num" entries by position; a missing count leaves its entry. */
  setNums(nums: readonly (string | number | null | undefined)[]): void {
    this.set(
      this.get().map((item, i) => {
        const num = nums[i];
        return num === null || num === undefined ? item : { ...item, num: String(num) };
      }),
    );
  }
}

export function useSharedOptionList(list: SharedOptionList): readonly OptionItem[] {
  return useObservable(list);
}
