import { afterEach, describe, expect, it } from "vitest";
import { at, day, resetProgress, setState, zone, type EntryRow } from "../../test/progressFixtures";
import { createHistoryLog, type HistoryLog } from "./historyLog";
import { createQuitRecord, type QuitRecord } from "./quitRecord";
import { modifyTriggerName } from "../triggers/core/triggerNames";
import {
  findMostCommonCravingTime,
  getDaysSinceStart,
  getDaysUntillSlipup,
  getDumpedCigarettes,
  getMoneyFromYear,
  getMoneyLeftToSave,
  getMostCommonCravingTime,
  getMostCommonCravingTimeParts,
  getMostCommonCravingType,
  getMostCommonSlipupType,
  getSavedMoney,
  getTimeSinceSmoke,
  getTotalCravings,
  getTotalSlipUps,
} from "./statistics";
import { defaultMoneySettings } from "./money";

/** A pack of 25 for 10 dollars: the money of a person who never set a price on an American phone. */
const money = () => defaultMoneySettings("en-US");

const day0 = 86400000;
let log: HistoryLog = createHistoryLog();
let record: QuitRecord = createQuitRecord();
afterEach(resetProgress);

describe("getDaysSinceStart counts calendar days between midnights", () => {
  // [what, start, from, expected]
  const cases: [string, string, Date, number][] = [
    ["the start day's own midnight", "2024-06-01", day("2024-06-01"), 0],
    ["the next midnight", "2024-06-01", day("2024-06-02"), 1],
    ["10 days on, US spring change inside", "2024-03-05", day("2024-03-15"), 10],
    ["10 days on, EU spring change inside", "2024-03-25", day("2024-04-04"), 10],
    ["10 days on, Lord Howe autumn change inside", "2024-04-01", day("2024-04-11"), 10],
    ["10 days on, Lord Howe spring change inside", "2024-10-01", day("2024-10-11"), 10],
    ["10 days on, EU and US autumn changes inside", "2024-10-25", day("2024-11-04"), 10],
    ["a year across every change", "2024-01-15", day("2025-01-15"), 366],
    ["31 December to 1 January", "2023-12-31", day("2024-01-01"), 1],
    ["over 29 February", "2024-02-28", day("2024-03-01"), 2],
    ["no 29 February", "2023-02-28", day("2023-03-01"), 1],
    ["from 29 February a year on", "2024-02-29", day("2025-02-28"), 365],
    ["a day before the start", "2024-06-01", day("2024-05-31"), -1],
    ["start given at a later hour counts from its midnight", "2024-06-01 18:30", day("2024-06-02"), 1],
  ];
  it.each(cases)("%s", (_what, start, from, expected) => {
    ({ record, log } = setState({ start }));
    expect(getDaysSinceStart(record, from)).toBe(expected);
  });

  const halfDay: [string, string, number][] = [
    ["2024-06-01 11:59:59.998", "on the start day just before the half-day step", 0],
    ["2024-06-01 11:59:59.999", "on the start day at the half-day step, one ms early", 1],
    ["2024-06-01 23:59:59.999", "at the end of the start day", 1],
    ["2024-06-02 11:59:59.998", "the next day before noon", 1],
    ["2024-06-02 11:59:59.999", "the next day at the step", 2],
  ];
  it.each(halfDay)("%s: %s", (moment, _what, expected) => {
    ({ record, log } = setState({ start: "2024-06-01" }));
    expect(getDaysSinceStart(record, at(moment))).toBe(expected);
  });

  const yearEnd: [string, string, number][] = [
    ["2024-12-31 11:59:59.998", "31 December before the step", 30],
    ["2024-12-31 11:59:59.999", "31 December at the step", 31],
    ["2025-01-01 00:00", "1 January's midnight", 31],
    ["2025-01-01 11:59:59.999", "1 January at the step", 32],
  ];
  it.each(yearEnd)("%s: %s", (moment, _what, expected) => {
    ({ record, log } = setState({ start: "2024-12-01" }));
    expect(getDaysSinceStart(record, at(moment))).toBe(expected);
  });

  it("moves the half-day step with the clock on a day the clocks go forward", () => {
    // Berlin loses an hour at 02:00 on 31 March 2024, so the half day is reached at 12:59:59.999.
    ({ record, log } = setState({ start: "2024-03-31" }));
    const step = zone === "Europe/Berlin" ? "12:59:59.999" : "11:59:59.999";
    const before = zone === "Europe/Berlin" ? "12:59:59.998" : "11:59:59.998";
    expect(getDaysSinceStart(record, at(`2024-03-31 ${before}`))).toBe(0);
    expect(getDaysSinceStart(record, at(`2024-03-31 ${step}`))).toBe(1);
  });

  it("gives 0 without a start date or for an invalid moment", () => {
    ({ record, log } = setState({}));
    expect(getDaysSinceStart(record, at("2024-06-01"))).toBe(0);
    ({ record, log } = setState({ start: "2024-06-01" }));
    expect(getDaysSinceStart(record, new Date(Number.NaN))).toBe(0);
  });
});

