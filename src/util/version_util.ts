import { createElement, type ComponentType } from 'react';
import { CommonService, type DictItem } from '../api/common_service';
import type { VersionInfoRecord } from '../api/records';
import { Bruno } from '../bruno/bruno';
import { HiCache, StoreKey } from '../db/hi_cache';
import { appBuildNumber } from '../platform/package_info';
import { downloadPackage, openPackage } from '../platform/package_installer';
import { readTempFile, writeTempFile } from '../platform/temp_dir';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { Debounce } from './debounce';
import { Observable } from '../core/observable';

export type { VersionInfoRecord };

/** The state both update dialogs draw; reset whenever one of them opens. */
export interface UpdateDialogState {
  /** The dialog still offers the update: no download is under way. */
  prompting: boolean;
  /** The last download failed. */
  failed: boolean;
  /** 0.0 to 1.0; exactly 1.0 means the package is ready to install. */
  progress: number;
}

export const VERSION_THROTTLE_MS = 12000;
export const PACKAGE_DEBOUNCE_MS = 500;

/** The version settings of the last check; a later check overwrites only what it carries. */
const settings = {
  iosStrongVersion: '',
  androidStrongVersion: '',
  androidVersion: '',
  iosVersion: '',
  url: '',
  content: '',
};
type SettingKey = keyof typeof settings;

let throttled = false;
let throttleTimer: ReturnType<typeof setTimeout> | undefined;
const packageDebounce = new Debounce(PACKAGE_DEBOUNCE_MS);

const initialState: UpdateDialogState = { prompting: true, failed: false, progress: 0 };
const dialogState = new Observable<UpdateDialogState>({ ...initialState });
let strongDialogRoute: number | null = null;

/** A decimal integer, or null for anything else (the empty text included). */
function decimal(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The fraction shown while bytes arrive; 1.0 is kept for a package that is complete. */
function fraction(received: number, expected: number): number | null {
  if (expected <= 0) return null;
  return Math.min(Math.round((received / expected) * 100) / 100, 0.99);
}

async function runCheck(): Promise<void> {
  const reply = await CommonService.getDictItemList({ dictCode: 'VERSION', sysDict: false });
  if (!reply || reply.code !== 'OK') return;
  const items: DictItem[] = Array.isArray(reply.result) ? reply.result : [];
  for (const item of items) {
    if (item && Object.hasOwn(settings, item.itemKey)) {
      settings[item.itemKey as SettingKey] = String(item.itemValue ?? '');
    }
  }
  const strong = decimal(settings.androidStrongVersion);
  if (strong === null) return;
  if (strong > appBuildNumber()) VersionUtil.showDialogStrongUpdate();
  const iosVersion = decimal(settings.iosVersion);
  const iosStrongVersion = decimal(settings.iosStrongVersion);
  const androidVersion = decimal(settings.androidVersion);
  if (iosVersion === null || iosStrongVersion === null || androidVersion === null) return;
  const stored: VersionInfoRecord = {
    iosVersion,
    iosStrongVersion,
    androidVersion,
    androidStrongVersion: strong,
    apkUrl: settings.url,
  };
  HiCache.getInstance().setString(StoreKey.VERSION_INFO, JSON.stringify(stored));
}

async function packageStep(): Promise<void> {
  VersionUtil.setDialogState({ failed: false });
  const path = VersionUtil.packagePath();
  if (await readTempFile(path)) VersionUtil.setDialogState({ progress: 1 });
  else await VersionUtil.downloadApkFile(path);
  await openPackage(path);
}

/** The version check against the server's "VERSION" dictionary and the update download. */
export class VersionUtil {
  /** Runs the check unless one ran within the last 12 s; returns at once. */
  /**
   * The two update dialogs' views. They read this module's state, so the app's wiring hands
   * them over rather than this module importing them.
   */
  static dialogs: {
    strong: ComponentType;
    handle: ComponentType<{ onClose: () => void }>;
  } = { strong: () => null, handle: () => null };

  static getVersionInfo(): void {
    VersionUtil.debounce(() => void runCheck());
  }

  /** A leading-edge throttle: runs the action at once and drops further ones for 12 s. */
  static debounce(action: () => void): void {
    if (throttled) return;
    throttled = true;
    throttleTimer = setTimeout(() => {
      throttled = false;
    }, VERSION_THROTTLE_MS);
    action();
  }

  /** The forced update: a dialog that nothing closes. */
  static showDialogStrongUpdate(): void {
    // A second check while the dialog is up must not stack another one above it.
    if (strongDialogRoute !== null && appNavigator.has(strongDialogRoute)) return;
    VersionUtil.resetDialogState();
    strongDialogRoute = NavigatorUtil.showOverlay(() => createElement(VersionUtil.dialogs.strong), {
      dismissible: false,
    });
  }

  /** The update by hand (about page): it starts downloading at once and closes on "关闭". */
  static showDialogHandleUpdate(): void {
    VersionUtil.resetDialogState();
    NavigatorUtil.showOverlay(
      (close) => createElement(VersionUtil.dialogs.handle, { onClose: close }),
      {
        dismissible: false,
      },
    );
  }

  /** The package step, debounced: only the last call within 500 ms runs. */
  static getStoragePath(): void {
    packageDebounce.call(() => void packageStep());
  }

  /** Where the package of the forced version is kept in the temporary directory. */
  static packagePath(): string {
    return 'lh_crm_v' + settings.androidStrongVersion + '.apk';
  }

  /**
   * Downloads the package into the temporary file; yields its path, or nothing on failure. The
   * file is written, and the progress set to 1.0, only once the whole package has arrived.
   */
  static async downloadApkFile(path: string): Promise<string | undefined> {
    try {
      // A package that is run after download must not come over a connection anyone can alter.
      if (!isHttps(settings.url)) throw new Error('package address is not https');
      const bytes = await downloadPackage(settings.url, (received, expected) => {
        const next = fraction(received, expected);
        if (next !== null) VersionUtil.setDialogState({ progress: next });
      });
      await writeTempFile(path, bytes);
      VersionUtil.setDialogState({ progress: 1 });
      return path;
    } catch {
      VersionUtil.setDialogState({ prompting: true, failed: true });
      Bruno.showInfoToast('下载失败，请点击重试');
      return undefined;
    }
  }

  /** The dialog buttons' action: leave the prompt, start from 0 and run the package step. */
  static startUpdate(): void {
    VersionUtil.setDialogState({ prompting: false, progress: 0 });
    VersionUtil.getStoragePath();
  }

  static forcedVersion(): string {
    return settings.androidStrongVersion;
  }

  static updateContent(): string {
    return settings.content;
  }

  /** What the update dialogs show; they read it through `useObservable`. */
  static readonly dialogState: Observable<UpdateDialogState> = dialogState;

  /** Changes the dialog state and redraws the dialogs. */
  static setDialogState(change: Partial<UpdateDialogState>): void {
    dialogState.set({ ...dialogState.get(), ...change });
  }

  private static resetDialogState(): void {
    VersionUtil.setDialogState({ ...initialState });
  }

  /** Forgets the settings, the throttle and the dialogs, so a test starts clean. */
  static resetForTests(): void {
    for (const key of Object.keys(settings) as SettingKey[]) settings[key] = '';
    throttled = false;
    clearTimeout(throttleTimer);
    packageDebounce.cancel();
    dialogState.set({ ...initialState });
    strongDialogRoute = null;
  }
}
