import { describe, expect, it } from "vitest";
import { dayCountText, timerText } from "./timerText";

describe("the ice-cube timer text: minutes, seconds and a zero before the tenths", () => {
  const cases: [number, string][] = [
    [83_456, "01:23.04"],
    [5_999, "00:05.09"],
    [100 * 60_000, "100:00.00"],
    [99, "00:00.00"],
    [0, "00:00.00"],
    [59_999, "00:59.09"],
    [60_000, "01:00.00"],
    [10 * 60_000 + 10_500, "10:10.05"],
  ];
  for (const [ms, text] of cases) it(`${ms} ms → ${text}`, () => expect(timerText(ms)).toBe(text));
});

describe("the slip-up day count", () => {
  const cases: [number, string][] = [
    [0, "0 days!"],
    [1, "1 day!"],
    [2, "2 days!"],
    [30, "30 days!"],
  ];
  for (const [n, text] of cases) it(`${n} → ${text}`, () => expect(dayCountText(n)).toBe(text));
});
