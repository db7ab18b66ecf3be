import { isRecord } from '../http/read_json';

type Json = Record<string, unknown>;

/** The notification's extra text decoded; anything but a JSON object is no message. */
export function decodePushExtra(extra: string): Json | null {
  try {
    const decoded: unknown = JSON.parse(extra);
    return isRecord(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The message a tapped notification carries: the push SDK's extras hold it as JSON text under
 * "cn.jpush.android.EXTRA". A sender's payload of any other shape is no message.
 */
export function readPushMessage(notification: unknown): Json | null {
  const extras = isRecord(notification) ? notification.extras : undefined;
  if (!isRecord(extras)) return null;
  const extra = extras['cn.jpush.android.EXTRA'];
  if (typeof extra !== 'string' || extra === '') return null;
  return decodePushExtra(extra);
}
