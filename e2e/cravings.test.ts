// Cravings, own triggers and slip-ups in a real browser, from a fresh install.
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { dismissAnnouncement, startFresh, storedFile, type PickedDay } from "./helpers";

// Screenshots of the help screens, to be looked at by a person (FUMORA_SHOTS picks the folder).
const shots = process.env.FUMORA_SHOTS ?? join("test-results", "help-screens");

// A phone held upright: only a mobile context makes the screen's orientation follow the viewport.
test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });
const quitCoachNumber = process.env.VITE_QUIT_COACH_NUMBER ?? "+18007848669";

/** From a fresh install to the home screen, with any waiting trophy announcement closed. */
async function startHome(page: Page, lastCigarette?: PickedDay): Promise<void> {
  await startFresh(page, { lastCigarette });
  await dismissAnnouncement(page, 150);
}

const dialog = (page: Page) => page.locator(".custom-dialog");

async function confirmCraving(page: Page, trigger: string): Promise<void> {
  await page.locator("#cravingsList").getByRole("button", { name: trigger, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator("#dialogText")).toContainText("Would you like to add");
  await expect(page.locator("#dialogText em, #dialogText i")).toHaveText(`'${trigger}'`);
  await page.locator("#dialog_true").click();
  await expect(dialog(page)).toBeHidden();
}

async function backHome(page: Page): Promise<void> {
  await page.locator(".screen:not([hidden]) .header-left").click();
  await expect(page.locator("#triggers")).toBeVisible();
  await dismissAnnouncement(page, 150);
}

test("a confirmed craving opens its help screen and is in the history file after a reload", async ({ page }) => {
  await startHome(page);
  await confirmCraving(page, "I'm stressed");
  await expect(page.locator("#trigger_stressed")).toBeVisible();
  await expect(page.locator("#trigger_stressed h2")).toHaveText("I'm stressed");

  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  const history = await storedFile(page, "appHistory.bin");
  expect(history).toMatch(/(^|,)1,I was stressed,/);
});

test("answering No records nothing and stays home", async ({ page }) => {
  await startHome(page);
  await page.locator("#cravingsList").getByRole("button", { name: "I'm bored" }).click();
  await page.locator("#dialog_false").click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator("#triggers")).toBeVisible();
  expect((await storedFile(page, "appHistory.bin")) ?? "").not.toContain("I was bored");
});

test("three cravings in a row store the trophy Entered 3 triggers", async ({ page }) => {
  await startHome(page);
  for (const trigger of ["I'm bored", "I'm angry", "I'm stuffed"]) {
    await confirmCraving(page, trigger);
    await backHome(page);
  }
  await expect.poll(() => storedFile(page, "appHistory.bin")).toContain("0,Entered 3 triggers,");
  const history = (await storedFile(page, "appHistory.bin")) ?? "";
  expect(history).toContain("1,I was bored,");
  expect(history).toContain("1,I was angry,");
  expect(history).toContain("1,I just ate,");
});

test("an own trigger is added on top of both lists, survives a reload and can be deleted", async ({ page }) => {
  await startHome(page);
  const input = page.locator("#textinput");
  await expect(input).toHaveValue("Add your own trigger");
  await input.click();
  await expect(input).toHaveValue("");
  await input.fill("<b>Late-night TV</b>");
  await input.press("Enter");
  await expect(input).toHaveValue("Add your own trigger");

  const first = page.locator("#cravingsList > li").first();
  await expect(first).toHaveAttribute("data-name", "bLatenight TVb");
  await expect(first.locator("b")).toHaveCount(0);
  await expect(page.locator("#sel_slip_ups option").first()).toHaveText("bLatenight TVb");
  await expect.poll(() => storedFile(page, "appData.bin")).toMatch(/,bLatenight TVb$/);

  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  await expect(page.locator("#cravingsList > li").first()).toHaveAttribute("data-name", "bLatenight TVb");
  await expect(page.locator("#sel_slip_ups option").first()).toHaveText("bLatenight TVb");

  // The own item's craving opens the common help screen under its own name.
  await confirmCraving(page, "bLatenight TVb");
  await expect(page.locator("#trigger_generic")).toBeVisible();
  await expect(page.locator("#trigger-generic-text")).toHaveText("bLatenight TVb");
  await expect(page.locator("#trigger_generic .video-thumb:not([hidden])")).toHaveCount(1);
  await backHome(page);

  // Swipe left reveals the delete control; the keyboard reaches it as well.
  const item = page.locator("#cravingsList li.custom").first();
  const box = (await item.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  const control = item.locator(".triggers-delete");
  await expect(control).toHaveClass(/revealed/);
  await expect(dialog(page)).toBeHidden();
  await control.click();
  await expect(page.locator("#dialogText")).toContainText("Would you like to delete");
  await expect(page.locator("#dialogText")).toContainText(" ?");
  await page.locator("#dialog_true").click();
  await expect(page.locator("#cravingsList li.custom")).toHaveCount(0);
  await expect(page.locator("#sel_slip_ups option.customSelectitem")).toHaveCount(0);
  await expect.poll(() => storedFile(page, "appData.bin")).not.toContain("TVb");
  await expect(dialog(page)).toBeHidden();
});

test("the delete control is reachable from the keyboard", async ({ page }) => {
  await startHome(page);
  await page.locator("#textinput").fill("Work");
  await page.locator("#textinput").press("Enter");
  await page.locator("#cravingsList li.custom .trigger-button").focus();
  await page.keyboard.press("Delete");
  const control = page.getByRole("button", { name: "Delete Work" });
  await expect(control).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator("#dialogText")).toContainText("Would you like to delete");
  await page.locator("#dialog_false").click();
  await expect(page.locator("#cravingsList li.custom")).toHaveCount(1);
});

