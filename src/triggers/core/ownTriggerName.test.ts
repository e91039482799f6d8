import { describe, expect, it } from "vitest";
import { buildTriggerName, checkOwnTriggerName, displayedName, ownTriggerHint } from "./ownTriggerName";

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
  // " Tea " was stored by an older version that kept the spaces at a name's ends.
  const existing = ["Work", "I'm bored", " Tea "];
  const cases: [string, string, ReturnType<typeof checkOwnTriggerName>][] = [
    ["a new name", "Coffee", { ok: true, name: "Coffee" }],
    ["25 characters", "a".repeat(25), { ok: true, name: "a".repeat(25) }],
    ["26 characters", "a".repeat(26), { ok: false, reason: "too-long", name: "a".repeat(26) }],
    ["10,000 characters", "x".repeat(10_000), { ok: false, reason: "too-long", name: "x".repeat(10_000) }],
    ["digits that reduce to 25 letters", "1a".repeat(25), { ok: true, name: "a".repeat(25) }],
    ["nothing that survives", "1234!?", { ok: false, reason: "empty", name: "" }],
    ["the hint text", ownTriggerHint, { ok: false, reason: "hint", name: ownTriggerHint }],
    ["the hint text with a digit in it", "Add your own trigger1", { ok: false, reason: "hint", name: ownTriggerHint }],
    ["three spaces", "   ", { ok: false, reason: "empty", name: "" }],
    ["spaces around a name", "  Coffee ", { ok: true, name: "Coffee" }],
    ["spaces around the hint text", " Add your own trigger ", { ok: false, reason: "hint", name: ownTriggerHint }],
    ["25 letters inside spaces", ` ${"a".repeat(25)} `, { ok: true, name: "a".repeat(25) }],
    ["a stored name with spaces, typed without", "Tea", { ok: false, reason: "duplicate", name: "Tea" }],
    ["an existing name with spaces around it", " Work  ", { ok: false, reason: "duplicate", name: "Work" }],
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

describe("a name as the screens show it", () => {
  it("is whole up to the field's limit and cut to it beyond, with a mark that it was cut", () => {
    expect(displayedName("Coffee")).toBe("Coffee");
    expect(displayedName("a".repeat(25))).toBe("a".repeat(25));
    expect(displayedName("b".repeat(20_000))).toBe(`${"b".repeat(25)}\u2026`);
  });
});
