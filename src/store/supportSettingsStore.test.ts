import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { createSupportSettings, type SupportSettings } from "./supportSettingsStore";

let fakes: Fakes;
let support: SupportSettings;
beforeEach(() => {
  fakes = installFakes();
  support = createSupportSettings({ files: fakes.fileStore });
});

describe("the reasons and the urge count in their own files", () => {
  it("an install without the files has no reasons and no urges, and reading writes nothing", async () => {
    await support.load();
    expect(support.reasons()).toEqual([]);
    expect(support.urgesPassed()).toBe(0);
    expect(fakes.fileStore.log.filter((op) => op.op !== "read")).toEqual([]);
  });

  it("reads both files and writes only its own, never the two data files", async () => {
    fakes.fileStore.setFile("reasons.txt", "For my kids\n").setFile("urgeCount.txt", "4\n");
    fakes.fileStore.setFile("appData.bin", "data").setFile("appHistory.bin", "history");
    await support.load();
    expect(support.reasons()).toEqual(["For my kids"]);
    expect(support.addPassedUrge()).toBe(5);
    support.setReasons(["For my kids", " To feel free "]);
    await settle();
    expect(fakes.fileStore.text("urgeCount.txt")).toBe("5\n");
    expect(fakes.fileStore.text("reasons.txt")).toBe("For my kids\nTo feel free\n");
    expect(fakes.fileStore.text("appData.bin")).toBe("data");
    expect(fakes.fileStore.text("appHistory.bin")).toBe("history");
    expect(new Set(fakes.fileStore.log.filter((op) => op.op !== "read").map((op) => op.name))).toEqual(
      new Set(["urgeCount.txt", "reasons.txt"]),
    );
  });

  it("an urge that passes while the file is still being read adds to the stored count", async () => {
    fakes.fileStore.setFile("urgeCount.txt", "9\n").hold();
    const loading = support.load();
    support.addPassedUrge();
    fakes.fileStore.release();
    await loading;
    await settle();
    expect(support.urgesPassed()).toBe(10);
    expect(fakes.fileStore.text("urgeCount.txt")).toBe("10\n");
  });

  it("a failed read counts as nothing set; a failed write keeps the value for the run", async () => {
    fakes.fileStore.setFile("urgeCount.txt", "3\n").failAlways("read", "read-error");
    await support.load();
    expect(support.urgesPassed()).toBe(0);
    fakes.fileStore.heal().failAlways("replace", "full");
    support.addPassedUrge();
    support.setReasons(["To feel free"]);
    await settle();
    expect(support.urgesPassed()).toBe(1);
    expect(support.reasons()).toEqual(["To feel free"]);
  });
});
