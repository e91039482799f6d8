// The programme day is the local calendar date's distance from the quit day: whatever the
// length of the days between (daylight-saving changes, Lord Howe's half hour) and in every zone.
import { describe, expect, it } from "vitest";
import { stageAt, type CalendarDate, type ProgrammeStage } from "./programmeDay";

const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
/** A local wall-clock moment (month 1 to 12). */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute);

describe("the programme day on a local date", () => {
  const cases: [name: string, quitDay: CalendarDate, at: Date, stage: ProgrammeStage][] = [
    ["the quit day itself, just after midnight", date(2026, 6, 10), local(2026, 6, 10, 0, 0), { kind: "programme", day: 1 }],
    ["the quit day, last minute", date(2026, 6, 10), local(2026, 6, 10, 23, 59), { kind: "programme", day: 1 }],
    ["the next midnight", date(2026, 6, 10), local(2026, 6, 11, 0, 0), { kind: "programme", day: 2 }],
    ["day 28", date(2026, 6, 10), local(2026, 7, 7, 23, 59), { kind: "programme", day: 28 }],
    ["after day 28", date(2026, 6, 10), local(2026, 7, 8, 0, 0), { kind: "finished", day: 29 }],
    ["the day before: preparation", date(2026, 6, 10), local(2026, 6, 9, 23, 59), { kind: "preparation", day: -1, daysToQuitDay: 1 }],
    ["seven days before", date(2026, 6, 10), local(2026, 6, 3, 0, 0), { kind: "preparation", day: -7, daysToQuitDay: 7 }],
    ["eight days before: not yet", date(2026, 6, 10), local(2026, 6, 2, 23, 59), { kind: "ahead", daysToQuitDay: 8 }],
    // Europe's spring change (29 March 2026) and autumn change (25 October 2026).
    ["across a 23-hour day", date(2026, 3, 28), local(2026, 3, 30, 0, 0), { kind: "programme", day: 3 }],
    ["late on a 23-hour day", date(2026, 3, 28), local(2026, 3, 29, 23, 30), { kind: "programme", day: 2 }],
    ["late on a 25-hour day", date(2026, 10, 24), local(2026, 10, 25, 23, 30), { kind: "programme", day: 2 }],
    ["the midnight after a 25-hour day", date(2026, 10, 24), local(2026, 10, 26, 0, 0), { kind: "programme", day: 3 }],
    // North America's changes (8 March, 1 November 2026) and Lord Howe's (5 April, 4 October 2026).
    ["across the US spring change", date(2026, 3, 7), local(2026, 3, 9, 0, 30), { kind: "programme", day: 3 }],
    ["across the US autumn change", date(2026, 10, 31), local(2026, 11, 1, 23, 45), { kind: "programme", day: 2 }],
    ["across Lord Howe's half-hour change", date(2026, 4, 4), local(2026, 4, 5, 23, 50), { kind: "programme", day: 2 }],
    ["preparation across a change", date(2026, 4, 1), local(2026, 3, 29, 1, 0), { kind: "preparation", day: -3, daysToQuitDay: 3 }],
    ["over the new year", date(2026, 12, 31), local(2027, 1, 1, 0, 0), { kind: "programme", day: 2 }],
    ["over a leap day", date(2028, 2, 28), local(2028, 3, 1, 9, 0), { kind: "programme", day: 3 }],
  ];
  for (const [name, quitDay, at, stage] of cases) {
    it(name, () => expect(stageAt(quitDay, at)).toEqual(stage));
  }

  it("a moment that is not a date counts as the quit day rather than failing", () => {
    expect(stageAt(date(2026, 6, 10), new Date(Number.NaN))).toEqual({ kind: "programme", day: 1 });
  });
});

describe("one moment falls on the local date of the zone the phone is in", () => {
  // 22:30 UTC on 10 June 2026: still the 10th in the Americas and in UTC, already the 11th east of it.
  const moment = new Date("2026-06-10T22:30:00Z");
  const dayByZone: Record<string, number> = {
    UTC: 1,
    "America/New_York": 1,
    "Europe/Berlin": 2,
    "Asia/Kolkata": 2,
    "Australia/Lord_Howe": 2,
  };
  const zone = process.env.TZ ?? "UTC";
  it(`in ${zone}`, () => {
    expect(dayByZone).toHaveProperty([zone]);
    expect(stageAt(date(2026, 6, 10), moment)).toEqual({ kind: "programme", day: dayByZone[zone] });
  });
});
