// The weekly progress summary: the last seven days (fewer in the first week) in one sentence,
// and the share link whose query carries the same figures for the landing page.
import { isValidDate } from "./calendarDays";
import { EventType, type HistoryLog } from "./historyLog";
import { formatCount } from "../i18n/core/formats";
import { shareLanguageKey, sourceLanguage, type Language } from "../i18n/core/languages";
import { cigarettePrice, type MoneySettings } from "./money";
import { formatMoney, moneyForLink } from "./moneyFormat";
import { phoneLocale } from "../i18n/phoneLocale";
import type { QuitRecord } from "./quitRecord";
import { cigarettesPerDay, getDaysSinceStart } from "./statistics";
import { t } from "../i18n/translate";

export interface WeeklyFigures {
  /** Days in the window, 0 to 7. */
  days: number;
  /** Entries strictly later than this moment are in the window. */
  windowStart: Date;
  /** Cigarettes not smoked in the window; never below 0. */
  dumped: number;
  /** Money for the dumped cigarettes as the share link carries it: two decimals, e.g. "55.20". */
  saved: string;
  /** The same amount as a number, in the person's currency. */
  savedAmount: number;
  /** Cravings in the window. */
  resisted: number;
}

/** Message of the weekly share post; the figures travel in the link. */
export function weeklyShareMessage(): string {
  return t("My weekly smoking break-up stats:");
}
/** Question above the summary in the lightbox. */
export function weeklyProgressCaption(): string {
  return t("Would you like to share your weekly break-up status on Facebook?");
}

/**
 * The weekly figures for the moment `date`. The window counts whole days since the start date
 * (stepping up at noon, as the day count does), at most 7; it starts at the same clock time that
 * many calendar days before `date`. Dumped counts each window day at the full daily number, less
 * one per slip-up in the window. A record whose cigarettes a day do not read as a number gives 0
 * dumped.
 */
export function getWeeklyFigures(record: QuitRecord, log: HistoryLog, date: Date, money: MoneySettings): WeeklyFigures {
  let days = getDaysSinceStart(record, date);
  if (days > 7) days = 7;
  const windowStart = new Date(date.getTime());
  if (isValidDate(date)) windowStart.setDate(date.getDate() - days);
  const from = windowStart.getTime();
  let dumped = days * cigarettesPerDay(record) - log.countAfter(EventType.SlipUp, from);
  const resisted = log.countAfter(EventType.Craving, from);
  if (Number.isNaN(dumped) || dumped < 0) dumped = 0;
  const savedAmount = dumped * cigarettePrice(money);
  return { days, windowStart, dumped, saved: moneyForLink(savedAmount), savedAmount, resisted };
}

/**
 * The summary sentence, e.g. "I've dumped 138 cigarettes, saved $55.20 and resisted smoking 3
 * times."; the money in the person's currency ("saved 55,20 €" on a German phone).
 */
export function getWeeklyProgress(record: QuitRecord, log: HistoryLog, date: Date, money: MoneySettings): string {
  const { dumped, savedAmount, resisted } = getWeeklyFigures(record, log, date, money);
  const cigarettes = t("{dumped, plural, one {I've dumped {shown} cigarette} other {I've dumped {shown} cigarettes}}", { dumped, shown: formatCount(dumped, phoneLocale.tag) });
  const times = t("{resisted, plural, one {resisted smoking {shown} time} other {resisted smoking {shown} times}}", { resisted, shown: formatCount(resisted, phoneLocale.tag) });
  return t("{cigarettes}, saved {money} and {times}.", { cigarettes, money: formatMoney(savedAmount, money), times });
}

/**
 * The query part of the weekly share link, e.g. "&c=138&m=55.20&r=3&e=0". The share page reads
 * this format as it is, so `m` stays a plain two-decimal amount; money in another currency than
 * the dollar adds its code, "&cur=EUR", which the page reads to say the amount in it (a link
 * without it, as older versions made, means dollars).
 */
export function getWeeklyProgressEnd(record: QuitRecord, log: HistoryLog, date: Date, money: MoneySettings): string {
  const { dumped, saved, resisted } = getWeeklyFigures(record, log, date, money);
  const currency = money.currency;
  return `&c=${dumped}&m=${saved}&r=${resisted}&e=0${currency === "USD" ? "" : `&cur=${currency}`}`;
}

/** The weekly share link for the moment `date`: the landing page with share code 9 and the figures, in the sharer's language. */
export function getWeeklyShareLink(record: QuitRecord, log: HistoryLog, date: Date, money: MoneySettings, landingURL: string, language: Language = sourceLanguage): string {
  return `${landingURL}?t=9${getWeeklyProgressEnd(record, log, date, money)}${shareLanguageKey(language)}`;
}
