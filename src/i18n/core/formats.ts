// Dates, times and numbers as the person's locale writes them, through Intl. Every function
// takes the locale (a BCP 47 tag) as an argument and is pure apart from the phone's time zone,
// which Intl reads as Date does. An American phone ("en-US", or plain "en") keeps the forms the
// app has always shown, word for word ("Oct 16, 2011", "9" + "pm", "1095"); every other locale
// gets what Intl gives it. A tag Intl cannot read falls back to "en-US".
//
// Formatters are made on first use and kept: start-up builds none, and a screen that writes a
// hundred marks makes one.

/** The locale whose forms are the app's own, described ones. */
export const describedLocale = "en-US";

/**
 * What `make` gives for each key, made the first time the key is asked for and kept inside the
 * returned function (never in a module's variables): for formatters, costly to make and the same
 * for every call with their key.
 */
export function keptPerKey<V>(): (key: string, make: () => V) => V {
  const made = new Map<string, V>();
  return (key, make) => {
    if (made.has(key)) return made.get(key) as V;
    const value = make();
    made.set(key, value);
    return value;
  };
}

const describedForms = keptPerKey<boolean>();

/** True for a locale that shows the described (American English) forms: "en", "en-US", "en-Latn-US". */
export function usesDescribedForms(locale: string): boolean {
  return describedForms(locale, () => {
    try {
      const full = new Intl.Locale(locale).maximize();
      return full.language === "en" && full.region === "US" && !full.hourCycle && !full.numberingSystem;
    } catch {
      return true; // unreadable: the fallback locale
    }
  });
}

/** True for an English locale of any region: the described English words apply to it. */
export function isEnglish(locale: string): boolean {
  try {
    return new Intl.Locale(locale).language === "en";
  } catch {
    return true;
  }
}

const dateFormats = keptPerKey<Intl.DateTimeFormat>();
const numberFormats = keptPerKey<Intl.NumberFormat>();

function dateFormat(locale: string, key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return dateFormats(`${locale}|${key}`, () => {
    try {
      return new Intl.DateTimeFormat(locale, options);
    } catch {
      return new Intl.DateTimeFormat(describedLocale, options);
    }
  });
}

function numberFormat(locale: string, key: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  return numberFormats(`${locale}|${key}`, () => {
    try {
      return new Intl.NumberFormat(locale, options);
    } catch {
      return new Intl.NumberFormat(describedLocale, options);
    }
  });
}

/**
 * A whole count as text: the described plain digits on an American phone ("1095"), the locale's
 * digits and grouping elsewhere ("1.095" in German). The count is written as given; rounding is
 * the caller's.
 */
export function formatCount(count: number, locale: string): string {
  if (usesDescribedForms(locale)) return String(count);
  return numberFormat(locale, "count", { maximumFractionDigits: 0 }).format(count);
}

/**
 * A clock time of `date` (hours and minutes, local): "21:05" in German or British English,
 * "9:05 PM" on an American phone. An invalid date gives "".
 */
export function timeOfDay(date: Date, locale: string): string {
  if (Number.isNaN(date.getTime())) return "";
  return dateFormat(locale, "time", { timeStyle: "short" }).format(date);
}

/** One piece of a written hour; `small` pieces (am/pm, "Uhr", "時") are set smaller than the digits. */
export interface HourPiece {
  text: string;
  small: boolean;
}

/**
 * A whole hour of the day (0 to 23) as the locale says it, in pieces in reading order: "9" + "pm"
 * and "12" + "am" on an American phone (the described dial, midnight and noon reading 12),
 * "21" + " Uhr" in German, "21" in British English, "21" + "時" in Japanese, "오후 " + "9" + "시"
 * in Korean.
 */
export function hourPieces(hour: number, locale: string): HourPiece[] {
  if (usesDescribedForms(locale)) {
    const onDial = hour % 12 === 0 ? 12 : hour % 12;
    return [
      { text: String(onDial), small: false },
      { text: hour < 12 ? "am" : "pm", small: true },
    ];
  }
  const pieces: HourPiece[] = [];
  for (const part of dateFormat(locale, "hour", { hour: "numeric" }).formatToParts(new Date(2000, 0, 1, hour))) {
    const small = part.type !== "hour";
    const last = pieces[pieces.length - 1];
    if (last && last.small === small) last.text += part.value;
    else pieces.push({ text: part.value, small });
  }
  return pieces;
}

/**
 * A whole hour as a sentence says it ("around …"): the locale's own hour, "21 Uhr" in German,
 * "21 h" in French, "21時" in Japanese; where the locale writes an hour as a bare number ("21" in
 * Spanish or British English), its clock time, "21:00". The American dial ("9 pm") is the caller's.
 */
export function hourInSentence(hour: number, locale: string): string {
  const pieces = hourPieces(hour, locale).map((piece) => piece.text).join("");
  return /^\p{Nd}+$/u.test(pieces) ? timeOfDay(new Date(2000, 0, 1, hour), locale) : pieces;
}