describe("dumped cigarettes and money saved", () => {
  const slip = (when: string): EntryRow => [2, "I was stressed", when];
  // [what, cigarettes a day, days since the start date's midnight, slip-ups, dumped, saved]
  const cases: [string, string, number, number, number, number][] = [
    ["30 days of 20 a day", "20", 30, 0, 600, 240],
    ["two slip-ups take one cigarette each", "20", 30, 2, 598, 239.2],
    ["more slip-ups than dumped gives 0, not below", "1", 1, 3, 0, 0],
    ["a slip-up is one cigarette also at 40 a day", "40", 2.5, 1, 99, 39.6],
    ["a fraction of a day counts", "20", 0.25, 0, 5, 2],
  ];
  it.each(cases)("%s", (_what, cigarettes, days, slips, dumped, saved) => {
    const start = at("2024-06-01");
    ({ record, log } = setState({
      start,
      cigarettes,
      now: new Date(start.getTime() + days * day0),
      log: Array.from({ length: slips }, () => slip("2024-06-01 10:00")),
    }));
    expect(getDumpedCigarettes(record, log)).toBeCloseTo(dumped, 9);
    expect(getSavedMoney(record, log, money())).toBeCloseTo(saved, 9);
  });

  // The quit record can hold texts that do not read as numbers (a damaged file); no figure may
  // come out as NaN.
  const unreadable: [string, Partial<typeof record>][] = [
    ["cigarettes a day not a number", { cigarettesEachDay: "twenty" }],
    ["cigarettes a day empty", { cigarettesEachDay: "" }],
    ["no start date", { startDate: undefined }],
    ["start date invalid", { startDate: new Date(Number.NaN) }],
  ];
  it.each(unreadable)("every money figure is 0 with %s", (_what, change) => {
    ({ record, log } = setState({ start: "2024-01-10", cigarettes: "20", now: "2024-06-01 12:00", log: [slip("2024-05-01 10:00")] }));
    Object.assign(record, change);
    for (const figure of [getDumpedCigarettes(record, log), getSavedMoney(record, log, money()), getMoneyFromYear(record, log, money()), getMoneyLeftToSave(record, log, money())]) {
      expect(figure).toBe(0);
    }
  });
});

