import { afterEach, describe, expect, it } from "vitest";
import { at, day, resetProgress, setState, zone, type EntryRow } from "../../../test/progressFixtures";
import { createHistoryLog, type HistoryLog } from "../../data/historyLog";
import { createQuitRecord, type QuitRecord } from "../../data/quitRecord";
import { now } from "../../platform/clock";
import type { HistoryLog as Log } from "../../data/historyLog";
import { buildDayModel, getDateFormat, getDateFormatFrom, graphWidthText, thisDayHaveTriggers, type GraphModel } from "./dayModel";

// What the timeline keeps of a loaded day: its model and the day it stands on.
let graphModel: GraphModel;
const graphDay: { graphCurrentDate: Date | undefined } = { graphCurrentDate: undefined };
function loadGraphData(record: QuitRecord, log: Log, date: Date, emptyDays: number, direction: number): GraphModel {
  const loaded = buildDayModel(record, log, date, emptyDays, direction, now());
  graphModel = loaded.model;
  graphDay.graphCurrentDate = loaded.shownDay;
  return graphModel;
}

let log: HistoryLog = createHistoryLog();
let record: QuitRecord = createQuitRecord();
afterEach(resetProgress);

const craving = (when: string | Date, name = "I was bored"): EntryRow => [1, name, when];
const slip = (when: string | Date): EntryRow => [2, "I was stressed", when];
const load = (text: string, emptyDays = 0, direction = -1) => loadGraphData(record, log, day(text), emptyDays, direction);
const points = () => graphModel.drawableTriggers;

// Start 1 June with a slip-up at noon on the 6th: the 8th has no trophy, the 9th "Smoke free 3
// days", the 10th and 11th none, the 12th "6 DAYS STRAIGHT". No clock changes in June anywhere.
const quiet: EntryRow[] = [slip("2024-06-06 12:00")];

