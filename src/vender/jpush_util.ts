/*
 * Declares the app's notification channels to the push platform and turns a notification's type
 * into a jump to a screen.
 */
import * as pushService from '../platform/push';
import type { NotificationChannel } from '../platform/push';
import { NavigatorUtil } from '../routers/navigator_util';
import { RoutePaths } from '../routers/route_paths';

/**
 * Just the one method needed, so a caller can pass a substitute for the platform module.
 */
interface ChannelTarget {
  createNotificationChannel(channel: NotificationChannel): void;
}

const channels: readonly NotificationChannel[] = [
  { name: '会话即时消息', id: '126689', sound: 'default' },
  { name: '即时消息通道', id: 'lhtd20240905001', sound: 'default' },
];

/** Push notifications: the Android channels and where a tapped notification leads. */
export class JPushUtil {
  static createNotificationChannel(push: ChannelTarget = pushService): void {
    // Each channel is copied, so a receiver that changes its argument leaves the shared table
    // intact.
    for (const channel of channels) push.createNotificationChannel({ ...channel });
  }

  static notificationType(type: string): void {
    // Any other type, the empty one included, does nothing.
    if (type === 'RECEIVE_A_NEW_PLAN_COMMENT') void NavigatorUtil.jump(RoutePaths.planMessage);
  }
}
