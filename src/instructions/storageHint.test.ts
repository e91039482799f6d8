// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../../test/fakes";
import { buildStorageHint } from "./storageHint";

// A dismissal is remembered between hints, so it has to be cleared or one test would hide the hint
// in the next.
beforeEach(() => localStorage.clear());

describe("the storage hint", () => {
  // The columns are the browser's answer, whether the app is installed, and whether the hint
  // shows. Only a plain false without an installed app shows it; undefined does not.
  it.each([
    ["the browser refuses", false, false, true],
    ["the browser agrees", true, false, false],
    ["the browser offers no choice", undefined, false, false],
    ["the app runs installed", false, true, false],
  ] as const)("when %s, shown is %s", async (_name, kept, installed, shown) => {
    const hint = buildStorageHint(() => Promise.resolve(kept), () => installed);
    await settle();
    expect(hint.hidden).toBe(!shown);
  });

  it("once dismissed, it is not shown again", async () => {
    const first = buildStorageHint(() => Promise.resolve(false), () => false);
    // Attached first, so that isConnected turning false proves the click removed it.
    document.body.append(first);
    await settle();
    first.querySelector("button")!.click();
    expect(first.isConnected).toBe(false);
    const later = buildStorageHint(() => Promise.resolve(false), () => false);
    await settle();
    expect(later.hidden).toBe(true);
  });
});
