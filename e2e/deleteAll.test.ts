// "Delete all my data" in a real browser: every file and setting goes, no reminder comes any
// more, the web view keeps nothing of the person, and the app opens its first run; an erase cut
// short is finished at the next start.
import { expect, test, type Page } from "@playwright/test";
import { useSettings } from "./fixtures/testSettings";
import { putInOldStore } from "./helpers";

test.use({ timezoneId: "Europe/Berlin", geolocation: { latitude: 52.52, longitude: 13.405 }, permissions: ["geolocation", "notifications"] });

// Ten minutes before the default check-in time.
const start = new Date("2026-06-10T18:50:00+02:00");

/** Every file name in the app's store (records and chunks) and in the old store. */
function storeNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = async (db: string, read: (d: IDBDatabase) => Promise<string[]>) => {
      if (!(await indexedDB.databases()).some((d) => d.name === db)) return [];
      const opened = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(db);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        return await read(opened);
      } finally {
        opened.close();
      }
    };
    const keys = (db: IDBDatabase, store: string) =>
      new Promise<IDBValidKey[]>((resolve) => {
        if (!db.objectStoreNames.contains(store)) return resolve([]);
        const request = db.transaction(store, "readonly").objectStore(store).getAllKeys();
        request.onsuccess = () => resolve(request.result);
      });
    const files = await names("fumora-files", async (db) => [
      ...((await keys(db, "files")) as string[]),
      ...((await keys(db, "chunks")) as [string, number][]).map(([name]) => name),
    ]);
    const old = await names("Disc", async (db) => ((await keys(db, "FileStorage")) as string[]).filter((p) => p.startsWith("/DATA/")));
    return [...new Set([...files, ...old])].sort();
  });
}

const appStorage = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("fumora")));

/** Counts the notes the page puts on view (the browser shows them only while it runs). */
async function countNotes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: string[] = [];
    (window as unknown as { __notes: string[] }).__notes = shown;
    class Counted extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(title);
      }
    }
    Object.defineProperty(window, "Notification", { value: Counted, configurable: true });
  });
}

test("delete all my data leaves no file, no setting and no pending note, and opens the first run", async ({ page }) => {
  await countNotes(page);
  await useSettings(page, { USAGE_REPORTS: "on" });
  await page.route("**/usage/", (route) => route.fulfill({ status: 204, body: "" }));
  await page.clock.install({ time: start });
  await page.goto("/");
  await page.locator("#DoneButton").click();
  // Through the first-run steps to the reminder question: yes, so a check-in waits for 19:00.
  const question = page.locator("#reminders_question");
  for (let step = 0; step < 6 && !(await question.isVisible()); step++) {
    await expect(page.locator("#reminders_question:not([hidden]), .screen:not([hidden]) [data-first-run-skip]").first()).toBeVisible();
    if (await question.isVisible()) break;
    await page.locator(".screen:not([hidden]) [data-first-run-skip]").first().click();
  }
  await question.getByRole("button", { name: "Yes, remind me" }).click();
  await expect(page.locator("#instructions")).toBeVisible();
  await page.getByRole("button", { name: "Yes, send them" }).click();
  await page.getByRole("switch", { name: "Record places" }).uncheck();
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await page.locator("#cravingsList").getByRole("button", { name: "I'm bored", exact: true }).click();
  await page.locator("#dialog_true").click();
  await page.locator(".screen:not([hidden]) .header-left").click();
  await page.evaluate(() => window.__fumora!.historySaved());
  await page.evaluate(() => localStorage.setItem("fumora.storageHintDismissed", "1"));
  for (const name of ["appData.bin", "appHistory.bin", "reminders.txt", "usageConsent.txt", "recordPlaces.txt"]) {
    expect(await storeNames(page)).toContain(name);
  }

  await page.locator("#triggers .header-help").click();
  await page.getByRole("button", { name: "Delete all my data" }).click();
  await expect(page.locator("#dialogText")).toContainText("Delete all your data from this phone?");
  // "No" changes nothing.
  await page.locator("#dialog_false").click();
  expect(await storeNames(page)).toContain("appHistory.bin");

  await page.getByRole("button", { name: "Delete all my data" }).click();
  const restarted = page.waitForEvent("load");
  await page.locator("#dialog_true").click();
  await restarted;
  await expect(page.locator("#getting_started")).toBeVisible();
  expect(await storeNames(page)).toEqual([]);
  expect(await appStorage(page)).toEqual([]);
  // The check-in that was waiting never comes.
  await page.clock.runFor(20 * 60 * 1000);
  expect(await page.evaluate(() => (window as unknown as { __notes: string[] }).__notes)).toEqual([]);
  // A reload still opens the first run: nothing came back.
  await page.reload();
  await expect(page.locator("#getting_started")).toBeVisible();
  expect(await storeNames(page)).toEqual([]);
});

test("an erase cut short (its mark still there) is finished at the next start, before anything is shown", async ({ page }) => {
  await page.goto("/");
  await putInOldStore(page, {
    "erasing.txt": "erasing\n",
    "appHistory.bin": "1,I was bored,Wed Jun 10 2026 18:00:00 GMT+0200 (CEST),0,0",
    "reasons.txt": "For my kids\n",
  });
  await page.evaluate(() => localStorage.setItem("fumora-unsaved:appHistory.bin:gone", JSON.stringify({ at: 1, text: "{}" })));
  await page.reload();
  await expect(page.locator("#getting_started")).toBeVisible();
  await expect.poll(() => storeNames(page)).toEqual([]);
  expect(await appStorage(page)).toEqual([]);
});
