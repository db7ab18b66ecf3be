import { CalendarUtils } from '../../util/calendar_utils';

/**
 * The day calendar's steps as pure functions over its state, each giving the new state and the
 * days it reports to the owner, in order.
 */
export interface CalendarDayModel {
  /** The selected date-time. */
  selected: Date;
  /** Monday to Sunday of the week row, each at local midnight. */
  weekDays: Date[];
  /** The month grid: Monday on or before the 1st to the Sunday closing it, at local midnight. */
  monthDays: Date[];
}

export interface CalendarBounds {
  minDate?: Date;
  maxDate?: Date;
}

export interface CalendarStep {
  model: CalendarDayModel;
  reports: Date[];
}

/** 1 for Monday to 7 for Sunday. */
const weekday = (d: Date) => (d.getDay() === 0 ? 7 : d.getDay());
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** The Monday of the selected day's week, at local midnight. */
export function firstDayOfWeek(selected: Date): Date {
  return addDays(midnight(selected), -(weekday(selected) - 1));
}

/** The exclusive end of the selected day's week: the Monday after. */
export function lastDayOfWeek(selected: Date): Date {
  return addDays(firstDayOfWeek(selected), 7);
}

export function weekDaysOf(selected: Date): Date[] {
  return [...CalendarUtils.daysInRange(firstDayOfWeek(selected), lastDayOfWeek(selected))].map(
    midnight,
  );
}

/**
 * The month grid: it always closes on a Sunday, and a month that ends on a Sunday gets the full
 * week after it as well.
 */
export function daysInMonth(date: Date): Date[] {
  const first = CalendarUtils.firstDayOfMonth(date);
  const start = addDays(first, -(weekday(first) - 1));
  const last = CalendarUtils.lastDayOfMonth(date);
  const end = weekday(last) === 7 ? addDays(last, 8) : addDays(last, 8 - weekday(last));
  return [...CalendarUtils.daysInRange(start, end)].map(midnight);
}

export function initialModel(initialDate: Date): CalendarDayModel {
  return {
    selected: initialDate,
    weekDays: weekDaysOf(initialDate),
    monthDays: daysInMonth(initialDate),
  };
}

export const isBeforeMin = (d: Date, b: CalendarBounds) =>
  b.minDate !== undefined && d.getTime() < b.minDate.getTime();
export const isAfterMax = (d: Date, b: CalendarBounds) =>
  b.maxDate !== undefined && d.getTime() > b.maxDate.getTime();

const none = (model: CalendarDayModel): CalendarStep => ({ model, reports: [] });

export function previousMonth(model: CalendarDayModel, b: CalendarBounds): CalendarStep {
  const d = CalendarUtils.previousMonth(model.selected);
  if (isBeforeMin(d, b)) return none(model);
  return { model: { ...model, selected: d, monthDays: daysInMonth(d) }, reports: [d] };
}

export function nextMonth(model: CalendarDayModel, b: CalendarBounds): CalendarStep {
  const d = CalendarUtils.nextMonth(model.selected);
  if (isAfterMax(d, b)) return none(model);
  return { model: { ...model, selected: d, monthDays: daysInMonth(d) }, reports: [d] };
}

/** A week back, or to the earliest day itself when the step would pass it. */
export function previousWeek(model: CalendarDayModel, b: CalendarBounds): CalendarStep {
  const d = CalendarUtils.previousWeek(model.selected);
  const selected = isBeforeMin(d, b) ? b.minDate! : d;
  return { model: { ...model, selected, weekDays: weekDaysOf(selected) }, reports: [selected] };
}

export function nextWeek(model: CalendarDayModel, b: CalendarBounds): CalendarStep {
  const d = CalendarUtils.nextWeek(model.selected);
  const selected = isAfterMax(d, b) ? b.maxDate! : d;
  return { model: { ...model, selected, weekDays: weekDaysOf(selected) }, reports: [selected] };
}

/**
 * A day chosen: a day of a neighbouring month first steps one month towards it (reporting that
 * month's first day); the week row keeps the week of the day selected before.
 */
export function selectDay(model: CalendarDayModel, date: Date, b: CalendarBounds): CalendarStep {
  if (isBeforeMin(date, b) || isAfterMax(date, b)) return none(model);
  const week = weekDaysOf(model.selected);
  let current = model;
  const reports: Date[] = [];
  const run = (step: CalendarStep) => {
    current = step.model;
    reports.push(...step.reports);
  };
  if (date.getMonth() < current.selected.getMonth()) {
    run(
      current.selected.getFullYear() < date.getFullYear()
        ? nextMonth(current, b)
        : previousMonth(current, b),
    );
  }
  if (current.selected.getMonth() < date.getMonth()) {
    run(
      date.getFullYear() < current.selected.getFullYear()
        ? previousMonth(current, b)
        : nextMonth(current, b),
    );
  }
  reports.push(date);
  return { model: { selected: date, weekDays: week, monthDays: daysInMonth(date) }, reports };
}
