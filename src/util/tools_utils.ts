import { createElement, type ReactNode } from 'react';
import { lockPortrait, screenMetrics, setSystemBarsStyle } from '../platform/screen';
import { launchUrl } from '../platform/url_launcher';
import { writeClipboardText } from '../platform/clipboard';
import { NavigatorUtil } from '../routers/navigator_util';
import { RequestConfig } from '../http/request_config';
import { TimeUtils } from './time_utils';
import { expendHeight, safeHeight } from './constants';
import { MAX_DISPLAY_WIDTH } from './design_size';
import type { OptionItem } from './enum/option_item';
import styles from './tools_utils.module.css';
import { Settings } from '../settings';
import { textOf } from '../http/read_json';

/** The empty-value mark. */
const EMPTY = '- -';

/** The address keys of customer and resource records. */
export interface AddressParts {
  provinceCode?: string | null;
  provinceName?: string | null;
  cityName?: string | null;
  districtName?: string | null;
  detailsAddress?: string | null;
}

/** A project progress tag: its text and colours. */
export interface ProjectStatusTag {
  text: string;
  background: string;
  textColor: string;
}

export interface Offset {
  x: number;
  y: number;
}

/** Where the draggable add button sits: without a bottom bar (default), without a top bar. */
export interface PositionFlags {
  noBottomBar?: boolean;
  noTopBar?: boolean;
}

export interface SystemUiStyle {
  systemNavigationBarColor: string;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

export interface PopupMenuEntry {
  key: string;
  text: ReactNode;
}

/** The public filing-lookup site: a setting. */
const filingLookupUrl: string = Settings.filingLookupUrl;

/** A decimal number text as the server sends it; NaN when it is none. */
function readNumber(value: unknown): number {
  const t = textOf(value).trim();
  return t === '' ? NaN : Number(t);
}

function twoDecimals(x: number): string {
  return (Number.isFinite(x) ? x : 0).toFixed(2);
}

const thousands = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The width of the app column, in logical pixels. */
function columnWidth(): number {
  return Math.min(window.innerWidth, MAX_DISPLAY_WIDTH);
}

function splice(
  address: AddressParts | string | null | undefined,
  separator: string,
  withDetails: boolean,
): string {
  if (address === null || address === undefined || typeof address === 'string') return EMPTY;
  if (Object.keys(address).length === 0) return EMPTY;
  const parts = [textOf(address.provinceName)];
  // The municipalities and special regions repeat the province as their city.
  if (!ToolsUtils.specialCodeList.includes(textOf(address.provinceCode)))
    parts.push(textOf(address.cityName));
  parts.push(textOf(address.districtName));
  const joined = parts.join(separator);
  return withDetails ? joined + textOf(address.detailsAddress) : joined;
}

/** Small app-wide helpers. */
export class ToolsUtils {
  /** Allows only the portrait orientations. */
  static getVerticalScreen(): void {
    lockPortrait();
  }

  /** A transparent status bar with dark icons. */
  static getSystemUiStyle(): void {
    setSystemBarsStyle();
  }

  /** Province codes whose city level repeats the province and is left out of address texts. */
  static readonly specialCodeList: readonly string[] = [
    '110000',
    '120000',
    '310000',
    '500000',
    '810000',
    '820000',
  ];

  /** Drops the keyboard focus after the current tap, which closes the soft keyboard. */
  static removeInputFocus(): void {
    setTimeout(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    }, 0);
  }

  /** A text field for display: "- -" where it is empty or not text at all. */
  static getIsString(value: unknown): string {
    const text = textOf(value);
    return text === '' ? EMPTY : text;
  }

  /** A name longer than 7 characters is cut to 7 and "..." follows. */
  static getReplaceString(value: string | null | undefined): string {
    const chars = Array.from(value ?? '');
    return chars.length > 7 ? chars.slice(0, 7).join('') + '...' : chars.join('');
  }

