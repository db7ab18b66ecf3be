import { shownText } from './shown_text';

/** The scale maxima and axis labels of the dial and bar charts. */
export class ChartScale {
  /** The dial's scale maximum: the largest count plus a fifth, at least 5. */
  static renderDialMaxValue(values: readonly number[]): number {
    const m = Math.max(...values);
    return m >= 5 ? Math.trunc(m * 1.2) : 5;
  }

  /**
   * The bar chart's maximum: the largest "number" plus a half, rounded up to a multiple of five
   * (at least 5), so that each of the five marks at its fifths is a whole number.
   */
  static renderBarMaxValue(items: readonly { number?: string | number | null }[]): number {
    let m = 0;
    for (const item of items) {
      const n = Number.parseInt(shownText(item.number), 10);
      if (Number.isFinite(n) && n > m) m = n;
    }
    return m >= 5 ? Math.ceil(Math.trunc(m * 1.5) / 5) * 5 : 5;
  }

  /** Five axis labels at fifths of the maximum, each a whole number (the maximum is a multiple of five). */
  static renderAxisItemList(items: readonly { number?: string | number | null }[]): string[] {
    const step = ChartScale.renderBarMaxValue(items) / 5;
    return [1, 2, 3, 4, 5].map((i) => String(step * i));
  }
}
