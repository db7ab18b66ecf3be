import type { ReactNode } from 'react';

/**
 * The one app-wide stack of routes. Screens and the facade's dialogs, sheets and loading masks
 * are all routes here, so closing "the top route" means the same thing everywhere.
 */
export type RouteKind = 'page' | 'overlay';

export interface RouteEntry {
  key: number;
  kind: RouteKind;
  /** The path mirrored in the address bar; overlays keep the path of the page beneath. */
  path: string;
  /** The route's name, e.g. the address a web view shows. */
  name?: string;
  /** A value handed to the page in memory, never through the address bar. */
  args?: unknown;
  render: () => ReactNode;
  /** False for routes the back button may not close (a forced update). */
  dismissible: boolean;
  /** Runs once when the route leaves the stack, however it leaves. */
  onRemoved?: () => void;
  /** Back-button guards registered by the route's screen; any false keeps the route. */
  willPop: Set<() => boolean | Promise<boolean>>;
  animate: boolean;
  /** A root screen above other pages (sign-in over them): back keeps the app, as on one route. */
  root: boolean;
  /**
   * False where closing the route ends no tap (a loading mask takes none): the screen it reveals
   * then takes taps at once.
   */
  settles: boolean;
  resolve: (result: unknown) => void;
}

export type NewRoute = Pick<RouteEntry, 'kind' | 'path' | 'render'> &
  Partial<
    Pick<RouteEntry, 'name' | 'args' | 'dismissible' | 'onRemoved' | 'animate' | 'root' | 'settles'>
  >;

/**
 * How long the page a closing route reveals takes no taps: a thumb's second tap, or a tap aimed
 * at the route as it closed, lands on nothing instead of on the screen beneath. Longer than the
 * slide of a screen and the gap of a double tap.
 */
export const SETTLE_MS = 400;

/** A page just revealed by a closing route; a new object for every closing. */
export interface Settling {
  key: number;
  /** `Date.now()` at which it takes taps again. */
  until: number;
}

type Listener = () => void;
type PopListener = (newTopPage: RouteEntry) => void;

let nextKey = 1;

export class NavigatorStack {
  private entries: RouteEntry[] = [];
  private listeners = new Set<Listener>();
  private popListeners = new Set<PopListener>();
  private settled: Settling | null = null;

  snapshot = (): readonly RouteEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told whenever page routes were closed and a page is on top again. */
  onPagePopped(listener: PopListener): () => void {
    this.popListeners.add(listener);
    return () => this.popListeners.delete(listener);
  }

  get length(): number {
    return this.entries.length;
  }

  top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i];
    }
    return undefined;
  }

  has(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  find(key: number): RouteEntry | undefined {
    return this.entries.find((e) => e.key === key);
  }

  /** Pushes a route; the promise yields its close result (null when closed without one). */
  push(route: NewRoute): { key: number; closed: Promise<unknown> } {
    const entry = this.create(route);
    const closed = new Promise<unknown>((resolve) => (entry.resolve = resolve));
    this.entries = [...this.entries, entry];
    this.emit();
    return { key: entry.key, closed };
  }

  /** Closes the top route with a result. Returns false when there is nothing to close. */
  pop(result: unknown = null): boolean {
    const top = this.top();
    if (!top) return false;
    this.removeKeys([top.key], result);
    return true;
  }

  /** Removes one route wherever it sits (a loading mask beneath a newer dialog). */
  remove(key: number, result: unknown = null): void {
    if (this.has(key)) this.removeKeys([key], result);
  }

  /** Removes the route and every route above it, as one change. */
  removeFrom(key: number, result: unknown = null): void {
    const at = this.entries.findIndex((e) => e.key === key);
    if (at < 0) return;
    this.removeKeys(
      this.entries.slice(at).map((e) => e.key),
      result,
    );
  }

  /** The page a route closing above it revealed last, and until when it takes no taps. */
  settling = (): Settling | null => this.settled;

  /** Replaces every route with one new route. */
  replaceAll(route: NewRoute): { key: number; closed: Promise<unknown> } {
    const removed = this.entries;
    const entry = this.create(route);
    const closed = new Promise<unknown>((resolve) => (entry.resolve = resolve));
    this.entries = [entry];
    this.settled = null;
    for (const old of [...removed].reverse()) this.finish(old, null);
    this.emit();
    return { key: entry.key, closed };
  }

  private create(route: NewRoute): RouteEntry {
    return {
      key: nextKey++,
      dismissible: true,
      animate: route.kind === 'page',
      willPop: new Set(),
      root: false,
      settles: true,
      resolve: () => {},
      ...route,
    };
  }

  private removeKeys(keys: number[], result: unknown): void {
    const gone = this.entries.filter((e) => keys.includes(e.key));
    if (gone.length === 0) return;
    const topPageBefore = this.topPage();
    const topBefore = this.top();
    this.entries = this.entries.filter((e) => !keys.includes(e.key));
    for (const entry of gone.reverse()) this.finish(entry, result);
    const revealed = this.topPage();
    if (revealed && topBefore && gone.includes(topBefore) && gone.some((e) => e.settles)) {
      this.settled = { key: revealed.key, until: Date.now() + SETTLE_MS };
    }
    this.emit();
    const topPageAfter = this.topPage();
    if (topPageAfter && topPageBefore && topPageAfter !== topPageBefore) {
      for (const listener of [...this.popListeners]) listener(topPageAfter);
    }
  }

  private finish(entry: RouteEntry, result: unknown): void {
    entry.onRemoved?.();
    entry.resolve(result === undefined ? null : result);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's navigator. */
export const appNavigator = new NavigatorStack();
