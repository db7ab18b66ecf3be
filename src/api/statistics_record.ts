import { isRecord } from '../http/read_json';
import type { StatisticsRecord } from './records';

/**
 * The monthly figures as the screens draw them: a text or a finite number stays, any other kind
 * (an object, a list, a boolean) reads as empty text, and a null or missing figure is left out.
 * A result that is no record is null: the screens then show the all-zero figures.
 */
export function readStatistics(value: unknown): StatisticsRecord | null {
  if (!isRecord(value)) return null;
  const figures: StatisticsRecord = {};
  for (const [key, figure] of Object.entries(value)) {
    if (figure === null || figure === undefined) continue;
    const kept =
      typeof figure === 'string' || (typeof figure === 'number' && Number.isFinite(figure));
    figures[key] = kept ? figure : '';
  }
  return figures;
}

/** A figure's text; a missing one is empty. */
export function figureText(figure: string | number | undefined): string {
  return figure === undefined ? '' : String(figure);
}
