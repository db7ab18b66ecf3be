import { shownText } from './shown_text';
import { writeClipboardText } from '../platform/clipboard';
import { launchUrl } from '../platform/url_launcher';

/** The clipboard and the dialler. */
export class DeviceActions {
  /** Yields false when the platform refused the clipboard. */
  static clipboardText(value: string): Promise<boolean> {
    return writeClipboardText(value);
  }

  /** Opens the dialler. Only the digits, "+" and "-" go into the address, so nothing else can ride along. */
  static makePhoneCall(phone: string | null | undefined): void {
    const number = shownText(phone).replace(/[^\d+-]/g, '');
    if (!/\d/.test(number)) return;
    launchUrl('tel:' + number);
  }
}
