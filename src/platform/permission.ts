import { Device } from '@capacitor/device';
import { checkLocationPermission, requestLocationPermission } from './location';
import { goToNotificationSettings } from './method_channel';

/**
 * Run-time device permissions: their state, the system's request, and the app's page in the
 * system settings. A browser knows the notification permission (Notification API), the location
 * (through the location module) and the camera (Permissions API); it has no photo-library or
 * storage permission, since its file picker needs none, so those count as granted.
 */
export type PermissionKind = 'location' | 'camera' | 'photos' | 'storage' | 'notification';

/**
 * "denied": not granted, the system may still ask; "permanentlyDenied": the system will not ask
 * again (a browser that blocked notifications); "restricted": a policy forbids it.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** What a test sets in place of the device, per permission. */
export interface PermissionDriver {
  status: PermissionStatus;
  /**
   * The status the user gives when asked, or a function whose promise settles when the user
   * answers; the status stays as it is when left out.
   */
  answerWhenAsked?: PermissionStatus | (() => Promise<PermissionStatus>);
}

const drivers = new Map<PermissionKind, PermissionDriver>();
const requests: PermissionKind[] = [];
let settingsOpened = 0;
let sdkLevelForTests: number | null | undefined;

/** Lets a test stand in for the device; null gives the device back. */
export function drivePermission(kind: PermissionKind, driver: PermissionDriver | null): void {
  if (driver === null) drivers.delete(kind);
  else drivers.set(kind, { ...driver });
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function fromNotification(state: NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser that has blocked notifications never asks again.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function fromLocation(state: string): PermissionStatus {
  return state === 'granted' ? 'granted' : 'denied';
}

async function cameraState(): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // No Permissions API for the camera: the browser asks when the camera is opened.
    return 'granted';
  }
}

/** The permission's state; nothing is asked. */
export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  const driver = drivers.get(kind);
  if (driver) return driver.status;
  switch (kind) {
    case 'notification': {
      const api = notificationApi();
      return api ? fromNotification(api.permission) : 'restricted';
    }
    case 'location':
      return fromLocation(await checkLocationPermission());
    case 'camera':
      return typeof navigator === 'undefined' ? 'restricted' : cameraState();
    default:
      return 'granted';
  }
}

/** Asks the system for the permission and yields the state it ends in. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  requests.push(kind);
  const driver = drivers.get(kind);
  if (driver) {
    const answer = driver.answerWhenAsked;
    if (answer !== undefined)
      driver.status = typeof answer === 'function' ? await answer() : answer;
    return driver.status;
  }
  switch (kind) {
    case 'notification': {
      const api = notificationApi();
      if (!api) return 'restricted';
      try {
        return fromNotification(await api.requestPermission());
      } catch {
        return fromNotification(api.permission);
      }
    }
    case 'location':
      return fromLocation(await requestLocationPermission());
    case 'camera': {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        return cameraState();
      }
    }
    default:
      return 'granted';
  }
}

/** Opens the app's page in the system settings; a browser has none, so nothing happens there. */
export function openAppSettings(): void {
  settingsOpened++;
}

/** Opens the system's notification settings of the app (the Android host does it). */
export function openNotificationSettings(): void {
  goToNotificationSettings();
}

/** The Android SDK level of the device; null where it is not Android (a browser). */
export async function androidSdkLevel(): Promise<number | null> {
  if (sdkLevelForTests !== undefined) return sdkLevelForTests;
  try {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  } catch {
    return null;
  }
}

// Test controls.

export function setAndroidSdkLevelForTests(level: number | null | undefined): void {
  sdkLevelForTests = level;
}

export function permissionState() {
  return { requests: [...requests], settingsOpened };
}

export function resetPermissionsForTests(): void {
  drivers.clear();
  requests.length = 0;
  settingsOpened = 0;
  sdkLevelForTests = undefined;
}
