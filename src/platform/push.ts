/**
 * The push SDK (JPush). A browser has no push registration: it has no registration id, its
 * notification channels are kept only as declared, and no notification arrives. Tests (and the
 * e2e build, through window.__crmPush) can give it a registration id and fire a notification tap.
 */
import { Settings } from '../settings';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface NotificationChannel {
  id: string;
  name: string;
  sound: string;
}

/** A notification as the SDK hands it over: title, text and the sender's "extras" map. */
export type PushMessage = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification?: (message: PushMessage) => void | Promise<void>;
  onOpenNotification?: (message: PushMessage) => void | Promise<void>;
  onReceiveMessage?: (message: PushMessage) => void | Promise<void>;
  onConnected?: (message: PushMessage) => void | Promise<void>;
}

let handlers: PushEventHandlers = {};
let setupDone: PushSetup | null = null;
let authEnabled = false;
let running = false;
let badge = 0;
let registrationId = '';
const channels: NotificationChannel[] = [];

/** Registers the event handlers in place of earlier ones. */
export function addEventHandler(next: PushEventHandlers): void {
  handlers = { ...next };
}

export function resumePush(): void {
  running = true;
}

export function stopPush(): void {
  running = false;
}

export function setAuth(enable: boolean): void {
  authEnabled = enable;
}

export function setup(settings: PushSetup): void {
  setupDone = { ...settings };
  running = true;
}

/** The app icon's badge; the browser's Badging API shows it where there is one. */
export function setBadge(count: number): void {
  badge = count;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const badging = nav as
    | (Navigator & {
        setAppBadge?: (n: number) => Promise<void>;
        clearAppBadge?: () => Promise<void>;
      })
    | undefined;
  const done = count > 0 ? badging?.setAppBadge?.(count) : badging?.clearAppBadge?.();
  done?.catch(() => {});
}

/** Notification channels belong to Android; elsewhere they are only remembered. */
export function createNotificationChannel(channel: NotificationChannel): void {
  const at = channels.findIndex((c) => c.id === channel.id);
  if (at >= 0) channels.splice(at, 1, { ...channel });
  else channels.push({ ...channel });
}

/** The notification authority of iOS; nothing to do elsewhere. */
export function applyPushAuthority(): void {}

/** The id the push service knows this device by; empty while it has none. */
export async function getRegistrationId(): Promise<string> {
  // A device gets its id when the service has been set up.
  return setupDone ? registrationId : '';
}

// Test controls.

export function setRegistrationIdForTests(id: string): void {
  registrationId = id;
}

/** Acts as a tap on a notification. */
export async function fireNotificationOpen(message: PushMessage): Promise<void> {
  await handlers.onOpenNotification?.(message);
}

export function pushState() {
  return {
    setup: setupDone,
    authEnabled,
    running,
    badge,
    channels: channels.map((c) => ({ ...c })),
  };
}

export function resetPushForTests(): void {
  handlers = {};
  setupDone = null;
  authEnabled = false;
  running = false;
  badge = 0;
  registrationId = '';
  channels.length = 0;
}

if (Settings.e2eHooks && typeof window !== 'undefined') {
  (window as unknown as { __crmPush: unknown }).__crmPush = {
    setRegistrationId: setRegistrationIdForTests,
    openNotification: fireNotificationOpen,
    state: pushState,
  };
}
