import { describe, expect, it } from "vitest";
import { getDayName, getMonthName } from "./dates";

describe("the timeline's date abbreviations, from the local date", () => {
  it.each([
    [new Date(2011, 0, 1), "Jan", "Sat"],
    [new Date(2011, 8, 1), "Sep", "Thu"],
    [new Date(2011, 11, 19), "Dec", "Mon"],
    // The last minute of a local month and week still belongs to it in every zone.
    [new Date(2026, 2, 31, 23, 59), "Mar", "Tue"],
    [new Date(2026, 9, 25, 0, 0), "Oct", "Sun"],
  ])("%s", (date, month, day) => {
    expect([getMonthName(date), getDayName(date)]).toEqual([month, day]);
  });
});
