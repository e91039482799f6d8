// A walk through every screen state a person can reach, for the checks that must hold on all
// of them (accessibility, large text, narrow windows, dark mode). It drives the app as a person
// does, from a fresh install; screens it does not know how to reach (added later) are opened
// through the test handle at the end, so that they are checked too.
import { expect, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { dismissAnnouncement } from "./helpers";

/** Called once per state with a short name; the page shows that state while it runs. */
export type Visit = (state: string) => Promise<void>;

export interface WalkOptions {
  /** Also turn to landscape: the timeline, its bubble, the stats and the map. */
  landscape?: boolean;
  /** Window size for the portrait part (the landscape part swaps width and height). */
  portrait?: { width: number; height: number };
  /** The words of the language the app speaks, for the buttons found by name (English when not given). */
  texts?: (id: string) => string;
}

const tilePng = readFileSync(join(import.meta.dirname, "fixtures", "tile.png"));

/** Nothing leaves the machine: map tiles come from a local picture, anything else is refused. */
export async function offlineWorld(page: Page): Promise<void> {
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => {
      if (/\/\d+\/\d+\/\d+\.png$/.test(new URL(route.request().url()).pathname)) {
        return route.fulfill({ status: 200, contentType: "image/png", body: tilePng });
      }
      return route.abort();
    },
  );
}

const activeScreen = (page: Page) => page.locator("#app > .screen:not([hidden])");

async function activeId(page: Page): Promise<string> {
  return (await activeScreen(page).last().getAttribute("id")) ?? "";
}

async function backHome(page: Page): Promise<void> {
  await page.locator(".screen:not([hidden]) .header-left").click();
  await expect(page.locator("#triggers")).toBeVisible();
}

/** Waits until no slide is under way, so that a check sees one screen at rest. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator("#app > .screen:not([hidden])")).toHaveCount(1);
  await page.waitForTimeout(60);
}

/**
 * Visits every state: getting started, the first instructions, the home screen (with an own
 * trigger), the craving question, every help screen, the trophy announcement, the instructions
 * from the header, the weekly-progress question, the slip-up form, its question and every result screen; with
 * `landscape`, the timeline, its bubble, the stats and the map; then any other screen.
 */
