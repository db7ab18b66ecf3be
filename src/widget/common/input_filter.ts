import { limitText } from './my_input';

/** Keeps the parts of the text that match the pattern, in order; text outside a match is dropped. */
export function allowText(text: string, pattern: RegExp): string {
  const flags = pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g';
  let kept = '';
  for (const match of text.matchAll(new RegExp(pattern.source, flags))) kept += match[0];
  return kept;
}

/**
 * The text an edit leaves: first the pattern's allow-filter, then the length limit (a change
 * beyond it made to a full field is refused, a longer paste cut to the limit).
 */
export function filterEdit(
  previous: string,
  next: string,
  pattern: RegExp | undefined,
  maxLength: number,
): string {
  const allowed = pattern ? allowText(next, pattern) : next;
  return limitText(previous, allowed, maxLength);
}

/** How a number field reads pasted text: as an amount or as a phone number. */
export type PasteKind = 'amount' | 'phone';

/** Full-width forms of ASCII (digits, point, comma, plus, hyphen) and the ideographic space. */
const halfWidth = (text: string): string =>
  text
    .replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ');

/**
 * Pasted text as a number field reads it, before its filter: a figure copied from a document or a
 * chat ("¥1,000,000", "１２３", "+86 138-0000-0000") would otherwise be cut to its leading digits.
 * An amount drops blanks, grouping commas and currency signs; a phone number drops blanks and,
 * when what is left is a mobile number, its dashes and a "+86" prefix (a landline keeps its hyphen).
 */
export function normalisePaste(text: string, kind: PasteKind): string {
  const plain = halfWidth(text).replace(/\s+/g, '');
  if (kind === 'amount') return plain.replace(/[,¥￥$]/g, '');
  const mobile = plain.replace(/-/g, '').replace(/^(?:\+|00)?86(?=1\d{10}$)/, '');
  return /^1\d{10}$/.test(mobile) ? mobile : plain;
}
