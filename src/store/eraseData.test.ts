import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, type Fakes } from "../../test/fakes";
import type { FileStore } from "../platform/types";
import { eraseAllData, erasingFileName, resumeErasing, type EraseParts } from "./eraseData";

const data: Record<string, string> = {
  "appData.bin": "2026,0,1,2026,0,1,20,Patch,0",
  "appHistory.bin": "1,I was bored,Thu Jan 01 2026 10:00:00 GMT+0000 (UTC),13.405,52.52",
  "moneySettings.txt": "8.5,20,EUR\n",
  "usageConsent.txt": "granted",
  "reminders.txt": "check-in=on\n",
  // A file of a later version, which the app does not name: the store lists it.
  "somethingNew.txt": "x",
};

let fakes: Fakes;
let parts: EraseParts;
/** Every removal in the order the store carried it out. */
let removed: string[];

function withStore(files: FileStore): EraseParts {
  return { files, notifications: fakes.notifications, traces: fakes.localTraces, known: ["appData.bin", "appHistory.bin", "reasons.txt"] };
}

beforeEach(() => {
  fakes = installFakes();
  for (const [name, text] of Object.entries(data)) fakes.fileStore.setFile(name, text);
  fakes.notifications.state = "granted";
  void fakes.notifications.schedule([{ id: 1302, title: "Fumora", body: "How is it going?", at: new Date(2030, 0, 1), target: "check_in" }]);
  fakes.localTraces.storage.set("fumora-unsaved:appHistory.bin:tab", "{}");
  fakes.localTraces.caches.add("fumora-background-notes");
  fakes.localTraces.caches.add("workbox-precache-v2");
  parts = withStore(fakes.fileStore);
  removed = [];
  const remove = fakes.fileStore.remove.bind(fakes.fileStore);
  fakes.fileStore.remove = (name) => (removed.push(name), remove(name));
});

describe("Delete all my data", () => {
  it("removes every file (the quit record first, the mark last), every pending note and every trace; the app's code stays", async () => {
    let begun = 0;
    expect(await eraseAllData(parts, () => begun++)).toBe("done");
    expect(begun).toBe(1);
    expect([...fakes.fileStore.files.keys()]).toEqual([]);
    expect(removed.slice(0, 2)).toEqual(["appData.bin", "appHistory.bin"]);
    expect(removed.at(-1)).toBe(erasingFileName);
    expect(new Set(removed)).toEqual(new Set([...Object.keys(data), "reasons.txt", erasingFileName]));
    expect(fakes.fileStore.log.find((op) => op.op !== "read")).toMatchObject({ op: "replace", name: erasingFileName });
    expect(fakes.notifications.pending.size).toBe(0);
    expect([...fakes.localTraces.storage.keys()]).toEqual([]);
    expect([...fakes.localTraces.caches]).toEqual(["workbox-precache-v2"]);
    expect(fakes.localTraces.restartsAsked).toBe(1);
  });

  it("without its mark touches nothing and says so", async () => {
    fakes.fileStore.failNext("replace", "full");
    let begun = 0;
    expect(await eraseAllData(parts, () => begun++)).toBe("not-started");
    expect(begun).toBe(0);
    expect(removed).toEqual([]);
    expect(Object.fromEntries(fakes.fileStore.files)).toEqual(data);
    expect(fakes.localTraces.restartsAsked).toBe(0);
  });

  // A cut after each step (a removal that fails, the notes, the traces, the list): the mark stays,
  // and the next start finishes the job from there, leaving nothing.
  const cuts: [string, (f: Fakes) => void][] = [
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((k): [string, (f: Fakes) => void] => [
      `removal ${k}`,
      (f) => {
        const remove = f.fileStore.remove.bind(f.fileStore);
        let n = 0;
        f.fileStore.remove = (name) => (++n === k ? Promise.resolve({ ok: false, reason: "write-error" }) : remove(name));
      },
    ]),
    ["listing the files", (f) => void f.fileStore.failNext("list", "read-error")],
    ["cancelling the notes", (f) => void f.notifications.failNext("cancelAll", "unavailable")],
    ["clearing the web view", (f) => void f.localTraces.failNext()],
  ];
  it.each(cuts)("cut at %s: unfinished, the mark stays, and the next start finishes it", async (_, cut) => {
    cut(fakes);
    expect(await eraseAllData(parts)).toBe("unfinished");
    expect(fakes.fileStore.text(erasingFileName)).toBeDefined();
    // Whatever is left, the quit record went before the history.
    expect(fakes.fileStore.text("appHistory.bin") === undefined && fakes.fileStore.text("appData.bin") !== undefined).toBe(false);
    const fresh = installFakes();
    for (const [name, text] of fakes.fileStore.files) fresh.fileStore.setFile(name, text);
    let restarted = 0;
    expect(await resumeErasing(withStore(fresh.fileStore), { restart: () => restarted++, askRetry: () => undefined })).toBe(true);
    expect([...fresh.fileStore.files.keys()]).toEqual([]);
    expect(restarted).toBe(1);
  });
});

describe("at start", () => {
  it("without a mark, nothing is touched and start-up goes on", async () => {
    let restarted = 0;
    expect(await resumeErasing(parts, { restart: () => restarted++, askRetry: () => undefined })).toBe(false);
    expect(removed).toEqual([]);
    expect(restarted).toBe(0);
  });

  it("a store that still refuses: start-up goes no further, and the person's retry finishes it", async () => {
    fakes.fileStore.setFile(erasingFileName, "erasing\n");
    fakes.fileStore.failAlways("remove", "write-error");
    let retry: (() => void) | undefined;
    let restarted = 0;
    expect(await resumeErasing(parts, { restart: () => restarted++, askRetry: (again) => (retry = again) })).toBe(true);
    expect(restarted).toBe(0);
    expect(fakes.fileStore.text("appData.bin")).toBeDefined();
    fakes.fileStore.heal();
    retry!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect.poll(() => restarted).toBe(1);
    expect([...fakes.fileStore.files.keys()]).toEqual([]);
  });
});
