// The dialog, the dimmed layer and the lightbox in a real browser: stacking, taps and keys.
import { expect, test, type Page } from "@playwright/test";
import { startFresh } from "./helpers";

test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

async function home(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date("2026-06-10T09:00:00-04:00"));
  await startFresh(page);
  await expect.poll(() => page.evaluate(() => typeof window.__fumora)).toBe("object");
}

/** What a tap at the centre of the element would land on. */
async function hitAtCentre(page: Page, selector: string): Promise<string> {
  return page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit ? (hit.id || hit.className || hit.tagName) : "nothing";
  }, selector);
}

test("a dialog lies above the lightbox; the dimmed layer takes every tap below it", async ({ page }) => {
  await home(page);
  // The weekly progress summary, from the instructions, fills the lightbox.
  await page.locator("#triggers .header-help").click();
  await page.locator("#instructions").getByRole("button", { name: /weekly progress/ }).click();
  const lightbox = page.locator("#progressWindow");
  await expect(lightbox).toBeVisible();

  await page.evaluate(() => window.__fumora!.dialog("Would you like to add this?", true));
  const dialog = page.locator(".custom-dialog");
  await expect(dialog).toBeVisible();
  await expect(page.locator("#dialog_true")).toBeFocused();
  for (const covered of [".lightbox-close", ".lightbox-btn-no", "#instructions .bar.header"]) {
    expect(await hitAtCentre(page, covered), covered).toBe("dimmed");
  }
  expect(await hitAtCentre(page, "#dialog_false")).toBe("dialog_false");

  // A tap on the covered close button reaches nothing; Escape declines the question.
  const close = await page.locator(".lightbox-close").boundingBox();
  await page.touchscreen.tap(close!.x + close!.width / 2, close!.y + close!.height / 2);
  await expect(lightbox).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => window.__fumora!.answers)).toEqual(["no"]);

  // The lightbox is usable again once the dialog has gone.
  await page.locator(".lightbox-close").click();
  await expect(lightbox).toBeHidden();
});

test("a message shows Ok only; a name typed by the user is shown as text", async ({ page }) => {
  await home(page);
  await page.evaluate(() => window.__fumora!.dialog('<img src=x onerror="document.title=1">', false));
  await expect(page.locator("#dialogText")).toHaveText('<img src=x onerror="document.title=1">');
  await expect(page.locator("#dialogText img")).toHaveCount(0);
  await expect(page.locator("#dialog_false")).toBeHidden();
  await expect(page.locator("#dialog_true")).toHaveText("Ok");
  await page.locator("#dialog_true").click();
  await expect(page.locator(".custom-dialog")).toBeHidden();
  expect(await page.evaluate(() => window.__fumora!.answers)).toEqual(["yes"]);
});
