import { useEffect, useRef } from 'react';
import { appNavigator } from './navigator_stack';
import { useRoute } from './route_context';
import { Emitter } from '../core/observable';

export interface RouteAware {
  /** The page route above this screen was closed and this screen is shown again. */
  didPopNext(): void;
}

/** Tells subscribed screens when the page route above them has closed (page routes only). */
export class AppRouteObserver {
  /** One emitter per route key, told when the page route above that route has closed. */
  private static subscribers = new Map<number, Emitter>();
  private static listening = false;

  /** Subscribes the screen of the route; yields the function that ends the subscription. */
  static subscribe(routeKey: number, aware: RouteAware): () => void {
    if (!this.listening) {
      this.listening = true;
      appNavigator.onPagePopped((top) => this.subscribers.get(top.key)?.emit());
    }
    let emitter = this.subscribers.get(routeKey);
    if (!emitter) this.subscribers.set(routeKey, (emitter = new Emitter()));
    const off = emitter.on(() => aware.didPopNext());
    return () => {
      off();
      if (emitter.size === 0) this.subscribers.delete(routeKey);
    };
  }
}

/** Subscribes the calling screen for as long as it is mounted. */
export function useRouteAware(didPopNext: () => void): void {
  const route = useRoute();
  const latest = useRef(didPopNext);
  useEffect(() => {
    latest.current = didPopNext;
  });
  useEffect(() => {
    if (!route || route.kind !== 'page') return;
    const aware: RouteAware = { didPopNext: () => latest.current() };
    return AppRouteObserver.subscribe(route.key, aware);
  }, [route]);
}
