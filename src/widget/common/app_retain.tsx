import type { ReactNode } from 'react';

export interface AppRetainProps {
  /** The root screen it wraps. */
  child: ReactNode;
}

/**
 * Marks a root screen (sign-in, the tab shell) whose back action must keep the app running. The
 * rule itself lives in the one back action, `NavigatorUtil.maybePop`: with a screen above, it closes
 * that screen; with none, or on a sign-in page opened above the pages when a sign-in ran out, it
 * asks the Android host ("sendToBackground") to move the app to the background and closes nothing.
 * So the wrapper adds no handler of its own, and a browser, which has no host, simply stays where
 * it is.
 */
export function AppRetain({ child }: AppRetainProps) {
  return <>{child}</>;
}
