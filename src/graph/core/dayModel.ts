// The model of one timeline day: its plot points on three levels, the record behind each point,
// the plot width and the two labels. Pure: the timeline screen keeps the model it is given,
// draws it and writes the width and labels into its elements.
import { addCalendarDays, isValidDate, localMidnight } from "../../data/calendarDays";
import { EventType, type HistoryLog, type HistoryNode } from "../../data/historyLog";
import type { QuitRecord } from "../../data/quitRecord";
import { phoneLocale } from "../../i18n/phoneLocale";
import { dayDate, dayRange } from "../../i18n/core/formats";
import { getDaysSinceStart } from "../../data/statistics";
import { getTrophiesOfDate, type TrophyItem } from "../../trophys/trophyRules";

/** A plot point: whole-number x and a level from 0 to 3. */
export type PlotPoint = [x: number, level: number];
export type TimelineRecord = TrophyItem | HistoryNode;

export const trophyLevel = 2.5;
export const cravingLevel = 1.5;
export const slipUpLevel = 0.5;
/** Leading level when nothing happened before the shown day. */
export const noEventLevel = 0.0;

/** Level of an event type; a type no screen knows is drawn at the bottom. */
export function levelOfType(type: number): number {
  if (type === EventType.Trophy) return trophyLevel;
  if (type === EventType.Craving) return cravingLevel;
  if (type === EventType.SlipUp) return slipUpLevel;
  return noEventLevel;
}

export interface GraphModel {
  /** Points in drawing order: the leading point, one per day item, the trailing point. */
  drawableTriggers: PlotPoint[];
  /** The record behind points 1 to n, shared with the log and the trophy items (never copied). */
  boundHistory: TimelineRecord[];
  /** Slip-ups on the shown day. */
  graphSlips: number;
  /** Plot width in percent of the visible plot area. */
  graphWidth: number;
  /** Text of `graph-currentday-field`, e.g. "Oct 16, 2011" or "Oct 16, 2011 to Oct 18, 2011". */
  dateText: string;
  /** Text of `graph-current-day` (shown after "Day"), e.g. "12" or "12-14". */
  dayText: string;
}

/** The model of no day yet: what the timeline holds before it first loads one. */
export function emptyDayModel(): GraphModel {
  return { drawableTriggers: [], boundHistory: [], graphSlips: 0, graphWidth: 100, dateText: "", dayText: "" };
}

/** The plot width as a CSS width, e.g. "125%". */
export function graphWidthText(model: GraphModel): string {
  return `${model.graphWidth}%`;
}

/** A day as the phone's locale writes it: "Oct 16, 2011" on an American phone, "16. Okt. 2011" in German. */
export function getDateFormat(date: Date, locale: string = phoneLocale.tag): string {
  return dayDate(date, locale);
}

/**
 * "A to B" on an American phone, the locale's range elsewhere; each end one calendar day before
 * the argument: callers pass the day after each end.
 */
export function getDateFormatFrom(from: Date, to: Date, locale: string = phoneLocale.tag): string {
  return dayRange(addCalendarDays(from, -1), addCalendarDays(to, -1), locale);
}

/** True when the calendar day of `date` has a trophy or a log entry. */
export function thisDayHaveTriggers(record: QuitRecord, log: HistoryLog, date: Date): boolean {
  if (!isValidDate(date)) return false;
  const day = localMidnight(date);
  if (getTrophiesOfDate(record, log, day).length > 0) return true;
  return log.dayRuns(day.getTime()) !== undefined;
}

/** The shown day's own items (its trophies first, then its entries) and where the log walk stops. */
interface DayItems {
  /** The leading point (at the bottom until an earlier day sets it) and one point per item. */
  points: PlotPoint[];
  bound: TimelineRecord[];
  slips: number;
  /** Log position of the first entry on a later day, or the log's length. */
  stop: number;
  /** That first entry on a later day: its position and its day. */
  next: { position: number; day: number } | undefined;
}

