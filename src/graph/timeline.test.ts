// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createLinePlot, hitPoint, type PointKind } from "./linePlot";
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

describe("drawing the kinds of point", () => {
  it("gives each kind its shape and class, keeps every point a focusable circle, and marks the times", () => {
    const box = document.createElement("div");
    Object.defineProperty(box, "clientWidth", { value: 600 });
    Object.defineProperty(box, "clientHeight", { value: 300 });
    const plot = createLinePlot(box);
    const kinds: (PointKind | undefined)[] = [undefined, "trophy", "craving", "slipup", undefined];
    plot.draw(
      [[0, 0], [1, 2.5], [2, 1.5], [3, 0.5], [4, 0.5]],
      {
        xMax: 4, yMin: 0, yMax: 3, lineWidth: 8, color: "#000000", pointRadius: 9, hitRadius: 22, sidePadding: 18,
        pointLabel: (i) => (i >= 1 && i <= 3 ? `point ${i}` : undefined),
        pointKind: (i) => kinds[i],
        marks: [{ x: 2, text: "09:30" }, { x: 3, text: "18:05" }],
      },
    );
    const circles = [...box.querySelectorAll("circle")];
    expect(circles.map((c) => c.getAttribute("aria-label"))).toEqual([null, "point 1", "point 2", "point 3", null]);
    expect(circles.map((c) => c.getAttribute("tabindex"))).toEqual([null, "0", "0", "0", null]);
    // the star and the diamond show; their circles stay only as the target
    expect([...box.querySelectorAll("path.line-plot-shape")].map((p) => p.getAttribute("class"))).toEqual([
      "line-plot-shape line-plot-point-trophy",
      "line-plot-shape line-plot-point-slipup",
    ]);
    expect(circles[2].classList.contains("line-plot-point-craving")).toBe(true);
    expect(circles[2].classList.contains("line-plot-point-hidden")).toBe(false);
    expect(circles[1].classList.contains("line-plot-point-hidden")).toBe(true);
    expect([...box.querySelectorAll("text.line-plot-tick-text")].map((t) => [t.textContent, t.getAttribute("x")])).toEqual([
      ["09:30", "300"],
      ["18:05", "441"],
    ]);
  });
});
