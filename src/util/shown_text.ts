/**
 * A value the readers typed, as text: a number as its text form, a missing one as empty.
 * The readers in `src/api/` have already turned anything else a server sent into text.
 */
export function shownText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
