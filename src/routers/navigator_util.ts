import type { ReactNode } from 'react';
import { appNavigator, type NewRoute } from './navigator_stack';
import { Application } from './router';
import { pageBuilders } from './routes';
import { sendToBackground } from '../platform/method_channel';

function normalise(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

let shellReached = false;
let pendingPath: string | null = null;

/** Navigation helpers; they act on the app-wide navigator and need no screen. */
export class NavigatorUtil {
  /** Opens a path; yields the opened screen's close result (null when closed without one). */
  static jump(path: string): Promise<unknown> {
    const element = Application.router.build(path);
    if (!element) return Promise.resolve(null);
    return appNavigator.push({ kind: 'page', path: normalise(path), render: () => element }).closed;
  }

  /** Opens the phone-binding page with a value that travels in memory, not in the address. */
  static goToPageWithParams(value: unknown): Promise<unknown> {
    const element = Application.router.build('/bindPhone');
    if (!element) return Promise.resolve(null);
    return appNavigator.push({ kind: 'page', path: '/bindPhone', args: value, render: () => element })
      .closed;
  }

  /** Shows a web address in the web-view page. Only code opens it; addresses come from settings. */
  static goWebView(address: string): Promise<unknown> {
    return appNavigator.push({ kind: 'page', path: '/webView', name: address, render: pageBuilders.webView })
      .closed;
  }

  /**
   * Shows a dialog, sheet or panel as a route above the current page, so the back action and
   * `goClose` close it like a screen. `render` gets the way to close exactly this route.
   */
  static showOverlay(render: (close: () => void) => ReactNode, dismissible = true): number {
    let key = 0;
    const close = () => appNavigator.remove(key);
    key = appNavigator.push({ kind: 'overlay', path: '', render: () => render(close), dismissible }).key;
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
    shellReached = false;
    replaceWith({ kind: 'page', path: '/login', render: pageBuilders.login, animate: false });
  }

  /** Replaces every route with the shell; a path the page was opened at then opens above it. */
  static goToHomeRemovePage(): void {
    shellReached = true;
    replaceWith({ kind: 'page', path: '/home', render: pageBuilders.home, animate: false });
    if (pendingPath !== null) {
      const path = pendingPath;
      pendingPath = null;
      void NavigatorUtil.jump(path);
    }
  }

  /** Opens "/login" by its route name and removes every route beneath it. */
  static goAndRemovePages(): void {
    shellReached = false;
    const element = Application.router.build('/login');
    if (element) replaceWith({ kind: 'page', path: '/login', render: () => element, animate: false });
  }

  /**
   * The back action of the app bar and the system back button: a route that may not be closed
   * stays, the screen's guards may keep it, and the root screen keeps the app open.
   */
  static async maybePop(): Promise<void> {
    const top = appNavigator.top();
    if (!top || !top.dismissible) return;
    if (appNavigator.length === 1) {
      sendToBackground();
      return;
    }
    for (const guard of [...top.willPop]) {
      if (!(await guard())) return;
    }
    if (appNavigator.top() === top) appNavigator.remove(top.key);
  }

  /** A path typed into the address bar opens once the shell has been reached. */
  static openTypedPath(path: string): void {
    if (path === '/' || path === '') return;
    if (shellReached) void NavigatorUtil.jump(path);
    else pendingPath = path;
  }
}

function replaceWith(route: NewRoute): void {
  appNavigator.replaceAll(route);
}
