// Where entries happened, with care: the position is asked for when the first craving is logged,
// never at start; it is kept to about 100 m; "Record places" off keeps entries without one.
import { expect, test, type Page } from "@playwright/test";
import { startFresh, storedFile } from "./helpers";

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 52.520008, longitude: 13.404954 },
  permissions: ["geolocation"],
});

/** Counts the page's calls that read the position (each may make the browser ask the person). */
async function countPositionCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked = { count: 0 };
    (window as unknown as { __positionCalls: typeof asked }).__positionCalls = asked;
    const geo = navigator.geolocation;
    const watch = geo.watchPosition.bind(geo);
    const current = geo.getCurrentPosition.bind(geo);
    geo.watchPosition = (...args) => (asked.count++, watch(...args));
    geo.getCurrentPosition = (...args) => (asked.count++, current(...args));
  });
}

const positionCalls = (page: Page) => page.evaluate(() => (window as unknown as { __positionCalls: { count: number } }).__positionCalls.count);
const history = (page: Page) => page.evaluate(() => window.__fumora!.history().map(({ name, longitude, latitude }) => ({ name, longitude, latitude })));

async function logCraving(page: Page, name: string): Promise<void> {
  await page.locator("#cravingsList").getByRole("button", { name, exact: true }).click();
  await page.locator("#dialog_true").click();
  await page.locator(".screen:not([hidden]) .header-left").click();
  await expect(page.locator("#triggers")).toBeVisible();
}

test("no position is asked for before the first craving; it is asked with it, and kept to 3 decimals", async ({ page }) => {
  await countPositionCalls(page);
  await startFresh(page);
  await page.waitForTimeout(500);
  expect(await positionCalls(page)).toBe(0);

  await page.locator("#cravingsList").getByRole("button", { name: "I'm bored", exact: true }).click();
  await expect(page.locator(".custom-dialog")).toBeVisible();
  expect(await positionCalls(page)).toBe(1);
  await page.locator("#dialog_true").click();
  await page.locator(".screen:not([hidden]) .header-left").click();
  await expect.poll(() => page.evaluate(() => window.__fumora!.position())).toEqual({ longitude: 13.405, latitude: 52.52 });
  await logCraving(page, "I'm stressed");
  expect(await positionCalls(page)).toBe(1);
  await page.evaluate(() => window.__fumora!.historySaved());
  expect((await storedFile(page, "appHistory.bin"))?.split(",").slice(-2)).toEqual(["13.405", "52.52"]);

  // A later start of someone who has logged (and allowed it) watches from the start.
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  await expect.poll(() => positionCalls(page)).toBe(1);
});

test('"Record places" off: entries are kept without a place, and the choice holds after a restart', async ({ page }) => {
  await countPositionCalls(page);
  await startFresh(page);
  await page.locator("#triggers .header-help").click();
  const places = page.getByRole("switch", { name: "Record places" });
  await expect(places).toBeChecked();
  await places.uncheck();
  await page.locator("#instructions #BackButton").click();

  await logCraving(page, "I'm bored");
  await page.evaluate(() => window.__fumora!.historySaved());
  expect(await history(page)).toEqual([{ name: "I was bored", longitude: 0, latitude: 0 }]);
  expect(await storedFile(page, "appHistory.bin")).toMatch(/^1,I was bored,[^,]+,0,0$/);
  expect(await positionCalls(page)).toBe(0);
  expect(await storedFile(page, "recordPlaces.txt")).toBe("off\n");

  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  await logCraving(page, "I'm stressed");
  await page.evaluate(() => window.__fumora!.historySaved());
  expect((await history(page)).map((e) => [e.longitude, e.latitude])).toEqual([
    [0, 0],
    [0, 0],
  ]);
  expect(await positionCalls(page)).toBe(0);
  await page.locator("#triggers .header-help").click();
  await expect(page.getByRole("switch", { name: "Record places" })).not.toBeChecked();
});
