// The moment the break-up started, as one fixed point in time. The app data file keeps only the
// calendar day of the last cigarette, read back as that day's local midnight: after a flight
// from New York to Tokyo that midnight is 14 hours earlier than the one the person quit at, and
// every figure counted from it would jump. So the first time a start day is seen, its midnight
// is kept in a small file of its own (quitStart.txt, beside the two data files), keyed by the
// day, and our own figures count elapsed time from it. A missing file, or one written for
// another start day (a new setup, an imported backup), takes the day's local midnight as before.
import { isValidDate, localMidnight } from "./calendarDays";
import type { QuitRecord } from "./quitRecord";

export const quitStartFileName = "quitStart.txt";

const dayKey = (day: Date) => `${day.getFullYear()},${day.getMonth()},${day.getDate()}`;

/** "2026,11,19,1797638400000\n": the start day (month 0-based, as in the app data file), then the moment. */
export function formatQuitStart(startDate: Date, moment: number): string {
  return `${dayKey(startDate)},${Math.round(moment)}\n`;
}

const linePattern = /^(\d{1,6},\d{1,2},\d{1,2}),(-?\d{1,16})\s*$/;

/** The kept moment, when the text was written for this start day; undefined otherwise. */
export function parseQuitStart(text: string | undefined, startDate: Date | undefined): number | undefined {
  if (typeof text !== "string" || !isValidDate(startDate)) return undefined;
  const match = linePattern.exec(text);
  if (!match || match[1] !== dayKey(startDate)) return undefined;
  const moment = Number(match[2]);
  // A moment more than a day and a half from the day's local midnight belongs to no zone on earth.
  return Math.abs(moment - localMidnight(startDate).getTime()) <= 36 * 3_600_000 ? moment : undefined;
}

/**
 * Whether the text is a kept start the app can read beside a record starting on `startDate`:
 * one for that day with a moment it takes, or one written for another start day, which the app
 * passes over as after a new setup. Anything else is damaged.
 */
export function quitStartIsUsable(text: string, startDate: Date): boolean {
  const match = linePattern.exec(text);
  if (!match) return false;
  return match[1] !== dayKey(startDate) || parseQuitStart(text, startDate) !== undefined;
}

/** Keeps `moment` in `record` as the start of the break-up that began on the day of `startDate`. */
export function keepQuitStart(record: QuitRecord, startDate: Date, moment: number): void {
  record.quitStart = { day: dayKey(startDate), moment };
}

/**
 * Milliseconds of the break-up's start: the moment kept for the record's start day, else the
 * day's local midnight now. NaN without a start date.
 */
export function quitStartMoment(record: Pick<QuitRecord, "startDate" | "quitStart">): number {
  const startDate = record.startDate;
  if (!isValidDate(startDate)) return Number.NaN;
  if (record.quitStart && record.quitStart.day === dayKey(startDate)) return record.quitStart.moment;
  return localMidnight(startDate).getTime();
}
