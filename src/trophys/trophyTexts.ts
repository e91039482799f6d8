// The texts attached to every trophy by its name: the share message, the share link and the
// announcement's congratulation. A name that matches no trophy gets the empty text from all three.
// The names are English, as the history file keeps them; the texts are in the person's language.
import { t, translated } from "../i18n/translate";
import { shareLanguageKey, sourceLanguage, type Language } from "../i18n/core/languages";
import { contains, getShareCode, pickTrophy, recordDays, recordPart } from "./trophyNames";

export { contains, getShareCode, recordShareCode, weeklyShareCode } from "./trophyNames";

export function getOneDayFreeMessage(): string {
  return t("It's been a day since I dumped smoking!");
}
export function getThreeDayFreeMessage(): string {
  return t("It's been 3 days since I dumped smoking!");
}
export function getOneWeekFreeMessage(): string {
  return t("It's been a week since I dumped smoking!");
}
export function getOneMonthFreeMessage(): string {
  return t("It's been a month since I dumped smoking!");
}
export function getSixMonthFreeMessage(): string {
  return t("It's been 6 months since I dumped smoking!");
}
export function getOneYearFreeMessage(): string {
  return t("It's been 1 year since I dumped smoking!");
}
export function getRecordMessage(days: number | string): string {
  return t("{days, plural, one {It's been {shown} day since I dumped smoking!} other {It's been {shown} days since I dumped smoking!}}", {
    days: String(days) === "1" ? 1 : 2,
    shown: String(days),
  });
}
export function getThreePunched(): string {
  return t("I've entered 3 triggers into my Fumora timeline!");
}
export function getTenPunched(): string {
  return t("I've entered 10 triggers into my Fumora timeline!");
}

export function getOneDayNotification(): string {
  return t("It's been a day since your last smoke. Your lungs should be working better already and you probably don't feel so out of breath. Keep it up!");
}
export function getThreeDayNotification(): string {
  return t("It's been 3 days since your last smoke, which means the nicotine should be out of your body completely! Keep going, you're doing amazing!");
}
export function getOneWeekNotification(): string {
  return t("It's been a week since your last smoke! That means the blood flow to your hands and feet should be improving and you probably don't feel as cold. You're doing great, keep it up!");
}
export function getOneMonthNotification(): string {
  return t("It's been a month since your last smoke! You blood circulation has likely improved, your lungs are working better and it's probably easier to be physically active. Amazing work, keep it up!");
}
export function getSixMonthNotification(): string {
  return t("It's been 6 months since you broke up with smoking! You've probably noticed less coughing, sinus congestion and shortness of breath. Congratulations, and keep it up!");
}
export function getOneYearNotification(): string {
  return t("It's been a whole year since you broke it off with smoking! Congratulations! Your risk of coronary heart disease should now be about half of what it is for an average smoker. You're doing amazing, keep enjoying life smoke-free!");
}
export function getRecordNotification(days: number | string): string {
  // The one-day record is normally announced as "Smoke free 1 day", but never "1 days" either way.
  return t(
    "{days, plural, one {It's been {shown} day since your last smoke - that's a new record! Keep up the great work, you're doing great!} other {It's been {shown} days since your last smoke - that's a new record! Keep up the great work, you're doing great!}}",
    { days: String(days) === "1" ? 1 : 2, shown: String(days) },
  );
}
export function getThreePunchedNotification(): string {
  return t("You entered 3 triggers into your Fumora timeline. Understanding your cravings is a key part of successfully breaking up with smoking. Keep at it, you're doing awesome!");
}
export function getTenPunchedNotification(): string {
  return t("You entered 10 triggers into your Fumora timeline. You should now have a good idea of what your most common triggers are, and how to overcome them. Keep it up, you're doing great!");
}

interface TrophyTexts {
  message: () => string;
  notification: () => string;
}

// By share code (./trophyNames.ts says which name is which trophy).
const texts: ReadonlyMap<number, TrophyTexts> = new Map([
  [0, { message: getOneDayFreeMessage, notification: getOneDayNotification }],
  [1, { message: getThreeDayFreeMessage, notification: getThreeDayNotification }],
  [2, { message: getOneWeekFreeMessage, notification: getOneWeekNotification }],
  [3, { message: getOneMonthFreeMessage, notification: getOneMonthNotification }],
  [4, { message: getSixMonthFreeMessage, notification: getSixMonthNotification }],
  [5, { message: getOneYearFreeMessage, notification: getOneYearNotification }],
  [7, { message: getThreePunched, notification: getThreePunchedNotification }],
  [8, { message: getTenPunched, notification: getTenPunchedNotification }],
]);

/** The heading of a trophy's announcement, in the app and in a reminder alike. */
export function trophyCaption(): string {
  return t("You earned a trophy!");
}

/** A share link: the landing page address (a setting), "?t=" and the share code (and the sharer's language where it is not English). */
export function shareLink(code: number, landingURL: string, language: Language = sourceLanguage): string {
  return `${landingURL}?t=${code}${shareLanguageKey(language)}`;
}

/** Message posted when the trophy named `source` is shared; "" for a name that is no trophy. */
export function getFacebookMessage(source: string): string {
  const picked = pickTrophy(source);
  if (picked === undefined) return "";
  return picked.kind === "record" ? getRecordMessage(picked.days) : (texts.get(picked.code)?.message() ?? "");
}

/** Link posted with the trophy named `source`, on the landing page given, in the sharer's language; "" for a name that is no trophy. */
export function getFacebookMessageURL(source: string, landingURL: string, language: Language = sourceLanguage): string {
  const code = getShareCode(source);
  return code === undefined ? "" : shareLink(code, landingURL, language);
}

/** Congratulation shown when the trophy named `source` is announced; "" for a name that is no trophy. */
export function getNotificationMessage(source: string): string {
  const picked = pickTrophy(source);
  if (picked === undefined) return "";
  return picked.kind === "record" ? getRecordNotification(picked.days) : (texts.get(picked.code)?.notification() ?? "");
}

/** A trophy's name as the screens show it: "12 DAYS STRAIGHT" or "Smoke free 1 week" in the person's language. */
export function trophyTitle(name: string): string {
  if (contains(name, recordPart)) {
    const days = recordDays(name);
    if (days !== undefined) return t("{days, plural, one {{shown} DAY STRAIGHT} other {{shown} DAYS STRAIGHT}}", { days: days === "1" ? 1 : 2, shown: days });
  }
  return translated(name);
}
