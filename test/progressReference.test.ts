// The progress core against plain reference computations over random logs: trophy rules walked
// literally over the log, day counts from calendar dates, and the timeline day walked entry by
// entry. Logs hold a few hundred entries, some out of order (a clock set back), some exactly at
// midnight and a few without a valid moment.
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { createHistoryLog, type HistoryLog, type HistoryNode } from "../src/data/historyLog";
import { milisecondsEachDay, createQuitRecord, type QuitRecord } from "../src/data/quitRecord";
import { getDaysSinceStart } from "../src/data/statistics";
import { buildDayModel, thisDayHaveTriggers, type GraphModel } from "../src/graph/core/dayModel";

// The timeline's model of the day it loaded last.
let graphModel: GraphModel;
function loadGraphData(record: QuitRecord, log: HistoryLog, date: Date, emptyDays: number, direction: number): void {
  graphModel = buildDayModel(record, log, date, emptyDays, direction, now()).model;
}
import { now, setClock } from "../src/platform/clock";
import { calcTimeSinceSmoke, getTrophiesOfDate, gotSmokeFreeRecord } from "../src/trophys/trophyRules";
import { resetProgress } from "./progressFixtures";

let log: HistoryLog = createHistoryLog();
let record: QuitRecord = createQuitRecord();
afterEach(resetProgress);

const hour = 3600000;
const dayAt = (start: Date, k: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + k);

interface World {
  startOffset: number;
  entries: { type: number; gapMinutes: number; back: boolean; invalid: boolean; midnight: boolean }[];
  days: number[];
  todayOffset: number;
}

const world: fc.Arbitrary<World> = fc.record({
  startOffset: fc.integer({ min: 0, max: 3 * 365 }),
  entries: fc.array(
    fc.record({
      type: fc.constantFrom(1, 1, 1, 1, 1, 1, 2, 2, 2, 0),
      gapMinutes: fc.integer({ min: 0, max: 3 * 24 * 60 }),
      back: fc.integer({ min: 0, max: 19 }).map((n) => n === 0),
      invalid: fc.integer({ min: 0, max: 99 }).map((n) => n === 0),
      // Slip-ups exactly at midnight sit on the edge of the day rules.
      midnight: fc.integer({ min: 0, max: 9 }).map((n) => n === 0),
    }),
    { minLength: 200, maxLength: 400 },
  ),
  days: fc.array(fc.integer({ min: -5, max: 700 }), { minLength: 10, maxLength: 20 }),
  todayOffset: fc.integer({ min: 0, max: 700 }),
});

/** Puts the world in place; answers the start day. */
function build(w: World): Date {
  resetProgress();
  log = createHistoryLog();
  const start = new Date(2023, 0, 1 + w.startOffset);
  record.startDate = start;
  record.timeSinceSmoke = start;
  let moment = start.getTime() - 2 * milisecondsEachDay;
  const today = dayAt(start, w.todayOffset).getTime() + 15 * hour;
  setClock(() => today);
  // The indexes are first built over part of the log, then see the rest arrive as appends.
  const split = Math.floor((w.entries.length * 2) / 3);
  for (const [i, e] of w.entries.entries()) {
    if (i === split) {
      getTrophiesOfDate(record, log, dayAt(start, 3));
      loadGraphData(record, log, dayAt(start, 3), 0, 0);
    }
    moment += (e.back ? -1 : 1) * e.gapMinutes * 60000;
    if (e.midnight) moment = new Date(moment).setHours(24, 0, 0, 0);
    const date = new Date(e.invalid ? Number.NaN : moment);
    const name = e.type === 0 ? "Entered 3 triggers" : e.type === 1 ? "I was bored" : "I was stressed";
    log.append([{ type: e.type, name, date, longitude: 0, latitude: 0 }]);
  }
  return start;
}

// ---- reference computations, written as plainly as the rules read ----

function slipUps(): number[] {
  return log.all().filter((e) => e.type === 2 && !Number.isNaN(e.date.getTime())).map((e) => e.date.getTime());
}

function refTrophies(start: Date, D: number): string[] {
  let reference = start.getTime();
  let longest = 0;
  for (const t of slipUps()) {
    if (t >= D) break;
    if (t - reference > longest) longest = t - reference;
    reference = t;
  }
  const current = D - reference;
  const days = Math.round(current / milisecondsEachDay);
  const names: string[] = [];
  if (!(longest > current) && days !== 0) names.push(days === 1 ? "1 DAY STRAIGHT" : `${days} DAYS STRAIGHT`);
  const time = { 1: "Smoke free 1 day", 3: "Smoke free 3 days", 7: "Smoke free 1 week", 30: "Smoke free 1 month", 182: "Smoke free 6 months", 365: "Smoke free 1 year" }[days];
  if (time) names.push(time);
  return names;
}

const level = (type: number) => (type === 0 ? 2.5 : type === 1 ? 1.5 : type === 2 ? 0.5 : 0);
const midnightOf = (e: HistoryNode) => new Date(e.date.getFullYear(), e.date.getMonth(), e.date.getDate()).getTime();

