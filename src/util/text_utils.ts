import { shownText } from './shown_text';

/** The empty-value mark. */
const EMPTY = '- -';

/** Display texts of values, names and name lists. */
export class TextUtils {
  /** A text field for display: "- -" where it is empty or not text at all. */
  static getIsString(value: string | number | null | undefined): string {
    return TextUtils.orEmptyMark(shownText(value));
  }

  /** A text already read as text, for display: "- -" where it is empty. */
  static orEmptyMark(text: string): string {
    return text === '' ? EMPTY : text;
  }

  /** A name longer than 7 characters is cut to 7 and "..." follows. */
  static getReplaceString(value: string | null | undefined): string {
    const chars = Array.from(value ?? '');
    return chars.length > 7 ? chars.slice(0, 7).join('') + '...' : chars.join('');
  }

  static getSpliceUserName(
    list: readonly { userName?: string | null }[] | null | undefined,
  ): string {
    if (!list || list.length === 0) return EMPTY;
    return list.map((entry) => shownText(entry.userName)).join('，');
  }
}
