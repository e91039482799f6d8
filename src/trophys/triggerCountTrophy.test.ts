import { describe, expect, it } from "vitest";
import type { HistoryNode } from "../data/historyLog";
import { checkTriggerCountTrophy } from "./triggerCountTrophy";

/** A log from letters: c craving, s slip-up, 3 / T the trigger-count trophies, o another trophy. */
function log(runs: string): HistoryNode[] {
  const names: Record<string, [number, string]> = {
    c: [1, "I was bored"],
    s: [2, "I was stressed"],
    "3": [0, "Entered 3 triggers"],
    T: [0, "Entered 10 triggers"],
    o: [0, "Smoke free for a week"],
  };
  return [...runs.replace(/ /g, "")].map((ch) => ({ type: names[ch][0], name: names[ch][1], date: new Date(0), longitude: 0, latitude: 0 }));
}

describe("trigger-count trophy rule", () => {
  it.each([
    ["c", undefined],
    ["cc", undefined],
    ["ccc", "Entered 3 triggers"],
    ["ccc3 c", undefined],
    ["ccc3 cccccc", undefined],
    ["ccc3 ccccccc", "Entered 10 triggers"],
    ["ccc3 cccccccT c", undefined],
    ["ccc3 cccccccT cccccccccccc", undefined],
    ["cc s c", undefined],
    ["cc s ccc", "Entered 3 triggers"],
    ["ccc3 cccccccT s ccc", "Entered 3 triggers"],
    ["ccc3 cccccccT s ccc3 ccccccc", "Entered 10 triggers"],
    ["cccccccccc", "Entered 3 triggers"],
    ["cccccccccc3 c", "Entered 10 triggers"],
    ["cc o c", "Entered 3 triggers"],
    ["c o c o c", "Entered 3 triggers"],
  ])("%s earns %s", (runs, expected) => {
    expect(checkTriggerCountTrophy(log(runs))).toBe(expected);
  });
});
