// The model of one timeline day: its plot points on three levels, the record behind each point,
// the plot width and the two labels. Pure: the timeline screen draws what this leaves in
// `graphModel` and writes the width and labels into its elements.
import { addCalendarDays, isValidDate, localMidnight } from "../data/calendarDays";
import { historyTree, type HistoryNode } from "../data/historyLog";
import { indexOnLog } from "../data/logIndex";
import { record } from "../data/quitRecord";
import { getDaysSinceStart } from "../data/statistics";
import { now } from "../platform/clock";
import { getTrophiesOfDate, type TrophyItem } from "../trophys/trophyRules";
import { graphDay } from "./currentDay";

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
  if (type === 0) return trophyLevel;
  if (type === 1) return cravingLevel;
  if (type === 2) return slipUpLevel;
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

export const graphModel: GraphModel = freshModel();

function freshModel(): GraphModel {
  return { drawableTriggers: [], boundHistory: [], graphSlips: 0, graphWidth: 100, dateText: "", dayText: "" };
}

/** The plot width as a CSS width, e.g. "125%". */
export function graphWidthText(): string {
  return `${graphModel.graphWidth}%`;
}

const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "Mmm d, yyyy", e.g. "Oct 16, 2011"; month names are English whatever the phone's language. */
export function getDateFormat(date: Date): string {
  return `${monthNames[date.getMonth()]} ${date.getDate()}, ${String(date.getFullYear()).padStart(4, "0")}`;
}

/** "A to B", each end one calendar day before the argument: callers pass the day after each end. */
export function getDateFormatFrom(from: Date, to: Date): string {
  return `${getDateFormat(addCalendarDays(from, -1))} to ${getDateFormat(addCalendarDays(to, -1))}`;
}

/**
 * The log by local day. The walk over the log stops at the first entry (in log order) on a day
 * after the shown one. Days mostly rise along the log, so the index keeps the points where the
 * latest day so far rises; the first rise past the shown day is where the walk stops. The day's
 * own entries come from a map. Entries without a valid moment belong to no day and are left out.
 */
interface DayIndex {
  /**
   * Each day's entries as runs of consecutive log positions, keyed by the day's local midnight:
   * start, end (exclusive), start, end … in log order. A day logged in one go is one run.
   */
  byDay: Map<number, number[]>;
  /** Log positions where the latest day so far rises, and the day it rises to. */
  risePositions: number[];
  riseDays: number[];
  /** The day of the last entry taken in (entries come in runs on one day): bounds, date, entries. */
  dayStart: number;
  dayEnd: number;
  year: number;
  month: number;
  /** Day of the month; may run past the month's end, which the Date constructor carries over. */
  day: number;
  dayList: number[] | undefined;
}

const dayIndex = indexOnLog<DayIndex>(
  () => ({ byDay: new Map(), risePositions: [], riseDays: [], dayStart: Number.NaN, dayEnd: Number.NaN, year: 0, month: 0, day: 0, dayList: undefined }),
  (index, log, from) => {
    for (let position = from; position < log.length; position++) {
      const entry = log[position];
      const time = entry.date.getTime();
      if (Number.isNaN(time)) {
        // Ends the current run: the next entry starts a new one, even on the same day.
        index.dayStart = index.dayEnd = Number.NaN;
        continue;
      }
      if (!(time >= index.dayStart && time < index.dayEnd)) enterDay(index, entry.date, position);
      const runs = index.dayList!;
      runs[runs.length - 1] = position + 1;
    }
  },
);

/** Moves the index's current day to the day of `date`, the moment of the entry at `position`. */
function enterDay(index: DayIndex, date: Date, position: number): void {
  const time = date.getTime();
  // Entries mostly move on to the next day: its end is one date construction away, without
  // reading the entry's local fields.
  const nextEnd = time >= index.dayEnd ? new Date(index.year, index.month, index.day + 2).getTime() : Number.NaN;
  if (time < nextEnd) {
    index.dayStart = index.dayEnd;
    index.dayEnd = nextEnd;
    index.day += 1;
  } else {
    index.year = date.getFullYear();
    index.month = date.getMonth();
    index.day = date.getDate();
    index.dayStart = new Date(index.year, index.month, index.day).getTime();
    index.dayEnd = new Date(index.year, index.month, index.day + 1).getTime();
  }
  index.dayList = index.byDay.get(index.dayStart);
  if (index.dayList === undefined) {
    index.dayList = [];
    index.byDay.set(index.dayStart, index.dayList);
  }
  index.dayList.push(position, position + 1);
  const rises = index.riseDays;
  if (rises.length === 0 || index.dayStart > rises[rises.length - 1]) {
    rises.push(index.dayStart);
    index.risePositions.push(position);
  }
}

/** The first entry (in log order) on a day later than `day`: its log position and its day. */
function firstLaterEntry(index: DayIndex, day: number): { position: number; day: number } | undefined {
  let low = 0;
  let high = index.riseDays.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (index.riseDays[mid] > day) high = mid;
    else low = mid + 1;
  }
  return low < index.riseDays.length ? { position: index.risePositions[low], day: index.riseDays[low] } : undefined;
}

/** True when the calendar day of `date` has a trophy or a log entry. */
export function thisDayHaveTriggers(date: Date): boolean {
  if (!isValidDate(date)) return false;
  const day = localMidnight(date);
  if (getTrophiesOfDate(day).length > 0) return true;
  return dayIndex.get().byDay.has(day.getTime());
}

/**
 * Loads the day `date` (a local midnight) into `graphModel` and makes it the shown day.
 * `emptyDays` is the length of the run of empty days a navigation step covered (0 for none);
 * `direction` is -1 when the timeline opens, 0 after a step back, 1 after a step forward.
 * Always succeeds.
 */
