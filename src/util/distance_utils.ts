import { shownText } from './shown_text';

/** The distance between a check-in and the customer's address. */
export class DistanceUtils {
  /** "-1" (no position) and other texts that are not a whole number show "--" metres. */
  static getDistanceConversion(value: string | number | null | undefined): string {
    const t = shownText(value).trim();
    const n = /^-?\d+$/.test(t) ? Number(t) : NaN;
    if (!Number.isFinite(n) || n === -1) return '距离客户地址--米';
    if (n < 1000) return '距离客户地址' + t + '米';
    return '距离客户地址' + (n / 1000).toFixed(1) + '公里';
  }
}