describe("plot points", () => {
  it("opens on an empty start day that is today with two points at the bottom", () => {
    ({ record, log } = setState({ start: "2024-06-01", now: "2024-06-01 10:00" }));
    expect(load("2024-06-01")).toBe(graphModel);
    expect(points()).toEqual([[0, 0], [0, 0]]);
    expect([graphModel.graphWidth, graphWidthText(graphModel), graphModel.dateText, graphModel.dayText]).toEqual([100, "100%", "Jun 1, 2024", "1"]);
    expect(graphDay.graphCurrentDate).toEqual(day("2024-06-01"));
  });

  // [what, log, now, shown day, expected points]
  const cases: [string, EntryRow[], string, string, [number, number][]][] = [
    ["a slip-up the day before leads in at the slip-up level", [slip("2024-06-10 15:00"), craving("2024-06-11 10:00")], "2024-06-20 10:00", "2024-06-11", [[0, 0.5], [1, 1.5], [2, 2.5]]],
    ["a trophy day after the last earlier entry leads in at the trophy level", [slip("2024-06-02 10:00"), craving("2024-06-05 10:00")], "2024-06-05 12:00", "2024-06-05", [[0, 2.5], [1, 2.5], [2, 2.5], [3, 1.5], [3, 1.5]]],
    ["the last earlier entry keeps its level on a trophy day of its own", [craving("2024-06-04 10:00")], "2024-06-05 12:00", "2024-06-05", [[0, 1.5], [1, 2.5], [1, 2.5]]],
    ["the next entry on a trophy day runs on at the trophy level", [craving("2024-06-06 10:00")], "2024-06-06 12:00", "2024-06-05", [[0, 2.5], [1, 2.5], [2, 2.5]]],
    ["the next entry on a quiet day runs on at its own level", [...quiet, craving("2024-06-10 09:00"), craving("2024-06-11 09:00")], "2024-06-20 10:00", "2024-06-10", [[0, 2.5], [1, 1.5], [2, 1.5]]],
    ["a trophy day before the next entry runs on at the trophy level", [...quiet, craving("2024-06-11 09:00")], "2024-06-20 10:00", "2024-06-08", [[0, 2.5], [1, 2.5]]],
    ["without a later entry a later trophy day up to today runs on at the trophy level", [craving("2024-06-03 09:00")], "2024-06-04 10:00", "2024-06-03", [[0, 2.5], [1, 2.5], [2, 1.5], [3, 2.5]]],
    ["without any later event the last point is doubled", [...quiet, craving("2024-06-10 09:00")], "2024-06-11 10:00", "2024-06-10", [[0, 2.5], [1, 1.5], [1, 1.5]]],
    ["a lone slip-up with a later event leaves room after it", [...quiet, slip("2024-06-10 10:00"), craving("2024-06-12 10:00")], "2024-06-20 10:00", "2024-06-10", [[0, 2.5], [1, 0.5], [4, 2.5]]],
    // The slip-up before the start makes the 31st a trophy day, but the scan never goes below the start.
    ["an entry before the start day sets the leading level, the scan stops at the start", [craving("2024-05-25 10:00"), slip("2024-05-28 10:00"), craving("2024-06-01 10:00")], "2024-06-01 12:00", "2024-06-01", [[0, 0.5], [1, 2.5], [2, 1.5], [2, 1.5]]],
  ];
  it.each(cases)("%s", (_what, rows, now, shown, expected) => {
    ({ record, log } = setState({ start: "2024-06-01", now, log: rows }));
    load(shown, 0, 0);
    expect(points()).toEqual(expected);
  });

  it("puts the day's trophies first, then its entries in log order, sharing the records", () => {
    ({ record, log } = setState({
      start: "2024-06-01",
      now: "2024-06-03 23:00",
      log: [craving("2024-06-03 11:00"), craving("2024-06-03 09:00"), [0, "Entered 3 triggers", "2024-06-03 11:00"], craving("2024-06-02 08:00")],
    }));
    load("2024-06-03", 0, 0);
    expect(points()).toEqual([[0, 1.5], [1, 2.5], [2, 1.5], [3, 1.5], [4, 2.5], [4, 2.5]]);
    expect(graphModel.boundHistory.map((r) => r.name)).toEqual(["2 DAYS STRAIGHT", "I was bored", "I was bored", "Entered 3 triggers"]);
    expect(graphModel.boundHistory[1]).toBe(log.at(0));
    expect(graphModel.boundHistory[3]).toBe(log.at(2));
  });

  it("stops at the first later entry in log order, as when the clock was set back", () => {
    ({ record, log } = setState({ start: "2024-06-01", now: "2024-06-20 10:00", log: [...quiet, craving("2024-06-10 09:00"), slip("2024-06-11 09:00"), craving("2024-06-10 20:00")] }));
    load("2024-06-10", 0, 0);
    expect(points()).toEqual([[0, 2.5], [1, 1.5], [2, 0.5]]);
  });
});

describe("plot width", () => {
  // Entries on the quiet 10 June: [types of the day, width, x of the trailing point]
  const cases: [number[], number, number][] = [
    [[1], 100, 2],
    [[2], 100, 4],
    [[1, 2], 120, 5],
    [[1, 1, 2], 140, 6],
    [[1, 1, 1, 2], 170, 7],
    [[1, 1, 1, 1], 100, 5],
    [[1, 1, 1, 1, 1], 125, 6],
    [[1, 1, 1, 1, 2], 200, 8],
    [[1, 1, 1, 1, 1, 1], 150, 7],
    [[1, 1, 1, 1, 1, 2], 225, 9],
  ];
  it.each(cases)("types %j give %i%%", (types, width, trailingX) => {
    const rows: EntryRow[] = [...quiet, ...types.map((type, i): EntryRow => [type, "Coffee break", `2024-06-10 1${i}:00`]), craving("2024-06-15 10:00")];
    ({ record, log } = setState({ start: "2024-06-01", now: "2024-06-20 10:00", log: rows }));
    load("2024-06-10", 0, 0);
    expect(graphModel.graphWidth).toBe(width);
    expect(graphModel.graphSlips).toBe(types.filter((t) => t === 2).length);
    expect(points().at(-1)![0]).toBe(trailingX);
  });
});

