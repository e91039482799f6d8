import { describe, expect, it } from "vitest";
import { at } from "../../../test/progressFixtures";
import { milestoneState } from "./bodyTimeline";
import { bodyScreen, type BodyMilestone } from "./knowledgePages";

const step = (when: string): BodyMilestone => bodyScreen.milestones.find((m) => m.when === when)!;
const minute = 60_000;

describe("what the body gets back: when a step counts as reached", () => {
  // Last cigarettes whose spans hold a clock change in some zone: New York (8 March 2026), Europe
  // (29 March), Lord Howe (5 April back, 4 October forward), Kolkata (none), and a month end.
  const lastSmokes = ["2026-03-01 12:00", "2026-03-20 12:00", "2026-03-29 01:50", "2026-09-27 18:30", "2026-01-31 09:15"];

  it.each(lastSmokes)("20 minutes and 12 hours are exact lengths of time after %s", (text) => {
    const last = at(text);
    const plus = (ms: number) => new Date(last.getTime() + ms);
    expect(milestoneState(step("After 20 minutes"), last, plus(20 * minute - 1))).toBe("ahead");
    expect(milestoneState(step("After 20 minutes"), last, plus(20 * minute))).toBe("reached");
    expect(milestoneState(step("After 12 hours"), last, plus(12 * 60 * minute - 1))).toBe("ahead");
    expect(milestoneState(step("After 12 hours"), last, plus(12 * 60 * minute))).toBe("reached");
  });

  it.each(lastSmokes)("weeks, months and years go by the calendar, at the same wall-clock time, after %s", (text) => {
    const last = at(text);
    const local = (days: number, months = 0, minutes = 0) =>
      new Date(last.getFullYear(), last.getMonth() + months, last.getDate() + days, last.getHours(), last.getMinutes() + minutes);
    const weeks = step("Within 2 to 12 weeks");
    expect(milestoneState(weeks, last, local(14, 0, -1))).toBe("ahead");
    expect(milestoneState(weeks, last, local(14))).toBe("under way");
    expect(milestoneState(weeks, last, local(84, 0, -1))).toBe("under way");
    expect(milestoneState(weeks, last, local(84))).toBe("reached");
    const year = step("After 1 year");
    expect(milestoneState(year, last, local(0, 12, -1))).toBe("ahead");
    expect(milestoneState(year, last, local(0, 12))).toBe("reached");
  });

  it("a month from the 31st ends on the last day of the shorter month", () => {
    const last = at("2026-01-31 09:15");
    const months = step("Within 1 to 9 months");
    expect(milestoneState(months, last, at("2026-02-28 09:14"))).toBe("ahead");
    expect(milestoneState(months, last, at("2026-02-28 09:15"))).toBe("under way");
    // Nine months on: 31 October exists.
    expect(milestoneState(months, last, at("2026-10-31 09:14"))).toBe("under way");
    expect(milestoneState(months, last, at("2026-10-31 09:15"))).toBe("reached");
  });

  it("a span is only under way until its end; nothing is reached early", () => {
    const last = at("2026-03-01 12:00");
    const stroke = step("Within 5 to 15 years");
    expect(milestoneState(stroke, last, at("2031-03-01 12:00"))).toBe("under way");
    expect(milestoneState(stroke, last, at("2041-03-01 11:59"))).toBe("under way");
    expect(milestoneState(stroke, last, at("2041-03-01 12:00"))).toBe("reached");
  });

  it("without a last cigarette, with an unreadable one, or with one later than now, everything is ahead", () => {
    const now = at("2026-03-10 10:00");
    for (const last of [undefined, new Date(Number.NaN), at("2026-03-11 10:00")]) {
      for (const milestone of bodyScreen.milestones) expect(milestoneState(milestone, last, now)).toBe("ahead");
    }
  });
});
