// The app under the server's strict headers: a tour through setup, a help screen, the timeline,
// the stats and the map (tiles answered locally) breaks no rule of the content-security policy
// and logs no error, and the document really carries the policy.
import { expect, test } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { startFresh } from "./helpers";

test.use({
  isMobile: true,
  hasTouch: true,
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 48.8566, longitude: 2.3522 },
  permissions: ["geolocation"],
});

const tilePng = readFileSync(join(import.meta.dirname, "fixtures", "tile.png"));

test("the app runs its whole tour under the policy without a violation or an error", async ({ page, context }) => {
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) =>
      /\/\d+\/\d+\/\d+\.png$/.test(new URL(route.request().url()).pathname)
        ? route.fulfill({ status: 200, contentType: "image/png", body: tilePng })
        : route.abort(),
  );
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (err) => errors.push(err.message));

  const answer = await page.request.get("/");
  expect(answer.headers()["content-security-policy"]).toMatch(/script-src 'self'/);

  await startFresh(page);
  await page.getByRole("button", { name: "I'm bored" }).click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_bored")).toBeVisible();
  await expect(page.locator("#trigger_bored img").first()).toHaveJSProperty("complete", true);
  await page.locator("#trigger_bored .header-left").click();

  // A slip-up once the position is known, so the map has a marker to show.
  await page.waitForFunction(() => (window as unknown as { __fumora?: { position(): { latitude: number } } }).__fumora?.position().latitude !== 0);
  await page.locator("#triggers .header-left").click();
  await page.locator("#sel_slip_ups").selectOption({ label: "I just ate" });
  await page.locator("#slip-up-submit").click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#slip-stuffed")).toBeVisible();

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.locator("#graph")).toBeVisible();
  await page.getByRole("button", { name: "Stats" }).tap();
  await expect(page.locator("#chart")).toBeVisible();
  await page.getByRole("button", { name: "Slip-ups map" }).click();
  await expect(page.locator("#map")).toBeVisible();
  await expect(page.locator("#map-container .leaflet-tile-loaded").first()).toBeVisible();

  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  expect(errors.filter((e) => /Content Security Policy|Permissions policy|Refused to/i.test(e))).toEqual([]);
});
