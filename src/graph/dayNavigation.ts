// The timeline's day loading and navigation: one step back or forward reaches the next day with
// events, or the whole run of empty days lying next to the shown day.
import { addCalendarDays, isValidDate, localMidnight } from "../data/calendarDays";
import type { Progress } from "../data/progress";
import { shownDay as timelineDay } from "./shownDay";
import { thisDayHaveTriggers } from "./core/dayModel";
import { drawGraph, loadDay } from "./timeline";
import { now } from "../platform/clock";
import { place } from "../ui/orientation";

export interface StepTarget {
  target: Date;
  emptyDays: number;
}

/**
 * The day a step back from `current` lands on, or undefined on the start day (or before it).
 * From a day with events over empty days: the earliest empty day passed, with their count.
 * From an empty day, or when the day before has events: the nearest day with events. With no
 * day with events down to the start day: the start day, with the empty days passed.
 */
export function stepBackTarget(current: Date, start: Date, hasEvents: (day: Date) => boolean): StepTarget | undefined {
  return step(current, start, -1, hasEvents);
}

/** The mirror of `stepBackTarget` towards `today`. */
export function stepForwardTarget(current: Date, today: Date, hasEvents: (day: Date) => boolean): StepTarget | undefined {
  return step(current, today, 1, hasEvents);
}

function step(current: Date, limit: Date, direction: -1 | 1, hasEvents: (day: Date) => boolean): StepTarget | undefined {
  const c = localMidnight(current);
  const end = localMidnight(limit).getTime();
  if (direction < 0 ? c.getTime() <= end : c.getTime() >= end) return undefined;
  const currentHasEvents = hasEvents(c);
  let empty = 0;
  for (let day = addCalendarDays(c, direction); direction < 0 ? day.getTime() >= end : day.getTime() <= end; day = addCalendarDays(day, direction)) {
    if (hasEvents(day)) {
      if (empty >= 1 && currentHasEvents) return { target: addCalendarDays(day, -direction), emptyDays: empty };
      return { target: day, emptyDays: 0 };
    }
    empty++;
  }
  return { target: new Date(end), emptyDays: empty };
}

function today(): Date {
  return localMidnight(now());
}

function startDay({ record }: Progress): Date | undefined {
  return isValidDate(record.startDate) ? localMidnight(record.startDate) : undefined;
}

function shownDay(): Date {
  return isValidDate(timelineDay.date) ? localMidnight(timelineDay.date) : today();
}

/** Every showing of the timeline: reopens on the day last shown, or on today. */
export function onGraphLoad(progress: Progress): void {
  place();
  if (!isValidDate(timelineDay.date)) timelineDay.date = today();
  loadDay(progress, timelineDay.date, 0, -1);
  drawGraph(true);
}

/** One step back; the view then shows its right end, next to the day the user came from. */
export function showGraphPreviousDay(progress: Progress): void {
  const start = startDay(progress);
  if (!start) return;
  const found = stepBackTarget(shownDay(), start, (day) => thisDayHaveTriggers(progress.record, progress.log, day));
  if (!found) return;
  loadDay(progress, found.target, found.emptyDays, 0);
  drawGraph(false);
}

/** One step forward; the view then shows its left end. */
export function showGraphNextDay(progress: Progress): void {
  const found = stepForwardTarget(shownDay(), today(), (day) => thisDayHaveTriggers(progress.record, progress.log, day));
  if (!found) return;
  loadDay(progress, found.target, found.emptyDays, 1);
  drawGraph(true);
}