describe("money this year", () => {
  // Spans chosen without a clock change in any zone, so whole and half days are exact.
  // [what, start, now, slip-ups, cigarettes, from this year, on track]
  const cases: [string, string, string, string[], string, number, number][] = [
    ["a start in an earlier year counts from 1 January and ignores older slip-ups", "2022-05-10", "2024-03-01 12:00", ["2023-12-30 10:00", "2024-02-10 10:00"], "20", 1209 * 0.4, 1209 * 0.4 + 305.5 * 20 * 0.4],
    ["a start this year counts from the start date", "2024-02-01", "2024-03-01 12:00", [], "20", 236, 236 + 305.5 * 8],
    ["noon on 31 December leaves half a day", "2024-12-01", "2024-12-31 12:00", [], "10", 122, 124],
    ["the first moment of 1 January has the whole year ahead", "2024-12-01", "2025-01-01 00:00", [], "10", 0, 1460],
    ["slip-ups beyond the saved amount clamp it to 0", "2024-12-31", "2024-12-31 12:00", ["2024-12-31 01:00", "2024-12-31 02:00"], "1", 0, 0.2],
  ];
  it.each(cases)("%s", (_what, start, moment, slips, cigarettes, fromYear, onTrack) => {
    ({ record, log } = setState({ start, cigarettes, now: moment, log: slips.map((when): EntryRow => [2, "I was bored", when]) }));
    expect(getMoneyFromYear(record, log, money())).toBeCloseTo(fromYear, 6);
    expect(getMoneyLeftToSave(record, log, money())).toBeCloseTo(onTrack, 6);
  });

  it("does not count a slip-up at the very moment counting starts", () => {
    ({ record, log } = setState({ start: "2024-02-01", cigarettes: "20", now: "2024-02-02 00:00", log: [[2, "I was bored", "2024-02-01 00:00"]] }));
    expect(getMoneyFromYear(record, log, money())).toBeCloseTo(8, 9);
  });
});

describe("counts and the most vulnerable hour", () => {
  const timeCases: [string, string[], number, string][] = [
    ["the hour with most entries", ["2024-06-01 09:10", "2024-06-01 09:50", "2024-06-01 21:00"], 9, "9am"],
    ["a tie goes to the earlier hour", ["2024-06-01 20:00", "2024-06-01 08:00"], 8, "8am"],
    ["noon shows as 12pm", ["2024-06-01 12:30"], 12, "12pm"],
    ["an empty log gives midnight, 12am", [], 0, "12am"],
    ["11 stays 11am", ["2024-06-01 11:00"], 11, "11am"],
    ["13 is 1pm", ["2024-06-01 13:00"], 13, "1pm"],
    ["23 is 11pm", ["2024-06-01 23:59"], 23, "11pm"],
  ];
  it.each(timeCases)("%s", (_what, moments, hour, text) => {
    ({ record, log } = setState({ start: "2024-05-01", log: moments.map((when): EntryRow => [1, "I was bored", when]) }));
    expect(findMostCommonCravingTime(log)).toBe(hour);
    expect(getMostCommonCravingTime(log)).toBe(text);
  });

  it("gives the digits and the suffix apart for the screen", () => {
    ({ record, log } = setState({ start: "2024-05-01", log: [[2, "I was bored", "2024-06-01 00:15"]] }));
    expect(getMostCommonCravingTimeParts(log)).toEqual({ hour: "12", suffix: "am" });
  });

  it("counts a stored trophy entry in its hour like any entry", () => {
    ({ record, log } = setState({
      start: "2024-05-01",
      log: [
        [1, "I was bored", "2024-06-01 21:00"],
        [1, "I was bored", "2024-06-01 22:15"],
        [0, "Entered 3 triggers", "2024-06-01 22:15"],
      ],
    }));
    expect(findMostCommonCravingTime(log)).toBe(22);
  });

  it("reads hours on the phone's clock now, not the clock the entry was written on", () => {
    // Written at 23:30 in Berlin; read wherever the phone is today.
    const hourByZone: Record<string, number> = { UTC: 22, "Europe/Berlin": 23, "America/New_York": 18, "Australia/Lord_Howe": 9, "Asia/Kolkata": 4 };
    ({ record, log } = setState({ start: "2024-03-01", log: [[1, "I was bored", new Date("2024-03-10T23:30:00+01:00")]] }));
    expect(findMostCommonCravingTime(log)).toBe(hourByZone[zone]);
  });

  it("counts cravings and slip-ups apart, trophies in neither", () => {
    ({ record, log } = setState({
      start: "2024-05-01",
      log: [
        [1, "I was bored", "2024-06-01 10:00"],
        [1, "I was bored", "2024-06-01 11:00"],
        [0, "Entered 3 triggers", "2024-06-01 11:00"],
        [2, "I was bored", "2024-06-01 12:00"],
      ],
    }));
    expect([getTotalCravings(log), getTotalSlipUps(log)]).toEqual([2, 1]);
  });
});

