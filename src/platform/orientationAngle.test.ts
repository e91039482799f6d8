import { describe, expect, it } from "vitest";
import { orientationAngle } from "./orientationAngle";

describe("device orientation angle", () => {
  const cases: Array<[string, { angle?: number; type?: string } | undefined, number, number, number]> = [
    ["upright phone", { angle: 0, type: "portrait-primary" }, 390, 844, 0],
    ["turned left", { angle: 90, type: "landscape-primary" }, 844, 390, 90],
    ["turned right reports 270, which is -90", { angle: 270, type: "landscape-secondary" }, 844, 390, -90],
    ["upside down", { angle: 180, type: "portrait-secondary" }, 390, 844, 180],
    ["a tablet lying in its natural landscape", { angle: 0, type: "landscape-primary" }, 1024, 768, 90],
    ["a desktop monitor with a tall window is upright", { angle: 0, type: "landscape-primary" }, 500, 900, 0],
    ["no orientation API: a wide window is landscape", undefined, 1280, 720, 90],
    ["a desktop monitor with a tall window is upright", { angle: 0, type: "landscape-primary" }, 500, 900, 0],
    ["no orientation API: a tall window is upright", undefined, 400, 800, 0],
  ];
  for (const [name, orientation, innerWidth, innerHeight, expected] of cases) {
    it(name, () => {
      expect(orientationAngle({ screen: { orientation }, innerWidth, innerHeight })).toBe(expected);
    });
  }
});
