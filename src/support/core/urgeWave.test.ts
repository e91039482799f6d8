import { describe, expect, it } from "vitest";
import { clockText, passedWords, urgeCountText, urgeWaveAt, urgeWaveMs } from "./urgeWave";

describe("the urge wave", () => {
  const points: [number, string, number, boolean][] = [
    [0, "rising", 300, false],
    [89_999, "rising", 211, false],
    [90_000, "However strong", 210, false],
    [180_000, "Keep going", 120, false],
    [urgeWaveMs - 1, "Keep going", 1, false],
    [urgeWaveMs, passedWords, 0, true],
    [urgeWaveMs * 3, passedWords, 0, true],
    [-5_000, "rising", 300, false],
  ];
  it.each(points)("at %i ms: %s, %i seconds left", (elapsed, words, left, passed) => {
    const wave = urgeWaveAt(elapsed);
    expect(wave.words).toContain(words);
    expect(wave.secondsLeft).toBe(left);
    expect(wave.passed).toBe(passed);
  });

  it("writes the clock and the count", () => {
    expect([clockText(300), clockText(245), clockText(9), clockText(0)]).toEqual(["5:00", "4:05", "0:09", "0:00"]);
    expect([urgeCountText(0), urgeCountText(1), urgeCountText(2)]).toEqual(["0 urges", "1 urge", "2 urges"]);
  });
});
