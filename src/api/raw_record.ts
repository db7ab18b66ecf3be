/**
 * A record that goes back to the server (an edit, a status change) is built from the record as
 * the server sent it, never from the typed view the readers make for drawing: the view fills
 * defaults, turns numbers into texts and drops what it does not know, and sending it back would
 * change or lose fields the server owns.
 *
 * The readers remember, for each view they make, the record it was read from (`keepRaw`);
 * `rawOf(view)` finds it again, and `sendBack(view, fields)` builds the body: the server's record
 * key for key, with only the fields whose value differs from the view (what the user changed) and
 * the fields the view does not have (what the form adds). Pass the object the service returned,
 * not a copy of it: a copy has no record behind it and is taken as its own raw record.
 */

type Json = Record<string, unknown>;

const raws = new WeakMap<object, Json>();

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Remembers the server's record behind a view; a reader calls it when it makes a copy. */
export function keepRaw<T>(view: T, raw: unknown): T {
  if (isRecord(view) && isRecord(raw) && view !== raw) raws.set(view, raws.get(raw) ?? raw);
  return view;
}

/** The server's record behind a view, or the object itself when it was not read into a copy. */
export function rawOf(view: object): Json {
  return raws.get(view) ?? (view as Json);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => key in b && sameValue(a[key], b[key]))
    );
  }
  return false;
}

/**
 * The body that sends a loaded record back: the server's record as received, plus each of
 * `fields` the user changed (its value differs from the view's) or the form adds (the view has
 * no such key). An unchanged field keeps the server's value and type; a field left `undefined`
 * is not sent, so nothing is invented.
 */
export function sendBack(view: object, fields: Json): Json {
  const raw = rawOf(view);
  const shown = view as Json;
  const body: Json = { ...raw };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (key in shown && sameValue(shown[key], value)) continue;
    body[key] = value;
  }
  return body;
}