describe("date and day texts", () => {
  // [what, start, shown, emptyDays, direction, date text, day text]
  const cases: [string, string, string, number, number, string, string][] = [
    ["a step back over three empty days names the run", "2024-06-01", "2024-06-12", 3, 0, "Jun 12, 2024 to Jun 14, 2024", "12-14"],
    ["a step forward over three empty days names the run", "2024-06-01", "2024-06-14", 3, 1, "Jun 12, 2024 to Jun 14, 2024", "12-14"],
    ["a run over the new year", "2024-12-20", "2024-12-31", 3, 0, "Dec 31, 2024 to Jan 2, 2025", "12-14"],
    ["a run over 29 February", "2024-02-18", "2024-02-29", 2, 0, "Feb 29, 2024 to Mar 1, 2024", "12-13"],
    ["a run over the EU spring change", "2024-03-25", "2024-03-31", 3, 1, "Mar 29, 2024 to Mar 31, 2024", "5-7"],
    ["one empty day stepped over is a single day", "2024-06-01", "2024-06-12", 1, 0, "Jun 12, 2024", "12"],
    ["one empty day stepping forward is a single day", "2024-06-01", "2024-06-12", 1, 1, "Jun 12, 2024", "12"],
    ["a plain step", "2024-06-01", "2024-06-12", 0, 0, "Jun 12, 2024", "12"],
  ];
  it.each(cases)("%s", (_what, start, shown, emptyDays, direction, dateText, dayText) => {
    ({ record, log } = setState({ start, now: "2025-06-01 10:00" }));
    load(shown, emptyDays, direction);
    expect([graphModel.dateText, graphModel.dayText]).toEqual([dateText, dayText]);
  });

  // Opened on the quiet 10 June: the 9th is the last day with something on it.
  const opened: [string, string, EntryRow[], string, string, string][] = [
    ["no later event up to today: the stretch up to today, shown on today", "2024-06-11 15:00", [], "Jun 10, 2024 to Jun 11, 2024", "10-11", "2024-06-11"],
    ["today is the empty day itself: today alone", "2024-06-10 15:00", [], "Jun 10, 2024", "10", "2024-06-10"],
    ["a later entry ends the stretch the day before it", "2024-06-20 15:00", [craving("2024-06-12 10:00")], "Jun 10, 2024 to Jun 11, 2024", "10-11", "2024-06-10"],
  ];
  it("a start date after today (a damaged record opened on 5 March 2026) shows day 0, never a negative day", () => {
    ({ record, log } = setState({ start: "2026-06-01", now: "2026-03-05 10:30" }));
    load("2026-03-05");
    expect(graphModel.dayText).toBe("0");
    load("2026-03-05", 3, 0);
    expect(graphModel.dayText).toBe("0");
  });

  it.each(opened)("opened on an empty day, %s", (_what, now, later, dateText, dayText, shownDay) => {
    ({ record, log } = setState({ start: "2024-06-01", now, log: [...quiet, ...later] }));
    load("2024-06-10", 0, -1);
    expect([graphModel.dateText, graphModel.dayText]).toEqual([dateText, dayText]);
    expect(graphDay.graphCurrentDate).toEqual(day(shownDay));
  });

  it("formats dates the same in every zone", () => {
    expect(getDateFormat(day("2011-10-16"))).toBe("Oct 16, 2011");
    expect(getDateFormat(day("2024-09-01"))).toBe("Sep 1, 2024");
    expect(getDateFormatFrom(day("2025-01-01"), day("2024-03-01"))).toBe("Dec 31, 2024 to Feb 29, 2024");
  });
});

