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
