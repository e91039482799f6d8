// Every usage report the app makes, at the point where it makes it, as the app's own server
// receives them: one walk through setup, help, a craving, an own trigger, a slip-up, the
// quit-coach call, the stats, the map and a share. The usage endpoint and the map tiles are
// answered by routes; nothing is sent before the person agrees, or at all when they decline.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { useSettings } from "./fixtures/testSettings";
import { startFresh } from "./helpers";

test.use({
  isMobile: true,
  hasTouch: true,
  viewport: { width: 390, height: 844 },
  geolocation: { longitude: 13.405, latitude: 52.52 },
  permissions: ["geolocation", "clipboard-read", "clipboard-write"],
});

const tilePng = readFileSync(join(import.meta.dirname, "fixtures", "tile.png"));

type Report = { kind: "event"; category: string; action: string; label: string; value: number } | { kind: "page"; path: string };
type Row = [kind: string, ...fields: (string | number)[]];

const row = (r: Report): Row => (r.kind === "page" ? ["page", r.path] : ["event", r.category, r.action, r.label, r.value]);

/** Answers the usage endpoint with `status` and keeps every request's body; other outside addresses get tiles or nothing. */
async function usageServer(context: BrowserContext, status = 204): Promise<{ requests: { body: string; headers: Record<string, string> }[] }> {
  const seen = { requests: [] as { body: string; headers: Record<string, string> }[] };
  await context.route("**/usage/", async (route) => {
    seen.requests.push({ body: route.request().postData() ?? "", headers: route.request().headers() });
    await route.fulfill({ status, headers: status === 429 ? { "Retry-After": "60" } : {}, body: status === 429 ? "Too many requests; try again later" : "" });
  });
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    async (route) => {
      if (/\/\d+\/\d+\/\d+\.png$/.test(new URL(route.request().url()).pathname)) return route.fulfill({ status: 200, contentType: "image/png", body: tilePng });
      return route.abort();
    },
  );
  return seen;
}

const sentReports = (seen: { requests: { body: string }[] }) => seen.requests.flatMap((r) => (JSON.parse(r.body) as { reports: Report[] }).reports);

async function backHome(page: Page): Promise<void> {
  await page.locator(".screen:not([hidden]) .header-left").click();
  await expect(page.locator("#triggers")).toBeVisible();
}

test("each site reports its event or page view with exactly its fields; an own trigger only as \"own\"", async ({ page, context }) => {
  const seen = await usageServer(context);
  await useSettings(page, { USAGE_REPORTS: "on" });

  // Setup, and the question on the first instructions screen (no help event there).
  await startFresh(page, { onInstructions: () => page.getByRole("button", { name: "Yes, send them" }).click() });

  // Help from a header.
  await page.locator("#triggers .header-help").click();
  await page.locator("#instructions #BackButton").click();
  await expect(page.locator("#triggers")).toBeVisible();

  // A craving; the position is asked for with it, so the slip-up below has one.
  await page.locator("#cravingsList").getByRole("button", { name: "I'm drinking", exact: true }).click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_tipsy")).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __fumora?: { position(): { latitude: number } } }).__fumora?.position().latitude !== 0);
  await backHome(page);

  // An own trigger, and a craving of it.
  const input = page.locator("#textinput");
  await input.click();
  await input.fill("Fight with Anna");
  await input.press("Enter");
  await expect(page.locator("#cravingsList > li").first()).toHaveAttribute("data-name", "Fight with Anna");
  await page.locator("#cravingsList > li").first().locator(".trigger-button").click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_generic")).toBeVisible();
  await backHome(page);

  // A slip-up, and the quit-coach footer on its result screen (the dial itself is held back).
  await page.locator("#triggers .header-left").click();
  await page.locator("#sel_slip_ups").selectOption({ label: "I just ate" });
  await page.locator("#slip-up-submit").click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#slip-stuffed")).toBeVisible();
  const call = page.locator("#slip-stuffed .bar.footer a.quit-coach");
  await call.evaluate((link) => link.addEventListener("click", (e) => e.preventDefault()));
  await call.click();
  await backHome(page);

  // The stats, and the map from them.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByRole("button", { name: "Stats" }).tap();
  await expect(page.locator("#chart")).toBeVisible();
  await page.getByRole("button", { name: "Slip-ups map" }).click();
  await expect(page.locator("#map")).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator("#triggers")).toBeVisible();

  // A share, from the weekly summary (help opened from the header again).
  await page.locator("#triggers .header-help").click();
  await page.getByRole("button", { name: "To share your weekly progress on Facebook, click here." }).click();
  await page.locator(".lightbox-btn-yes").click();
  await expect(page.locator(".custom-dialog")).toBeVisible();

  const expected: Row[] = [
    ["event", "Overlay", "cigarettes", "1", 1],
    ["event", "Overlay", "method", "Patch", 0],
    ["event", "Overlay", "help", "", 0],
    ["event", "Overlay", "trigger", "tipsy", 0],
    ["event", "Inbound", "add_trigger", "own", 0],
    ["event", "Overlay", "trigger", "own", 0],
    ["event", "Overlay", "slip_up", "stuffed", 0],
    ["event", "Outbound", "call", "quit_coach", 0],
    ["event", "Inbound", "pie_chart", "", 0],
    ["page", "/outbound/map"],
    ["event", "Overlay", "help", "", 0],
    ["page", "/outbound/facebook"],
  ];
  await expect.poll(() => sentReports(seen).length, { timeout: 15_000 }).toBe(expected.length);
  expect(sentReports(seen).map(row)).toEqual(expected);
  // As JSON with no cookie; nothing about where the person is or what they wrote.
  for (const { body, headers } of seen.requests) {
    expect(headers["content-type"]).toBe("application/json");
    expect(headers.cookie).toBeUndefined();
    expect(body).not.toMatch(/52\.52|13\.405|Anna|Fight/);
  }
});

