// The quit's day number, apart from the other figures: the daily check before the home screen
// needs it, the stats come later.
import { isValidDate } from "./calendarDays";
import { milisecondsEachDay, type QuitRecord } from "./quitRecord";

/**
 * Whole days from the start date's local midnight to `from`: the start day is 0, the next
 * midnight 1. The added millisecond makes a moment within a day step up at the half-day mark,
 * one millisecond early (11:59:59.999 on the start day gives 1). Midnights give the number of
 * calendar days also across a daylight-saving change. Gives 0 without a start date or with an
 * invalid `from`.
 */
export function getDaysSinceStart(record: QuitRecord, from: Date): number {
  const start = record.startDate;
  if (!isValidDate(start) || !isValidDate(from)) return 0;
  const midnight = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  // + 0 turns a rounded -0 into 0.
  return Math.round((from.getTime() - midnight.getTime() + 1) / milisecondsEachDay) + 0;
}