function refTimeline(start: Date, shown: Date) {
  const today = new Date(new Date(now()).setHours(0, 0, 0, 0));
  const S = shown.getTime();
  const points: [number, number][] = [[0, 0]];
  const bound: unknown[] = [];
  let slips = 0;
  for (const name of refTrophies(start, S)) {
    points.push([points.length, 2.5]);
    bound.push(name);
  }
  let P: number | undefined;
  let L: number | undefined;
  let trailing: [number, number] | undefined;
  const valid = log.all().filter((e) => !Number.isNaN(e.date.getTime()));
  const endX = () => points.length + (slips > 0 ? 2 : 0);
  for (const e of valid) {
    const E = midnightOf(e);
    if (E > S) {
      L = E;
      trailing = [endX(), level(e.type)];
      points.push(trailing);
      break;
    } else if (E !== S) {
      P = E;
      points[0] = [0, level(e.type)];
    } else {
      points.push([points.length, level(e.type)]);
      if (e.type === 2) slips++;
      bound.push(e);
    }
  }
  const end = bound.length + 1 + (slips > 0 ? 2 : 0);
  for (let d = new Date(S), k = 1; dayAt(d, k) <= today; k++) {
    const D = dayAt(d, k).getTime();
    if (L !== undefined && D > L) break;
    if (refTrophies(start, D).length > 0) {
      if (trailing) trailing[1] = 2.5;
      else points.push((trailing = [end, 2.5]));
      break;
    }
  }
  for (let k = 1; dayAt(shown, -k) >= start; k++) {
    const D = dayAt(shown, -k).getTime();
    if (P !== undefined && D <= P) break;
    if (refTrophies(start, D).length > 0) {
      points[0] = [0, 2.5];
      break;
    }
  }
  if (!trailing) points.push([...points[points.length - 1]] as [number, number]);
  const n = bound.length;
  const width = n >= 5 ? 100 + (end - 5) * 25 + (slips > 0 ? 25 : 0) : slips > 0 ? ({ 2: 120, 3: 140, 4: 170 } as Record<number, number>)[n] ?? 100 : 100;
  return { points, bound, slips, width };
}

describe("the progress core matches plain reference computations", () => {
  it("day counts are calendar days between midnights, and step at midday", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 3 * 365 }), fc.integer({ min: -400, max: 4000 }), fc.integer({ min: 0, max: 23 }), (startOffset, k, h) => {
        const start = new Date(2023, 0, 1 + startOffset);
        record.startDate = start;
        const target = dayAt(start, k);
        const calendarDays = Math.round((Date.UTC(target.getFullYear(), target.getMonth(), target.getDate()) - Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())) / milisecondsEachDay);
        expect(calendarDays).toBe(k);
        expect(getDaysSinceStart(record, target)).toBe(k);
        // A clock change moves a day's length by at most an hour, so hours away from noon are clear.
        const moment = new Date(target.getTime() + h * hour);
        if (moment.getDate() === target.getDate() && (moment.getHours() < 10 || moment.getHours() >= 14)) {
          expect(getDaysSinceStart(record, moment)).toBe(moment.getHours() < 10 ? k : k + 1);
        }
      }),
      { numRuns: 500 },
    );
  });

  it("trophies of any day follow the literal walk over the slip-ups", () => {
    fc.assert(
      fc.property(world, (w) => {
        const start = build(w);
        for (const k of w.days) {
          const D = dayAt(start, k);
          expect(getTrophiesOfDate(record, log, new Date(D.getTime() + 7 * hour)).map((t) => t.name), `day ${k}`).toEqual(refTrophies(start, D.getTime()));
          const names = refTrophies(start, D.getTime());
          expect(gotSmokeFreeRecord(record, log, D)).toBe(names.find((n) => n.endsWith("STRAIGHT")));
          expect(Number.isInteger(calcTimeSinceSmoke(record, log, D))).toBe(true);
        }
      }),
      { numRuns: 40 },
    );
  });

  it("without slip-ups, day k after the start carries the record of k days", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 3 * 365 }), fc.integer({ min: 1, max: 800 }), (startOffset, k) => {
        resetProgress();
        log = createHistoryLog();
        const start = new Date(2023, 0, 1 + startOffset);
        record.startDate = start;
        expect(gotSmokeFreeRecord(record, log, dayAt(start, k))).toBe(k === 1 ? "1 DAY STRAIGHT" : `${k} DAYS STRAIGHT`);
        expect(calcTimeSinceSmoke(record, log, dayAt(start, k))).toBe(k);
      }),
      { numRuns: 300 },
    );
  });

  it("a timeline day follows the entry-by-entry walk of the log", () => {
    fc.assert(
      fc.property(world, (w) => {
        const start = build(w);
        for (const k of w.days.slice(0, 8)) {
          const shown = dayAt(start, k);
          loadGraphData(record, log, shown, 0, 0);
          const expected = refTimeline(start, shown);
          expect(graphModel.drawableTriggers, `day ${k}`).toEqual(expected.points);
          expect(graphModel.graphSlips).toBe(expected.slips);
          expect(graphModel.graphWidth).toBe(expected.width);
          const entries = graphModel.boundHistory.filter((r) => "longitude" in r);
          expect(entries).toEqual(expected.bound.filter((r) => typeof r !== "string"));
          entries.forEach((r, i) => expect(r).toBe(expected.bound.filter((b) => typeof b !== "string")[i]));
          const hasEntry = log.all().some((e) => !Number.isNaN(e.date.getTime()) && midnightOf(e) === shown.getTime());
          expect(thisDayHaveTriggers(record, log, shown)).toBe(hasEntry || refTrophies(start, shown.getTime()).length > 0);
        }
      }),
      { numRuns: 30 },
    );
  });
});
