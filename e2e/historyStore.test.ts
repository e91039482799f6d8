// The history store in the real browser: a failed save that survives a reload, two tabs
// recording at once, the move of an existing user's files, and a damaged file read at start.
import { expect, test, type Page } from "@playwright/test";
import { parseHistory } from "../src/data/historyFile";
import { oldStoreFiles, putInOldStore, startFresh, storedFile } from "./helpers";

test.use({ timezoneId: "UTC" });
// Day 35 of a record started on 1 Jan 2024, with that day's trophy check done: the start rewrites nothing.
test.beforeEach(({ page }) => page.clock.install({ time: new Date("2024-02-05T10:00:00Z") }));

const appData = "2024,0,1,2024,0,1,20,cold turkey,35";
const exampleHistory =
  "1,I was stressed,Mon Dec 19 2011 09:15:00 GMT+0100 (CET),10.5,45.25,2,I was bored,Mon Dec 19 2011 14:03:22 GMT+0100 (CET),0,0";

/** Makes the next chunk written to the store fail as `how` says, from inside the page. */
async function failNextWrite(page: Page, how: "quota" | "exception"): Promise<void> {
  await page.evaluate((how) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
      if (this.name === "chunks") {
        IDBObjectStore.prototype.put = put;
        throw how === "quota" ? new DOMException("The quota has been exceeded.", "QuotaExceededError") : new Error("disk went away");
      }
      return put.apply(this, args);
    };
  }, how);
}

const names = (text: string | undefined) => parseHistory(text ?? "").entries.map((e) => e.name);

for (const [how, line] of [
  ["quota", "storage is full"],
  ["exception", "Not saved yet — will retry"],
] as const) {
  test(`a save that fails once (${how}) is in the file after a reload with no further recording`, async ({ page }) => {
    await startFresh(page);
    await failNextWrite(page, how);
    await page.getByRole("button", { name: "I'm stressed" }).click();
    await page.locator("#dialog_true").click();
    await expect(page.locator("#saveStatus")).toContainText(line);
    await page.reload();
    await expect(page.locator("#triggers")).toBeVisible();
    expect(names(await storedFile(page, "appHistory.bin"))).toEqual(["I was stressed"]);
    await expect(page.locator("#saveStatus")).toBeHidden();
  });
}

test("two tabs recording at the same instant for 50 rounds store all 100 entries once, and each sees the other's", async ({ context }) => {
  test.setTimeout(90_000);
  const first = await context.newPage();
  await startFresh(first);
  const second = await context.newPage();

  await second.goto("/");
  await expect(second.locator("#triggers")).toBeVisible();
  const tabs = [first, second] as const;
  for (let round = 0; round < 50; round++) {
    const at = Date.now() + 40;
    await Promise.all(
      tabs.map((tab, i) =>
        tab.evaluate(
          async ({ at, name }) => {
            await new Promise((r) => setTimeout(r, Math.max(0, at - Date.now())));
            window.__fumora!.onHistoryChange(1, name);
            await window.__fumora!.historySaved();
          },
          { at, name: `Tab ${"AB"[i]} round ${round}` },
        ),
      ),
    );
  }
  const stored = names(await storedFile(first, "appHistory.bin")).filter((n) => n.startsWith("Tab "));
  expect(stored).toHaveLength(100);
  expect(new Set(stored).size).toBe(100);
  for (const tab of tabs) {
    await expect.poll(() => tab.evaluate(() => window.__fumora!.history().filter((e) => e.name.startsWith("Tab ")).length)).toBe(100);
  }
});

test("an existing user's files move from the old store byte for byte, and a move cut short is finished", async ({ page }) => {
  const files = { "appData.bin": appData, "appHistory.bin": exampleHistory, "usageConsent.txt": "no" };
  await page.goto("/");
  await putInOldStore(page, files);
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  for (const [name, text] of Object.entries(files)) expect(await storedFile(page, name)).toBe(text);
  expect(await oldStoreFiles(page)).toEqual({});
  expect(await page.evaluate(() => window.__fumora!.history().map((e) => e.name))).toEqual(["I was stressed", "I was bored"]);

  // Cut short after the copies landed: the old copies are still there, and the user recorded since.
  await page.getByRole("button", { name: "I'm bored" }).click();
  await page.locator("#dialog_true").click();
  await expect.poll(async () => names(await storedFile(page, "appHistory.bin"))).toEqual(["I was stressed", "I was bored", "I was bored"]);
  const moved = await storedFile(page, "appHistory.bin");
  await putInOldStore(page, files);
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  expect(await oldStoreFiles(page)).toEqual({});
  expect(await storedFile(page, "appHistory.bin")).toBe(moved);
  expect(await storedFile(page, "appData.bin")).toBe(appData);
});