/**
 * The walk over the log in log order stops at the first entry on a day after the shown one (the
 * log's day index knows where); the day's own entries before that come from the same index.
 */
function dayItems(record: QuitRecord, log: HistoryLog, shown: Date): DayItems {
  const shownTime = shown.getTime();
  const points: PlotPoint[] = [[0, noEventLevel]];
  const bound: TimelineRecord[] = [];
  let slips = 0;
  // The day's trophies stand before its logged events, whatever their hour.
  for (const trophy of getTrophiesOfDate(record, log, shown)) {
    points.push([points.length, trophyLevel]);
    bound.push(trophy);
  }
  const next = log.firstEntryAfterDay(shownTime);
  const stop = next === undefined ? log.size : next.position;
  const runs = log.dayRuns(shownTime) ?? [];
  for (let run = 0; run < runs.length && runs[run] < stop; run += 2) {
    for (let position = runs[run]; position < runs[run + 1] && position < stop; position++) {
      const entry = log.at(position)!;
      points.push([points.length, levelOfType(entry.type)]);
      if (entry.type === EventType.SlipUp) slips++;
      bound.push(entry);
    }
  }
  return { points, bound, slips, stop, next };
}

/** The last entry before the walk's stop that lies on another day than `shown`: its day and level. */
function lastEntryBefore(log: HistoryLog, shown: Date, stop: number): { day: number; level: number } | undefined {
  const shownTime = shown.getTime();
  const shownEnd = addCalendarDays(shown, 1).getTime();
  for (let position = stop - 1; position >= 0; position--) {
    const entry = log.at(position)!;
    const time = entry.date.getTime();
    if (Number.isNaN(time) || (time >= shownTime && time < shownEnd)) continue;
    return { day: localMidnight(entry.date).getTime(), level: levelOfType(entry.type) };
  }
  return undefined;
}

/** The first trophy day after `shown`, up to today and not after the day `until`. */
function trophyDayAfter(record: QuitRecord, log: HistoryLog, shown: Date, today: Date, until: number | undefined): number | undefined {
  for (let day = addCalendarDays(shown, 1); day.getTime() <= today.getTime(); day = addCalendarDays(day, 1)) {
    if (until !== undefined && day.getTime() > until) break;
    if (getTrophiesOfDate(record, log, day).length > 0) return day.getTime();
  }
  return undefined;
}

/** The last trophy day before `shown`, from the start date on and after the day `since`. */
function trophyDayBefore(record: QuitRecord, log: HistoryLog, shown: Date, startDate: Date, since: number | undefined): number | undefined {
  for (let day = addCalendarDays(shown, -1); day.getTime() >= startDate.getTime(); day = addCalendarDays(day, -1)) {
    if (since !== undefined && day.getTime() <= since) break;
    if (getTrophiesOfDate(record, log, day).length > 0) return day.getTime();
  }
  return undefined;
}

/** Plot width in percent: wider for five items and more, and for a day with slip-ups. */
function plotWidth(items: number, endX: number, slips: number): number {
  if (items >= 5) return 100 + (endX - 5) * 25 + (slips > 0 ? 25 : 0);
  if (slips > 0) return items === 2 ? 120 : items === 3 ? 140 : items === 4 ? 170 : 100;
  return 100;
}

interface LabelInput {
  record: QuitRecord;
  log: HistoryLog;
  shown: Date;
  today: Date;
  startDate: Date;
  emptyDays: number;
  direction: number;
  /** The nearest earlier day with an entry or a trophy, and the nearest later one. */
  earlier: number | undefined;
  later: number | undefined;
}

