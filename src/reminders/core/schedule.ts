// What should be pending: at most one note per kind, worked out from the choice, the quit record,
// the log and the moment. Every time is a local wall-clock time, so a note follows the person's
// clock across daylight-saving changes (and a moved zone once the app reschedules).
import { addCalendarDays, isValidDate, localMidnight } from "../../data/calendarDays";
import { EventType, type HistoryLog } from "../../data/historyLog";
import type { QuitRecord } from "../../data/quitRecord";
import { findMostCommonCravingTime, getDaysSinceStart } from "../../data/statistics";
import { calcTimeSinceSmoke, gotTimeTrophie } from "../../trophys/trophyRules";
import { getNotificationMessage, trophyCaption } from "../../trophys/trophyTexts";
import { isQuiet, type ReminderChoice, type ReminderKind } from "./choice";
import type { ReminderTarget } from "./target";
import { msg, t } from "../../i18n/translate";
import { describedLocale, hourInSentence, usesDescribedForms } from "../../i18n/core/formats";

export const checkInText = msg("How is it going? Tap to log a craving or a slip-up");
export const checkInTitle = msg("Your daily check-in");
export const hardestHourTitle = msg("Your hardest hour is coming up");
/** The heads-up comes this long before the hour when cravings cluster. */
export const headsUpMinutes = 15;

// What a tap opens is read at start-up, before the planning here is loaded: it lives apart.
export { isTrophyReached, readTarget, targetText, type ReminderTarget } from "./target";

export interface PlannedReminder {
  kind: ReminderKind;
  /** The next moment it is due. */
  at: Date;
  /** Repeats every day at this local time (minutes after midnight). */
  daily?: number;
  title: string;
  body: string;
  opens: ReminderTarget;
  /** Trophy notes: the day number the trophy belongs to. */
  dayNumber?: number;
  /** Mission notes: which of the coming days (0 today), each a note of its own. */
  slot?: number;
  /** Mission notes: shown no later than this (the day's end, or the quiet hours' start). */
  until?: Date;
}

/** The words of the note with the day's mission for the local day of `day`; none when it has none (or it is done). */
export type MissionNoteSource = (day: Date) => { title: string; body: string } | undefined;

/** Mission notes are handed over for this many days ahead, so they come with the app closed for a week. */
export const missionNoteDays = 7;

/**
 * The hour as a note says it: on an American phone on a 12-hour dial, 0 is "12 am", 13 is "1 pm";
 * elsewhere as the locale says an hour ("21 Uhr", "21時", "21:00").
 */
export function spokenHour(hour: number, locale: string = describedLocale): string {
  if (!usesDescribedForms(locale)) return hourInSentence(hour, locale);
  return `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? "am" : "pm"}`;
}

export function hardestHourText(hour: number, locale: string = describedLocale): string {
  // The hour counts every logged moment, slip-ups too, so the text says so.
  return t("Around {hour} is when most of your cravings and slip-ups have come. If a craving comes now, tap here for help riding it out.", { hour: spokenHour(hour, locale) });
}

/** The first moment after `current` at the local time of day `minutes`. */
export function nextLocalTime(current: Date, minutes: number): Date {
  const at = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
  const today = at(current);
  return today.getTime() > current.getTime() ? today : at(addCalendarDays(current, 1));
}

/** `moment` itself, or the end of the quiet hours it falls in. */
function outOfQuiet(choice: ReminderChoice, moment: Date): Date {
  const minutes = moment.getHours() * 60 + moment.getMinutes();
  if (!isQuiet(choice, minutes)) return moment;
  const until = choice.quietUntil;
  const day = minutes < until ? moment : addCalendarDays(moment, 1);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(until / 60), until % 60);
}

/** The local time of day (minutes after midnight) of the heads-up before `hour`. */
export function headsUpAt(hour: number): number {
  return (hour * 60 - headsUpMinutes + 24 * 60) % (24 * 60);
}

function hardestHour(log: HistoryLog, choice: ReminderChoice, current: Date, locale: string): PlannedReminder | undefined {
  // No craving logged yet: there is no hardest hour to warn about.
  if (log.count(EventType.Craving) === 0) return undefined;
  const hour = findMostCommonCravingTime(log);
  const minutes = headsUpAt(hour);
  // In the quiet hours only when the person let it through.
  if (isQuiet(choice, minutes) && !choice.headsUpThroughQuiet) return undefined;
  return {
    kind: "hardestHour",
    at: nextLocalTime(current, minutes),
    daily: minutes,
    title: t(hardestHourTitle),
    body: hardestHourText(hour, locale),
    opens: { screen: "craving_now" },
  };
}

