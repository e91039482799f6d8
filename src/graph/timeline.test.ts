// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { hitPoint } from "./linePlot";
import { bubbleDate, bubbleTitle } from "./timeline";

describe("tapping the plot", () => {
  const points = [
    { x: 18, y: 300 }, // leading
    { x: 200, y: 150 },
    { x: 400, y: 250 },
    { x: 400, y: 250 }, // a trailing copy of the last day item
  ];
  const cases: Array<[string, number, number, number | undefined]> = [
    ["a tap on a point hits it", 205, 148, 1],
    ["the nearer of two points in reach wins", 395, 250, 2],
    ["of two points at the same place the lower index counts", 400, 250, 2],
    ["a tap out of reach hits nothing", 300, 50, undefined],
    ["the reach is a circle, not a box", 200 + 20, 150 + 20, undefined],
  ];
  for (const [rule, x, y, expected] of cases) it(rule, () => expect(hitPoint(points, x, y, 22)).toBe(expected));
});

describe("info bubble texts", () => {
  it("cuts a name longer than 25 characters to 23 and two dots", () => {
    expect(bubbleTitle("abcdefghijklmnopqrstuvwxy")).toBe("abcdefghijklmnopqrstuvwxy");
    expect(bubbleTitle("abcdefghijklmnopqrstuvwxyz")).toBe("abcdefghijklmnopqrstuvw..");
  });

  it("writes the date as weekday, month, day and year", () => {
    expect(bubbleDate(new Date(2011, 9, 16, 23, 59))).toBe("Sun Oct, 16, 2011");
    expect(bubbleDate(new Date(2026, 8, 1))).toBe("Tue Sep, 1, 2026");
  });
});
