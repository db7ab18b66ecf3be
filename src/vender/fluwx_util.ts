import * as wechat from '../platform/wechat';
import type { WeChatAuthResponse } from '../platform/wechat';
import { Bruno } from '../bruno/bruno';
import { Debounce } from '../util/debounce';
import { Settings } from '../settings';

/** WeChat answers successes only once per burst: a repeated answer must not sign in twice. */
const replyDebounce = new Debounce(300);
let stopListening: (() => void) | null = null;

/** The WeChat open platform: registration, sign-in authorisation, sharing, installation check. */
export class FluwxUtil {
  static async init(): Promise<void> {
    await wechat.registerApp({
      appId: Settings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: Settings.wechatUniversalLink,
    });
  }

  static authLogin(): void {
    void wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' });
  }

  /**
   * Subscribes the listener to WeChat's sign-in answers in place of the earlier subscriber, so
   * that however often the sign-in button was tapped, a refusal shows its toast only once.
   */
  static addListen(listener: (response: WeChatAuthResponse) => void): void {
    stopListening?.();
    stopListening = wechat.addResponseListener((response) => {
      if (response.kind !== 'auth') return;
      switch (response.errCode) {
        case 0:
          replyDebounce.call(() => listener(response));
          break;
        case -4:
          Bruno.showToast('用户拒绝授权');
          break;
        case -2:
          Bruno.showToast('用户取消授权');
          break;
        default:
          Bruno.showToast('失败原因：' + (response.errStr ?? ''));
      }
    });
  }

  /** Shares the image file at the path to a chat the user picks. */
  static async shareImage(path: string): Promise<void> {
    await wechat.shareImage({ path, scene: 'session' });
  }

  static wxIsInstalled(): Promise<boolean> {
    return wechat.isInstalled();
  }
}
