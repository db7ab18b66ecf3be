import { CommonService } from '../api/common_service';
import type { LocationEvent, StatisticsRecord, UserInfoRecord } from '../api/records';
import { Bruno } from '../bruno/bruno';
import { HiCache, StoreKey } from '../db/hi_cache';
import { APPChannel, Channel } from '../http/channel';
import type { QueryMap } from '../http/http';
import { checkLocationPermission, getCurrentPosition } from '../platform/location';
import { stopPush } from '../platform/push';
import { NavigatorUtil } from '../routers/navigator_util';
import { Debounce } from './debounce';
import { statisticsInfo } from './enum/customer_enum';
import { AmountUtils } from './amount_utils';
import { VersionUtil } from './version_util';

/** Tab taps and saves come in bursts; the server wants the last event of a burst only. */
const locationDebounce = new Debounce(1000);

async function sendLocation(event: LocationEvent): Promise<void> {
  // Never asks: an event only reports what the user has already allowed.
  if ((await checkLocationPermission()) !== 'granted') {
    await CommonService.postLocation({ ...event, dataStatus: 'NO_PERMISSION' });
    return;
  }
  const position = await getCurrentPosition();
  // Location service off or no fix: there is nothing true to report.
  if (position === null) return;
  await CommonService.postLocation({
    ...event,
    latitude: position.latitude,
    longitude: position.longitude,
    dataStatus: 'SUCCESS',
  });
}

/** App-level requests that many screens share. */
export class ApiUtil {
  /**
   * Leaves the account once the toast already up has shown: only the token goes (the other keys
   * stay, so the sign-in page is prefilled), and the sign-in page then takes over alone. A
   * chosen sign-out also stops push, so the next account gets no notices of this one.
   */
  static signOut(options: { stopPush?: boolean } = {}): void {
    setTimeout(() => {
      if (options.stopPush) stopPush();
      HiCache.getInstance().remove(StoreKey.TOKEN);
      NavigatorUtil.goAndRemovePages();
    }, 0);
  }

  /** A locked account is told so and signed out. */
  static signOutLockedAccount(): void {
    Bruno.showInfoToast('当前账号已被禁用，请联系管理员');
    ApiUtil.signOut();
  }

  /**
   * Refreshes the signed-in user's record and stores it; a locked account is signed out. With
   * no stored user id there is nobody to refresh, so nothing is asked.
   */
  static async getUserInfo(
    options: { callback?: (record: UserInfoRecord) => void } = {},
  ): Promise<void> {
    const userId = CommonService.getUserId();
    if (!userId) return;
    const reply = await CommonService.getUserInfo(userId);
    if (!reply || reply.code !== 'OK' || !reply.result) return;
    const record = reply.result;
    if (record.lockStatus === 'Y') {
      ApiUtil.signOutLockedAccount();
      return;
    }
    const cache = HiCache.getInstance();
    if (typeof record.phone === 'string') cache.setString(StoreKey.LOGIN_ID, record.phone);
    cache.setString(StoreKey.USER_INFO, JSON.stringify(record));
    options.callback?.(record);
  }

  /** Reports a business event with the phone's position; returns at once. */
  static getLocation(businessCode: string, businessName: string): void {
    if (Channel.currentChannel === APPChannel.beta) return;
    const event: LocationEvent = { businessCode, businessName };
    locationDebounce.call(() => void sendLocation(event));
  }

  /** A user's monthly figures with their amounts in units; all zeros when the request fails. */
  static async getStatistics(
    query: QueryMap,
    callback: (info: StatisticsRecord) => void,
  ): Promise<void> {
    const reply = await CommonService.getStatistics(query);
    if (reply?.code !== 'OK' || !reply.result) {
      callback({ ...statisticsInfo });
      return;
    }
    const result = reply.result;
    const info: StatisticsRecord = {
      ...result,
      ...AmountUtils.getAmountConversion(
        result.preContractAmount,
        'preContractAmount',
        'isPreContractAmount',
      ),
      ...AmountUtils.getAmountConversion(
        result.contractAmount,
        'contractAmount',
        'isContractAmount',
      ),
    };
    callback(AmountUtils.getGmvAmount(info));
  }

  /** The version check against the server, at most once in 12 s (VersionUtil). */
  static getVersionInfo(): void {
    VersionUtil.getVersionInfo();
  }

  /** The forced update dialog, which nothing closes. */
  static showDialogStrongUpdate(): void {
    VersionUtil.showDialogStrongUpdate();
  }

  /** The update by hand (about page): downloads at once and closes on "关闭". */
  static showDialogHandleUpdate(): void {
    VersionUtil.showDialogHandleUpdate();
  }
}