const monthAbbreviations = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A calendar day: "Oct 16, 2011" on an American phone, "16. Okt. 2011" in German, "16 Oct 2011" in British English. */
export function dayDate(date: Date, locale: string): string {
  if (usesDescribedForms(locale)) {
    return `${monthAbbreviations[date.getMonth()]} ${date.getDate()}, ${String(date.getFullYear()).padStart(4, "0")}`;
  }
  if (Number.isNaN(date.getTime())) return "";
  return dateFormat(locale, "day", { day: "numeric", month: "short", year: "numeric" }).format(date);
}

/**
 * A span of calendar days, both ends included: "Oct 16, 2011 to Oct 18, 2011" on an American
 * phone, the locale's own range elsewhere ("16.–18. Okt. 2011").
 */
export function dayRange(first: Date, last: Date, locale: string): string {
  if (usesDescribedForms(locale)) return `${dayDate(first, locale)} to ${dayDate(last, locale)}`;
  if (Number.isNaN(first.getTime()) || Number.isNaN(last.getTime())) return "";
  const format = dateFormat(locale, "day", { day: "numeric", month: "short", year: "numeric" });
  // A range running backwards (a record's odd dates) is still written as given, end by end.
  return first.getTime() <= last.getTime() ? format.formatRange(first, last) : `${format.format(first)} – ${format.format(last)}`;
}

const weekdayAbbreviations = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** A day with its weekday: "Sun Oct, 16, 2011" on an American phone (the described form), "So., 16. Okt. 2011" in German. */
export function weekdayDate(date: Date, locale: string): string {
  if (usesDescribedForms(locale)) {
    return `${weekdayAbbreviations[date.getDay()]} ${monthAbbreviations[date.getMonth()]}, ${date.getDate()}, ${date.getFullYear()}`;
  }
  if (Number.isNaN(date.getTime())) return "";
  return dateFormat(locale, "weekday", { weekday: "short", day: "numeric", month: "short", year: "numeric" }).format(date);
}

/** A day in the "3 Mar 2026" order on an American phone (day first, as the backup note has always written it); the locale's day elsewhere. */
export function noteDate(date: Date, locale: string): string {
  if (usesDescribedForms(locale)) return `${date.getDate()} ${monthAbbreviations[date.getMonth()]} ${date.getFullYear()}`;
  return dayDate(date, locale);
}

/** The described month names of the last-cigarette picker, English in any English locale. */
const pickerMonths = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sept", "Oct", "Nov", "Dec"];

/** The twelve month names a date picker lists, January first: the described English ones, or the locale's short names. */
export function pickerMonthNames(locale: string): string[] {
  if (isEnglish(locale)) return [...pickerMonths];
  const format = dateFormat(locale, "month", { month: "short" });
  return Array.from({ length: 12 }, (_, month) => format.format(new Date(2000, month, 1)));
}

export type DateField = "day" | "month" | "year";

/** The order in which the locale writes day, month and year: month-day-year in the US, day-month-year in Germany, year-month-day in Japan. */
export function dateFieldOrder(locale: string): DateField[] {
  const parts = dateFormat(locale, "numeric-day", { day: "2-digit", month: "2-digit", year: "numeric" }).formatToParts(new Date(2000, 10, 22));
  const order: DateField[] = [];
  for (const part of parts) {
    if ((part.type === "day" || part.type === "month" || part.type === "year") && !order.includes(part.type)) order.push(part.type);
  }
  return order.length === 3 ? order : ["month", "day", "year"];
}

const digitSets = keptPerKey<readonly string[]>();

/**
 * The ten digits the locale writes numbers with, 0 to 9: "0"…"9" in most, "٠"…"٩" in Egyptian
 * Arabic, "0"…"9" again in Moroccan Arabic.
 */
export function localeDigits(locale: string): readonly string[] {
  return digitSets(locale, () => {
    const format = numberFormat(locale, "digit", { useGrouping: false });
    return Array.from({ length: 10 }, (_, d) => format.format(d));
  });
}

/** The locale's numbering system as Intl names it ("latn", "arab", "deva"): for a locale that must write numbers the same way. */
export function numberingSystemOf(locale: string): string {
  // Read from the locale itself where the browser can: no formatter is built for it, so the
  // language's start builds none before the first screen.
  try {
    const tag = new Intl.Locale(locale) as Intl.Locale & { getNumberingSystems?: () => string[]; numberingSystems?: string[] };
    const system = tag.numberingSystem ?? (tag.getNumberingSystems?.() ?? tag.numberingSystems)?.[0];
    if (system) return system;
  } catch {
    // A tag Intl.Locale does not take: the formatter below falls back as it does.
  }
  return numberFormat(locale, "count", { maximumFractionDigits: 0 }).resolvedOptions().numberingSystem;
}

/**
 * Text whose Western digits are written in the locale's digits: the numbers inside a translated
 * sentence, a count the code wrote out, a phone number shown (dialling keeps its own digits).
 * Unchanged where the locale writes 0 to 9, so one screen never mixes two kinds of digit.
 */
export function localDigits(text: string, locale: string): string {
  const digits = localeDigits(locale);
  if (digits[1] === "1") return text;
  return text.replace(/[0-9]/g, (d) => digits[d.charCodeAt(0) - 48]);
}

/** A whole number written with the locale's digits and no grouping: a year, a day of the month, a score. */
export function formatDigits(value: number, locale: string): string {
  return localDigits(String(value), locale);
}
