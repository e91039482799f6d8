// Where the person stands in the programme on a given day: some days of preparation before the
// quit day (only when that day lies ahead, that is when a quit plan exists), then 28 days from
// it. Days are local calendar days, counted by calendar date and never by elapsed hours, so a
// 23- or 25-hour day (or Lord Howe's half hours) and a change of zone never move the count.
import { isValidDate } from "../../data/calendarDays";

export const programmeDays = 28;
export const preparationDays = 7;

/** A local calendar date, as the programme keeps it (month 1 to 12). */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Local midnight of a calendar date. */
export function midnightOf(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day);
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Whole calendar days from the date of `from` to the date of `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: CalendarDate, to: CalendarDate): number {
  // Counted on UTC dates, where every day is 24 hours long, whatever the local day was.
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000);
}

/**
 * The programme's number for the date `on`: 1 on the quit day, 2 the day after, and -1 the day
 * before it, -2 the day before that. There is no day 0.
 */
export function dayNumberOn(quitDay: CalendarDate, on: CalendarDate): number {
  const days = calendarDaysBetween(quitDay, on);
  return days >= 0 ? days + 1 : days;
}

/** The calendar date of programme day `day` (see dayNumberOn). */
export function dateOfDay(quitDay: CalendarDate, day: number): CalendarDate {
  return calendarDateOf(new Date(quitDay.year, quitDay.month - 1, quitDay.day + (day > 0 ? day - 1 : day)));
}

export type ProgrammeStage =
  /** The quit day is more than the preparation days ahead. */
  | { kind: "ahead"; daysToQuitDay: number }
  /** One of the days just before the quit day: `day` is -7 to -1. */
  | { kind: "preparation"; day: number; daysToQuitDay: number }
  /** `day` is 1 to 28. */
  | { kind: "programme"; day: number }
  /** Past day 28: `day` is the day number it would have been. */
  | { kind: "finished"; day: number };

export function stageOn(quitDay: CalendarDate, on: CalendarDate): ProgrammeStage {
  const day = dayNumberOn(quitDay, on);
  if (day > programmeDays) return { kind: "finished", day };
  if (day > 0) return { kind: "programme", day };
  if (-day > preparationDays) return { kind: "ahead", daysToQuitDay: -day };
  return { kind: "preparation", day, daysToQuitDay: -day };
}

/** The stage for the moment `now` (its local date); a moment that is not a date counts as the quit day. */
export function stageAt(quitDay: CalendarDate, now: Date): ProgrammeStage {
  return stageOn(quitDay, isValidDate(now) ? calendarDateOf(now) : quitDay);
}

/** The day numbers of the programme in order: preparation first, then 1 to 28. */
export function allDays(): number[] {
  const days: number[] = [];
  for (let day = -preparationDays; day <= programmeDays; day++) if (day !== 0) days.push(day);
  return days;
}
