// A keyboard-only walk: first run, a craving, an own trigger added and deleted, and a slip-up.
// After every step the focus is on something a person can see, on the screen they are on or in
// the open dialog, and never left on the page itself.
import { expect, test, type Page } from "@playwright/test";

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "Europe/Berlin" });

/** Where the focus is, and whether it is where it may be: on view, on the shown screen or dialog. */
async function focusNow(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { where: "the page itself", ok: false, text: "" };
    const box = el.getBoundingClientRect();
    const onView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    const dialog = document.querySelector(".custom-dialog:not([hidden]), #progressWindow:not([hidden])");
    const holder = dialog ?? document.querySelector("#app > .screen:not([hidden])");
    const text = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().replace(/\s+/g, " ");
    const where = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""} "${text.slice(0, 40)}"`;
    return { where, ok: onView && !!holder?.contains(el) && !el.closest("[hidden], [inert]"), text };
  });
}

async function expectFocusOnView(page: Page, step: string): Promise<void> {
  const focus = await focusNow(page);
  expect(focus.ok, `after ${step} the focus is on ${focus.where}`).toBe(true);
}

/**
 * Tabs forward (or back) until `matches` holds for the focused element, checking every stop. The
 * bound only ends a walk that would never arrive: the instructions screen, with its settings
 * sections (each time field is three stops), has well over forty.
 */
async function tabTo(page: Page, selector: string, step: string, key = "Tab"): Promise<void> {
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(key);
    await expectFocusOnView(page, `${step}, tab stop ${i + 1}`);
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`${step}: ${selector} not reached with ${key}`);
}

test("first run, a craving, an own trigger added and deleted, and a slip-up, all from the keyboard", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#getting_started")).toBeVisible();

  await tabTo(page, "#DoneButton", "getting started");
  await page.keyboard.press("Enter");
  await expectFocusOnView(page, "done");
  // The optional first-run steps, each left by its skip button.
  const either = page.locator("#instructions:not([hidden]), .screen:not([hidden]) [data-first-run-skip]").first();
  for (let step = 0; step < 8; step++) {
    await expect(either).toBeVisible();
    if (await page.locator("#instructions").isVisible()) break;
    await tabTo(page, ".screen:not([hidden]) [data-first-run-skip]", "a first-run step");
    await page.keyboard.press("Enter");
    await expectFocusOnView(page, "skipping a first-run step");
  }
  await expect(page.locator("#instructions")).toBeVisible();

  await tabTo(page, ".instructions-done", "the first instructions");
  await page.keyboard.press("Enter");
  await expect(page.locator("#triggers")).toBeVisible();
  await expectFocusOnView(page, "the instructions' Done");

  // A craving: question, yes, its help screen, back home.
  await tabTo(page, `#cravingsList li[data-name="I'm stressed"] .trigger-button`, "home");
  await page.keyboard.press("Enter");
  await expect(page.locator(".custom-dialog")).toBeVisible();
  await expect(page.locator("#dialog_true")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator("#trigger_stressed")).toBeVisible();
  await expectFocusOnView(page, "yes to the craving");
  await tabTo(page, "#trigger_stressed .header-left", "the help screen", "Shift+Tab");
  await page.keyboard.press("Enter");
  await expect(page.locator("#triggers")).toBeVisible();
  await expectFocusOnView(page, "back from the help screen");

  // An own trigger: typed and added, then deleted with the Delete key.
  await tabTo(page, "#textinput", "home, to the own-trigger field");
  await expect(page.locator("#textinput")).toHaveValue("");
  await page.keyboard.type("Coffee");
  await page.keyboard.press("Enter");
  await expect(page.locator("#cravingsList li.custom")).toHaveCount(1);
  await expect(page.locator("#cravingsList li.custom .trigger-button")).toBeFocused();
  await expectFocusOnView(page, "adding an own trigger");

  await page.keyboard.press("Delete");
  await expect(page.locator("#cravingsList li.custom .triggers-delete")).toBeFocused();
  await expectFocusOnView(page, "Delete on the own trigger");
  await page.keyboard.press("Enter");
  await expect(page.locator("#dialogText")).toContainText("Would you like to delete");
  await expect(page.locator("#dialog_true")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator("#cravingsList li.custom")).toHaveCount(0);
  await expect(page.locator("#cravingsList .trigger-button").first()).toBeFocused();
  await expectFocusOnView(page, "deleting the own trigger");

  // A slip-up: the form, its picker, submit, the result.
  await tabTo(page, "#triggers .header-left", "home, to the slip-up button", "Shift+Tab");
  await expect(page.locator("#triggers .header-left")).toHaveAccessibleName("I had a slip-up");
  await page.keyboard.press("Enter");
  await expect(page.locator("#slip-up")).toBeVisible();
  await expectFocusOnView(page, "opening the slip-up form");
  await tabTo(page, "#sel_slip_ups", "the slip-up form");
  await page.keyboard.press("ArrowDown");
  await expect(page.locator("#sel_slip_ups")).toHaveValue("#slip-tipsy");
  await tabTo(page, "#slip-up-submit", "the slip-up form, to submit");
  await page.keyboard.press("Enter");
  // The one question before saving opens with its Yes focused.
  await expect(page.locator("#dialog_true")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator("#slip-tipsy")).toBeVisible();
  await expectFocusOnView(page, "submitting the slip-up");
  await tabTo(page, "#slip-tipsy .header-left", "the slip-up result", "Shift+Tab");
  await page.keyboard.press("Enter");
  await expect(page.locator("#triggers")).toBeVisible();
  await expectFocusOnView(page, "back from the slip-up result");
});