export async function walkEveryScreen(page: Page, visit: Visit, options: WalkOptions = {}): Promise<string[]> {
  const portrait = options.portrait ?? page.viewportSize() ?? { width: 390, height: 844 };
  const t = options.texts ?? ((id: string) => id);
  const seen = new Set<string>();
  const at = async (state: string) => {
    await settle(page);
    seen.add(await activeId(page));
    await visit(state);
  };

  await page.goto("/");
  await expect(page.locator("#getting_started")).toBeVisible();
  await at("getting started");
  await page.locator("#DoneButton").click();
  // The optional first-run steps, each checked, then left by its skip button.
  const either = page.locator("#instructions:not([hidden]), .screen:not([hidden]) [data-first-run-skip]").first();
  for (let step = 0; step < 8; step++) {
    await expect(either).toBeVisible();
    if (await page.locator("#instructions").isVisible()) break;
    await at(`first-run step ${await activeId(page)}`);
    await page.locator(".screen:not([hidden]) [data-first-run-skip]").first().click();
  }
  await expect(page.locator("#instructions")).toBeVisible();
  await at("instructions after setup");
  await page.locator("#instructions").getByRole("button", { name: t("Done"), exact: true }).click();
  await expect(page.locator("#triggers")).toBeVisible();
  await dismissAnnouncement(page, 150);
  await at("home");
  // The slip-ups below carry a position, so that the map has them to show (the position is asked
  // for as the first craving is logged; this does what that tap does first).
  await page.evaluate(() => window.__fumora?.placeWanted());
  await page.waitForFunction(() => (window.__fumora?.position().latitude ?? 1) !== 0);

  const input = page.locator("#textinput");
  await input.click();
  await input.fill("Coffee");
  await input.press("Enter");
  await expect(page.locator("#cravingsList li.custom")).toHaveCount(1);

  // Every item of the list: the question, then its help screen.
  const names = await page.locator("#cravingsList .trigger-button .trigger-text").allTextContents();
  let announced = false;
  for (const [i, name] of names.entries()) {
    await page.locator("#cravingsList .trigger-button").filter({ hasText: name }).first().click();
    await expect(page.locator(".custom-dialog")).toBeVisible();
    if (i === 0) await at("craving question");
    await page.locator("#dialog_true").click();
    await expect(page.locator(".custom-dialog")).toBeHidden();
    await expect(page.locator("#triggers")).toBeHidden();
    await at(`help: ${name}`);
    await backHome(page);
    await page.waitForTimeout(150);
    if (!announced && (await page.locator("#progressWindow").isVisible())) {
      announced = true;
      await at("trophy announcement");
    }
    await dismissAnnouncement(page);
  }

  await page.locator("#triggers .header-help").click();
  await expect(page.locator("#instructions")).toBeVisible();
  await at("instructions from the header");
  await page.locator("#instructions").getByRole("button", { name: t("To share your weekly progress on Facebook, click here.") }).click();
  await expect(page.locator("#progressWindow")).toBeVisible();
  await at("weekly progress question");
  await page.locator("#progressWindow .lightbox-btn-no").click();
  // A country without a known quitline: the footer then opens the screen on finding help.
  const country = page.locator("#quitlineCountry");
  const findHelp = (await country.count()) > 0 && (await country.locator('option[value="JP"]').count()) > 0;
  if (findHelp) await country.selectOption("JP");
  await page.locator("#instructions #BackButton").click();
  await expect(page.locator("#triggers")).toBeVisible();
  if (findHelp && (await page.locator('#triggers a.quit-coach[href^="#"]').count()) > 0) {
    await page.locator("#triggers a.quit-coach").click();
    await expect(page.locator("#triggers")).toBeHidden();
    await at(`footer: ${await activeId(page)}`);
    await page.locator(".screen:not([hidden]) .header-left").click();
    await expect(page.locator("#triggers")).toBeVisible();
  }

  // The slip-up form and one result screen per cause.
  await page.locator("#triggers .header-left").click();
  await expect(page.locator("#slip-up")).toBeVisible();
  await at("slip-up form");
  const causes = await page.locator("#sel_slip_ups option").allTextContents();
  for (const [i, cause] of causes.entries()) {
    if (i > 0) {
      await page.locator("#triggers .header-left").click();
      await expect(page.locator("#slip-up")).toBeVisible();
    }
    await page.locator("#sel_slip_ups").selectOption({ label: cause });
    await page.locator("#slip-up-submit").click();
    // Asked once before anything is saved.
    await expect(page.locator(".custom-dialog")).toBeVisible();
    if (i === 0) await at("slip-up question");
    await page.locator("#dialog_true").click();
    await expect(page.locator("#slip-up")).toBeHidden();
    await at(`slip-up result: ${cause}`);
    await backHome(page);
    await dismissAnnouncement(page, 100);
  }

  if (options.landscape) {
    await page.setViewportSize({ width: portrait.height, height: portrait.width });
    await expect(page.locator("#graph")).toBeVisible();
    await expect(page.locator("#graph-canvas")).toBeVisible();
    await at("timeline");
    await page.locator("#graph-canvas circle[data-index]").first().click();
    await expect(page.locator("#bubble")).toBeVisible();
    await at("timeline bubble");
    await page.locator("#bubble .bubble-close").click();
    await page.getByRole("button", { name: t("Stats"), exact: true }).click();
    await expect(page.locator("#chart")).toBeVisible();
    await at("stats");
    await page.locator(".slipups-map-button").click();
    await expect(page.locator("#map")).toBeVisible();
    await page.waitForTimeout(300);
    await at("map");
    await page.locator("#map .map-back").click();
    await page.setViewportSize(portrait);
    await expect(page.locator("#triggers")).toBeVisible();
  }

  // Screens not reached above, if any: opened as the app's own navigation would open them.
  const all = await page.locator("#app > .screen").evaluateAll((screens) =>
    screens.filter((s) => !s.classList.contains("landscape")).map((s) => s.id),
  );
  const hasHandle = await page.evaluate(() => typeof window.__fumora?.showScreen === "function");
  for (const id of all) {
    if (seen.has(id) || id === "splash" || !hasHandle) continue;
    await page.evaluate((screen) => window.__fumora!.showScreen(screen), id);
    await expect(page.locator(`#${id}`)).toBeVisible();
    await at(`screen ${id}`);
  }
  return [...seen];
}
