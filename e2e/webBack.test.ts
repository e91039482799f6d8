// The browser's own back on the web does what the header's back does; only the home screen
// leaves the app, to the page that was open before it.
import { expect, test } from "@playwright/test";
import { dismissAnnouncement, startFresh } from "./helpers";

test("browser back goes back inside the app and leaves it only from the home screen", async ({ page }) => {
  await page.goto("/credits.html"); // the page before the app
  await startFresh(page);
  await dismissAnnouncement(page, 150);
  const app = page.url();

  // From a help screen, and from the instructions opened there, back retraces the app's steps.
  await page.getByRole("button", { name: "I'm stressed" }).click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_stressed")).toBeVisible();
  await page.locator("#trigger_stressed .header-help").click();
  await expect(page.locator("#instructions")).toBeVisible();
  await page.goBack();
  await expect(page.locator("#trigger_stressed")).toBeVisible();
  await page.goBack();
  await expect(page.locator("#triggers")).toBeVisible();
  expect(page.url()).toBe(app);

  // An open question is declined by back, and nothing is logged.
  await page.getByRole("button", { name: "I'm bored" }).click();
  await expect(page.locator(".custom-dialog")).toBeVisible();
  await page.goBack();
  await expect(page.locator(".custom-dialog")).toBeHidden();
  await expect(page.locator("#triggers")).toBeVisible();
  expect((await page.evaluate(() => window.__fumora!.history())).map((e) => e.name)).not.toContain("I was bored");

  // From the slip-up form back goes home; from home it leaves the app.
  await page.locator("#triggers .header-left").click();
  await expect(page.locator("#slip-up")).toBeVisible();
  await page.goBack();
  await expect(page.locator("#triggers")).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/credits\.html$/);
});
