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
 * after the shown one, which is the first at which the running maximum of days passes the shown
 * day; a binary search over that maximum finds it, and the day's own entries come from a map.
 * Entries without a valid moment belong to no day and are left out.
 */
interface DayIndex {
  entries: HistoryNode[];
  /** Local midnight of each entry, in ms. */
  days: number[];
  runningMax: number[];
  /** Positions in `entries` of each day's entries, in log order. */
  byDay: Map<number, number[]>;
}

const dayIndex = indexOnLog<DayIndex>(() => {
  const entries: HistoryNode[] = [];
  const days: number[] = [];
  const runningMax: number[] = [];
  const byDay = new Map<number, number[]>();
  let max = -Infinity;
  // Entries come in runs on the same day; reuse that day's bounds instead of a Date per entry.
  let dayStart = Number.NaN;
  let dayEnd = Number.NaN;
  for (const entry of historyTree) {
    const time = entry.date.getTime();
    if (Number.isNaN(time)) continue;
    if (!(time >= dayStart && time < dayEnd)) {
      const midnight = localMidnight(entry.date);
      dayStart = midnight.getTime();
      dayEnd = addCalendarDays(midnight, 1).getTime();
    }
    const position = entries.length;
    entries.push(entry);
    days.push(dayStart);
    if (dayStart > max) max = dayStart;
    runningMax.push(max);
    const list = byDay.get(dayStart);
    if (list === undefined) byDay.set(dayStart, [position]);
    else list.push(position);
  }
  return { entries, days, runningMax, byDay };
});

/** Position of the first entry whose day is later than `day`, or the entry count. */
function firstLaterEntry(index: DayIndex, day: number): number {
  let low = 0;
  let high = index.runningMax.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (index.runningMax[mid] > day) high = mid;
    else low = mid + 1;
  }
  return low;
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
  const stop = firstLaterEntry(index, shownTime);
  for (const position of index.byDay.get(shownTime) ?? []) {
    if (position >= stop) break;
    const entry = index.entries[position];
    points.push([points.length, levelOfType(entry.type)]);
    if (entry.type === 2) slips++;
    bound.push(entry);
  }
  const items = bound.length;
  const endX = items + 1 + (slips > 0 ? 2 : 0);

  // The last entry before the stop that lies on another day sets the leading point.
  let earlier: number | undefined;
  for (let position = stop - 1; position >= 0; position--) {
    if (index.days[position] !== shownTime) {
      earlier = index.days[position];
      points[0] = [0, levelOfType(index.entries[position].type)];
      break;
    }
  }
  let later: number | undefined;
  let trailing: PlotPoint | undefined;
  if (stop < index.entries.length) {
    later = index.days[stop];
    trailing = [endX, levelOfType(index.entries[stop].type)];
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
  const startPlus = (days: number) => addCalendarDays(startDate, days);
  const curDay = dayNumber(shown);
  const run = emptyDays - 1;
  let dateText: string;
  let dayText: string;
  if (direction === 0 && run > 0) {
    // A step back over empty days shows the first day of the run.
    dateText = getDateFormatFrom(startPlus(curDay), startPlus(curDay + run));
    dayText = `${curDay}-${curDay + run}`;
  } else if (direction === 1 && run > 0) {
    // A step forward over empty days shows the last day of the run.
    dateText = getDateFormatFrom(startPlus(curDay - run), startPlus(curDay));
    dayText = `${curDay - run}-${curDay}`;
  } else if ((direction !== -1 && run === 0) || thisDayHaveTriggers(shown)) {
    dateText = getDateFormat(shown);
    dayText = String(curDay);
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
      dayText = String(last);
    } else {
      dateText = getDateFormatFrom(startPlus(first + 1), startPlus(last));
      dayText = `${first + 1}-${last}`;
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
