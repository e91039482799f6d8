// A phone in another language starts on its language's first part only: the texts the first
// screen can show. The rest of the translation comes once the home screen is up, and a screen
// built by later code reads in the language, never in English for want of it.
import { expect, test } from "@playwright/test";
import { dismissAnnouncement, skipFirstRunSteps } from "./helpers";
import { textsOf } from "./catalogueTexts";

test.use({ locale: "de-DE", isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

test("a German phone's home comes with the first part of the German texts, and a later screen reads German", async ({ page }) => {
  const t = textsOf("de");
  // The moment the home screen is first on view, in the page's own clock.
  await page.addInitScript(() => {
    const w = window as unknown as { __homeAt?: number };
    const seen = () => {
      const home = document.getElementById("triggers");
      if (w.__homeAt === undefined && home && !home.hidden) w.__homeAt = performance.now();
    };
    document.addEventListener("DOMContentLoaded", () => new MutationObserver(seen).observe(document.body, { attributes: true, subtree: true, attributeFilter: ["hidden"] }));
  });
  await page.goto("/");
  await expect(page.locator("#getting_started")).toBeVisible();
  await page.locator("#DoneButton").click();
  await skipFirstRunSteps(page);
  await page.locator("#instructions .instructions-done").click();
  await expect(page.locator("#triggers")).toBeVisible();

  // A returning start: what German texts it fetched before and after the home was on view.
  await page.reload();
  await expect(page.locator("#triggers .header-title")).toHaveText(t("Triggers"));
  await dismissAnnouncement(page, 300);
  const fetched = () =>
    page.evaluate(() => {
      const homeAt = (window as unknown as { __homeAt?: number }).__homeAt ?? Number.POSITIVE_INFINITY;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => /\/assets\/de-[\w-]+\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ before: entry.startTime < homeAt, size: (entry as PerformanceResourceTiming).decodedBodySize }));
    });
  await expect.poll(async () => (await fetched()).length).toBe(2);
  const [first, rest] = [...(await fetched())].sort((a, b) => a.size - b.size);
  expect(first.before).toBe(true);
  expect(rest.before).toBe(false);
  // The first part is a small share of the whole.
  expect(first.size * 5).toBeLessThan(rest.size);

  // A help screen, built by code that comes after the first screen, in German.
  await page.locator('li[data-name="I\'m stressed"] button').first().click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_stressed h2").first()).toHaveText(t("I'm stressed"));
  await expect(page.locator("#trigger_stressed")).not.toContainText("A strong urge usually lasts just a few minutes");
});
