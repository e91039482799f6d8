// Every figure of the break-up stats, computed from the quit record, the history log and the
// clock at the moment of the call. The log's own indexes answer the counts, so no figure walks
// the log: the stats screen calls these when it opens.
import { now } from "../platform/clock";
import { isValidDate } from "./calendarDays";
import { EventType, type HistoryLog } from "./historyLog";
import { cigarettePrice, type MoneySettings } from "./money";
import { milisecondsEachDay, type QuitRecord } from "./quitRecord";
import { msg } from "../i18n/translate";
import { getDaysSinceStart } from "./daysSinceStart";

export { getDaysSinceStart };

/** The name the most-common figures give while nothing of their kind is logged. */
export const noneYet = msg("None Yet");

/** Cigarettes a day as a number; NaN when the record's text does not read as one. */
export function cigarettesPerDay(record: QuitRecord): number {
  const text = record.cigarettesEachDay;
  if (typeof text !== "string" || text.trim() === "") return Number.NaN;
  return Number(text);
}

/** Milliseconds of a date in the record, NaN when it holds none. */
function recordTime(date: Date | undefined): number {
  return isValidDate(date) ? date.getTime() : Number.NaN;
}

/** 0 for a figure that came out not-a-number (no usable start date or cigarettes per day). */
function orZero(value: number): number {
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Days (with fraction) since the last smoke; 0 without a last-smoke moment, and 0 while that
 * moment lies ahead (a clock set back behind a slip-up, a damaged record): no one has been
 * smoke-free for minus 88 days.
 */
export function getTimeSinceSmoke(record: QuitRecord): number {
  return Math.max(0, orZero((now().getTime() - recordTime(record.timeSinceSmoke)) / milisecondsEachDay));
}

/**
 * Cigarettes not smoked since the start date, with fraction: the days since the start times the
 * cigarettes a day, less one for every slip-up in the log. Never below 0; 0 when the start date
 * or the cigarettes a day do not read as numbers.
 */
export function getDumpedCigarettes(record: QuitRecord, log: HistoryLog): number {
  const days = (now().getTime() - recordTime(record.startDate)) / milisecondsEachDay;
  const dumped = days * cigarettesPerDay(record) - log.count(EventType.SlipUp);
  if (Number.isNaN(dumped) || dumped < 0) return 0;
  return dumped;
}

/** Money saved since the start date, in the person's currency (formatMoney writes it). */
export function getSavedMoney(record: QuitRecord, log: HistoryLog, money: MoneySettings): number {
  return getDumpedCigarettes(record, log) * cigarettePrice(money);
}

/**
 * Money saved since the later of this year's 1 January and the start date, less one
 * cigarette's price per slip-up after that moment. Never below 0; 0 when the start date or the
 * cigarettes a day do not read as numbers.
 */
export function getMoneyFromYear(record: QuitRecord, log: HistoryLog, money: MoneySettings): number {
  const moment = now();
  const start = recordTime(record.startDate);
  if (Number.isNaN(start)) return 0;
  let from = new Date(moment.getFullYear(), 0, 1).getTime();
  if (from < start) from = start;
  let dumped = ((moment.getTime() - from) / milisecondsEachDay) * cigarettesPerDay(record);
  dumped -= log.countAfter(EventType.SlipUp, from);
  if (Number.isNaN(dumped) || dumped < 0) return 0;
  return dumped * cigarettePrice(money);
}

/**
 * Money on track to be saved this calendar year: what this year has saved so far plus the
 * rest of the year at the full daily number (no further slip-ups assumed). 0 when the start
 * date or the cigarettes a day do not read as numbers.
 */
export function getMoneyLeftToSave(record: QuitRecord, log: HistoryLog, money: MoneySettings): number {
  const moment = now();
  const previous = getMoneyFromYear(record, log, money);
  const rest = (new Date(moment.getFullYear() + 1, 0, 1).getTime() - moment.getTime()) / milisecondsEachDay;
  const perDay = cigarettesPerDay(record);
  if (Number.isNaN(perDay) || !isValidDate(record.startDate)) return 0;
  return previous + rest * perDay * cigarettePrice(money);
}

/** Cravings in the whole log. */
export function getTotalCravings(log: HistoryLog): number {
  return log.count(EventType.Craving);
}

/** Slip-ups in the whole log. */
export function getTotalSlipUps(log: HistoryLog): number {
  return log.count(EventType.SlipUp);
}

/**
 * Local hour (0–23) with the most log entries of any type; ties go to the earliest hour and an
 * empty log gives 0. Entries without a valid moment are not counted.
 */
export function findMostCommonCravingTime(log: HistoryLog): number {
  const counters = log.hourCounts();
  let best = 0;
  let bestCount = 0;
  for (let hour = 0; hour < 24; hour++) {
    if (counters[hour] > bestCount) {
      best = hour;
      bestCount = counters[hour];
    }
  }
  return best;
}

/** The most vulnerable hour on a 12-hour dial: the digits and the suffix apart, so the screen can set the suffix smaller. */
export function getMostCommonCravingTimeParts(log: HistoryLog): { hour: string; suffix: "am" | "pm" } {
  const hour = findMostCommonCravingTime(log);
  // Midnight and noon read as 12, as on any clock face.
  const onDial = hour % 12 === 0 ? 12 : hour % 12;
  return { hour: String(onDial), suffix: hour < 12 ? "am" : "pm" };
}

/** The most vulnerable hour as text, e.g. "9am", "12pm", "11pm". */
export function getMostCommonCravingTime(log: HistoryLog): string {
  const { hour, suffix } = getMostCommonCravingTimeParts(log);
  return hour + suffix;
}


/**
 * Most common craving trigger as logged (the past-tense name; ties go to the name logged first),
 * "None Yet" when none; the screen writes it as its statistics name.
 */
export function getMostCommonCravingType(log: HistoryLog): string {
  return log.mostCommonName(EventType.Craving) ?? noneYet;
}

/** Most common slip-up cause as logged, "None Yet" when none (see `getMostCommonCravingType`). */
export function getMostCommonSlipupType(log: HistoryLog): string {
  return log.mostCommonName(EventType.SlipUp) ?? noneYet;
}

/** Whole days of the smoke-free stretch the latest slip-up ended; 0 before any slip-up this run. */
export function getDaysUntillSlipup(record: QuitRecord): number {
  const length = record.timeUntillSlipup;
  if (typeof length !== "number" || Number.isNaN(length)) return 0;
  return Math.round(length / milisecondsEachDay) + 0;
}