export function loadGraphData(date: Date, emptyDays: number, direction: number): boolean {
  const today = localMidnight(now());
  const shown = isValidDate(date) ? localMidnight(date) : today;
  const shownTime = shown.getTime();
  const startDate = isValidDate(record.startDate) ? localMidnight(record.startDate) : localMidnight(shown);

  const points: PlotPoint[] = [[0, noEventLevel]];
  const bound: TimelineRecord[] = [];
  let slips = 0;
  graphDay.graphCurrentDate = shown;

  // The day's trophies stand before its logged events, whatever their hour.
  for (const trophy of getTrophiesOfDate(shown)) {
    points.push([points.length, trophyLevel]);
    bound.push(trophy);
  }

  const index = dayIndex.get();
  const next = firstLaterEntry(index, shownTime);
  const stop = next === undefined ? historyTree.length : next.position;
  const runs = index.byDay.get(shownTime) ?? [];
  for (let run = 0; run < runs.length && runs[run] < stop; run += 2) {
    for (let position = runs[run]; position < runs[run + 1] && position < stop; position++) {
      const entry = historyTree[position];
      points.push([points.length, levelOfType(entry.type)]);
      if (entry.type === 2) slips++;
      bound.push(entry);
    }
  }
  const items = bound.length;
  const endX = items + 1 + (slips > 0 ? 2 : 0);

  // The last entry before the stop that lies on another day sets the leading point.
  const shownEnd = addCalendarDays(shown, 1).getTime();
  let earlier: number | undefined;
  for (let position = stop - 1; position >= 0; position--) {
    const entry = historyTree[position];
    const time = entry.date.getTime();
    if (Number.isNaN(time) || (time >= shownTime && time < shownEnd)) continue;
    earlier = localMidnight(entry.date).getTime();
    points[0] = [0, levelOfType(entry.type)];
    break;
  }
  let later: number | undefined;
  let trailing: PlotPoint | undefined;
  if (next !== undefined) {
    later = next.day;
    trailing = [endX, levelOfType(historyTree[stop].type)];
    points.push(trailing);
  }

  // A trophy day before (or on) the next entry's day leads the line on at the trophy level.
  for (let day = addCalendarDays(shown, 1); day.getTime() <= today.getTime(); day = addCalendarDays(day, 1)) {
    if (later !== undefined && day.getTime() > later) break;
    if (getTrophiesOfDate(day).length > 0) {
      later = day.getTime();
      if (trailing !== undefined) trailing[1] = trophyLevel;
      else {
        trailing = [endX, trophyLevel];
        points.push(trailing);
      }
      break;
    }
  }

  // A trophy day after the last earlier entry's day brings the line in at the trophy level.
  for (let day = addCalendarDays(shown, -1); day.getTime() >= startDate.getTime(); day = addCalendarDays(day, -1)) {
    if (earlier !== undefined && day.getTime() <= earlier) break;
    if (getTrophiesOfDate(day).length > 0) {
      earlier = day.getTime();
      points[0] = [0, trophyLevel];
      break;
    }
  }

  if (trailing === undefined) {
    const last = points[points.length - 1];
    points.push([last[0], last[1]]);
  }

  let width = 100;
  if (items >= 5) width = 100 + (endX - 5) * 25 + (slips > 0 ? 25 : 0);
  else if (slips > 0) width = items === 2 ? 120 : items === 3 ? 140 : items === 4 ? 170 : 100;

  const dayNumber = (day: Date | number) => getDaysSinceStart(new Date(day)) + 1;
  // Days before the start date (a clock set back, a damaged record) are shown as day 0, never
  // as a negative day; the dates still come from the true numbers.
  const shown0 = (n: number) => String(Math.max(0, n));
  const span = (from: number, to: number) => (Math.max(0, from) === Math.max(0, to) ? shown0(to) : `${shown0(from)}-${shown0(to)}`);
  const startPlus = (days: number) => addCalendarDays(startDate, days);
  const curDay = dayNumber(shown);
  const run = emptyDays - 1;
  let dateText: string;
  let dayText: string;
  if (direction === 0 && run > 0) {
    // A step back over empty days shows the first day of the run.
    dateText = getDateFormatFrom(startPlus(curDay), startPlus(curDay + run));
    dayText = span(curDay, curDay + run);
  } else if (direction === 1 && run > 0) {
    // A step forward over empty days shows the last day of the run.
    dateText = getDateFormatFrom(startPlus(curDay - run), startPlus(curDay));
    dayText = span(curDay - run, curDay);
  } else if ((direction !== -1 && run === 0) || thisDayHaveTriggers(shown)) {
    dateText = getDateFormat(shown);
    dayText = shown0(curDay);
  } else {
    // Opened on an empty day: stand for the whole quiet stretch around it.
    const first = earlier !== undefined ? dayNumber(earlier) : 1;
    let last: number;
    let labelled = shown;
    if (later === undefined) {
      last = dayNumber(today);
      labelled = today;
      graphDay.graphCurrentDate = today;
    } else {
      last = dayNumber(later) - 1;
    }
    if (last - first <= 1) {
      dateText = getDateFormat(labelled);
      dayText = shown0(last);
    } else {
      dateText = getDateFormatFrom(startPlus(first + 1), startPlus(last));
      dayText = span(first + 1, last);
    }
  }

  Object.assign(graphModel, { drawableTriggers: points, boundHistory: bound, graphSlips: slips, graphWidth: width, dateText, dayText });
  return true;
}

/** Tests only: forget the shown day's model and the day index. */
export function resetDayModel(): void {
  Object.assign(graphModel, freshModel());
  dayIndex.clear();
}