describe("which days have something on them", () => {
  it("places entries by local day, also on a 23- or 25-hour day", () => {
    // Before the start date no day has a trophy, so only entries count.
    ({ record, log } = setState({ start: "2024-12-01", log: [craving("2024-03-31 23:30"), craving("2024-11-03 23:30"), craving("2024-04-07 00:10")] }));
    for (const [text, expected] of [["2024-03-31", true], ["2024-04-01", false], ["2024-11-03", true], ["2024-11-04", false], ["2024-04-07", true], ["2024-04-06", false]] as const) {
      expect(thisDayHaveTriggers(record, log, at(`${text} 18:00`)), text).toBe(expected);
    }
    load("2024-03-31", 0, 0);
    expect(graphModel.boundHistory).toHaveLength(1);
  });

  it("reads an entry's day on the phone's clock now, not the clock it was written on", () => {
    // Written at 23:30 on 10 June in Berlin: already the 11th in Lord Howe and Kolkata.
    ({ record, log } = setState({ start: "2024-07-01", now: "2024-07-10 10:00", log: [craving(new Date("2024-06-10T23:30:00+02:00"))] }));
    const east = zone === "Australia/Lord_Howe" || zone === "Asia/Kolkata";
    expect([thisDayHaveTriggers(record, log, day("2024-06-10")), thisDayHaveTriggers(record, log, day("2024-06-11"))]).toEqual([!east, east]);
    load(east ? "2024-06-11" : "2024-06-10", 0, 0);
    expect(graphModel.boundHistory).toHaveLength(1);
  });

  it("follows the phone into another zone while the app runs", () => {
    const entryMoment = new Date("2024-06-10T12:00:00Z");
    try {
      process.env.TZ = "Pacific/Pago_Pago";
      ({ record, log } = setState({ start: "2024-07-01", log: [craving(entryMoment)] }));
      expect([thisDayHaveTriggers(record, log, day("2024-06-10")), thisDayHaveTriggers(record, log, day("2024-06-11"))]).toEqual([true, false]);
      process.env.TZ = "Pacific/Kiritimati";
      expect([thisDayHaveTriggers(record, log, day("2024-06-10")), thisDayHaveTriggers(record, log, day("2024-06-11"))]).toEqual([false, true]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it("counts a trophy day as not empty", () => {
    ({ record, log } = setState({ start: "2024-06-01" }));
    expect([thisDayHaveTriggers(record, log, day("2024-06-01")), thisDayHaveTriggers(record, log, day("2024-06-02"))]).toEqual([false, true]);
  });

  it("sees an entry appended after the day was first looked at", () => {
    ({ record, log } = setState({ start: "2024-12-01", log: [craving("2024-03-01 10:00")] }));
    expect(thisDayHaveTriggers(record, log, day("2024-03-02"))).toBe(false);
    log.append([{ type: 2, name: "Coffee break", date: at("2024-03-02 10:00"), longitude: 0, latitude: 0 }]);
    expect(thisDayHaveTriggers(record, log, day("2024-03-02"))).toBe(true);
  });
});

describe("unusual input", () => {
  it("does not break on own triggers, invalid moments, no start date or an invalid day", () => {
    ({ record, log } = setState({ start: "2024-06-01", now: "2024-06-05 10:00", log: [craving("2024-06-03 10:00", "At the pub"), craving(new Date(Number.NaN)), [7, "unknown", "2024-06-03 11:00"]] }));
    load("2024-06-03", 0, 0);
    expect(points()).toEqual([[0, 2.5], [1, 2.5], [2, 1.5], [3, 0], [4, 2.5]]);
    ({ record, log } = setState({ now: "2024-06-05 10:00", log: [craving("2024-06-03 10:00")] }));
    expect(load("2024-06-03", 0, -1)).toBe(graphModel);
    expect(loadGraphData(record, log, new Date(Number.NaN), 0, -1)).toBe(graphModel);
    expect(graphDay.graphCurrentDate).toEqual(day("2024-06-05"));
  });
});
