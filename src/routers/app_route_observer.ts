import { useEffect, useRef } from 'react';
import { appNavigator } from './navigator_stack';
import { useRoute } from './route_context';

export interface RouteAware {
  /** The page route above this screen was closed and this screen is shown again. */
  didPopNext(): void;
}

/** Tells subscribed screens when the page route above them has closed (page routes only). */
export class AppRouteObserver {
  private static subscribers = new Map<number, Set<RouteAware>>();
  private static listening = false;

  static subscribe(routeKey: number, aware: RouteAware): void {
    if (!this.listening) {
      this.listening = true;
      appNavigator.onPagePopped((top) => {
        for (const s of [...(this.subscribers.get(top.key) ?? [])]) s.didPopNext();
      });
    }
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
  }

  static unsubscribe(routeKey: number, aware: RouteAware): void {
    const set = this.subscribers.get(routeKey);
    set?.delete(aware);
    if (set && set.size === 0) this.subscribers.delete(routeKey);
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
    AppRouteObserver.subscribe(route.key, aware);
    return () => AppRouteObserver.unsubscribe(route.key, aware);
  }, [route]);
}