  static getSpliceUserName(
    list: readonly { userName?: string | null }[] | null | undefined,
  ): string {
    if (!list || list.length === 0) return EMPTY;
    return list.map((entry) => textOf(entry.userName)).join('，');
  }

  /** Province/city/district, for the region rows of the forms. */
  static addressSplicing(address: AddressParts | string | null | undefined): string {
    return splice(address, '/', false);
  }

  /** Province, city and district run together, for the project form. */
  static addressSplicing_(address: AddressParts | string | null | undefined): string {
    return splice(address, '', false);
  }

  /** The full address with its details. */
  static addressSplic(address: AddressParts | string | null | undefined): string {
    return splice(address, '', true);
  }

  /** Above 999 with thousands separators and two decimals; 999 or less as given. */
  static getFormatAmount(value: string | number | null | undefined): string {
    const t = textOf(value);
    if (t === '') return EMPTY;
    const x = readNumber(t);
    if (!Number.isFinite(x) || x <= 999) return t;
    return thousands.format(x);
  }

  /** The amount in 亿元, 万元 or 元 with two decimals, under the two given keys. */
  static getAmountConversion(
    value: unknown,
    valueKey: string,
    unitKey: string,
  ): Record<string, string> {
    const x = readNumber(value);
    if (x >= 100000000) return { [valueKey]: twoDecimals(x / 100000000), [unitKey]: '亿元' };
    if (x >= 10000) return { [valueKey]: twoDecimals(x / 10000), [unitKey]: '万元' };
    return { [valueKey]: twoDecimals(x), [unitKey]: '元' };
  }

  /** The "gmv" in cents as 元 (under 7 digits) or 万元, with its unit under "isGmv"; in place. */
  static getGmvAmount<T extends Record<string, unknown>>(map: T): T {
    const gmv = textOf(map.gmv);
    const small = gmv.length < 7;
    const record = map as Record<string, unknown>;
    record.isGmv = small ? '元' : '万元';
    record.gmv = twoDecimals(readNumber(gmv) / (small ? 100 : 1000000));
    return map;
  }

  /** "-1" (no position) and other texts that are not a whole number show "--" metres. */
  static getDistanceConversion(value: string | number | null | undefined): string {
    const t = textOf(value).trim();
    const n = /^-?\d+$/.test(t) ? Number(t) : NaN;
    if (!Number.isFinite(n) || n === -1) return '距离客户地址--米';
    if (n < 1000) return '距离客户地址' + t + '米';
    return '距离客户地址' + (n / 1000).toFixed(1) + '公里';
  }

  /**
   * The progress tag of a project by the age of its approval: "format" gives the date as text,
   * otherwise as epoch milliseconds. Without an approval date there is no age and no tag.
   */
  static getProjectStatus(
    date: string | number | null | undefined,
    stageCode: string | null | undefined,
    mode?: string,
  ): ProjectStatusTag | null {
    const normal = { text: '进度正常', background: '#E8F1FF', textColor: '#1D7AFF' };
    if (textOf(stageCode).includes('B7')) return normal;
    const dateText =
      mode === 'format'
        ? textOf(date)
        : TimeUtils.getDateEpoch(
            date === null || date === undefined || date === '' ? null : Number(date),
            'Y-D',
          );
    const age = TimeUtils.getDateInDays(dateText);
    if (Number.isNaN(age)) return null;
    if (age < 60) return normal;
    if (age <= 90) return { text: '偏离预期', background: '#FFF9F0', textColor: '#F57B25' };
    return { text: '较高风险', background: '#FDEAEC', textColor: '#F23041' };
  }

  /** The dial's scale maximum: the largest count plus a fifth, at least 5. */
  static renderDialMaxValue(values: readonly number[]): number {
    const m = Math.max(...values);
    return m >= 5 ? Math.trunc(m * 1.2) : 5;
  }

