/**
 * The browser's (and Android's) back button and the address bar, seen as two events: "back" and
 * "a path was typed". The top route's path is mirrored in the URL hash.
 *
 * The history holds a base entry and above it at least one guard entry per open route, so that
 * a back press lands on an entry of ours (a popstate we answer by closing the top route): even
 * back presses faster than we can answer them never leave the app while routes remain. When the
 * base entry is reached, a guard is put back.
 */
type BackHandler = () => void;
type PathHandler = (path: string) => void;

const BASE = 'crm-base';
const GUARD = 'crm-guard';

let started = false;

function hashOf(path: string): string {
  return '#' + (path.startsWith('/') ? path : '/' + path);
}

/** The path the page was loaded at ("/" when the hash is empty). */
export function initialPath(): string {
  const hash = window.location.hash.replace(/^#/, '');
  return hash === '' ? '/' : hash;
}

export function startHistory(onBack: BackHandler, onTypedPath: PathHandler, topPath: () => string) {
  if (started) return;
  started = true;
  window.history.replaceState({ crm: BASE }, '', window.location.href);
  window.history.pushState({ crm: GUARD }, '', hashOf(topPath()));
  window.addEventListener('popstate', (event) => {
    const mark = (event.state as { crm?: string } | null)?.crm;
    if (mark === undefined) {
      // A new entry made by typing an address (or setting location.hash): open that path.
      window.history.replaceState({ crm: GUARD }, '', window.location.href);
      onTypedPath(initialPath());
      // A path that opened nothing (a second shell) leaves the address at the top route.
      mirrorPath(topPath());
      return;
    }
    onBack();
    if (mark === BASE) window.history.pushState({ crm: GUARD }, '', hashOf(topPath()));
    else mirrorPath(topPath());
  });
}

/** One more guard entry, for a route just opened, so its back press stays inside the app. */
export function pushGuard(path: string): void {
  if (!started) return;
  window.history.pushState({ crm: GUARD }, '', hashOf(path));
}

export function mirrorPath(path: string): void {
  if (!started) return;
  const hash = hashOf(path);
  if (window.location.hash !== hash) window.history.replaceState(window.history.state, '', hash);
}
