import { describe, expect, it } from "vitest";
import { addCalendarDays } from "../data/calendarDays";
import { stepBackTarget, stepForwardTarget } from "./dayNavigation";

// Day numbers as on the timeline: day 1 is the start day. March holds a daylight-saving change
// in most of the zones the tests run in; the steps must land on local midnights all the same.
const start = new Date(2026, 2, 1);
const day = (n: number) => addCalendarDays(start, n - 1);
const dayNumber = (d: Date) =>
  Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2026, 2, 1)) / 86400000) + 1;
const withEvents = (...days: number[]) => (d: Date) => days.includes(dayNumber(d));

type Step = [string, "back" | "forward", number, number[], [number, number] | undefined];

describe("day navigation over runs of empty days", () => {
  const today = 30;
  const cases: Step[] = [
    // [rule, direction, shown day, days with events, [landing day, empty days] or no step]
    ["back from a day with events over empty days lands on the first day of the run", "back", 10, [6, 10], [7, 3]],
    ["back from an empty day skips the rest of the run to the nearest day with events", "back", 7, [6, 10], [6, 0]],
    ["forward from a day with events over empty days lands on the last day of the run", "forward", 6, [6, 10], [9, 3]],
    ["forward from an empty day lands on the next day with events", "forward", 9, [6, 10], [10, 0]],
    ["a single empty day is its own run", "back", 10, [8, 10], [9, 1]],
    ["a neighbour with events is reached directly", "back", 10, [9, 10], [9, 0]],
    ["forward with nothing up to today lands on today, standing for the run", "forward", 20, [20], [30, 10]],
    ["forward to an empty today that is the next day", "forward", 29, [29], [30, 1]],
    ["back with nothing down to the start lands on the start day", "back", 5, [5], [1, 4]],
    ["back from an empty day with nothing before lands on the start day", "back", 5, [], [1, 4]],
    ["on the start day a step back does nothing", "back", 1, [1, 3], undefined],
    ["on today a step forward does nothing", "forward", 30, [30], undefined],
  ];
  for (const [rule, direction, shown, eventDays, expected] of cases) {
    it(rule, () => {
      const found =
        direction === "back"
          ? stepBackTarget(day(shown), day(1), withEvents(...eventDays))
          : stepForwardTarget(day(shown), day(today), withEvents(...eventDays));
      if (expected === undefined) {
        expect(found).toBeUndefined();
        return;
      }
      expect(found && [dayNumber(found.target), found.emptyDays]).toEqual(expected);
      expect(found!.target.getHours()).toBe(0);
    });
  }
});
