// Every usage report the app makes, at the point where it makes it, as the collector receives
// them: one walk through setup, help, a craving, an own trigger, a slip-up, the quit-coach call,
// the stats, the map and a share. The collector and the map tiles are answered by routes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { useSettings } from "./fixtures/testSettings";
import { startFresh } from "./helpers";

test.use({
  isMobile: true,
  hasTouch: true,
  viewport: { width: 390, height: 844 },
  geolocation: { longitude: 13.405, latitude: 52.52 },
  permissions: ["geolocation", "clipboard-read", "clipboard-write"],
});

const collector = "https://collector.test/batch";
const tilePng = readFileSync(join(import.meta.dirname, "fixtures", "tile.png"));

type Report = [kind: string, ...fields: (string | null)[]];

function reportOf(line: string): Report {
  const hit = new URLSearchParams(line);
  return hit.get("t") === "pageview" ? ["pageview", hit.get("dp")] : ["event", hit.get("ec"), hit.get("ea"), hit.get("el"), hit.get("ev")];
}

async function backHome(page: Page): Promise<void> {
  await page.locator(".screen:not([hidden]) .header-left").click();
  await expect(page.locator("#triggers")).toBeVisible();
}

test("each site reports its event or page view with exactly its fields", async ({ page, context }) => {
  const lines: string[] = [];
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    async (route) => {
      const url = route.request().url();
      if (url.startsWith(collector)) {
        lines.push(...(route.request().postData() ?? "").split("\n").filter(Boolean));
        return route.fulfill({ status: 200, body: "" });
      }
      if (/\/\d+\/\d+\/\d+\.png$/.test(new URL(url).pathname)) return route.fulfill({ status: 200, contentType: "image/png", body: tilePng });
      return route.abort();
    },
  );
  await useSettings(page, { ANALYTICS_ACCOUNT_ID: "UA-12345-1", ANALYTICS_COLLECTOR_URL: collector });

  // Setup, and the question on the first instructions screen (no help event there).
  await startFresh(page, { onInstructions: () => page.getByRole("button", { name: "Yes, send them" }).click() });

  // Help from a header.
  await page.locator("#triggers .header-help").click();
  await page.locator("#instructions #BackButton").click();
  await expect(page.locator("#triggers")).toBeVisible();

  // A craving, once a position is known so the slip-up below has one too.
  await page.waitForFunction(() => (window as unknown as { __fumora?: { position(): { latitude: number } } }).__fumora?.position().latitude !== 0);
  await page.locator("#cravingsList").getByRole("button", { name: "I'm drinking", exact: true }).click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_tipsy")).toBeVisible();
  await backHome(page);

  // An own trigger.
  const input = page.locator("#textinput");
  await input.click();
  await input.fill("At the pub");
  await input.press("Enter");
  await expect(page.locator("#cravingsList > li").first()).toHaveAttribute("data-name", "At the pub");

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

  const expected: Report[] = [
    ["event", "Overlay", "cigarettes", "1", "1"],
    ["event", "Overlay", "method", "Patch", "0"],
    ["event", "Overlay", "help", null, "0"],
    ["event", "Overlay", "trigger", "tipsy", "0"],
    ["event", "Inbound", "add_trigger", "At the pub", "0"],
    ["event", "Overlay", "slip_up", "stuffed", "0"],
    ["event", "Outbound", "call", "quit_coach", "0"],
    ["event", "Inbound", "pie_chart", null, "0"],
    ["pageview", "/outbound/map"],
    ["event", "Overlay", "help", null, "0"],
    ["pageview", "/outbound/facebook"],
  ];
  await expect.poll(() => lines.length, { timeout: 15_000 }).toBe(expected.length);
  expect(lines.map(reportOf)).toEqual(expected);
  // Under the account, anonymised, and nothing about where the user is.
  for (const line of lines) {
    const hit = new URLSearchParams(line);
    expect(hit.get("tid")).toBe("UA-12345-1");
    expect(hit.get("aip")).toBe("1");
    expect(line).not.toMatch(/52\.52|13\.405/);
  }
});
