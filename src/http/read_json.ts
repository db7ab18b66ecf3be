/**
 * Reading loosely typed JSON from the server into the shapes the screens use. A server bug in one
 * field must never reach a text method or a list loop as the wrong kind of value.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A text field as the screens show it: text stays, a finite number reads as its text form (ids
 * and amounts often come as numbers), and anything else (missing, null, a boolean, an object, a
 * list) reads as the empty text, so "true", "x,y" or "[object Object]" never reach a screen.
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** The same rule as `readText`, under the name the older call sites use. */
export const textOf = readText;

/** A list of records: a missing list is empty, and null or non-object entries are dropped. */
export function readRecords<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A list of texts: entries read as `readText`, empty ones dropped. */
export function readTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(readText).filter((t) => t !== '') : [];
}
