/*
 * Checks the weekly figures in the three forms they leave the module: the sentence, the link's
 * query and the raw figures object. A test has setState build a record and a log from a small
 * description, then passes them on with an explicit moment and the money settings. The expected
 * amounts all rest on one price: 10 dollars for 25 cigarettes is $0.40 each. The first group
 * covers wording, arithmetic and the link, the second the edges of the seven-day window.
 */
import { afterEach, describe, expect, it } from "vitest";
import { at, day, resetProgress, setState, type EntryRow } from "../../test/progressFixtures";
import { settings } from "../platform/settings";
import { createHistoryLog, type HistoryLog } from "./historyLog";
import { createQuitRecord, type QuitRecord } from "./quitRecord";
import { getWeeklyFigures, getWeeklyProgress, getWeeklyProgressEnd, getWeeklyShareLink } from "./weeklyProgress";
import { defaultMoneySettings } from "./money";

/** A pack of 25 for 10 dollars: the money of a person who never set a price on an American phone. */
const money = () => defaultMoneySettings("en-US");

/**
 * Shared by all tests below. Each test replaces both through setState before it asks for figures,
 * so these first values only give the variables a type and a start.
 */
let log: HistoryLog = createHistoryLog();
let record: QuitRecord = createQuitRecord();
afterEach(resetProgress);

/**
 * The leading number is the entry's type: rows of type 1 are expected to count as resisted.
 */
const craving = (when: string | Date): EntryRow => [1, "I was bored", when];
/**
 * Type 2 rows each take one cigarette off the dumped count. Rows of type 0, written out by hand in
 * the table below, change neither figure.
 */
const slip = (when: string | Date): EntryRow => [2, "I was stressed", when];

describe("weekly summary sentence", () => {
  // In the row with seven days of 20, the window opens on 3 June at 10:00. The slip-ups of 3 June
  // 10:00:01 and 4 June fall inside and that of 1 June outside, so 7 × 20 − 2 = 138 cigarettes and
  // 138 × $0.40 = $55.20. With more slip-ups than cigarettes, 3 × 1 − 4 = −1 is raised to 0.
  const cases: [string, Parameters<typeof setState>[0], string][] = [
    [
      "start today before noon: an empty window that starts now",
      { start: "2024-06-10", cigarettes: "20", now: "2024-06-10 09:00", log: [craving("2024-06-10 08:59")] },
      "I've dumped 0 cigarettes, saved $0.00 and resisted smoking 0 times.",
    ],
    [
      "start today after noon: one whole day, singular forms",
      { start: "2024-06-10", cigarettes: "1", now: "2024-06-10 15:00", log: [] },
      "I've dumped 1 cigarette, saved $0.40 and resisted smoking 0 times.",
    ],
    [
      "seven days of 20, two slip-ups and three cravings in the window",
      {
        start: "2024-05-11",
        cigarettes: "20",
        now: "2024-06-10 10:00",
        log: [craving("2024-05-20 10:00"), slip("2024-06-01 10:00"), slip("2024-06-03 10:00:01"), slip("2024-06-04 09:00"), craving("2024-06-05 11:00"), [0, "Entered 3 triggers", "2024-06-05 11:00"], craving("2024-06-08 20:00"), [0, "Entered 10 triggers", "2024-06-08 20:00"], craving("2024-06-10 09:59")],
      },
      "I've dumped 138 cigarettes, saved $55.20 and resisted smoking 3 times.",
    ],
    [
      "more slip-ups than cigarettes",
      { start: "2024-06-07", cigarettes: "1", now: "2024-06-10 10:00", log: [slip("2024-06-08 10:00"), slip("2024-06-09 10:00"), slip("2024-06-09 11:00"), slip("2024-06-09 12:00"), craving("2024-06-09 13:00")] },
      "I've dumped 0 cigarettes, saved $0.00 and resisted smoking 1 time.",
    ],
    [
      "the first entry of the log counts in the first week",
      { start: "2024-06-08", cigarettes: "2", now: "2024-06-10 15:00", log: [craving("2024-06-08 00:30")] },
      "I've dumped 6 cigarettes, saved $2.40 and resisted smoking 1 time.",
    ],
    [
      "cigarettes a day that do not read as a number",
      { start: "2024-05-01", cigarettes: "x", now: "2024-06-10 15:00", log: [craving("2024-06-09 00:30")] },
      "I've dumped 0 cigarettes, saved $0.00 and resisted smoking 1 time.",
    ],
  ];
  it.each(cases)("%s", (_what, state, sentence) => {
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ record, log } = setState(state));
    const moment = at(state.now as string);
    expect(getWeeklyProgress(record, log, moment, money())).toBe(sentence);
  });

  it("carries the figures in the share link", () => {
    // Picks the row by position, the one with 138 cigarettes. A row inserted above it in the table
    // would change the figures expected here.
    ({ record, log } = setState(cases[2][1]));
    const moment = at("2024-06-10 10:00");
    expect(getWeeklyProgressEnd(record, log, moment, money())).toBe("&c=138&m=55.20&r=3&e=0");
    expect(getWeeklyShareLink(record, log, moment, money(), settings.shareLandingURL)).toBe(`${settings.shareLandingURL}?t=9&c=138&m=55.20&r=3&e=0`);
    expect(getWeeklyShareLink(record, log, moment, money(), settings.shareLandingURL, "en")).toBe(`${settings.shareLandingURL}?t=9&c=138&m=55.20&r=3&e=0`);
    // Only a language other than the default adds a key: leaving it out and passing "en" give the
    // same link. Dollars add no currency key either.
    expect(getWeeklyShareLink(record, log, moment, money(), settings.shareLandingURL, "pt-BR")).toBe(`${settings.shareLandingURL}?t=9&c=138&m=55.20&r=3&e=0&l=pt-BR`);
  });
});

