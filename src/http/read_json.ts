/**
 * Reading loosely typed JSON from the server into the shapes the screens use. A server bug in one
 * field must never reach a text method or a list loop as the wrong kind of value.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value in its text form, as the screens show it: missing or null reads as the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A text field: text stays, numbers and booleans read as their text form, anything else empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A list of records: a missing list is empty, and null or non-object entries are dropped. */
export function readRecords<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A list of texts: entries read as `readText`, empty ones dropped. */
export function readTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(readText).filter((t) => t !== '') : [];
}
