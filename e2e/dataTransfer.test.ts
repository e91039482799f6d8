// "Your data" on the instructions screen in a real browser: export to a download, import it back
// after the confirmation, refuse files that are not ours; and the storage hint.
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { dismissAnnouncement, startFresh, storedFile } from "./helpers";

test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

const bothFiles = async (page: Page) => ({
  appData: await storedFile(page, "appData.bin"),
  history: await storedFile(page, "appHistory.bin"),
});

async function recordCraving(page: Page, trigger: string): Promise<void> {
  await page.locator("#cravingsList").getByRole("button", { name: trigger, exact: true }).click();
  await page.locator("#dialog_true").click();
  await expect(page.locator(".screen:not([hidden]) .header-left")).toBeVisible();
  await page.locator(".screen:not([hidden]) .header-left").click();
  await expect(page.locator("#triggers")).toBeVisible();
  await dismissAnnouncement(page);
}

/** Export my data, after its question, which says what the file holds. */
async function exportData(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Export my data" }).click();
  await expect(page.locator("#dialogText")).toContainText("the time and place of every craving and slip-up you logged");
  await page.locator("#dialog_true").click();
}

async function openInstructions(page: Page): Promise<void> {
  await page.locator("#triggers .header-help").click();
  await expect(page.locator("#instructions")).toBeVisible();
}

test("export then import restores both files byte for byte and restarts the app with them", async ({ page }) => {
  await startFresh(page);
  await recordCraving(page, "I'm stressed");
  await expect.poll(() => storedFile(page, "appHistory.bin")).toContain("I was stressed");
  const before = await bothFiles(page);

  await openInstructions(page);
  const download = page.waitForEvent("download");
  await exportData(page);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^fumora-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const backupPath = await file.path();
  const backup = JSON.parse(readFileSync(backupPath, "utf8"));
  expect(backup.files["appData.bin"].text).toBe(before.appData);
  expect(backup.files["appHistory.bin"].text).toBe(before.history);
  await expect(page.getByRole("status")).toHaveText(`Saved as ${file.suggestedFilename()}.`);

  // More happens after the export; the import brings back exactly the exported pair.
  await page.locator("#BackButton").click();
  await recordCraving(page, "I'm bored");
  await expect.poll(() => storedFile(page, "appHistory.bin")).toContain("I was bored");

  await openInstructions(page);
  await page.locator("#importFile").setInputFiles(backupPath);
  await expect(page.locator("#dialogText")).toContainText("Replace your quit record and all of your history on this phone");
  await expect(page.locator("#dialogText")).toContainText("(1 entry)");
  // Declining changes nothing.
  await page.locator("#dialog_false").click();
  expect((await bothFiles(page)).history).toContain("I was bored");

  await page.locator("#importFile").setInputFiles(backupPath);
  const restarted = page.waitForEvent("load");
  await page.locator("#dialog_true").click();
  await restarted;
  await expect(page.locator("#triggers")).toBeVisible();
  expect(await bothFiles(page)).toEqual(before);
});

test("a backup brings back the settings beside the data", async ({ page }) => {
  await startFresh(page);
  await openInstructions(page);
  const price = page.locator("#settings_pack_price");
  await price.fill("8.50");
  await page.locator("#moneySettingsSave").click();
  await expect.poll(() => storedFile(page, "moneySettings.txt")).toContain("8.5");
  const saved = await storedFile(page, "moneySettings.txt");

  const download = page.waitForEvent("download");
  await exportData(page);
  const backupPath = await (await download).path();
  expect(JSON.parse(readFileSync(backupPath, "utf8")).files["moneySettings.txt"].text).toBe(saved);

  await price.fill("12");
  await page.locator("#moneySettingsSave").click();
  await expect.poll(() => storedFile(page, "moneySettings.txt")).toContain("12");

  await page.locator("#importFile").setInputFiles(backupPath);
  const restarted = page.waitForEvent("load");
  await page.locator("#dialog_true").click();
  await restarted;
  await expect(page.locator("#triggers")).toBeVisible();
  expect(await storedFile(page, "moneySettings.txt")).toBe(saved);
});

test("a file that is not ours, or a damaged backup, is refused with its reason and nothing changes", async ({ page }) => {
  await startFresh(page);
  await recordCraving(page, "I'm angry");
  await expect.poll(() => storedFile(page, "appHistory.bin")).toContain("I was angry");
  const before = await bothFiles(page);
  await openInstructions(page);

  const download = page.waitForEvent("download");
  await exportData(page);
  const good = readFileSync(await (await download).path(), "utf8");

  // Whole and unchanged (their checksums are right), but settings the app could not use.
  const withSetting = (name: string, text: string) => {
    const backup = JSON.parse(good);
    backup.files[name] = { text, length: text.length, checksum: fnv1a(text) };
    return JSON.stringify(backup);
  };
  const unusable = "A setting in this backup cannot be used, so the backup was not imported. Nothing was changed.";
  const bad: [string, string, string][] = [
    ["notes.txt", "my shopping list", "This file is not a Fumora backup. Nothing was changed."],
    ["appData.bin", before.appData ?? "", "This file is not a Fumora backup. Nothing was changed."],
    ["edited.json", good.replace("I was angry", "I was happy"), "This backup is damaged: it is incomplete or has been changed. Nothing was changed."],
    ["money.json", withSetting("moneySettings.txt", "-3,0,XXX"), unusable],
    ["quitline.json", withSetting("quitlineCountry.txt", "<b>zz</b>"), unusable],
  ];
  for (const [name, text, message] of bad) {
    await page.locator("#importFile").setInputFiles({ name, mimeType: "application/octet-stream", buffer: Buffer.from(text) });
    await expect(page.locator("#dialogText")).toHaveText(message);
    await expect(page.locator("#dialog_false")).toBeHidden();
    await page.locator("#dialog_true").click();
    await expect(page.locator(".custom-dialog")).toBeHidden();
    expect(await bothFiles(page)).toEqual(before);
    expect([await storedFile(page, "moneySettings.txt"), await storedFile(page, "quitlineCountry.txt")]).toEqual([undefined, undefined]);
  }
});

/** The backup's checksum: FNV-1a over the UTF-16 code units. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

test("when the browser will not keep the files, the instructions suggest installing, once", async ({ page }) => {
  await page.addInitScript(() => {
    const storage = navigator.storage;
    storage.persisted = () => Promise.resolve(false);
    storage.persist = () => Promise.resolve(false);
  });
  await startFresh(page);
  await openInstructions(page);
  const hint = page.locator("#storageHint");
  await expect(hint).toBeVisible();
  await expect(hint).toContainText("Install Fumora (add it to your home screen) to keep your history safe.");
  await hint.getByRole("button", { name: "Got it" }).click();
  await expect(hint).toHaveCount(0);

  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  await openInstructions(page);
  await expect(page.getByRole("heading", { name: "Dealing with triggers" })).toBeVisible();
  await expect(page.locator("#storageHint")).toBeHidden();
});

test("when the browser keeps the files, there is no hint", async ({ page }) => {
  await page.addInitScript(() => {
    navigator.storage.persisted = () => Promise.resolve(true);
  });
  await startFresh(page);
  await openInstructions(page);
  await expect(page.getByRole("heading", { name: "Dealing with triggers" })).toBeVisible();
  await expect(page.locator("#storageHint")).toBeHidden();
});
