// Steps the browser tests share: a fresh install to the home screen, the app's stored files,
// a waiting trophy announcement and the page's visibility.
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
    await skip.first().click();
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

/** The text of one file in the app's store (IndexedDB, as the file system plugin keeps it). */
export async function storedFile(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate(
    (file) =>
      new Promise<string | undefined>((done, fail) => {
        const open = indexedDB.open("Disc");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction("FileStorage", "readonly").objectStore("FileStorage").getAll();
          all.onerror = () => fail(all.error);
          all.onsuccess = () => {
            const entry = (all.result as { path: string; content?: string }[]).find((e) => e.path.endsWith(`/${file}`));
            db.close();
            done(entry?.content);
          };
        };
      }),
    name,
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
