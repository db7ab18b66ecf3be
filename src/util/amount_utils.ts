import { shownText } from './shown_text';

/** The empty-value mark. */
const EMPTY = '- -';

/** A decimal number text as the server sends it; NaN when it is none. */
function readNumber(value: string | number | null | undefined): number {
  const t = shownText(value).trim();
  return t === '' ? NaN : Number(t);
}

function twoDecimals(x: number): string {
  return (Number.isFinite(x) ? x : 0).toFixed(2);
}

/**
 * Built on first use: the first number format of a page loads the engine's locale data, tens of
 * milliseconds on a slow phone, which every screen importing this module would otherwise pay as it
 * loads (the splash among them).
 */
let thousands: Intl.NumberFormat | undefined;
const thousandsFormat = () =>
  (thousands ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }));

/** Money amounts as the screens show them. */
export class AmountUtils {
  /** Above 999 with thousands separators and two decimals; 999 or less as given. */
  static getFormatAmount(value: string | number | null | undefined): string {
    const t = shownText(value);
    if (t === '') return EMPTY;
    const x = readNumber(t);
    if (!Number.isFinite(x) || x <= 999) return t;
    return thousandsFormat().format(x);
  }

  /** The amount in 亿元, 万元 or 元 with two decimals, under the two given keys. */
  static getAmountConversion(
    value: string | number | null | undefined,
    valueKey: string,
    unitKey: string,
  ): Record<string, string> {
    const x = readNumber(value);
    if (x >= 100000000) return { [valueKey]: twoDecimals(x / 100000000), [unitKey]: '亿元' };
    if (x >= 10000) return { [valueKey]: twoDecimals(x / 10000), [unitKey]: '万元' };
    return { [valueKey]: twoDecimals(x), [unitKey]: '元' };
  }

  /** The "gmv" in cents as 元 (under 7 digits) or 万元, with its unit under "isGmv"; in place. */
  static getGmvAmount<T extends { gmv?: string | number | null }>(map: T): T {
    const gmv = shownText(map.gmv);
    const small = gmv.length < 7;
    const record = map as Record<string, unknown>;
    record.isGmv = small ? '元' : '万元';
    record.gmv = twoDecimals(readNumber(gmv) / (small ? 100 : 1000000));
    return map;
  }
}
