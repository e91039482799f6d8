import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { putInOldStore } from "./helpers";

// Only an emulated phone (isMobile with touch) turns `screen.orientation` with the viewport.
test.use({ isMobile: true, hasTouch: true, timezoneId: "UTC", viewport: { width: 390, height: 844 } });

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };
// Screenshots for a person to look at; kept outside test-results, which each run empties.
const shots = join(".reports", "landscape");

// A quit record from 1 Dec 2026 (day 1), looked at on 23 Dec 2026 (day 23). Three slip-ups on
// day 11 leave these days without trophies or entries: 12, 14, 17, 18, 20, 21, 22.
const today = new Date("2026-12-23T10:00:00Z");
const days = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const two = (n: number) => String(n).padStart(2, "0");
function dateText(iso: string): string {
  const d = new Date(iso);
  return (
    `${days[d.getUTCDay()]} ${months[d.getUTCMonth()]} ${two(d.getUTCDate())} ${d.getUTCFullYear()} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT+0000 (UTC)`
  );
}
const history: Array<[number, string, string, number, number]> = [
  // type, name, moment, longitude, latitude
  [1, "I was stressed", "2026-12-01T09:10:00Z", 13.405, 52.52],
  [2, "I was stressed", "2026-12-11T12:00:00Z", 13.405, 52.52],
  [2, "I was tipsy", "2026-12-11T15:00:00Z", 0, 0],
  [2, "I was bored", "2026-12-11T18:00:00Z", 2.3522, 48.8566],
  [1, "I was bored", "2026-12-16T20:00:00Z", 2.3522, 48.8566],
];
const historyText = history.map(([type, name, at, lng, lat]) => `${type},${name},${dateText(at)},${lng},${lat}`).join(",");
// start 1 Dec, last smoke 11 Dec, 20 a day, method, last daily check on day 22 (so no announcement).
const appDataText = "2026,11,1,2026,11,11,20,cold turkey,22";

const tilePng = readFileSync(join(import.meta.dirname, "fixtures", "tile.png"));

test.beforeEach(async ({ context, page }) => {
  // Nothing reaches the internet: map tiles come from a local picture, anything else is refused.
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => {
      if (/\/\d+\/\d+\/\d+\.png$/.test(new URL(route.request().url()).pathname)) {
        return route.fulfill({ status: 200, contentType: "image/png", body: tilePng });
      }
      return route.abort();
    },
  );
  await page.clock.install({ time: today });
});

/** Puts the two files where an existing user's browser holds them, then starts the app on them. */
async function startWithHistory(page: Page, firstScreen = "#triggers", appData = appDataText): Promise<void> {
  const files = { appData, history: historyText };
  await page.goto("/");
  await putInOldStore(page, { "appData.bin": files.appData, "appHistory.bin": files.history });
  await page.reload();
  await expect(page.locator(firstScreen)).toBeVisible();
}

async function turn(page: Page, to: "landscape" | "portrait"): Promise<void> {
  await page.setViewportSize(to === "landscape" ? landscape : portrait);
}

const plotPoints = (page: Page) =>
  page.locator("#graph-canvas svg").evaluate((svg) => {
    const height = Number(svg.getAttribute("height"));
    return Array.from(svg.querySelectorAll("circle")).map((c) => ({
      level: Math.round(3 * (1 - Number(c.getAttribute("cy")) / height) * 10) / 10,
      label: c.getAttribute("aria-label"),
    }));
  });

test("from a help screen to the timeline and back to that help screen", async ({ page }) => {
  await startWithHistory(page);
  await page.getByRole("button", { name: "I'm stressed" }).click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_stressed")).toBeVisible();

  await turn(page, "landscape");
  await expect(page.locator("#graph")).toBeVisible();
  await expect(page.locator("#trigger_stressed")).toBeHidden();
  // The craving just logged stands on today's line at the craving level.
  await expect(page.locator("#graph-current-day")).toHaveText("23");
  await expect(page.locator("#graph-currentday-field")).toHaveText("Dec 23, 2026");
  const points = await plotPoints(page);
  expect(points.filter((p) => p.label?.startsWith("Craving: I was stressed")).map((p) => p.level)).toEqual([1.5]);

  await turn(page, "portrait");
  await expect(page.locator("#trigger_stressed")).toBeVisible();
  await expect(page.locator("#graph")).toBeHidden();
});

