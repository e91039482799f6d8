// The time marks along a timeline day. The plot spaces its points evenly, in the order they
// happened, so the marks say when each logged entry was: a tick under the entry's point with its
// local time. The day's trophies belong to the whole day and get none. Pure.
import { phoneLocale } from "../../i18n/phoneLocale";
import { timeOfDay } from "../../i18n/core/formats";
import type { TimelineRecord } from "./dayModel";

/** The three kinds of point: each has its own marker shape and colour. */
export type PointKind = "trophy" | "craving" | "slipup";

export interface HourMark {
  /** x of the point on the plot's scale (the record at boundHistory[i] stands at x i + 1). */
  x: number;
  /** Local time as the locale writes it: "21:05" in German, "9:05 PM" on an American phone. */
  text: string;
}

/** A record of the log carries a position; a trophy item of the day does not. */
function isLogEntry(rec: TimelineRecord): boolean {
  return "longitude" in rec;
}

/** One mark per logged entry; an entry in the same minute as the previous mark adds none. */
export function hourMarks(boundHistory: readonly TimelineRecord[], locale: string = phoneLocale.tag): HourMark[] {
  const marks: HourMark[] = [];
  boundHistory.forEach((rec, i) => {
    if (!isLogEntry(rec) || Number.isNaN(rec.date.getTime())) return;
    const text = timeOfDay(rec.date, locale);
    if (marks.at(-1)?.text === text) return;
    marks.push({ x: i + 1, text });
  });
  return marks;
}

/** The marker kind of a plot level: the top, middle and bottom band. */
export function kindOfLevel(level: number): PointKind | undefined {
  if (level >= 2) return "trophy";
  if (level >= 1) return "craving";
  if (level > 0) return "slipup";
  return undefined;
}
