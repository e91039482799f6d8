import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { createUsageConsent, usageConsentFileName, type UsageConsentAnswer } from "./usageConsentStore";

let fakes: Fakes;
let answer: UsageConsentAnswer;
beforeEach(() => {
  fakes = installFakes();
  answer = createUsageConsent({ files: fakes.fileStore });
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
      await answer.load();
      expect(answer.consent()).toBe(expected);
    });
  }

  it("an answer is written at once, and the data files are not touched", async () => {
    answer.set(true);
    await settle();
    expect([...fakes.fileStore.files.entries()]).toEqual([[usageConsentFileName, "granted"]]);
  });

  it("an answer given while the file is read wins over the file", async () => {
    fakes.fileStore.setFile(usageConsentFileName, "granted");
    const loading = answer.load();
    answer.set(false);
    await loading;
    expect(answer.consent()).toBe("denied");
  });

  it("a failed write keeps the answer for this run", async () => {
    fakes.fileStore.failNext("replace", "full");
    answer.set(true);
    await settle();
    expect(answer.consent()).toBe("granted");
  });

  it("forgetting (all data deleted) tells the listeners and writes no file", async () => {
    answer.set(true);
    await settle();
    fakes.fileStore.files.clear(); // the erase removed it
    const heard: string[] = [];
    answer.onChange((consent) => heard.push(consent));
    answer.forget();
    await settle();
    expect([answer.consent(), heard, [...fakes.fileStore.files.keys()]]).toEqual(["unasked", ["unasked"], []]);
  });
});
