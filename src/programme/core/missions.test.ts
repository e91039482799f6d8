// The content table: one mission for every day, each with words to read, one thing to do and
// the page it comes from, short enough for two minutes.
import { describe, expect, it } from "vitest";
import { allDays } from "./programmeDay";
import { missions } from "./missions";

// About 200 words a minute for reading; the doing is one small act.
const wordsInTwoMinutes = 120;
const words = (text: string) => text.split(/\s+/).filter(Boolean).length;

describe("the missions", () => {
  it("cover every preparation day and every programme day, once each, in order", () => {
    expect(missions.map((m) => m.day)).toEqual(allDays());
  });

  for (const mission of missions) {
    it(`day ${mission.day}: “${mission.title}” has a title, a read, a task and a named source, in two minutes`, () => {
      for (const text of [mission.title, mission.read, mission.task]) expect(text.trim()).not.toBe("");
      expect(mission.source.name.trim()).not.toBe("");
      expect(mission.source.address).toMatch(/^https:\/\/[^\s]+$/);
      expect(mission.minutes).toBeLessThanOrEqual(2);
      expect(words(mission.read) + words(mission.task)).toBeLessThanOrEqual(wordsInTwoMinutes);
    });
  }

  it("have titles of their own, so the list tells the days apart", () => {
    expect(new Set(missions.map((m) => m.title)).size).toBe(missions.length);
  });
});
