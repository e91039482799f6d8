import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, type Fakes } from "../../test/fakes";
import { createPlanStore } from "./planStore";
import type { QuitPlan } from "../plan/core/planFile";

// The file's format comes with the first plan read or saved, apart from the store.
let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

const store = () => createPlanStore(() => fakes.fileStore);
const minimal = "fumora-quit-plan=1\nquitDay=2026-03-08\nmade=2026-03-05\ncigarettes=7\nmethod=Patch\n";
const plan = (quitDay: string): QuitPlan => ({ quitDay, made: "2026-03-05", kind: "first", cigarettes: "7", method: "Patch", cutDown: false, ticked: [], days: {} });

describe("the plan's store", () => {
  const reads: [what: string, file: string | undefined, quitDay: string | undefined][] = [
    ["no file", undefined, undefined],
    ["an empty file", "", undefined],
    ["a damaged file", "fumora-quit-plan=1\nquitDay=soon\n", undefined],
    ["a kept plan", minimal, "2026-03-08"],
  ];
  for (const [what, file, quitDay] of reads) {
    it(`reads ${what} as ${quitDay ?? "no plan"}`, async () => {
      if (file !== undefined) fakes.fileStore.setFile("quitPlan.txt", file);
      const plans = store();
      await plans.load();
      expect(plans.stored()?.quitDay).toBe(quitDay);
    });
  }

  it("writes saves made one after another in their order, before the format's code is here too", async () => {
    const plans = store();
    const saves = [plans.savePlan(plan("2026-03-08")), plans.savePlan(undefined)];
    expect(await Promise.all(saves)).toEqual([true, true]);
    expect(fakes.fileStore.text("quitPlan.txt")).toBe("");
    const again = store();
    await Promise.all([again.savePlan(undefined), again.savePlan(plan("2026-03-09"))]);
    expect(fakes.fileStore.text("quitPlan.txt")).toContain("quitDay=2026-03-09");
  });
});