describe("most common trigger and slip-up cause", () => {
  const cases: [string, EntryRow[], string, string][] = [
    ["nothing logged", [], "None Yet", "None Yet"],
    [
      "a tie goes to the name logged first",
      [
        [1, "I was bored", "2024-06-01 09:00"],
        [1, "Coffee break", "2024-06-01 10:00"],
        [1, "Coffee break", "2024-06-01 11:00"],
        [1, "I was bored", "2024-06-01 12:00"],
      ],
      "boredom",
      "None Yet",
    ],
    [
      "own names come back exactly as entered; relax reads as work",
      [
        [1, "At the pub", "2024-06-01 09:00"],
        [2, "I couldn't relax", "2024-06-01 10:00"],
        [1, "At the pub", "2024-06-01 11:00"],
        [1, "I was stressed", "2024-06-01 12:00"],
      ],
      "At the pub",
      "work",
    ],
    [
      "the entry type tells a craving from a slip-up under the same name",
      [
        [1, "I was stressed", "2024-06-01 09:00"],
        [2, "I just ate", "2024-06-01 10:00"],
        [2, "I was stressed", "2024-06-01 11:00"],
        [2, "I just ate", "2024-06-01 12:00"],
        [0, "Entered 3 triggers", "2024-06-01 12:00"],
      ],
      "stress",
      "being stuffed",
    ],
  ];
  it.each(cases)("%s", (_what, rows, craving, slipUp) => {
    ({ record, log } = setState({ start: "2024-05-01", log: rows }));
    // As the stats screen writes them.
    expect(modifyTriggerName(getMostCommonCravingType(log))).toBe(craving);
    expect(modifyTriggerName(getMostCommonSlipupType(log))).toBe(slipUp);
  });
});

describe("smoke-free time", () => {
  it.each([
    [2 * day0 + 11 * 3600000, 2],
    [2 * day0 + 12 * 3600000, 3],
    [undefined, 0],
  ])("a stretch of %s ms ended by the latest slip-up is %i whole days", (length, days) => {
    ({ record, log } = setState({ start: "2024-05-01" }));
    record.timeUntillSlipup = length;
    expect(getDaysUntillSlipup(record)).toBe(days);
  });

  it("counts days with fraction since the last smoke", () => {
    ({ record, log } = setState({ start: "2024-05-01", now: "2024-05-02 12:00" }));
    record.timeSinceSmoke = at("2024-05-01 00:00");
    expect(getTimeSinceSmoke(record)).toBeCloseTo(1.5, 9);
    record.timeSinceSmoke = undefined;
    expect(getTimeSinceSmoke(record)).toBe(0);
  });

  it("a last smoke later than now (a clock set back, or a damaged record) gives 0 days, not a negative count", () => {
    // The record 2026,5,1,2026,5,1,20,Patch,0 opened on 5 March 2026.
    ({ record, log } = setState({ start: "2026-06-01", now: "2026-03-05 10:30", cigarettes: "20" }));
    expect(getTimeSinceSmoke(record)).toBe(0);
    expect(getDumpedCigarettes(record, log)).toBe(0);
  });
});

describe("entries that hold no valid moment", () => {
  it("break no figure", () => {
    ({ record, log } = setState({
      start: "2024-05-01",
      cigarettes: "10",
      now: "2024-05-11 00:00",
      log: [
        [1, "I was bored", new Date(Number.NaN)],
        [2, "I was bored", new Date(Number.NaN)],
        [1, "I was bored", "2024-05-03 08:00"],
      ],
    }));
    expect(findMostCommonCravingTime(log)).toBe(8);
    expect(getTotalCravings(log)).toBe(2);
    expect(getDumpedCigarettes(record, log)).toBeCloseTo(99, 9);
    expect(Number.isFinite(getMoneyLeftToSave(record, log, money()))).toBe(true);
    expect(getMostCommonCravingType(log)).toBe("I was bored");
  });
});