test("timeline, stats, portrait and landscape again shows the stats", async ({ page }) => {
  await startWithHistory(page);
  await turn(page, "landscape");
  await expect(page.locator("#graph")).toBeVisible();
  await page.getByRole("button", { name: "Stats" }).tap();
  await expect(page.locator("#chart")).toBeVisible();
  await expect(page.locator("#cravingCount")).toHaveText("2");
  await expect(page.locator("#slipupCount")).toHaveText("3");
  await expect(page.locator("#commonCraving")).toHaveText("stress");
  await expect(page.locator("#commonSlipup")).toHaveText("stress");
  await expect(page.locator("#savedMoneyCount small").first()).toHaveText("$");
  await expect(page.locator("#summary-list > li")).toHaveCount(9);
  // One row, wider than the screen, that scrolls sideways.
  const row = await page.locator("#summary-list-wrapper").evaluate((w) => ({ scroll: w.scrollWidth, client: w.clientWidth }));
  expect(row.scroll).toBeGreaterThan(row.client);
  await page.locator("#summary-list-wrapper").evaluate((w) => (w.scrollLeft = 300));

  await turn(page, "portrait");
  await expect(page.locator("#triggers")).toBeVisible();
  await turn(page, "landscape");
  await expect(page.locator("#chart")).toBeVisible();
  await expect(page.locator("#summary-list-wrapper")).toHaveJSProperty("scrollLeft", 0);
  await expect(page.locator("#triggers")).toBeHidden(); // the slide has ended
  await page.screenshot({ path: join(shots, "stats.png") });

  await page.getByRole("button", { name: "Timeline" }).tap();
  await expect(page.locator("#graph")).toBeVisible();
});

test("a seeded history shows its points on the right day and level, and navigation skips empty days", async ({ page }) => {
  await startWithHistory(page);
  await turn(page, "landscape");
  const day = page.locator("#graph-current-day");
  const date = page.locator("#graph-currentday-field");
  await expect(day).toHaveText("23");
  await expect(page.locator("#triggers")).toBeHidden(); // the slide has ended
  await page.screenshot({ path: join(shots, "timeline-today.png") });

  const back = page.locator("#arrow-left");
  const forward = page.locator("#arrow-right");
  await back.tap();
  await expect(day).toHaveText("20-22");
  await expect(date).toHaveText("Dec 20, 2026 to Dec 22, 2026");
  await back.tap();
  await expect(day).toHaveText("19");
  expect((await plotPoints(page)).filter((p) => p.label?.startsWith("Trophy")).map((p) => p.level)).toEqual([2.5]);
  await back.tap();
  await expect(day).toHaveText("17-18");
  await back.tap();
  await expect(day).toHaveText("16");
  await expect(date).toHaveText("Dec 16, 2026");
  const points = await plotPoints(page);
  expect(points.filter((p) => p.label).map((p) => [p.label, p.level])).toEqual([
    ["Craving: I was bored, Wed Dec, 16, 2026", 1.5],
  ]);

  // Tapping the craving opens its bubble with the map button.
  await page.getByRole("button", { name: /^Craving: I was bored/ }).tap();
  await expect(page.locator("#bubble")).toBeVisible();
  await expect(page.locator("#bubble-title")).toHaveText("I was bored");
  await expect(page.locator("#bubble-date")).toHaveText("Wed Dec, 16, 2026");
  await expect(page.locator("#bubble-button")).toHaveClass(/bubble-map/);
  await page.screenshot({ path: join(shots, "timeline-bubble.png") });

  await forward.tap();
  await expect(day).toHaveText("17-18");
  await forward.tap();
  await expect(day).toHaveText("19");

  // Day 11: the three slip-ups at the slip-up level, and a wider plot.
  for (const expected of ["17-18", "16", "15", "14", "13", "12", "11"]) {
    await back.tap();
    await expect(day).toHaveText(expected);
  }
  const slips = (await plotPoints(page)).filter((p) => p.label?.startsWith("Slip-up"));
  expect(slips.map((p) => p.level)).toEqual([0.5, 0.5, 0.5]);
  await page.screenshot({ path: join(shots, "timeline-slipups.png") });
});

