import { createContext, useContext, useEffect } from 'react';
import type { RouteEntry } from './navigator_stack';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling screen or dialog is shown in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Guards the back action (the app bar's arrow when it goes through `NavigatorUtil.maybePop`, and
 * the system back button) of the calling screen's route. The guard answers whether to leave.
 */
export function useWillPop(guard: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.willPop.add(guard);
    return () => {
      route.willPop.delete(guard);
    };
  }, [route, guard]);
}
