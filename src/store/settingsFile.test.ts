import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { createSettingsFile, type SettingsFormat } from "./settingsFile";

// A setting whose format's code comes apart: loaded with the first file read or value saved.
let fakes: Fakes;
let loads: number;
beforeEach(() => {
  fakes = installFakes();
  loads = 0;
});

const upper: SettingsFormat<string> = { parse: (text) => text.trim().toUpperCase(), format: (value) => `${value.toLowerCase()}\n` };
const lateFile = () =>
  createSettingsFile({
    files: fakes.fileStore,
    name: "setting.txt",
    format: async () => {
      loads++;
      await new Promise((done) => setTimeout(done, 5));
      return upper;
    },
  });

describe("a settings file whose format comes later", () => {
  it("reads a kept file through the format, and a missing one as nothing without asking for it", async () => {
    expect(await lateFile().read()).toBeUndefined();
    expect(loads).toBe(0);
    fakes.fileStore.setFile("setting.txt", "kept\n");
    expect(await lateFile().read()).toBe("KEPT");
    expect(loads).toBe(1);
  });

  it("writes the values saved before the format is here in their order, and loads it once", async () => {
    const file = lateFile();
    file.save("FIRST");
    file.save("SECOND");
    await new Promise((done) => setTimeout(done, 20));
    await settle();
    expect([fakes.fileStore.text("setting.txt"), loads]).toEqual(["second\n", 1]);
  });
});