test("a damaged file keeps the intact craving next to the damage and invents no trophy", async ({ page }) => {
  const damaged =
    "1,I was bored,Mon Jan 15 2024 08:41:00 GMT+0000,0,0,1;Coffee,Mon Jan 15 2024 11:45:55 GMT+0000,0,0,1,I was stressed,Tue Jan 16 2024 02:47:14 GMT+0000,0,0";
  await page.goto("/");
  await putInOldStore(page, { "appData.bin": appData, "appHistory.bin": damaged });
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  const log = await page.evaluate(() => window.__fumora!.history().map((e) => [e.type, e.name]));
  expect(log).toEqual([
    [1, "I was bored"],
    [1, "I was stressed"],
  ]);
  expect(await storedFile(page, "appHistory.bin")).toBe(damaged);
});

test("when the old store cannot be read the app works on it, and a later start moves everything", async ({ page }) => {
  await page.goto("/");
  await putInOldStore(page, { "appData.bin": appData, "appHistory.bin": exampleHistory });
  await page.addInitScript(() => {
    if (sessionStorage.getItem("old store") === "readable") return;
    const getAll = IDBObjectStore.prototype.getAll;
    IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["getAll"]>) {
      if (this.name === "FileStorage") throw new Error("disk went away");
      return getAll.apply(this, args);
    };
  });
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  expect(await page.evaluate(() => window.__fumora!.history().map((e) => e.name))).toEqual(["I was stressed", "I was bored"]);
  await page.getByRole("button", { name: "I'm bored" }).click();
  await page.locator("#dialog_true").click();
  await expect.poll(async () => names((await oldStoreFiles(page))["appHistory.bin"])).toEqual(["I was stressed", "I was bored", "I was bored"]);
  expect(await storedFile(page, "appHistory.bin")).toBeUndefined();

  await page.evaluate(() => sessionStorage.setItem("old store", "readable"));
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  expect(names(await storedFile(page, "appHistory.bin"))).toEqual(["I was stressed", "I was bored", "I was bored"]);
  expect(await oldStoreFiles(page)).toEqual({});
});

test("a file kept in many chunks reads as one text and is joined into one chunk in the background", async ({ page }) => {
  await page.goto("/");
  await putInOldStore(page, { "appData.bin": appData });
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  const entries = Array.from({ length: 100 }, (_, i) => `1,Craving ${String.fromCharCode(97 + (i % 26))},Mon Jan 15 2024 08:41:00 GMT+0000,0,0`);
  const chunks = await page.evaluate(
    (texts) =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open("fumora-files");
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(["files", "chunks"], "readwrite");
          texts.forEach((text, seq) => tx.objectStore("chunks").put({ name: "appHistory.bin", seq, text: seq === 0 ? text : `,${text}` }));
          const length = texts.join(",").length;
          tx.objectStore("files").put({ name: "appHistory.bin", length, next: texts.length, chunks: texts.length });
          tx.oncomplete = () => (db.close(), done(texts.length));
          tx.onerror = () => fail(tx.error);
        };
      }),
    entries,
  );
  expect(chunks).toBe(100);
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  expect(await page.evaluate(() => window.__fumora!.history().length)).toBe(100);
  await page.clock.runFor(5000);
  const count = () =>
    page.evaluate(
      () =>
        new Promise<number>((done) => {
          const open = indexedDB.open("fumora-files");
          open.onsuccess = () => {
            const request = open.result.transaction("chunks").objectStore("chunks").count(IDBKeyRange.bound(["appHistory.bin", 0], ["appHistory.bin", Number.MAX_SAFE_INTEGER]));
            request.onsuccess = () => (open.result.close(), done(request.result));
          };
        }),
    );
  await expect.poll(count).toBe(1);
  expect(await storedFile(page, "appHistory.bin")).toBe(entries.join(","));
});
