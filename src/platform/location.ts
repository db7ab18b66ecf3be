import { Geolocation } from '@capacitor/geolocation';

/**
 * The phone's location service: the permission's state and the current position. In a browser
 * Capacitor answers through navigator.geolocation and the Permissions API.
 */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** What a test sets in place of the device; fields left out keep the device's answer. */
export interface LocationDriver {
  permission?: LocationPermission;
  /** The position the device reports; null when it cannot be read (service off, no fix). */
  position?: Coordinates | null;
  serviceEnabled?: boolean;
  /** The permission the user gives when asked. */
  answerWhenAsked?: LocationPermission;
}

let driver: LocationDriver | null = null;

/** Lets a test stand in for the device; null gives the device back. */
export function driveLocation(next: LocationDriver | null): void {
  driver = next === null ? null : { ...next };
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

function toPermission(state: string): LocationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** The permission's state; nothing is asked. */
export async function checkLocationPermission(): Promise<LocationPermission> {
  if (driver?.permission !== undefined) return driver.permission;
  if (!hasGeolocation()) return 'denied';
  try {
    const status = await Geolocation.checkPermissions();
    return toPermission(status.location);
  } catch {
    // No Permissions API, or the service is off: the state is not known, so it counts as not granted.
    return 'prompt';
  }
}

/**
 * Asks the user for the permission. A browser has no separate request: reading the position is
 * what brings up its prompt, so that is done and the state read again.
 */
export async function requestLocationPermission(): Promise<LocationPermission> {
  if (driver?.permission !== undefined) {
    if (driver.permission === 'prompt' && driver.answerWhenAsked !== undefined) {
      driver.permission = driver.answerWhenAsked;
    }
    return driver.permission;
  }
  if (!hasGeolocation()) return 'denied';
  try {
    await Geolocation.requestPermissions();
  } catch {
    await readPosition();
  }
  return checkLocationPermission();
}

async function readPosition(): Promise<Coordinates | null> {
  try {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 10000,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch {
    return null;
  }
}

/** The current position, or null when it cannot be read. */
export async function getCurrentPosition(): Promise<Coordinates | null> {
  if (driver?.position !== undefined) return driver.position;
  if (!hasGeolocation()) return null;
  return readPosition();
}

/**
 * Whether the location service is on. A browser cannot see the system switch; it offers the
 * service exactly when it has a geolocation interface.
 */
export async function isLocationServiceEnabled(): Promise<boolean> {
  if (driver?.serviceEnabled !== undefined) return driver.serviceEnabled;
  return hasGeolocation();
}