test("the map opens from the stats with the newest slip-ups, and back returns", async ({ page }) => {
  const tiles: string[] = [];
  const mapCode: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(".png") && r.url().includes("tile")) tiles.push(r.url());
    if (/leaflet/i.test(r.url())) mapCode.push(r.url());
  });
  await startWithHistory(page);
  await turn(page, "landscape");
  await page.getByRole("button", { name: "Stats" }).tap();
  await page.locator("#summary-list-wrapper").evaluate((w) => (w.scrollLeft = w.scrollWidth));
  await page.screenshot({ path: join(shots, "stats-end.png") });
  // The map service is loaded only now, when the map is first opened.
  expect(mapCode).toEqual([]);
  await page.getByRole("button", { name: "Slip-ups map" }).click();
  await expect(page.locator("#map")).toBeVisible();
  // Two of the three slip-ups have a position.
  await expect(page.locator("#map-container .leaflet-marker-icon")).toHaveCount(2);
  await expect(page.locator("#map-container .leaflet-tile-loaded").first()).toBeVisible();
  expect(tiles.length).toBeGreaterThan(0);
  expect(mapCode.length).toBeGreaterThan(0);
  expect(tiles.every((t) => t.includes("/8/"))).toBe(true);
  await expect(page.locator(".leaflet-control-attribution")).toContainText("OpenStreetMap");
  await page.screenshot({ path: join(shots, "map.png") });

  // Turning away and back shows the map again.
  await turn(page, "portrait");
  await expect(page.locator("#triggers")).toBeVisible();
  await turn(page, "landscape");
  await expect(page.locator("#map")).toBeVisible();
  await expect(page.locator("#map-container .leaflet-marker-icon")).toHaveCount(2);

  await page.getByRole("button", { name: "back" }).click();
  await expect(page.locator("#chart")).toBeVisible();
});

test("offline, the map button answers with the network message", async ({ page, context }) => {
  await startWithHistory(page);
  await turn(page, "landscape");
  await page.getByRole("button", { name: "Stats" }).tap();
  await context.setOffline(true);
  await page.locator("#summary-list-wrapper").evaluate((w) => (w.scrollLeft = w.scrollWidth));
  await page.getByRole("button", { name: "Slip-ups map" }).click();
  await expect(page.locator("#dialogText")).toHaveText("No network connection found. Please try again later.");
  await expect(page.locator("#chart")).toBeVisible();
  await page.locator("#dialog_true").click();
  await expect(page.locator(".custom-dialog")).toBeHidden();
});

/** A quick horizontal stroke with one finger, as the phone's touch screen reports it. */
async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height * 0.75;
  const x0 = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 5; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x0 + (dx * i) / 5, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("swipes at the ends of the plot step through the days", async ({ page }) => {
  await startWithHistory(page);
  await turn(page, "landscape");
  const day = page.locator("#graph-current-day");
  await expect(day).toHaveText("23");
  await expect(page.locator("#triggers")).toBeHidden();
  await swipe(page, "#graph-overlay-container", 200); // towards the right: the day before
  await expect(day).toHaveText("20-22");
  await swipe(page, "#graph-overlay-container", -200); // towards the left: the day after
  await expect(day).toHaveText("23");
});

test("a sideways swipe on any scroll region never leaves the app", async ({ page }) => {
  // Full Chromium turns an unhandled sideways overscroll into back/forward navigation.
  await startWithHistory(page);
  const url = page.url();
  await page.getByRole("button", { name: "I'm stressed" }).click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_stressed")).toBeVisible();
  for (const dx of [200, -200]) await swipe(page, "#trigger_stressed .scroll", dx);
  await turn(page, "landscape");
  await page.getByRole("button", { name: "Stats" }).tap();
  await expect(page.locator("#chart")).toBeVisible();
  for (const dx of [200, -200]) await swipe(page, "#summary-list-wrapper", dx);
  await page.waitForTimeout(1000); // a navigation would have begun by now
  expect(page.url()).toBe(url);
  await expect(page.locator("#chart")).toBeVisible();
});

test("the bubble's buttons: a slip-up without a position, and a trophy shared while offline", async ({ page, context }) => {
  await startWithHistory(page);
  await turn(page, "landscape");
  const day = page.locator("#graph-current-day");
  await expect(day).toHaveText("23");
  for (const expected of ["20-22", "19", "17-18", "16", "15", "14", "13", "12", "11"]) {
    await page.locator("#arrow-left").tap();
    await expect(day).toHaveText(expected);
  }
  // The tipsy slip-up was logged before any position was known.
  await page.getByRole("button", { name: /^Slip-up: I was tipsy/ }).focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#bubble-title")).toHaveText("I was tipsy");
  await page.locator("#bubble-button").click();
  await expect(page.locator("#dialogText")).toHaveText("Sorry, but that location is unknown.");
  await page.locator("#dialog_true").click();
  await expect(page.locator("#graph")).toBeVisible();

  await page.locator("#arrow-right").tap();
  await expect(day).toHaveText("12");
  await page.locator("#arrow-right").tap();
  await expect(day).toHaveText("13");
  await page.getByRole("button", { name: /^Trophy:/ }).first().tap();
  await expect(page.locator("#bubble-button")).toHaveClass(/bubble-fb/);
  await context.setOffline(true);
  await page.locator("#bubble-button").click();
  await expect(page.locator("#dialogText")).toHaveText("No network connection found. Please try again later.");
  await page.locator("#dialog_true").click();
  await expect(page.locator("#bubble")).toBeVisible();
});

