/** Path matching of the route table: segments split on "/", ":name" segments are parameters. */

export interface RouteMatch<T> {
  pattern: string;
  value: T;
  params: Record<string, string>;
}

function segmentsOf(path: string): string[] {
  // The leading "/" is optional ("editPassword" opens "/editPassword").
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed.split('/');
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Finds the first pattern matching the path, in table order. A parameter matches any segment,
 * the empty one included ("/customerUpdate/" gives id ""); segments are URL-decoded, so a value
 * that carries JSON travels encoded in its segment. Returns null when nothing matches.
 */
export function matchRoute<T>(
  table: ReadonlyArray<readonly [string, T]>,
  path: string,
): RouteMatch<T> | null {
  const withoutQuery = path.split('?')[0].split('#')[0];
  const given = segmentsOf(withoutQuery);
  for (const [pattern, value] of table) {
    const wanted = segmentsOf(pattern);
    if (wanted.length !== given.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < wanted.length && ok; i++) {
      const decoded = decodeSegment(given[i]);
      if (decoded === null) ok = false;
      else if (wanted[i].startsWith(':')) {
        const name = wanted[i].slice(1);
        // The first value given for a name wins.
        if (!(name in params)) params[name] = decoded;
      } else ok = wanted[i] === decoded;
    }
    if (ok) return { pattern, value, params };
  }
  return null;
}
