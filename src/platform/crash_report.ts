/**
 * The crash-report SDK (Bugly). Once started it catches the page's uncaught errors and keeps
 * them in memory; nothing leaves the device, since a browser build has no report service.
 * Tests (and the e2e build, through window.__crmCrash) read what was caught.
 */
import { Settings } from '../settings';

export interface CrashReportSettings {
  appId: string;
  channel?: string;
  enableCheckUpgrade?: boolean;
  autoDownloadOnWifi?: boolean;
  enableHotfix?: boolean;
  enableNotification?: boolean;
  showInterruptedStrategy?: boolean;
  canShowApkInfo?: boolean;
  initDelay?: number;
  upgradeCheckPeriod?: number;
  customUpgrade?: boolean;
}

export interface CrashRecord {
  /** "render": an error a screen's error boundary caught, so the page never saw it. */
  kind: 'error' | 'unhandledrejection' | 'render';
  message: string;
  stack?: string;
  time: number;
}

/** Kept in memory only; the oldest go first beyond this many. */
const LIMIT = 100;
const records: CrashRecord[] = [];
let settings: CrashReportSettings | null = null;
let hooked = false;

function keep(record: CrashRecord): void {
  records.push(record);
  if (records.length > LIMIT) records.splice(0, records.length - LIMIT);
}

function describe(reason: unknown): { message: string; stack?: string } {
  if (reason instanceof Error)
    return { message: reason.message || reason.name, stack: reason.stack };
  if (typeof reason === 'string') return { message: reason };
  try {
    return { message: JSON.stringify(reason) ?? String(reason) };
  } catch {
    return { message: String(reason) };
  }
}

function onError(event: ErrorEvent): void {
  const described =
    event.error !== undefined && event.error !== null
      ? describe(event.error)
      : { message: event.message };
  keep({ kind: 'error', ...described, time: Date.now() });
}

function onRejection(event: PromiseRejectionEvent): void {
  keep({ kind: 'unhandledrejection', ...describe(event.reason), time: Date.now() });
}

/**
 * Keeps an error that was caught before it became uncaught (a screen that failed to draw),
 * with the component stack where it happened. Kept whether or not the report has started.
 */
export function keepError(error: unknown, componentStack?: string): void {
  const described = describe(error);
  const stack = [described.stack, componentStack].filter(Boolean).join('\n') || undefined;
  keep({ kind: 'render', message: described.message, stack, time: Date.now() });
}

/** Starts catching uncaught errors; a second start only takes the new settings. */
export function initCrashReport(next: CrashReportSettings): void {
  settings = { ...next };
  if (hooked || typeof window === 'undefined') return;
  hooked = true;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
}

export function crashReports(): readonly CrashRecord[] {
  return [...records];
}

export function crashReportSettings(): CrashReportSettings | null {
  return settings;
}

export function resetCrashReportForTests(): void {
  if (hooked && typeof window !== 'undefined') {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  }
  hooked = false;
  settings = null;
  records.length = 0;
}

if (Settings.e2eHooks && typeof window !== 'undefined') {
  (window as unknown as { __crmCrash: unknown }).__crmCrash = {
    reports: crashReports,
    settings: crashReportSettings,
  };
}
