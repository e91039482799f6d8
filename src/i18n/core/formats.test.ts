import { describe, expect, it } from "vitest";
import {
  numberingSystemOf,
  dateFieldOrder,
  dayDate,
  dayRange,
  formatCount,
  hourPieces,
  noteDate,
  pickerMonthNames,
  timeOfDay,
  usesDescribedForms,
  weekdayDate,
} from "./formats";

// Intl puts narrow or plain no-break spaces where a sentence has a space; compare them as spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f\u2009]/g, " ");
const hour = (h: number, locale: string) => hourPieces(h, locale).map((p) => (p.small ? `(${p.text})` : p.text)).join("");

// Every date is built from local fields, so each zone of the run must give the same text; the
// days are daylight-saving change days in Europe, the US and on Lord Howe Island.
const berlinSpring = new Date(2026, 2, 29, 21, 5);
const newYorkAutumn = new Date(2026, 10, 1, 9, 30);
const lordHoweSpring = new Date(2026, 9, 4, 0, 5);

describe("the locale's forms, and the described ones on an American phone", () => {
  it("write each kind of date and time as the locale does", () => {
    const cases: [string, string, string, string, string, string][] = [
      // locale, time, day, range of two days, weekday and day, hour 21
      ["en-US", "9:05 PM", "Mar 29, 2026", "Mar 29, 2026 to Mar 30, 2026", "Sun Mar, 29, 2026", "9(pm)"],
      ["en", "9:05 PM", "Mar 29, 2026", "Mar 29, 2026 to Mar 30, 2026", "Sun Mar, 29, 2026", "9(pm)"],
      ["de-DE", "21:05", "29. März 2026", "29.–30. März 2026", "So., 29. März 2026", "21( Uhr)"],
      ["en-GB", "21:05", "29 Mar 2026", "29 – 30 Mar 2026", "Sun, 29 Mar 2026", "21"],
      ["fr-FR", "21:05", "29 mars 2026", "29–30 mars 2026", "dim. 29 mars 2026", "21( h)"],
      ["ja-JP", "21:05", "2026年3月29日", "2026/03/29～2026/03/30", "2026年3月29日(日)", "21(時)"],
    ];
    for (const [locale, time, day, range, weekday, hour21] of cases) {
      expect([
        plain(timeOfDay(berlinSpring, locale)),
        plain(dayDate(berlinSpring, locale)),
        plain(dayRange(berlinSpring, new Date(2026, 2, 30), locale)),
        plain(weekdayDate(berlinSpring, locale)),
        plain(hour(21, locale)),
      ], locale).toEqual([time, day, range, weekday, hour21]);
    }
  });

  it("keep the local clock across daylight-saving changes in every zone", () => {
    expect([newYorkAutumn, lordHoweSpring].map((d) => timeOfDay(d, "de-DE"))).toEqual(["09:30", "00:05"]);
    expect([newYorkAutumn, lordHoweSpring].map((d) => plain(timeOfDay(d, "en-US")))).toEqual(["9:30 AM", "12:05 AM"]);
    expect(dayDate(lordHoweSpring, "de-DE")).toBe("4. Okt. 2026");
  });

  it("read midnight and noon as 12 on the American dial, and 0 and 12 in German", () => {
    expect([0, 11, 12, 13, 23].map((h) => hour(h, "en-US"))).toEqual(["12(am)", "11(am)", "12(pm)", "1(pm)", "11(pm)"]);
    expect([0, 12, 23].map((h) => plain(hour(h, "de-DE")))).toEqual(["00( Uhr)", "12( Uhr)", "23( Uhr)"]);
  });

  it("write counts with the locale's grouping, and plain digits on an American phone", () => {
    const cases: [string, number, string][] = [
      ["en-US", 10200, "10200"],
      ["en-GB", 10200, "10,200"],
      ["de-DE", 10200, "10.200"],
      ["fr-FR", 10200, "10 200"],
      ["ja-JP", 10200, "10,200"],
      ["de-DE", 0, "0"],
    ];
    for (const [locale, n, text] of cases) expect(plain(formatCount(n, locale)), locale).toBe(text);
  });

  it("list the picker's months and the order of its fields as the locale writes a date", () => {
    const cases: [string, string, string, string][] = [
      ["en-US", "month-day-year", "Jan", "Sept"],
      ["en-GB", "day-month-year", "Jan", "Sept"],
      ["de-DE", "day-month-year", "Jan", "Sep"],
      ["fr-FR", "day-month-year", "janv.", "sept."],
      ["ja-JP", "year-month-day", "1月", "9月"],
    ];
    for (const [locale, order, january, september] of cases) {
      const months = pickerMonthNames(locale);
      expect([dateFieldOrder(locale).join("-"), months.length, months[0], months[8]], locale).toEqual([order, 12, january, september]);
    }
  });

  it("treat an unreadable or absent tag as the American phone, and only en-US as described", () => {
    expect(["en-US", "en", "", "not a tag!", "en-GB", "de", "en-US-u-hc-h23"].map(usesDescribedForms)).toEqual([true, true, true, true, false, false, false]);
    expect(dayDate(new Date(2011, 9, 16), "not a tag!")).toBe("Oct 16, 2011");
    expect(timeOfDay(new Date(Number.NaN), "de-DE")).toBe("");
    expect([noteDate(new Date(2026, 2, 3), "en-US"), noteDate(new Date(2026, 2, 3), "de-DE")]).toEqual(["3 Mar 2026", "3. März 2026"]);
  });
});

describe("the numbering system a locale writes with, read without building a formatter", () => {
  it.each([
    ["en-US", "latn"],
    ["ar-EG", "arab"],
    ["ar-MA", "latn"],
    ["fa-IR", "arabext"],
    ["hi-IN", "latn"],
    ["de-DE-u-nu-arab", "arab"],
  ])("%s writes %s, as its number format does", (locale, system) => {
    expect(numberingSystemOf(locale)).toBe(system);
    expect(new Intl.NumberFormat(locale).resolvedOptions().numberingSystem).toBe(system);
  });
});
