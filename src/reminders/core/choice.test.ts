import { describe, expect, it } from "vitest";
import { defaultChoice, formatChoice, isQuiet, parseChoice, type ReminderChoice } from "./choice";

describe("the reminder file reads back what was written, and a damaged one stays safe", () => {
  const written: ReminderChoice = {
    answered: true,
    on: { hardestHour: true, checkIn: false, trophy: true, mission: true },
    checkInAt: 7 * 60 + 5,
    missionAt: 8 * 60 + 30,
    quietFrom: 23 * 60 + 30,
    quietUntil: 6 * 60,
    headsUpThroughQuiet: true,
    trophyNote: { dayNumber: 30, at: 1781683200000 },
  };
  it("round trip", () => expect(parseChoice(formatChoice(written))).toEqual(written));

  const cases: [name: string, text: string, expected: Partial<ReminderChoice>][] = [
    ["empty: unanswered, all off, defaults", "", defaultChoice()],
    ["kinds on without an answer stay off", "hardest-hour=on\ncheck-in=on\nmission-note=on\n", { answered: false, on: defaultChoice().on }],
    ["a bad time keeps the default", "answered=yes\ncheck-in-time=25:00\nquiet-hours=10:00\n", { checkInAt: 19 * 60, quietFrom: 22 * 60, quietUntil: 8 * 60 }],
    ["Windows line ends", "answered=yes\r\ntrophies=on\r\n", { answered: true, on: { hardestHour: false, checkIn: false, trophy: true, mission: false } }],
    // A file written before the mission note and the let-through existed: both off, the note at 09:00.
    [
      "an earlier version's file",
      "answered=yes\nhardest-hour=on\ncheck-in=on\ntrophies=on\ncheck-in-time=19:00\nquiet-hours=22:00-08:00\n",
      { on: { hardestHour: true, checkIn: true, trophy: true, mission: false }, missionAt: 9 * 60, headsUpThroughQuiet: false },
    ],
    ["anything but let-through holds the heads-up", "answered=yes\nhardest-hour-in-quiet-hours=yes\n", { headsUpThroughQuiet: false }],
  ];
  for (const [name, text, expected] of cases) it(name, () => expect(parseChoice(text)).toMatchObject(expected));
});

describe("quiet hours", () => {
  const cases: [from: string, until: string, quiet: number[], loud: number[]][] = [
    ["22:00", "08:00", [22 * 60, 23 * 60 + 59, 0, 7 * 60 + 59], [8 * 60, 21 * 60 + 59, 12 * 60]],
    ["01:00", "05:00", [60, 4 * 60 + 59], [0, 5 * 60, 23 * 60]],
    ["00:00", "00:00", [], [0, 12 * 60, 23 * 60 + 59]],
  ];
  for (const [from, until, quiet, loud] of cases) {
    it(`${from}–${until}`, () => {
      const choice = parseChoice(`answered=yes\nquiet-hours=${from}-${until}\n`);
      expect(quiet.map((m) => isQuiet(choice, m))).toEqual(quiet.map(() => true));
      expect(loud.map((m) => isQuiet(choice, m))).toEqual(loud.map(() => false));
    });
  }
});