  /** The bar chart's maximum: the largest "number" plus a half, at least 5. */
  static renderBarMaxValue(items: readonly { number?: string | number | null }[]): number {
    let m = 0;
    for (const item of items) {
      const n = Number.parseInt(textOf(item.number), 10);
      if (Number.isFinite(n) && n > m) m = n;
    }
    return m >= 5 ? Math.trunc(m * 1.5) : 5;
  }

  /**
   * Five axis labels at fifths of the maximum. Each is computed from the maximum rather than by
   * adding fifths up, whose rounding error could leave the sum just short and add a sixth label.
   */
  static renderAxisItemList(items: readonly { number?: string | number | null }[]): string[] {
    const max = ToolsUtils.renderBarMaxValue(items);
    return [1, 2, 3, 4, 5].map((i) => String(Math.trunc((max * i) / 5)));
  }

  /** The first top-left position of a list page's draggable add button. */
  static position({ noBottomBar = true, noTopBar = false }: PositionFlags = {}): Offset {
    const m = screenMetrics();
    return {
      x: columnWidth() - 32 - 64,
      y:
        safeHeight() -
        expendHeight() -
        30 +
        (noTopBar ? 50 + m.topInset : 0) +
        (noBottomBar ? m.bottomInset : 0),
    };
  }

  /** Where the add button settles after being dropped at a global position. */
  static renderPosition(offset: Offset, flags: PositionFlags = {}): Offset {
    const { noTopBar = false } = flags;
    const m = screenMetrics();
    const rightmost = columnWidth() - 64 - 22;
    const x = offset.x < 0 ? 12 : offset.x > rightmost ? rightmost : offset.x;
    let y: number;
    if (offset.y < m.topInset + 64) y = m.topInset + (noTopBar ? 50 : 0);
    else if (offset.y > safeHeight()) y = ToolsUtils.position(flags).y;
    else y = offset.y - expendHeight() - 22 + (noTopBar ? 50 + m.topInset : 0);
    return { x, y };
  }

  static renderSystemUiLight(): SystemUiStyle {
    return {
      systemNavigationBarColor: '#FFFFFF',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    };
  }

  static renderSystemUiDark(): SystemUiStyle {
    return {
      systemNavigationBarColor: '#FFFFFF',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'dark',
    };
  }

  /** Yields false when the platform refused the clipboard. */
  static clipboardText(value: string): Promise<boolean> {
    return writeClipboardText(value);
  }

  /** Opens the dialler. Only the digits, "+" and "-" go into the address, so nothing else can ride along. */
  static makePhoneCall(phone: string | null | undefined): void {
    const number = textOf(phone).replace(/[^\d+-]/g, '');
    if (!/\d/.test(number)) return;
    launchUrl('tel:' + number);
  }

  static popupMenuEntry(items: readonly OptionItem[]): PopupMenuEntry[] {
    return items.map((item) => ({
      key: item.type,
      text: createElement('span', { className: styles.popupEntry }, item.title),
    }));
  }

  /** Calls back whenever the list is scrolled to its end; gives the remover of the listener. */
  static scrollAddListener(scroller: HTMLElement, callback: () => void): () => void {
    const listener = () => {
      // Fractional offsets of scaled layouts can stop just short of the end.
      if (Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight)
        callback();
    };
    scroller.addEventListener('scroll', listener);
    return () => scroller.removeEventListener('scroll', listener);
  }

  /** Opens one of the maker's policy pages in the web view. */
  static privacyPolicy(name: string): Promise<unknown> {
    return NavigatorUtil.goWebView(RequestConfig.protocolUrl + '/privacyPolicy/' + name + '.html');
  }

  /** The app's filing number ("APP备案编号"), as the deployment sets it. */
  static filingNumber(): string {
    return Settings.filingNumber;
  }

  /** Opens the public filing-lookup site in the web view. */
  static webView(): Promise<unknown> {
    return NavigatorUtil.goWebView(filingLookupUrl);
  }
}
