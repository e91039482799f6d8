// The programme's progress, kept in a small file of its own beside the data files: the quit day
// the programme counts from, the day the person first had it, and the missions done. The file
// is a few "key=value" lines:
//
//   programme=1
//   quit-day=2026-06-10
//   started=2026-06-08
//   done=-2,-1,1,2,5
//
// A missing, damaged or unknown file never stops the app: the programme then counts from the
// current quit day, as if it had just begun (a file of a later version is left as it is until
// the person changes something, so going back to that version loses nothing).
import { missions } from "./missions";
import { calendarDaysBetween, dayNumberOn, sameDate, type CalendarDate } from "./programmeDay";

export const programmeFileName = "programme.txt";
export const programmeFileVersion = 1;

export interface ProgrammeProgress {
  /** The programme's day 1. */
  quitDay: CalendarDate;
  /** The first day the person had the programme: missions before it are not waiting for them. */
  started: CalendarDate;
  /** Day numbers of the missions done. */
  done: ReadonlySet<number>;
}

export type ReadProgress =
  | { ok: true; progress: ProgrammeProgress }
  | { ok: false; reason: "missing" | "damaged" | "later-version" };

function readDate(text: string | undefined): CalendarDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? "");
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  // A date the calendar does not have (2026-02-30) is damage, not a day to roll over to.
  const check = new Date(Date.UTC(date.year, date.month - 1, date.day));
  return check.getUTCFullYear() === date.year && check.getUTCMonth() === date.month - 1 && check.getUTCDate() === date.day
    ? date
    : undefined;
}

export function formatDate(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

const missionDays = new Set(missions.map((mission) => mission.day));

export function parseProgress(text: string | undefined): ReadProgress {
  if (typeof text !== "string") return { ok: false, reason: "missing" };
  const fields = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf("=");
    if (at > 0) fields.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  const version = fields.get("programme");
  if (version === undefined || !/^\d{1,6}$/.test(version)) return { ok: false, reason: "damaged" };
  if (Number(version) > programmeFileVersion) return { ok: false, reason: "later-version" };
  if (Number(version) < 1) return { ok: false, reason: "damaged" };
  const quitDay = readDate(fields.get("quit-day"));
  const started = readDate(fields.get("started"));
  const doneText = fields.get("done") ?? "";
  if (!quitDay || !started || !/^(-?\d{1,3}(,-?\d{1,3})*)?$/.test(doneText)) return { ok: false, reason: "damaged" };
  const done = new Set(doneText === "" ? [] : doneText.split(",").map(Number));
  // A day the programme has no mission for is damage too: nothing else writes this file.
  for (const day of done) if (!missionDays.has(day)) return { ok: false, reason: "damaged" };
  return { ok: true, progress: { quitDay, started, done } };
}

export function formatProgress(progress: ProgrammeProgress): string {
  const done = [...progress.done].filter((day) => missionDays.has(day)).sort((a, b) => a - b);
  return [
    `programme=${programmeFileVersion}`,
    `quit-day=${formatDate(progress.quitDay)}`,
    `started=${formatDate(progress.started)}`,
    `done=${done.join(",")}`,
  ].join("\n") + "\n";
}

export interface ResolvedProgress {
  progress: ProgrammeProgress;
  /** The file should be written: it was missing or damaged, or the programme followed a moved plan. */
  save: boolean;
}

/**
 * The programme to use today, from what the file held and the current quit day (the plan's
 * quit day when a plan exists, the day of the last cigarette otherwise).
 *
 * - No usable file: a programme from the current quit day, begun today.
 * - Still before the programme's day 1: the quit day follows the plan when it moved, and the
 *   missions done stay done.
 * - From day 1 on, a moved quit day or a slip-up changes nothing: the programme goes on. Only
 *   the person's own "start again" begins it anew (restartProgress).
 */
export function resolveProgress(read: ReadProgress, currentQuitDay: CalendarDate, today: CalendarDate): ResolvedProgress {
  if (!read.ok) {
    return { progress: { quitDay: currentQuitDay, started: today, done: new Set() }, save: read.reason !== "later-version" };
  }
  const { progress } = read;
  const begun = dayNumberOn(progress.quitDay, today) >= 1;
  if (begun || sameDate(progress.quitDay, currentQuitDay)) return { progress, save: false };
  // A moved plan: the preparation carries on towards the new day.
  const started = calendarDaysBetween(progress.started, today) < 0 ? today : progress.started;
  return { progress: { ...progress, quitDay: currentQuitDay, started }, save: true };
}

/**
 * The person asked to begin again: day 1 is today, or the planned quit day when it lies ahead
 * (with its preparation days); nothing is done yet.
 */
export function restartProgress(currentQuitDay: CalendarDate, today: CalendarDate): ProgrammeProgress {
  const quitDay = calendarDaysBetween(today, currentQuitDay) > 0 ? currentQuitDay : today;
  return { quitDay, started: today, done: new Set() };
}

export function withDone(progress: ProgrammeProgress, day: number, done: boolean): ProgrammeProgress {
  const next = new Set(progress.done);
  if (done && missionDays.has(day)) next.add(day);
  else next.delete(day);
  return { ...progress, done: next };
}
