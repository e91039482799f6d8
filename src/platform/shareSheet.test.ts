import { describe, expect, it } from "vitest";
import { createShareSheet, type ShareSheetDeps } from "./shareSheet";

const request = { title: "Fumora", text: "It's been a week since I dumped smoking!", url: "http://x/share/?t=2", imageUrl: "http://x/p.png" };

describe("the share sheet falls back to the clipboard", () => {
  const fail = (name: string) => async () => {
    throw Object.assign(new Error(name === "AbortError" ? "Share canceled" : "boom"), { name });
  };
  const cases: [name: string, deps: Partial<ShareSheetDeps>, outcome: string, clipboard: string[]][] = [
    ["a sheet is there", { canShare: async () => true }, "shared", []],
    ["the user dismisses the sheet", { canShare: async () => true, share: fail("AbortError") }, "cancelled", []],
    ["the sheet breaks", { canShare: async () => true, share: fail("TypeError") }, "copied", [`${request.text}\n${request.url}`]],
    ["no sheet", { canShare: async () => false }, "copied", [`${request.text}\n${request.url}`]],
    ["asking for a sheet fails", { canShare: fail("Error") }, "copied", [`${request.text}\n${request.url}`]],
    ["no sheet, no clipboard", { canShare: async () => false, writeClipboard: undefined }, "unavailable", []],
    ["no sheet, clipboard refused", { canShare: async () => false, writeClipboard: fail("NotAllowedError") }, "unavailable", []],
  ];
  for (const [name, deps, outcome, clipboard] of cases) {
    it(name, async () => {
      const written: string[] = [];
      const sheet = createShareSheet({
        canShare: async () => true,
        share: async () => {},
        writeClipboard: async (text) => void written.push(text),
        ...deps,
      });
      expect(await sheet.share(request)).toBe(outcome);
      expect(written).toEqual(clipboard);
    });
  }
});