/** The two labels, and the day the timeline stands on (today when opened on the quiet stretch up to today). */
function dayLabels({ record, log, shown, today, startDate, emptyDays, direction, earlier, later }: LabelInput): {
  dateText: string;
  dayText: string;
  shownDay: Date;
} {
  const dayNumber = (day: Date | number) => getDaysSinceStart(record, new Date(day)) + 1;
  // Days before the start date (a clock set back, a damaged record) are shown as day 0, never
  // as a negative day; the dates still come from the true numbers.
  const shown0 = (n: number) => String(Math.max(0, n));
  const span = (from: number, to: number) => (Math.max(0, from) === Math.max(0, to) ? shown0(to) : `${shown0(from)}-${shown0(to)}`);
  const startPlus = (days: number) => addCalendarDays(startDate, days);
  const curDay = dayNumber(shown);
  const run = emptyDays - 1;
  if (direction === 0 && run > 0) {
    // A step back over empty days shows the first day of the run.
    return { dateText: getDateFormatFrom(startPlus(curDay), startPlus(curDay + run)), dayText: span(curDay, curDay + run), shownDay: shown };
  }
  if (direction === 1 && run > 0) {
    // A step forward over empty days shows the last day of the run.
    return { dateText: getDateFormatFrom(startPlus(curDay - run), startPlus(curDay)), dayText: span(curDay - run, curDay), shownDay: shown };
  }
  if ((direction !== -1 && run === 0) || thisDayHaveTriggers(record, log, shown)) {
    return { dateText: getDateFormat(shown), dayText: shown0(curDay), shownDay: shown };
  }
  // Opened on an empty day: stand for the whole quiet stretch around it.
  const first = earlier !== undefined ? dayNumber(earlier) : 1;
  const last = later === undefined ? dayNumber(today) : dayNumber(later) - 1;
  const shownDay = later === undefined ? today : shown;
  if (last - first <= 1) return { dateText: getDateFormat(shownDay), dayText: shown0(last), shownDay };
  return { dateText: getDateFormatFrom(startPlus(first + 1), startPlus(last)), dayText: span(first + 1, last), shownDay };
}

/**
 * The model of the day `date` (a local midnight; an invalid date means today) at the moment
 * `current`, and the day the timeline then stands on. `emptyDays` is the length of the run of
 * empty days a navigation step covered (0 for none); `direction` is -1 when the timeline opens,
 * 0 after a step back, 1 after a step forward.
 */
export function buildDayModel(
  record: QuitRecord,
  log: HistoryLog,
  date: Date,
  emptyDays: number,
  direction: number,
  current: Date,
): { model: GraphModel; shownDay: Date } {
  const today = localMidnight(current);
  const shown = isValidDate(date) ? localMidnight(date) : today;
  const startDate = isValidDate(record.startDate) ? localMidnight(record.startDate) : localMidnight(shown);

  const { points, bound, slips, stop, next } = dayItems(record, log, shown);
  const items = bound.length;
  const endX = items + 1 + (slips > 0 ? 2 : 0);

  // The leading point comes from the last entry on an earlier day, the trailing one from the
  // next entry; a trophy day in between sets either to the trophy level.
  const before = lastEntryBefore(log, shown, stop);
  let earlier = before?.day;
  if (before) points[0] = [0, before.level];
  let later = next?.day;
  let trailingLevel = next === undefined ? undefined : levelOfType(log.at(stop)!.type);
  const trophyAfter = trophyDayAfter(record, log, shown, today, later);
  if (trophyAfter !== undefined) {
    later = trophyAfter;
    trailingLevel = trophyLevel;
  }
  const trophyBefore = trophyDayBefore(record, log, shown, startDate, earlier);
  if (trophyBefore !== undefined) {
    earlier = trophyBefore;
    points[0] = [0, trophyLevel];
  }
  // Without a later point the line ends level with its last point.
  const last = points[points.length - 1];
  points.push(trailingLevel === undefined ? [last[0], last[1]] : [endX, trailingLevel]);

  const { dateText, dayText, shownDay } = dayLabels({ record, log, shown, today, startDate, emptyDays, direction, earlier, later });
  return {
    model: { drawableTriggers: points, boundHistory: bound, graphSlips: slips, graphWidth: plotWidth(items, endX, slips), dateText, dayText },
    shownDay,
  };
}
