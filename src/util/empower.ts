import { createElement, type ReactNode } from 'react';
import { Bruno } from '../bruno/bruno';
import {
  androidSdkLevel,
  checkPermission,
  openAppSettings,
  requestPermission,
  type PermissionKind,
} from '../platform/permission';
import { showFloating } from '../platform/floating_layer';
import { EmpowerBanner, type SnackBarStatus } from './empower_banner';
import { Observable } from '../core/observable';

/** Why the app asks: each purpose has its own explanation banner. */
export enum EmpowerType {
  customAddress = 'customAddress',
  customAnnex = 'customAnnex',
  signInCamera = 'signInCamera',
  signInLocation = 'signInLocation',
  demandAnnex = 'demandAnnex',
  feedback = 'feedback',
}

const PHOTO_TITLE = '栎衡CRM需要申请相机、相册、存储权限';

/** Banner title and explanation of each purpose. */
export const empowerTexts: Record<EmpowerType, readonly [string, string]> = {
  [EmpowerType.customAddress]: ['栎衡CRM需要申请位置权限', '以便您能更方便的确定客户位置。'],
  [EmpowerType.customAnnex]: [
    PHOTO_TITLE,
    '以便您能通过拍照、扫描或上传照片的方式实现上传客户资料。',
  ],
  [EmpowerType.signInCamera]: [
    '栎衡CRM需要申请相机、麦克风、存储权限',
    '以便您能通过拍照、扫描或上传照片的方式实现上传签到信息。',
  ],
  [EmpowerType.signInLocation]: [
    '栎衡CRM需要申请位置信息权限',
    '以便能更方便的确定客户位置并进行现场签到。',
  ],
  [EmpowerType.demandAnnex]: [
    PHOTO_TITLE,
    '以便您能通过拍照、扫描或上传照片的方式实现上传需求资料。',
  ],
  [EmpowerType.feedback]: [PHOTO_TITLE, '以便您能通过上传照片的方式进行意见反馈。'],
};

/** How long the banner takes to slide in or out. */
export const SNACK_BAR_SLIDE_MS = 1000;

const snackBar = new Observable<SnackBarStatus>('closed');
let removeSnackBar: (() => void) | null = null;
let slideTimer: ReturnType<typeof setTimeout> | undefined;
function setStatus(next: SnackBarStatus): void {
  snackBar.set(next);
}

/** The banner's last reported status. */
export function snackBarState(): SnackBarStatus {
  return snackBar.get();
}

/** Run-time device-permission checks: explain, ask, and lead to the settings on refusal. */
export class Empower {
  static checkLocation(): Promise<boolean> {
    return Empower.check(EmpowerType.signInLocation, '位置', 'location');
  }

  static checkCamera(type: EmpowerType): Promise<boolean> {
    return Empower.check(type, '相机', 'camera');
  }

  /** Android 13 (SDK 33) split the photo library off the storage permission. */
  static async checkPhotoAlbum(type: EmpowerType): Promise<boolean> {
    const level = await androidSdkLevel();
    return Empower.check(type, '相册', level !== null && level > 32 ? 'photos' : 'storage');
  }

  static async check(
    type: EmpowerType,
    name: string,
    permission: PermissionKind,
  ): Promise<boolean> {
    if ((await checkPermission(permission)) === 'granted') return true;
    Empower.showSnackBar(type);
    let answer;
    try {
      answer = await requestPermission(permission);
    } finally {
      Empower.canCloseSnackBar();
    }
    if (answer === 'granted') return true;
    Empower.checkDialog(name + '权限被禁用，请在设置中开启，以正常使用功能');
    return false;
  }

  static showSnackBar(type: EmpowerType): void {
    const [title, explanation] = empowerTexts[type];
    clearTimeout(slideTimer);
    removeSnackBar?.();
    const remove = showFloating(Empower.getSnackBar(title, explanation));
    removeSnackBar = remove;
    setStatus('opening');
    slideTimer = setTimeout(() => {
      if (removeSnackBar === remove && snackBarState() === 'opening') setStatus('open');
    }, SNACK_BAR_SLIDE_MS);
  }

  static getSnackBar(title: string, explanation: string): ReactNode {
    return createElement(EmpowerBanner, {
      title,
      message: title + explanation + '拒绝或取消授权不影响使用其他服务',
      status: snackBar,
    });
  }

  /** Slides the banner out when it is open or still opening. */
  static canCloseSnackBar(): void {
    const remove = removeSnackBar;
    if (remove === null) return;
    if (snackBarState() !== 'open' && snackBarState() !== 'opening') return;
    setStatus('closing');
    clearTimeout(slideTimer);
    slideTimer = setTimeout(() => {
      remove();
      if (removeSnackBar === remove) {
        removeSnackBar = null;
        setStatus('closed');
      }
    }, SNACK_BAR_SLIDE_MS);
  }

  /** The refusal dialog; "确定" leads to the app's page in the system settings. */
  static checkDialog(text: string): void {
    Bruno.showCustomConfirm(
      text,
      () => {},
      () => openAppSettings(),
    );
  }
}
