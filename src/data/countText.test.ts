import { describe, expect, it } from "vitest";
import { shownCount, unitFor } from "./countText";

describe("counts in words", () => {
  it.each([
    [0, "days"],
    [1, "day"],
    [2, "days"],
    [1.0000001, "days"],
  ])("%d reads %s", (n, unit) => expect(unitFor(n, "day", "days")).toBe(unit));
  it.each([
    [0.5, 1],
    [1.49, 1],
    [-88.2, 0],
    [-0.4, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("%d shows as %d", (value, shown) => expect(shownCount(value)).toBe(shown));
});
