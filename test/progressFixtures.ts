// Small fixtures for the progress core: local dates written as text, and one call that puts a
// quit record and a clock in place and makes the log.
import { createHistoryLog, type HistoryLog, type HistoryNode } from "../src/data/historyLog";
import { createQuitRecord, type QuitRecord } from "../src/data/quitRecord";
import { setClock } from "../src/platform/clock";

/** Local time of the running zone: "2024-03-31", "2024-03-31 10:00", "2024-03-31 11:59:59.998". */
export function at(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?)?$/.exec(text);
  if (!match) throw new Error(`bad local date ${text}`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", ms = "0"] = match;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms);
}

/** Local midnight `days` calendar days after the local day `text`. */
export function day(text: string, days = 0): Date {
  const base = at(text);
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);
}

/** A log entry: type, name and a moment (local text, or a Date for an exact instant). */
export type EntryRow = [type: number, name: string, when: string | Date];

export function entry([type, name, when]: EntryRow): HistoryNode {
  return { type, name, date: typeof when === "string" ? at(when) : when, longitude: 0, latitude: 0 };
}

export interface ProgressState {
  start?: string | Date;
  cigarettes?: string;
  now?: string | Date;
  log?: EntryRow[];
}

/** Sets the clock and returns a record and a log of the given state; the start date is set as given. */
export function setState(state: ProgressState): { record: QuitRecord; log: HistoryLog } {
  resetProgress();
  const record = createQuitRecord();
  if (state.start !== undefined) {
    const start = typeof state.start === "string" ? at(state.start) : state.start;
    record.startDate = start;
    record.timeSinceSmoke = new Date(start.getTime());
  }
  if (state.cigarettes !== undefined) record.cigarettesEachDay = state.cigarettes;
  if (state.now !== undefined) {
    const moment = (typeof state.now === "string" ? at(state.now) : state.now).getTime();
    setClock(() => moment);
  }
  return { record, log: createHistoryLog((state.log ?? []).map(entry)) };
}

export function resetProgress(): void {
  setClock(undefined);
}

/** The running zone, for tables whose answer depends on it. */
export const zone = process.env.TZ ?? "UTC";
