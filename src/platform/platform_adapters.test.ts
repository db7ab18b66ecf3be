/*
 * Drives the crash, location and lifecycle modules through simulated browser events and a stubbed
 * navigator, then compares what they record or return. Those modules keep state between calls, so
 * each suite undoes its changes after every test. Within a test the order of steps matters, since
 * several expectations depend on what was installed before an event fired.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReports, initCrashReport, resetCrashReportForTests } from './crash_report';
import {
  checkLocationPermission,
  driveLocation,
  getCurrentPosition,
  isLocationServiceEnabled,
} from './location';
import { addLifecycleObserver, emitLifecycle, resetLifecycleForTests } from './app_lifecycle';
import { LifecycleEventHandler } from '../util/lifecycle_event_handler';

describe('crash reports', () => {
  afterEach(() => resetCrashReportForTests());

  it('keeps uncaught errors and rejections once started, and nothing before', () => {
    // Fired before the start call, so the exact list below would fail if this event were kept.
    window.dispatchEvent(new ErrorEvent('error', { message: 'before' }));
    initCrashReport({ appId: '0123456789' });
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'boom', error: new TypeError('x is undefined') }),
    );
    // A plain Event has no reason, so one is assigned. Being an object without a message, it is
    // expected back as JSON text.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: { code: 'E1' } });
    window.dispatchEvent(rejection);
    expect(crashReports().map(({ kind, message }) => ({ kind, message }))).toEqual([
      { kind: 'error', message: 'x is undefined' },
      { kind: 'unhandledrejection', message: '{"code":"E1"}' },
    ]);
  });
});

describe('location in a browser', () => {
  afterEach(() => {
    driveLocation(null);
    vi.unstubAllGlobals();
  });

  it('has no service, no permission and no position without a geolocation interface', async () => {
    expect(await isLocationServiceEnabled()).toBe(false);
    expect(await checkLocationPermission()).toBe('denied');
    expect(await getCurrentPosition()).toBeNull();
  });

  it('reads the permission and the position through the browser', async () => {
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { latitude: 31.23, longitude: 121.47 }, timestamp: 0 } as GeolocationPosition),
    };
    // The stubbed query reads this variable on every call, so reassigning it changes the next
    // answer without a new stub.
    let state = 'prompt';
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation,
      permissions: { query: async () => ({ state }) },
    });
    expect(await checkLocationPermission()).toBe('prompt');
    state = 'granted';
    expect(await checkLocationPermission()).toBe('granted');
    expect(await getCurrentPosition()).toEqual({ latitude: 31.23, longitude: 121.47 });
  });
});

describe('app lifecycle', () => {
  afterEach(() => resetLifecycleForTests());

  it('tells observers until the app installs its receiver; then only the receiver acts', async () => {
    const seen: string[] = [];
    addLifecycleObserver((state) => void seen.push(`observer ${state}`));
    await emitLifecycle('resumed');
    new LifecycleEventHandler(
      async () => void seen.push('resume'),
      async () => void seen.push('suspend'),
    );
    // These four states add just three entries, one resume and two suspends, and the earlier
    // observer adds none.
    for (const state of ['resumed', 'inactive', 'paused', 'detached'] as const)
      await emitLifecycle(state);
    // The newer handler takes over: the last resume adds "resume 2" and no second "resume".
    new LifecycleEventHandler(
      async () => void seen.push('resume 2'),
      async () => {},
    );
    await emitLifecycle('resumed');
    expect(seen).toEqual(['observer resumed', 'resume', 'suspend', 'suspend', 'resume 2']);
  });

  it('hears page visibility as resume and pause', async () => {
    const seen: string[] = [];
    addLifecycleObserver((state) => void seen.push(state));
    await new Promise((r) => setTimeout(r, 0));
    for (const hidden of [true, false]) {
      // Without configurable, the second pass could not redefine the property and would throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    // Polls because the observer may be told after dispatchEvent has returned.
    await vi.waitFor(() => expect(seen).toEqual(['paused', 'resumed']));
  });
});
