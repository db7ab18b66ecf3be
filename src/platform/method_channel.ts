/**
 * The Android host's method channel ("sendToBackground", "goToNotificationSettings"). A browser
 * has no host to call, so the calls do nothing there; tests can watch them.
 */
type Method = 'sendToBackground' | 'goToNotificationSettings';
const calls: Method[] = [];

function invoke(method: Method): void {
  calls.push(method);
}

export function sendToBackground(): void {
  invoke('sendToBackground');
}

export function goToNotificationSettings(): void {
  invoke('goToNotificationSettings');
}

/** The calls made so far, for tests. */
export function methodChannelCalls(): readonly Method[] {
  return calls;
}