test("declined: nothing is sent, not even what setup queued, whatever the person does after", async ({ page, context }) => {
  const seen = await usageServer(context);
  await useSettings(page, { USAGE_REPORTS: "on" });
  await startFresh(page, { onInstructions: () => page.getByRole("button", { name: "No, thanks" }).click() });
  await page.locator("#triggers .header-help").click();
  await expect(page.getByRole("switch", { name: "Send anonymous usage statistics" })).not.toBeChecked();
  await page.locator("#instructions #BackButton").click();
  await page.locator("#cravingsList").getByRole("button", { name: "I'm bored", exact: true }).click();
  await page.locator("#dialog_true").click();
  await backHome(page);
  // The page going to the background sends whatever is queued: there must be nothing.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await page.waitForTimeout(3000);
  expect(seen.requests).toEqual([]);
});

test("agreed, then withdrawn: what is queued is dropped and nothing more is sent", async ({ page, context }) => {
  const seen = await usageServer(context);
  await useSettings(page, { USAGE_REPORTS: "on" });
  await startFresh(page, { onInstructions: () => page.getByRole("button", { name: "Yes, send them" }).click() });
  await expect.poll(() => sentReports(seen).length, { timeout: 15_000 }).toBe(2);
  await page.locator("#triggers .header-help").click();
  // The help event is queued for a moment; switching off drops it (unless it went already).
  await page.getByRole("switch", { name: "Send anonymous usage statistics" }).uncheck();
  const before = seen.requests.length;
  await page.locator("#instructions #BackButton").click();
  await page.locator("#cravingsList").getByRole("button", { name: "I'm bored", exact: true }).click();
  await page.locator("#dialog_true").click();
  await backHome(page);
  await page.waitForTimeout(3000);
  expect(seen.requests).toHaveLength(before);
  expect(sentReports(seen).map(row).slice(0, 2)).toEqual([
    ["event", "Overlay", "cigarettes", "1", 1],
    ["event", "Overlay", "method", "Patch", 0],
  ]);
  expect(sentReports(seen).some((r) => r.kind === "event" && r.action === "trigger")).toBe(false);
});

test("a server that says too many requests: the reports are dropped, never sent again, and nothing is shown", async ({ page, context }) => {
  const seen = await usageServer(context, 429);
  await useSettings(page, { USAGE_REPORTS: "on" });
  await startFresh(page, { onInstructions: () => page.getByRole("button", { name: "Yes, send them" }).click() });
  await expect.poll(() => seen.requests.length, { timeout: 15_000 }).toBe(1);
  await page.waitForTimeout(4000);
  expect(seen.requests).toHaveLength(1);
  await expect(page.locator(".custom-dialog")).toBeHidden();
  await expect(page.locator("#triggers")).toBeVisible();
});
