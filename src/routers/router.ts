import type { ReactElement } from 'react';
import { matchRoute } from './route_match';

export type RouteParams = Record<string, string>;
export type RouteBuilder = (params: RouteParams) => ReactElement;

/** Paths registered in order, each with the builder of its page, and a builder for no match. */
export class Router {
  private table: Array<readonly [string, RouteBuilder]> = [];
  notFoundHandler: RouteBuilder | null = null;
  /** The web-view page, which is opened by address and has no row of its own. */
  webViewHandler: RouteBuilder | null = null;

  define(path: string, builder: RouteBuilder): void {
    this.table.push([path, builder] as const);
  }

  get paths(): string[] {
    return this.table.map(([path]) => path);
  }

  /** The page for a path, or the not-found page; null only when no not-found page is set. */
  build(path: string): ReactElement | null {
    const match = matchRoute(this.table, path);
    if (match) return match.value(match.params);
    return this.notFoundHandler ? this.notFoundHandler({}) : null;
  }

  matches(path: string): boolean {
    return matchRoute(this.table, path) !== null;
  }
}

/** Holds the app's router; the app root replaces it with the configured one at start-up. */
export class Application {
  static router: Router = new Router();
}