function checkIn(choice: ReminderChoice, current: Date): PlannedReminder | undefined {
  if (isQuiet(choice, choice.checkInAt)) return undefined;
  return {
    kind: "checkIn",
    at: nextLocalTime(current, choice.checkInAt),
    daily: choice.checkInAt,
    title: t(checkInTitle),
    body: t(checkInText),
    // The day's mission, with the ways to log a craving or a slip-up the note speaks of.
    opens: { screen: "check_in" },
  };
}

// A year trophy lies at most 365 days after the last smoke, which is at or before now.
const trophyHorizonDays = 367;

/**
 * The next time trophy that falls due after `current` and has not been announced yet: the day's
 * trophy as the daily check would announce it, due at the day's midnight or, inside the quiet
 * hours, when they end. A trophy of today counts only while today began smoke-free: a slip-up
 * since midnight leaves no smoke-free milestone to celebrate.
 */
function nextTrophy(record: QuitRecord, log: HistoryLog, choice: ReminderChoice, current: Date): PlannedReminder | undefined {
  const lastSmoke = record.timeSinceSmoke;
  for (let offset = 0; offset <= trophyHorizonDays; offset++) {
    const day = addCalendarDays(current, offset);
    const dayNumber = getDaysSinceStart(record, day);
    if (dayNumber <= record.lastNotificationDay) continue;
    if (isValidDate(lastSmoke) && lastSmoke.getTime() >= day.getTime()) continue;
    const name = gotTimeTrophie(calcTimeSinceSmoke(record, log, day));
    if (name === undefined) continue;
    const at = outOfQuiet(choice, day);
    if (at.getTime() <= current.getTime()) continue;
    return { kind: "trophy", at, title: trophyCaption(), body: getNotificationMessage(name), opens: { trophy: name }, dayNumber };
  }
  return undefined;
}

/**
 * The notes with the day's mission for the coming days, each at the chosen time of its own day:
 * none in the quiet hours, none for a day without a mission (or with its mission done). Each may
 * still be shown until the end of its day, or the start of the quiet hours if they come first.
 */
function missionNotes(choice: ReminderChoice, current: Date, missionOn: MissionNoteSource): PlannedReminder[] {
  if (isQuiet(choice, choice.missionAt)) return [];
  const notes: PlannedReminder[] = [];
  for (let slot = 0; slot < missionNoteDays; slot++) {
    const day = addCalendarDays(current, slot);
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(choice.missionAt / 60), choice.missionAt % 60);
    if (at.getTime() <= current.getTime()) continue;
    const words = missionOn(day);
    if (!words) continue;
    const dayEnd = addCalendarDays(day, 1);
    const quietStart = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(choice.quietFrom / 60), choice.quietFrom % 60);
    const until = choice.quietFrom > choice.missionAt && choice.quietFrom !== choice.quietUntil ? quietStart : dayEnd;
    notes.push({ kind: "mission", at, slot, until, title: words.title, body: words.body, opens: { screen: "mission" } });
  }
  return notes;
}

/**
 * Every note that should be pending now: none before a quit record exists, none of a kind
 * switched off. `missionOn` gives the day's mission for the mission notes (none without it);
 * `locale` writes the hours the notes name.
 */
export function planReminders(
  record: QuitRecord,
  log: HistoryLog,
  choice: ReminderChoice,
  current: Date,
  missionOn?: MissionNoteSource,
  locale: string = describedLocale,
): PlannedReminder[] {
  if (!isValidDate(record.startDate) || !isValidDate(current)) return [];
  const planned: (PlannedReminder | undefined)[] = [
    choice.on.hardestHour ? hardestHour(log, choice, current, locale) : undefined,
    choice.on.checkIn ? checkIn(choice, current) : undefined,
    choice.on.trophy ? nextTrophy(record, log, choice, current) : undefined,
    ...(choice.on.mission && missionOn ? missionNotes(choice, current, missionOn) : []),
  ];
  return planned.filter((note): note is PlannedReminder => note !== undefined);
}
