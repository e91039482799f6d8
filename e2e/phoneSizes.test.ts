// The quit plan's and the programme's screens at a small and a large phone size, light and dark:
// nothing runs past the screen's sides, and a picture of every state is left for a person to look at.
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { dismissAnnouncement, startFresh } from "./helpers";

// Kept outside test-results, which each run empties.
const shots = join(".reports", "screens", "phone-sizes");
const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/** The elements of the screen on view that reach past the window's sides, and buttons stretched tall. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = innerWidth;
    return [...document.querySelectorAll<HTMLElement>("#app > .screen:not([hidden]) *, .custom-dialog *")]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && (box.right > width + 1 || box.left < -1)) return true;
        if (element.tagName !== "BUTTON" || box.height === 0) return false;
        // A button far taller than its own words (a flex basis meant as a width, say).
        const words = document.createRange();
        words.selectNodeContents(element);
        const fontSize = Number.parseFloat(getComputedStyle(element).fontSize);
        return box.height > words.getBoundingClientRect().height + 4 * fontSize;
      })
      .map((element) => `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ""}.${element.className}`)
      .slice(0, 5);
  });
}

for (const size of sizes) {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`the plan's and the programme's screens fit ${size.width}×${size.height} in ${colorScheme} mode`, async ({ page, browser, baseURL }) => {
      test.setTimeout(120_000);
      const folder = join(shots, `${size.width}x${size.height}-${colorScheme}`);
      mkdirSync(folder, { recursive: true });
      const found: string[] = [];
      let shot = 0;
      const look = async (on: Page, state: string) => {
        const wide = await overflowing(on);
        if (wide.length > 0) found.push(`${state}: ${wide.join(", ")}`);
        await on.screenshot({ path: join(folder, `${String(++shot).padStart(2, "0")}-${state}.png`) });
      };

      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme, reducedMotion: "reduce" });
      await page.clock.install({ time: new Date("2026-03-05T10:30:00+01:00") });
      await page.goto("/");
      await expect(page.locator("#getting_started")).toBeVisible();
      await page.getByLabel("Cigarettes smoked per day:").selectOption("20");
      await page.getByLabel("Break-up method used:").selectOption({ label: "Cold Turkey" });
      await page.getByRole("combobox", { name: "Day", exact: true }).selectOption("8");
      await look(page, "getting-started-day-ahead");
      await page.getByRole("button", { name: "Plan it as your quit day" }).click();
      await expect(page.locator("#plan_setup")).toBeVisible();
      await look(page, "plan-setup");
      await page.locator("#plan_setup").getByRole("button", { name: "Make my plan" }).click();
      const readiness = page.locator("#plan_readiness");
      await expect(readiness).toBeVisible();
      await readiness.getByLabel("How ready are you to stop smoking?").fill("8");
      await readiness.getByLabel("How sure are you that you can stop?").fill("4");
      await readiness.getByRole("button", { name: "Save" }).click();
      await look(page, "readiness-low-confidence");
      await readiness.getByRole("button", { name: "Go on" }).click();
      await expect(page.locator("#plan_home")).toBeVisible();
      await look(page, "plan-home");
      for (const screen of ["plan_dependence", "plan_ifthen", "plan_letter"]) {
        await page.evaluate((id) => window.__fumora!.showScreen(id), screen);
        await expect(page.locator(`#${screen}`)).toBeVisible();
        await look(page, screen.replace("_", "-"));
      }
      await page.getByLabel("Your letter:").fill("Dear cigarettes,\nWe're done. I want my mornings back.");
      await page.getByRole("button", { name: "Save my letter" }).click();
      await page.evaluate(() => window.__fumora!.showScreen("plan_home"));
      await expect(page.locator("#plan_home")).toBeVisible();
      // Past the quit day's midnight the day's own screen shows the letter.
      await page.clock.runFor(3 * 24 * 60 * 60 * 1000);
      await expect(page.locator("#plan_quitday")).toBeVisible();
      await look(page, "quit-day");

      // The programme, from a record started today.
      const context = await browser.newContext({ baseURL, serviceWorkers: "block", viewport: size, colorScheme, reducedMotion: "reduce" });
      const other = await context.newPage();
      await other.clock.install({ time: new Date("2026-06-10T17:00:00+02:00") });
      await startFresh(other);
      await dismissAnnouncement(other, 150);
      await look(other, "home-mission-card");
      await other.locator("#missionCardOpen").click();
      const mission = other.locator("#programme_mission");
      await expect(mission).toBeVisible();
      await look(other, "mission");
      await mission.getByRole("button", { name: "I've done it" }).click();
      await look(other, "mission-done");
      await mission.getByRole("button", { name: "Back" }).click();
      await other.locator("#missionCard").getByRole("button", { name: "All missions" }).click();
      await expect(other.locator("#programme")).toBeVisible();
      await look(other, "programme-days");
      await context.close();
      expect(found).toEqual([]);
    });
  }
}
