// Pause and resume in a real browser: the page's visibility stands for the app going to the
// background and coming back.
import { expect, test } from "@playwright/test";
import { setVisibility, skipFirstRunSteps } from "./helpers";

test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

test("pausing on getting started changes nothing; pausing on another screen returns home", async ({ page }) => {
  await page.goto("/");
  const form = page.locator("#getting_started");
  await expect(form).toBeVisible();
  await page.getByLabel("Cigarettes smoked per day:").selectOption("12");
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect(form).toBeVisible();
  await expect(page.getByLabel("Cigarettes smoked per day:")).toHaveValue("12");

  await page.locator("#DoneButton").click();

  await skipFirstRunSteps(page);
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await expect(page.locator("#triggers")).toBeVisible();

  // The instructions opened from the header count as any other portrait screen.
  await page.locator("#triggers .header-help").click();
  await expect(page.locator("#instructions")).toBeVisible();
  await setVisibility(page, "hidden");
  await expect(page.locator("#triggers")).toBeVisible();
  await expect(page.locator("#instructions")).toBeHidden();
  await setVisibility(page, "visible");
  await expect(page.locator("#triggers")).toBeVisible();
  expect(await page.locator("#trigger-scroll").evaluate((el) => el.scrollTop)).toBe(0);
});
