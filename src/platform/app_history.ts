/**
 * The browser's (and Android's) back button and the address bar, seen as two events: "back" and
 * "a path was typed". The top route's path is mirrored in the URL hash.
 *
 * The history always holds one guard entry above a base entry, so that a back press lands on the
 * base entry (a popstate we can answer by closing the top route) and the guard is put back.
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
      return;
    }
    onBack();
    if (mark === BASE) window.history.pushState({ crm: GUARD }, '', hashOf(topPath()));
    else mirrorPath(topPath());
  });
}

export function mirrorPath(path: string): void {
  if (!started) return;
  const hash = hashOf(path);
  if (window.location.hash !== hash) window.history.replaceState(window.history.state, '', hash);
}
