import { describe, expect, it } from "vitest";
import { addCalendarDays } from "../../data/calendarDays";
import { hardestHourText, nextLocalTime, spokenHour } from "./schedule";

describe("the heads-up says its hour on a 12-hour dial with 12 at noon and midnight", () => {
  const hours: [hour: number, said: string][] = [[0, "12 am"], [1, "1 am"], [11, "11 am"], [12, "12 pm"], [13, "1 pm"], [23, "11 pm"]];
  for (const [hour, said] of hours) it(`${hour} → ${said}`, () => expect(spokenHour(hour)).toBe(said));
  it("in its text", () => expect(hardestHourText(20)).toMatch(/^Around 8 pm is when/));
});

describe("elsewhere the heads-up says its hour as the locale says an hour", () => {
  // A locale that writes an hour as a bare number gets the clock time: "around 21" says nothing.
  const hours: [locale: string, hour: number, said: string][] = [
    ["en-US", 21, "9 pm"],
    ["de-DE", 21, "21 Uhr"],
    ["fr-FR", 0, "00 h"],
    ["ja-JP", 21, "21時"],
    ["zh-CN", 8, "8时"],
    ["es-ES", 21, "21:00"],
    ["en-GB", 9, "09:00"],
    ["pt-BR", 13, "13:00"],
    ["ar-EG", 21, "٩\u202fم"],
  ];
  for (const [locale, hour, said] of hours) it(`${locale} ${hour} → ${said}`, () => expect(spokenHour(hour, locale)).toBe(said));
  it("in its text", () => expect(hardestHourText(21, "de-DE")).toMatch(/^Around 21 Uhr is when/));
});

describe("the next local time of day keeps the wall clock over a day of any length", () => {
  it("every day of 2026 at 19:00 and 00:30 lands on the same wall time the next day", () => {
    for (let day = new Date(2026, 0, 1, 20); day.getFullYear() === 2026; day = new Date(addCalendarDays(day, 1).getTime() + 20 * 3600000)) {
      for (const minutes of [19 * 60, 30]) {
        const next = nextLocalTime(day, minutes);
        expect([next.getHours() * 60 + next.getMinutes(), next.getDate()]).toEqual([minutes, addCalendarDays(day, 1).getDate()]);
      }
    }
  });
});
