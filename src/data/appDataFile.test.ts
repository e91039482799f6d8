import { describe, expect, it } from "vitest";
import { formatAppData, parseAppData } from "./appDataFile";

const example = "2011,11,19,2012,0,2,20,Cold Turkey,14,At the pub,Coffee break";

describe("app data file format", () => {
  it("reads the example and writes it back byte for byte", () => {
    const readAt = new Date(2012, 0, 20, 9, 30, 15);
    const parsed = parseAppData(example, readAt);
    expect(parsed).toEqual({
      ok: true,
      value: {
        startDate: new Date(2011, 11, 19),
        timeSinceSmoke: new Date(2012, 0, 2, 9, 30, 15),
        cigarettesEachDay: "20",
        breakUpMethod: "Cold Turkey",
        lastNotificationDay: 14,
        customTriggerArray: ["At the pub", "Coffee break"],
      },
    });
    if (parsed.ok) expect(formatAppData({ ...parsed.value, lastNotificationDay: 14 })).toBe(example);
  });

  it("gives the slip-up's day at the time of day of the start-up that reads it", () => {
    // Slip-up at 15:00 on 2 January, app started again at 09:00 the next day.
    const parsed = parseAppData("2011,11,19,2012,0,2,20,Patch,0", new Date(2012, 0, 3, 9, 0));
    expect(parsed.ok && parsed.value.timeSinceSmoke).toEqual(new Date(2012, 0, 2, 9, 0));
  });

  it.each([
    ["the shorter layout: no own triggers, the day count kept", "2011,11,19,2011,11,19,20,Patch", undefined, []],
    ["the shorter layout with a name where the day count would be", "2011,11,19,2011,11,19,20,Patch,At the pub", undefined, ["At the pub"]],
    ["a blank day count", "2011,11,19,2011,11,19,20,Patch,  ,Coffee break", 0, ["Coffee break"]],
    ["a day count with blanks and a sign", "2011,11,19,2011,11,19,20,Patch, +3 ", 3, []],
  ])("reads %s", (_, text, day, names) => {
    const parsed = parseAppData(text, new Date(2012, 0, 1));
    expect(parsed.ok && [parsed.value.lastNotificationDay, parsed.value.customTriggerArray]).toEqual([day, names]);
  });

  it.each([
    ["an empty file", ""],
    ["seven fields", "2011,11,19,2011,11,19,20"],
    ["a year that does not read", "twenty,11,19,2011,11,19,20,Patch,0"],
    ["month 12", "2011,12,19,2011,11,19,20,Patch,0"],
    ["day 0", "2011,11,0,2011,11,19,20,Patch,0"],
    ["a slip-up day that does not read", "2011,11,19,2011,11,,20,Patch,0"],
    ["a count that does not read", "2011,11,19,2011,11,19,many,Patch,0"],
    ["a count of 0", "2011,11,19,2011,11,19,0,Patch,0"],
  ])("finds %s not usable", (_, text) => {
    expect(parseAppData(text, new Date(2012, 0, 1))).toEqual({ ok: false, reason: "not-usable" });
  });
});
