// Steps the browser tests share: a fresh install to the home screen, the app's stored files,
// a waiting trophy announcement, the page's visibility and the reminders on view.
import { expect, type Page } from "@playwright/test";

/** A day of the last cigarette as the getting-started pickers take it (month counted from 0). */
export type PickedDay = { year: number; month: number; day: number };

/**
 * From a fresh install through getting started and the first instructions to the home screen.
 * `lastCigarette` picks the day of the last cigarette (today otherwise); `onInstructions` runs
 * while the first instructions are showing.
 */
export async function startFresh(
  page: Page,
  { lastCigarette, onInstructions }: { lastCigarette?: PickedDay; onInstructions?: () => Promise<void> } = {},
): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#getting_started")).toBeVisible();
  if (lastCigarette) {
    await page.locator("#date_last_cig_smoked_year").selectOption(String(lastCigarette.year));
    await page.locator("#date_last_cig_smoked_month").selectOption(String(lastCigarette.month));
    await page.locator("#date_last_cig_smoked_day").selectOption(String(lastCigarette.day));
  }
  await page.locator("#DoneButton").click();
  await skipFirstRunSteps(page);
  await expect(page.locator("#instructions")).toBeVisible();
  await onInstructions?.();
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await expect(page.locator("#triggers")).toBeVisible();
}

/**
 * The optional first-run steps between setup and the instructions, each left by its button
 * marked data-first-run-skip, until the instructions show.
 */
export async function skipFirstRunSteps(page: Page): Promise<void> {
  const instructions = page.locator("#instructions");
  const skip = page.locator(".screen:not([hidden]) [data-first-run-skip]");
  const either = page.locator("#instructions:not([hidden]), .screen:not([hidden]) [data-first-run-skip]").first();
  for (let step = 0; step < 5; step++) {
    await expect(either).toBeVisible();
    if (await instructions.isVisible()) return;
    // The next screen may come a moment later (its code loading): wait until this step has gone.
    const screen = page.locator(".screen:not([hidden]):has([data-first-run-skip])").first();
    const id = await screen.getAttribute("id");
    await skip.first().click();
    await expect(page.locator(`#${id}`)).toBeHidden();
  }
}

/**
 * Closes a trophy announcement if one is showing; it is not what most tests are about.
 * `settleMs` first gives one that is put up just after a screen shows the time to appear.
 */
export async function dismissAnnouncement(page: Page, settleMs = 0): Promise<void> {
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const close = page.locator("#progressWindow:not([hidden]) .lightbox-close");
  if (await close.isVisible()) await close.click();
}

/** The text of one file in the app's store (the chunks it keeps in IndexedDB, joined). */
export async function storedFile(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate(
    (file) =>
      new Promise<string | undefined>((done, fail) => {
        const open = indexedDB.open("fumora-files");
        open.onerror = () => fail(open.error);
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(["files", "chunks"], "readonly");
          const record = tx.objectStore("files").get(file);
          const chunks = tx.objectStore("chunks").getAll(IDBKeyRange.bound([file, 0], [file, Number.MAX_SAFE_INTEGER]));
          tx.onerror = () => fail(tx.error);
          tx.oncomplete = () => {
            db.close();
            done(record.result ? (chunks.result as { text: string }[]).map((c) => c.text).join("") : undefined);
          };
        };
        // Before the app first opened its store there is nothing in it.
        open.onblocked = () => done(undefined);
      }).catch(() => undefined),
    name,
  );
}

/**
 * Puts files where earlier versions kept them (the file system plugin's IndexedDB store "Disc"),
 * as an existing user's browser holds them.
 */
export async function putInOldStore(page: Page, files: Record<string, string>): Promise<void> {
  await page.evaluate(async (files) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("Disc", 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore("FileStorage", { keyPath: "path" });
        store.createIndex("by_folder", "folder");
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction(["FileStorage"], "readwrite");
    const store = tx.objectStore("FileStorage");
    const now = Date.now();
    store.put({ path: "/DATA", folder: "", type: "directory", size: 0, ctime: now, mtime: now });
    for (const [name, content] of Object.entries(files)) {
      store.put({ path: `/DATA/${name}`, folder: "/DATA", type: "file", size: content.length, ctime: now, mtime: now, content });
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, files);
}

/** The files left in the old store, by name. */
export async function oldStoreFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((done) => {
        const open = indexedDB.open("Disc");
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => done({});
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("FileStorage")) return done({});
          // A cursor, so that a test which breaks the old store's getAll can still look inside.
          const files: Record<string, string> = {};
          const cursor = db.transaction("FileStorage", "readonly").objectStore("FileStorage").openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              db.close();
              done(files);
              return;
            }
            const e = at.value as { path: string; type: string; content?: string };
            if (e.type === "file") files[e.path.replace("/DATA/", "")] = e.content ?? "";
            at.continue();
          };
        };
      }),
  );
}

/** The app goes to the background or comes back, as the page's visibility reports it. */
export async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
    Object.defineProperty(document, "hidden", { value: s === "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/**
 * The notes the app's worker has on view. Read once the notes that fell due are
 * shown: the browser drops a note from this list for good when it is read halfway through its showing.
 */
export function notesOnView(page: Page): Promise<{ title: string; body: string; tag: string }[]> {
  return page.evaluate(async () => {
    await window.__fumora?.remindersShown();
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}
