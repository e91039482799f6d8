// The quit day the programme counts from: the planned quit day while a plan is set, otherwise the
// day of the last cigarette entered at setup (the timeline's day 1 too).
import { isValidDate } from "../data/calendarDays";
import type { QuitRecord } from "../data/quitRecord";
import { calendarDateOf, type CalendarDate } from "./core/programmeDay";

/** None before setup. `plannedQuitDay` is the quit plan's day, when a plan is set. */
export function currentQuitDay(record: QuitRecord, plannedQuitDay?: Date): CalendarDate | undefined {
  if (isValidDate(plannedQuitDay)) return calendarDateOf(plannedQuitDay);
  return isValidDate(record.startDate) ? calendarDateOf(record.startDate) : undefined;
}
