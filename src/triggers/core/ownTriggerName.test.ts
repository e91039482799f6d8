import { describe, expect, it } from "vitest";
import { buildTriggerName, checkOwnTriggerName, ownTriggerHint } from "./ownTriggerName";

describe("an own trigger name keeps only letters, apostrophes and spaces", () => {
  const cases: [string, string][] = [
    ["Work stress!", "Work stress"],
    ["Late-night TV", "Latenight TV"],
    ["2am snack", "am snack"],
    ["Café break", "Caf break"],
    ["I’m tired", "Im tired"], // the typographic apostrophe is dropped
    ["I'm tired", "I'm tired"],
    ["   ", "   "],
    ["  lead and trail  ", "  lead and trail  "],
    ["<script>alert(1)</script>", "scriptalertscript"],
    ['<img src=x onerror="x">', "img srcx onerrorx"],
    ["Coffee, then cake", "Coffee then cake"],
    ["#trigger_stressed", "triggerstressed"],
    ["😀 emoji 🚬", " emoji "],
    ["tab\there\nnewline", "tabherenewline"],
    ["12345", ""],
    ["", ""],
  ];
  for (const [typed, name] of cases) {
    it(`${JSON.stringify(typed)} → ${JSON.stringify(name)}`, () => {
      const built = buildTriggerName(typed);
      expect(built).toBe(name);
      expect(built).not.toMatch(/[,#<>&\d]/);
    });
  }
});

describe("whether the typed text adds an own trigger", () => {
  const existing = ["Work", "I'm bored"];
  const cases: [string, string, ReturnType<typeof checkOwnTriggerName>][] = [
    ["a new name", "Coffee", { ok: true, name: "Coffee" }],
    ["25 characters", "a".repeat(25), { ok: true, name: "a".repeat(25) }],
    ["26 characters", "a".repeat(26), { ok: false, reason: "too-long", name: "a".repeat(26) }],
    ["10,000 characters", "x".repeat(10_000), { ok: false, reason: "too-long", name: "x".repeat(10_000) }],
    ["digits that reduce to 25 letters", "1a".repeat(25), { ok: true, name: "a".repeat(25) }],
    ["nothing that survives", "1234!?", { ok: false, reason: "empty", name: "" }],
    ["the hint text", ownTriggerHint, { ok: false, reason: "hint", name: ownTriggerHint }],
    ["the hint text with a digit in it", "Add your own trigger1", { ok: false, reason: "hint", name: ownTriggerHint }],
    ["three spaces", "   ", { ok: true, name: "   " }],
    ["an existing own name", "Work", { ok: false, reason: "duplicate", name: "Work" }],
    ["an existing name after reduction", "Work!", { ok: false, reason: "duplicate", name: "Work" }],
    ["another case of an existing name", "work", { ok: true, name: "work" }],
    ["a built-in trigger text not yet own", "I'm stressed", { ok: true, name: "I'm stressed" }],
    ["a built-in text already own", "I'm bored", { ok: false, reason: "duplicate", name: "I'm bored" }],
  ];
  for (const [rule, typed, expected] of cases) {
    it(rule, () => expect(checkOwnTriggerName(typed, existing)).toEqual(expected));
  }
});
