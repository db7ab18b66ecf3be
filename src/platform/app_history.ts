/**
 * The browser's (and Android's) back button and the address bar, seen as two events: "back" and
 * "a path was typed". The top route's path is mirrored in the URL hash.
 *
 * The history holds a base entry and above it guard entries, each knowing its height above the
 * base. After every back press the guards are topped up to one more than the routes open
 * (`wanted`), so a burst of presses faster than we can answer them, even one that a screen
 * ignored or one more than there are routes, lands on an entry of ours and never leaves the app.
 */
type BackHandler = () => void;
type PathHandler = (path: string) => void;

const BASE = 'crm-base';
const GUARD = 'crm-guard';

interface Entry {
  crm: string;
  height: number;
}

let started = false;
/** The height of the entry the history is at (0 is the base). */
let height = 0;

function hashOf(path: string): string {
  return '#' + (path.startsWith('/') ? path : '/' + path);
}

/** The path the page was loaded at ("/" when the hash is empty). */
export function initialPath(): string {
  const hash = window.location.hash.replace(/^#/, '');
  return hash === '' ? '/' : hash;
}

function pushEntry(path: string): void {
  height += 1;
  window.history.pushState({ crm: GUARD, height } satisfies Entry, '', hashOf(path));
}

export function startHistory(
  onBack: BackHandler,
  onTypedPath: PathHandler,
  topPath: () => string,
  wanted: () => number,
) {
  if (started) return;
  started = true;
  const topUp = () => {
    // A spare guard above the routes: the press after the last route still lands here.
    while (height < wanted() + 1) pushEntry(topPath());
  };
  window.history.replaceState({ crm: BASE, height: 0 } satisfies Entry, '', window.location.href);
  height = 0;
  topUp();
  window.addEventListener('popstate', (event) => {
    const entry = event.state as Partial<Entry> | null;
    if (entry?.crm === undefined) {
      // A new entry made by typing an address (or setting location.hash): open that path.
      height += 1;
      window.history.replaceState({ crm: GUARD, height } satisfies Entry, '', window.location.href);
      onTypedPath(initialPath());
      // A path that opened nothing (a second shell) leaves the address at the top route.
      mirrorPath(topPath());
      return;
    }
    height = entry.height ?? 0;
    onBack();
    topUp();
    mirrorPath(topPath());
  });
}

/** One more guard entry, for a route just opened, so its back press stays inside the app. */
export function pushGuard(path: string): void {
  if (!started) return;
  pushEntry(path);
}

export function mirrorPath(path: string): void {
  if (!started) return;
  const hash = hashOf(path);
  if (window.location.hash !== hash) window.history.replaceState(window.history.state, '', hash);
}
