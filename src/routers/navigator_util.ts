import type { ReactNode } from 'react';
import { appNavigator, type NewRoute, type RouteEntry } from './navigator_stack';
import { Application } from './router';
import { sendToBackground } from '../platform/method_channel';

function normalise(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

export interface OverlayOptions {
  /** False for what the back action may not close (a forced update). */
  dismissible?: boolean;
  /** Runs once when the overlay leaves the stack, however it leaves. */
  onRemoved?: () => void;
  /** False for what takes no taps (a loading mask): the page beneath takes taps as it closes. */
  settles?: boolean;
}

const SHELL = '/home';
/** Paths that a page load never replays above the shell. */
const NOT_REPLAYED = new Set(['/', '', '/login', SHELL, '/register', '/bindPhone']);
/** How long a pushed route counts as opening: its slide-in, with room to spare. */
const OPENING_MS = 600;

let shellReached = false;
let pendingPath: string | null = null;
let lastPush: { path: string; at: number; top: RouteEntry | undefined } | null = null;

/** Navigation helpers; they act on the app-wide navigator and need no screen. */
export class NavigatorUtil {
  /**
   * Opens a path; yields the opened screen's close result (null when closed without one). A
   * second push of the path on top while the first is still sliding in (two taps at once) opens
   * nothing, and there is only ever one shell.
   */
  static jump(path: string): Promise<unknown> {
    const normalised = normalise(path);
    if (isStillOpening(normalised)) return Promise.resolve(null);
    if (normalised === SHELL && appNavigator.snapshot().some((e) => e.path === SHELL)) {
      return Promise.resolve(null);
    }
    const element = Application.router.build(path);
    if (!element) return Promise.resolve(null);
    return push({ kind: 'page', path: normalised, render: () => element });
  }

  /** Opens the phone-binding page with a value that travels in memory, not in the address. */
  static goToPageWithParams(value: unknown): Promise<unknown> {
    if (isStillOpening('/bindPhone')) return Promise.resolve(null);
    const element = Application.router.build('/bindPhone');
    if (!element) return Promise.resolve(null);
    return push({ kind: 'page', path: '/bindPhone', args: value, render: () => element });
  }

  /** Shows a web address in the web-view page. Only code opens it; addresses come from settings. */
  static goWebView(address: string): Promise<unknown> {
    const builder = Application.router.webViewHandler;
    if (!builder || isStillOpening('/webView')) return Promise.resolve(null);
    return push({ kind: 'page', path: '/webView', name: address, render: () => builder({}) });
  }

  /**
   * Shows a dialog, sheet, panel or loading mask as a route above the current page, so the back
   * action and `goClose` close it like a screen. `render` gets the way to close exactly this
   * route. Returns the route's key.
   */
  static showOverlay(
    render: (close: () => void) => ReactNode,
    options: OverlayOptions = {},
  ): number {
    let key = 0;
    const close = () => appNavigator.remove(key);
    key = appNavigator.push({
      kind: 'overlay',
      path: '',
      render: () => render(close),
      dismissible: options.dismissible ?? true,
      onRemoved: options.onRemoved,
      settles: options.settles ?? true,
    }).key;
    return key;
  }

  /** Closes the top route (screen, dialog or sheet) without a result. */
  static goClose(): void {
    appNavigator.pop(null);
  }

  /** Closes the top route and the one beneath it (a question and the screen it leaves). */
  static goBack(): void {
    appNavigator.pop(null);
    appNavigator.pop(null);
  }

  /** Closes the top route with the result true: the hand-back of choosers and forms. */
  static goBackWithParams(): void {
    appNavigator.pop(true);
  }

  /** Replaces every route with the sign-in page. */
  static goToLoginRemovePage(): void {
    toSignIn();
  }

  /**
   * A sign-in that ran out: the sign-in page opens above the open pages, so whatever they hold
   * (a report typed for minutes) is still there after the same person signs in again. There is
   * only ever one sign-in page; with no shell open yet (the splash) every route goes, as in
   * `goToLoginRemovePage`.
   */
  static goToLoginAbovePages(): void {
    if (!appNavigator.snapshot().some((e) => e.path === SHELL)) {
      toSignIn();
      return;
    }
    if (signInAbovePages()) return;
    const element = Application.router.build('/login');
    if (!element) return;
    // The pages' dialogs and sheets would stay drawn above it: they go, the pages stay.
    const entries = appNavigator.snapshot();
    const page = appNavigator.topPage();
    const firstAbove = page ? entries[entries.indexOf(page) + 1] : undefined;
    if (firstAbove) appNavigator.removeFrom(firstAbove.key);
    push({ kind: 'page', path: '/login', render: () => element, root: true });
  }

  /**
   * Where a sign-in leads: the same person returns to the pages beneath a sign-in page that
   * opened above them, as they were; anyone else, or a sign-in with nothing beneath, gets the
   * shell alone.
   */
  static goOnSignedIn(sameAccount: boolean): void {
    const signIn = signInAbovePages();
    if (!sameAccount || !signIn) {
      NavigatorUtil.goToHomeRemovePage();
      return;
    }
    appNavigator.removeFrom(signIn.key);
    if (pendingPath !== null) {
      const path = pendingPath;
      pendingPath = null;
      void NavigatorUtil.jump(path);
    }
  }

  /** Replaces every route with the shell; a path the page was loaded at then opens above it. */
  static goToHomeRemovePage(): void {
    shellReached = true;
    const element = Application.router.build(SHELL);
    if (element) replaceWith({ kind: 'page', path: SHELL, render: () => element, animate: false });
    if (pendingPath !== null) {
      const path = pendingPath;
      pendingPath = null;
      void NavigatorUtil.jump(path);
    }
  }

  /** Opens "/login" by its route name and removes every route beneath it. */
  static goAndRemovePages(): void {
    toSignIn();
  }

  /**
   * The back action of the app bar and the system back button: a route that may not be closed
   * stays, the screen's guards may keep it, and the root screen keeps the app open.
   */
  static async maybePop(): Promise<void> {
    const top = appNavigator.top();
    if (!top || !top.dismissible) return;
    if (appNavigator.length === 1 || top.root) {
      sendToBackground();
      return;
    }
    for (const guard of [...top.willPop]) {
      if (!(await guard())) return;
    }
    if (appNavigator.top() === top) appNavigator.remove(top.key);
  }

  /**
   * A path typed into the address bar opens once the shell has been reached. The start-up and
   * sign-in paths are never remembered for then: the app reaches them by itself.
   */
  static openTypedPath(path: string): void {
    const normalised = normalise(path);
    // Above a sign-in page that waits for a new sign-in, a page would open signed out.
    if (shellReached && !signInAbovePages()) void NavigatorUtil.jump(normalised);
    else if (!NOT_REPLAYED.has(normalised)) pendingPath = normalised;
  }
}

function replaceWith(route: NewRoute): void {
  appNavigator.replaceAll(route);
}

/** Every way to sign-in forgets the path the page was loaded at. */
function toSignIn(): void {
  shellReached = false;
  pendingPath = null;
  const element = Application.router.build('/login');
  if (element) replaceWith({ kind: 'page', path: '/login', render: () => element, animate: false });
}

/** The sign-in page opened above the pages of a sign-in that ran out, if one is open. */
function signInAbovePages(): RouteEntry | undefined {
  return appNavigator.snapshot().find((e) => e.root && e.path === '/login');
}

function push(route: NewRoute): Promise<unknown> {
  const { closed } = appNavigator.push(route);
  lastPush = { path: route.path, at: Date.now(), top: appNavigator.top() };
  return closed;
}

/** True while the same path was just pushed and is still the top route. */
function isStillOpening(path: string): boolean {
  return (
    lastPush !== null &&
    lastPush.path === path &&
    lastPush.top === appNavigator.top() &&
    Date.now() - lastPush.at < OPENING_MS
  );
}