test("started while held sideways, the app opens the timeline and the first turn upright returns home", async ({ page }) => {
  await turn(page, "landscape");
  await startWithHistory(page, "#graph");
  await expect(page.locator("#graph-current-day")).toHaveText("23");
  await turn(page, "portrait");
  await expect(page.locator("#triggers")).toBeVisible();
  await expect(page.locator("#graph")).toBeHidden();
});

test("a trophy announcement is hidden by the turn to landscape and not shown again", async ({ page }) => {
  // The daily check last ran on day number 21, so today's trophy is announced at start.
  await startWithHistory(page, "#triggers", appDataText.replace(/,22$/, ",21"));
  await expect(page.locator("#progressWindow")).toBeVisible();
  await turn(page, "landscape");
  await expect(page.locator("#graph")).toBeVisible();
  await expect(page.locator("#progressWindow")).toBeHidden();
  await turn(page, "portrait");
  await expect(page.locator("#triggers")).toBeVisible();
  await expect(page.locator("#progressWindow")).toBeHidden();
});

test("a craving's map button shows its place, and back returns to the timeline on the same day", async ({ page }) => {
  await startWithHistory(page);
  await turn(page, "landscape");
  const day = page.locator("#graph-current-day");
  for (const expected of ["20-22", "19", "17-18", "16"]) {
    await page.locator("#arrow-left").tap();
    await expect(day).toHaveText(expected);
  }
  await page.getByRole("button", { name: /^Craving: I was bored/ }).tap();
  await page.getByRole("button", { name: "Show on map" }).click();
  await expect(page.locator("#map")).toBeVisible();
  await expect(page.locator("#map-container .leaflet-marker-icon")).toHaveCount(1);
  await page.getByRole("button", { name: "back" }).click();
  await expect(page.locator("#graph")).toBeVisible();
  await expect(day).toHaveText("16");
});

test("a phone on its side shows no hint about narrowing the window", async ({ page }) => {
  await startWithHistory(page);
  await turn(page, "landscape");
  await expect(page.locator("#graph")).toBeVisible();
  await expect(page.locator("#graph .landscape-hint")).toBeHidden();
});

test.describe("a wide desktop window", () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test("counts as landscape, says how to reach the home screen, and narrowing it gets there", async ({ page }) => {
    await startWithHistory(page, "#graph");
    await expect(page.locator("#graph .landscape-hint")).toHaveText("Narrow the window to see the home screen");
    await page.getByRole("button", { name: "Stats" }).click();
    await expect(page.locator("#chart .landscape-hint")).toBeVisible();
    await page.setViewportSize({ width: 600, height: 800 });
    await expect(page.locator("#triggers")).toBeVisible();
    await expect(page.locator("#chart")).toBeHidden();
  });
});

test("yes after turning sideways draws the new point at once and turning upright opens its help screen", async ({ page }) => {
  await startWithHistory(page);
  await page.getByRole("button", { name: "I'm bored" }).click();
  await expect(page.locator(".custom-dialog")).toBeVisible();
  await turn(page, "landscape");
  await expect(page.locator("#graph")).toBeVisible();
  const before = (await plotPoints(page)).filter((p) => p.label?.startsWith("Craving")).length;
  await page.locator("#dialog_true").click();
  await expect(page.locator(".custom-dialog")).toBeHidden();
  await expect.poll(async () => (await plotPoints(page)).filter((p) => p.label?.startsWith("Craving: I was bored")).length).toBe(before + 1);

  await turn(page, "portrait");
  await expect(page.locator("#trigger_bored")).toBeVisible();
  await expect(page.locator("#triggers")).toBeHidden();
  await page.locator("#trigger_bored .header-left").click();
  await expect(page.locator("#triggers")).toBeVisible();
});

test("a 20,000-letter own trigger read from the file is shown cut, and its question's buttons stay in view", async ({ page }) => {
  const long = "L".repeat(20_000);
  await startWithHistory(page, "#triggers", `${appDataText},${long}`);
  const item = page.locator("#cravingsList li.custom");
  await expect(item.locator(".trigger-text")).toHaveText(`${"L".repeat(25)}\u2026`);
  await item.locator(".trigger-button").click();
  for (const button of ["#dialog_true", "#dialog_false"]) await expect(page.locator(button)).toBeInViewport({ ratio: 1 });
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_generic")).toBeVisible();
  await expect(page.locator("#trigger-generic-text")).toHaveText(`${"L".repeat(25)}\u2026`);
  // the whole name is what is kept and logged
  await expect.poll(() => page.evaluate(() => window.__fumora!.history().at(-1)?.name.length)).toBe(20_000);
});
