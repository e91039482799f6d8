// The progress file and the programme it gives: damage and later versions are never a crash and
// restart at the right day, a moved quit day or a slip-up never restarts it.
import { describe, expect, it } from "vitest";
import type { CalendarDate } from "./programmeDay";
import { formatProgress, parseProgress, resolveProgress, restartProgress, withDone, type ProgrammeProgress } from "./progress";
import { missionList, programmeToday } from "./today";

const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
const progress = (quitDay: CalendarDate, started: CalendarDate, done: number[] = []): ProgrammeProgress => ({
  quitDay,
  started,
  done: new Set(done),
});

describe("the progress file", () => {
  it("reads back what it wrote", () => {
    const kept = progress(date(2026, 6, 10), date(2026, 6, 8), [2, -2, 1]);
    const text = formatProgress(kept);
    expect(text).toBe("programme=1\nquit-day=2026-06-10\nstarted=2026-06-08\ndone=-2,1,2\n");
    expect(parseProgress(text)).toEqual({ ok: true, progress: kept });
  });

  const unreadable: [name: string, text: string | undefined, reason: string][] = [
    ["no file", undefined, "missing"],
    ["empty", "", "damaged"],
    ["torn after the first line", "programme=1\nquit-da", "damaged"],
    ["a date the calendar lacks", "programme=1\nquit-day=2026-02-30\nstarted=2026-02-01\ndone=\n", "damaged"],
    ["a day without a mission", "programme=1\nquit-day=2026-06-10\nstarted=2026-06-10\ndone=1,29\n", "damaged"],
    ["stray text among the days", "programme=1\nquit-day=2026-06-10\nstarted=2026-06-10\ndone=1,x\n", "damaged"],
    ["no version line", "quit-day=2026-06-10\nstarted=2026-06-10\ndone=\n", "damaged"],
    ["a later version", "programme=2\nquit-day=2026-06-10\nstarted=2026-06-10\nweeks=4\n", "later-version"],
  ];
  for (const [name, text, reason] of unreadable) {
    it(`${name}: not used (${reason})`, () => expect(parseProgress(text)).toEqual({ ok: false, reason }));
  }

  it("takes Windows line ends and blanks around values", () => {
    expect(parseProgress("programme=1\r\nquit-day= 2026-06-10\r\nstarted=2026-06-10\r\ndone=3\r\n")).toEqual({
      ok: true,
      progress: progress(date(2026, 6, 10), date(2026, 6, 10), [3]),
    });
  });
});

describe("the programme to use today", () => {
  const quitDay = date(2026, 6, 10);
  const today = date(2026, 6, 14);

  it("without a usable file, restarts at the right day from the quit day, and writes a fresh file", () => {
    for (const reason of ["missing", "damaged"] as const) {
      const resolved = resolveProgress({ ok: false, reason }, quitDay, today);
      expect(resolved).toEqual({ progress: progress(quitDay, today), save: true });
      expect(programmeToday(resolved.progress, today).stage).toEqual({ kind: "programme", day: 5 });
    }
  });

  it("a later version's file is used as nothing, and kept until the person changes something", () => {
    expect(resolveProgress({ ok: false, reason: "later-version" }, quitDay, today)).toEqual({ progress: progress(quitDay, today), save: false });
  });

  it("once begun, a moved quit day (or a slip-up, which keeps it) changes nothing", () => {
    const kept = progress(quitDay, quitDay, [1, 2, 3]);
    expect(resolveProgress({ ok: true, progress: kept }, date(2026, 6, 13), today)).toEqual({ progress: kept, save: false });
    expect(resolveProgress({ ok: true, progress: kept }, date(2026, 6, 20), today)).toEqual({ progress: kept, save: false });
  });

  it("during the preparation the quit day follows a moved plan, and what is done stays done", () => {
    const preparing = progress(date(2026, 6, 20), date(2026, 6, 13), [-7, -6]);
    expect(resolveProgress({ ok: true, progress: preparing }, date(2026, 6, 24), today)).toEqual({
      progress: progress(date(2026, 6, 24), date(2026, 6, 13), [-7, -6]),
      save: true,
    });
  });

  it("starting again on request begins at day 1 today, or at a planned day ahead with its preparation", () => {
    expect(restartProgress(quitDay, today)).toEqual(progress(today, today));
    expect(restartProgress(date(2026, 6, 18), today)).toEqual(progress(date(2026, 6, 18), today));
  });
});

describe("what the day offers", () => {
  const quitDay = date(2026, 6, 10);

  it("a missed day waits and the count goes on", () => {
    // Day 1 done, day 2 missed, now day 3.
    const today = programmeToday(progress(quitDay, quitDay, [1]), date(2026, 6, 12));
    expect(today.stage).toEqual({ kind: "programme", day: 3 });
    expect(today.mission?.day).toBe(3);
    expect(today.doneToday).toBe(false);
    expect(today.waiting.map((m) => m.day)).toEqual([2]);
    expect(today.doneCount).toBe(1);
  });

  it("days before the person began are there to read but never waiting", () => {
    // Set up on day 5, quit day four days earlier.
    const list = missionList(progress(quitDay, date(2026, 6, 14)), date(2026, 6, 15));
    const state = (day: number) => list.find((item) => item.mission.day === day)?.state;
    expect([state(-1), state(4), state(5), state(6), state(7)]).toEqual(["earlier", "earlier", "waiting", "today", "later"]);
  });

  it("after day 28 there is no mission of the day; someone who began after it never took part", () => {
    const late = programmeToday(progress(quitDay, date(2026, 8, 1)), date(2026, 8, 1));
    expect(late.mission).toBeUndefined();
    expect(late.waiting).toEqual([]);
    expect(late.tookPart).toBe(false);
    expect(programmeToday(progress(quitDay, quitDay, [1]), date(2026, 8, 1)).tookPart).toBe(true);
  });

  it("marking a mission done and undone", () => {
    const start = progress(quitDay, quitDay);
    const done = withDone(start, 1, true);
    expect(programmeToday(done, quitDay).doneToday).toBe(true);
    expect(programmeToday(withDone(done, 1, false), quitDay).doneToday).toBe(false);
    // A day without a mission is not recorded.
    expect(withDone(start, 40, true).done.size).toBe(0);
  });
});