test("a slip-up caused by eating shows how many days it ended", async ({ page }) => {
  // 09:00 local on 15 March; the last cigarette was on 5 March: 10.375 days, shown as 10.
  await page.clock.install({ time: new Date(2026, 2, 15, 9, 0, 0) });
  await startHome(page, { year: 2026, month: 2, day: 5 });
  await page.locator("#triggers .header-left").click();
  await expect(page.locator("#slip-up")).toBeVisible();
  await expect(page.locator("#sel_slip_ups")).toHaveValue("#slip-stressed");
  await page.locator("#sel_slip_ups").selectOption({ label: "I just ate" });
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "slip-up.png") });
  await page.locator("#slip-up-submit").click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#slip-stuffed")).toBeVisible();
  await expect(page.locator("#slip-stuffed h2")).toHaveText("You were smoke-free for 10 days!");
  await page.screenshot({ path: join(shots, "slip-stuffed.png") });
  await expect.poll(() => storedFile(page, "appHistory.bin")).toMatch(/(^|,)2,I just ate,/);

  // A second slip-up straight after ends a stretch of no days.
  await backHome(page);
  await page.locator("#triggers .header-left").click();
  await expect(page.locator("#sel_slip_ups")).toHaveValue("#slip-stressed");
  await page.locator("#slip-up-submit").click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#slip-stressed h2")).toHaveText("You were smoke-free for 0 days!");
});

test("every screen's footer dials the quit coach", async ({ page }) => {
  await startHome(page);
  // Twenty original screens and six support screens have the footer; the nine slip-up results
  // also carry the link beside the person's reasons.
  await expect(page.locator(".bar.footer a.quit-coach")).toHaveCount(26);
  const links = page.locator("a.quit-coach");
  await expect(links).toHaveCount(35);
  for (const href of await links.evaluateAll((all) => all.map((a) => a.getAttribute("href")))) {
    expect(href).toBe(`tel:${quitCoachNumber}`);
  }
  await expect(page.locator("#triggers a.quit-coach")).toHaveText("Call a Quit Coach");
});

test("video and credit links open in a new window, not in the app", async ({ page, context }) => {
  await context.route(/youtube\.com/, (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<p>ok</p>" }));
  await startHome(page);
  await confirmCraving(page, "I'm stressed");
  const popup = page.waitForEvent("popup");
  await page.locator("#trigger_stressed .video-thumb").click();
  const browser = await popup;
  expect(browser.url()).toContain("search_query=relaxing+classical+music");
  await expect(page.locator("#trigger_stressed")).toBeVisible();

  // The app has one in-app browser: the next address opens in the same window.
  await backHome(page);
  await confirmCraving(page, "I'm stuffed");
  await page.locator("#trigger_stuffed .credit-link").first().click();
  await browser.waitForURL(/\/credits\.html#landscape1$/);
  await expect(browser.locator("#landscape1 figcaption")).toContainText("drawn by Fumora");
});

const helpScreens: [string, string][] = [
  ["I'm stressed", "trigger_stressed"],
  ["I'm drinking", "trigger_tipsy"],
  ["I'm bored", "trigger_bored"],
  ["I can't concentrate", "trigger_cant_concentrate"],
  ["I can't relax", "trigger_cant_relax"],
  ["I'm stuffed", "trigger_stuffed"],
  ["I'm with smokers", "trigger_with_smokers"],
  ["I'm angry", "trigger_angry"],
];

test("each help screen at 390 × 844", async ({ page }) => {
  mkdirSync(shots, { recursive: true });
  await startHome(page);
  for (const [trigger, screen] of helpScreens) {
    await confirmCraving(page, trigger);
    await expect(page.locator(`#${screen}`)).toBeVisible();
    await page.waitForFunction((id) => [...document.querySelectorAll(`#${id} img`)].every((img) => (img as HTMLImageElement).complete), screen);
    await page.screenshot({ path: join(shots, `${screen}.png`) });
    const region = page.locator(`#${screen}-scroll`);
    if (await region.evaluate((el) => el.scrollHeight > el.clientHeight)) {
      await region.evaluate((el) => (el.scrollTop = el.scrollHeight / 2 - el.clientHeight / 3));
      await page.screenshot({ path: join(shots, `${screen}-middle.png`) });
      await region.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.screenshot({ path: join(shots, `${screen}-end.png`) });
    }
    await backHome(page);
  }
  await page.locator("#textinput").fill("Coffee break");
  await page.locator("#textinput").press("Enter");
  await confirmCraving(page, "Coffee break");
  await expect(page.locator("#trigger_generic")).toBeVisible();
  await page.screenshot({ path: join(shots, "trigger_generic.png") });
});

test("the ice-cube timer reports the time of one run", async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 2, 15, 9, 0, 0) });
  await startHome(page);
  await confirmCraving(page, "I'm drinking");
  await page.clock.pauseAt(new Date(2026, 2, 15, 9, 5, 0));
  const timer = page.locator("#button_timer");
  await expect(timer).toHaveText("Start");
  await timer.click();
  await expect(timer).toHaveText("stop");
  await page.clock.runFor(83_456);
  await timer.click();
  await expect(page.locator("#dialogText")).toHaveText("Your time was 01:23.04");
  await expect(page.locator("#dialog_true")).toHaveText("Ok");
  await page.locator("#dialog_true").click();
  await expect(timer).toHaveText("start");
});
