/*
 * Runs a table of raw note texts through readTarget and, where a target comes out, back through
 * targetText, so that for accepted texts the two functions stay exact inverses.
 */
import { describe, expect, it } from "vitest";
import { readTarget, targetText, type ReminderTarget } from "./target";

describe("a note's target as the note carries it", () => {
  const cases: [text: unknown, target: ReminderTarget | undefined][] = [
    ["check_in", { screen: "check_in" }],
    ["trophy:Smoke free 1 week", { trophy: "Smoke free 1 week" }],
    ["trophy:12 DAYS STRAIGHT", { trophy: "12 DAYS STRAIGHT" }],
    ["trophy:1 DAY STRAIGHT", { trophy: "1 DAY STRAIGHT" }],
    ["trophy:Entered 10 triggers", { trophy: "Entered 10 triggers" }],
    // forged or old: opens nothing
    ["trophy:12X DAYS STRAIGHT", undefined],
    ["trophy:Smoke free 2 weeks", undefined],
    ["trophy:", undefined],
    ["settings", undefined],
    [42, undefined],
  ];
  it.each(cases)("%s", (text, target) => {
    expect(readTarget(text)).toEqual(target);
    // Rejected texts leave no target to write back, so only the accepted rows make the return
    // trip.
    if (target) expect(targetText(target)).toBe(text);
  });
});
