import { textOf } from './read_json';

/**
 * A value as one path segment: encoded, so an id with a "/", "?" or "#" in it can never change
 * which address a request or a route reaches. A missing value is an empty segment.
 */
export function pathSegment(value: string | number | null | undefined): string {
  return encodeURIComponent(textOf(value));
}
