import { TimeUtils } from '../../util/time_utils';
import type { WeekStep } from './staff_calendar';

export interface Week {
  start: string;
  end: string;
}

/** The week before ("sub", from its Monday) or after ("add", from its Sunday) the one shown. */
export function stepWeek(week: Week, mode: WeekStep): Week {
  const from = mode === 'sub' ? week.start : week.end;
  return {
    start: TimeUtils.getWeekDate(from, 'start', mode),
    end: TimeUtils.getWeekDate(from, 'end', mode),
  };
}

/** Which chevrons are grey for a shown week: none before the member existed, none after now. */
export function weekBlocks(
  shown: Week,
  current: Week,
  createTime: number,
): { isLeftClick: boolean; isRightClick: boolean } {
  return {
    isLeftClick: TimeUtils.getCalcDay(createTime, shown.start),
    isRightClick: shown.start === current.start && shown.end === current.end,
  };
}
