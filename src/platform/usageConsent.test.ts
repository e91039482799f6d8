import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { loadUsageConsent, resetUsageConsent, setUsageConsent, usageConsent, usageConsentFileName } from "./usageConsent";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  resetUsageConsent();
});

describe("the usage answer survives a restart in its own file", () => {
  const stored: [text: string | undefined, expected: string][] = [
    [undefined, "unasked"],
    ["granted", "granted"],
    ["denied\n", "denied"],
    ["yes", "unasked"],
  ];
  for (const [text, expected] of stored) {
    it(`file ${JSON.stringify(text)} reads as ${expected}`, async () => {
      fakes.fileStore.setFile(usageConsentFileName, text);
      await loadUsageConsent();
      expect(usageConsent()).toBe(expected);
    });
  }

  it("an answer is written at once, and the data files are not touched", async () => {
    setUsageConsent(true);
    await settle();
    expect([...fakes.fileStore.files.entries()]).toEqual([[usageConsentFileName, "granted"]]);
  });

  it("an answer given while the file is read wins over the file", async () => {
    fakes.fileStore.setFile(usageConsentFileName, "granted");
    const loading = loadUsageConsent();
    setUsageConsent(false);
    await loading;
    expect(usageConsent()).toBe("denied");
  });

  it("a failed write keeps the answer for this run", async () => {
    fakes.fileStore.failNext("replace", "full");
    setUsageConsent(true);
    await settle();
    expect(usageConsent()).toBe("granted");
  });
});