describe("weekly window", () => {
  // The window starts at the same clock time seven calendar days back, also over a clock change.
  const moments: [string, string][] = [
    ["EU spring change inside", "2024-03-31 10:00"],
    ["US spring change inside", "2024-03-12 10:00"],
    ["Lord Howe autumn change inside", "2024-04-09 10:00"],
    ["Lord Howe spring change inside", "2024-10-08 01:30"],
    ["EU and US autumn changes inside", "2024-11-03 22:00"],
    ["over the new year", "2025-01-03 10:00"],
    ["over 29 February", "2024-03-04 10:00"],
  ];
  it.each(moments)("counts entries strictly after its start: %s", (_what, nowText) => {
    const moment = at(nowText);
    // Built from calendar fields, because subtracting 7 × 24 hours would miss the clock time by
    // the size of a clock change. A day number below 1 rolls back a month: 3 January 2025 less 7
    // is day −4, which is 27 December 2024.
    const start = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - 7, moment.getHours(), moment.getMinutes());
    // One craving exactly on the edge, one a millisecond later, and a slip-up on the edge. Only
    // the middle one may count, so resisted is 1 and dumped stays at the full 7 × 10 = 70.
    ({ record, log } = setState({ start: "2024-01-01", cigarettes: "10", now: moment, log: [craving(start), craving(new Date(start.getTime() + 1)), slip(start)] }));
    const figures = getWeeklyFigures(record, log, moment, money());
    expect(figures.windowStart.getTime()).toBe(start.getTime());
    expect([figures.days, figures.resisted, figures.dumped, figures.saved]).toEqual([7, 1, 70, "28.00"]);
  });

  it("grows by a day at noon in the first week and reaches 7 at noon of the sixth day", () => {
    ({ record, log } = setState({ start: "2024-06-01", cigarettes: "1" }));
    const table: [string, number][] = [
      ["2024-06-01 11:59", 0],
      ["2024-06-01 12:00", 1],
      ["2024-06-03 11:59", 2],
      ["2024-06-07 11:59", 6],
      ["2024-06-07 12:00", 7],
      ["2024-06-20 12:00", 7],
    ];
    // The moment is passed as expect's message, so a failure in the loop tells which row broke.
    // The last row would be 20 days without the cap at 7.
    for (const [moment, days] of table) expect(getWeeklyFigures(record, log, at(moment), money()).days, moment).toBe(days);
  });

  it("reaches half a day before the start date's midnight in a first-week afternoon", () => {
    // At 15:00 on 10 June three days count, 8 June included, so the window opens on 7 June at
    // 15:00, nine hours before the start date begins. The entry exactly then is left out.
    ({ record, log } = setState({ start: "2024-06-08", cigarettes: "1", log: [craving("2024-06-07 15:00:00.001"), craving("2024-06-07 15:00")] }));
    const figures = getWeeklyFigures(record, log, at("2024-06-10 15:00"), money());
    expect(figures.windowStart).toEqual(at("2024-06-07 15:00"));
    expect(figures.resisted).toBe(1);
  });

  it("does not break on an empty log or entries without a valid moment", () => {
    ({ record, log } = setState({ start: "2024-06-01", cigarettes: "5", log: [craving(new Date(Number.NaN))] }));
    // The entry with an invalid date adds nothing to r, while the days still count in full: 7 × 5
    // = 35 cigarettes, or $14.00.
    expect(getWeeklyProgressEnd(record, log, day("2024-06-20"), money())).toBe("&c=35&m=14.00&r=0&e=0");
    expect(getWeeklyProgress(record, log, new Date(Number.NaN), money())).toBe("I've dumped 0 cigarettes, saved $0.00 and resisted smoking 0 times.");
  });
});
