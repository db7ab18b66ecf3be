import { textOf } from '../http/read_json';

/** The scale maxima and axis labels of the dial and bar charts. */
export class ChartScale {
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
    const max = ChartScale.renderBarMaxValue(items);
    return [1, 2, 3, 4, 5].map((i) => String(Math.trunc((max * i) / 5)));
  }
}
