// Trophy announcements, the weekly summary, sharing and the share landing page in a real
// browser. Facebook is faked by a route: its share dialog records the address it was opened on,
// and any other Facebook address (sign-in, Graph API) is recorded too, to show none is used.
// Nothing leaves the machine. The Facebook app id and usage reports are set per test in the test
// bundle (VITE_E2E=1).
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { useSettings } from "./fixtures/testSettings";
import { textsOf } from "./catalogueTexts";
import { setVisibility, startFresh, skipFirstRunSteps } from "./helpers";

test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

const facebookClientId = process.env.VITE_FACEBOOK_CLIENT_ID || "123456789012345";

const oneDayText =
  "It's been a day since your last smoke. Your lungs should be working better already and you probably don't feel so out of breath. Keep it up!";

interface FakeFacebook {
  /** Every address of the share dialog opened. */
  dialogs: URL[];
  /** Any other Facebook address asked for (there should be none). */
  others: string[];
}

/** Facebook's share dialog, answered by a route for every page of the context. */
async function fakeFacebook(context: BrowserContext): Promise<FakeFacebook> {
  const fake: FakeFacebook = { dialogs: [], others: [] };
  await context.route(/^https:\/\/([a-z]+\.)?facebook\.com\//, async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === "https://www.facebook.com" && url.pathname === "/dialog/share") {
      fake.dialogs.push(url);
      return route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Share on Facebook</title><p>Share</p>" });
    }
    fake.others.push(url.href);
    return route.abort();
  });
  return fake;
}

/** The usage endpoint's reports, answered by a route. */
async function collectUsage(context: BrowserContext): Promise<{ kind: string; category?: string; action?: string; label?: string; value?: number }[]> {
  const reports: { kind: string }[] = [];
  await context.route("**/usage/", async (route) => {
    reports.push(...(JSON.parse(route.request().postData() ?? "{}") as { reports: { kind: string }[] }).reports);
    await route.fulfill({ status: 204, body: "" });
  });
  return reports;
}

/** Leaves the home screen for the instructions and comes back, which shows the home screen again. */
async function showHomeAgain(page: Page): Promise<void> {
  await page.locator("#triggers .header-help").first().click();
  await expect(page.locator("#instructions")).toBeVisible();
  await page.locator("#instructions #BackButton").click();
  await expect(page.locator("#triggers")).toBeVisible();
}

const lightbox = (page: Page) => page.locator("#progressWindow");
const day = 24 * 60 * 60 * 1000;

test.describe("trophy announcements", () => {
  test("a trophy is announced once after the clock moves a day, and not again after a restart", async ({ page }) => {
    const start = new Date(2026, 2, 10, 10, 0, 0);
    await page.clock.install({ time: start });
    await startFresh(page);
    await expect(lightbox(page)).toBeHidden(); // the start day has no trophy

    await page.clock.setSystemTime(new Date(start.getTime() + day));
    await showHomeAgain(page);
    await expect(lightbox(page)).toBeVisible();
    await expect(page.locator("#lightboxCaption")).toHaveText("You earned a trophy!");
    await expect(page.locator("#progressContent")).toHaveText(oneDayText);
    await expect(page.locator("#fshare")).toBeVisible();
    await expect(page.locator(".lightbox-btn-yes")).toBeHidden();
    await page.locator("#progressWindow .lightbox-close").click();
    await expect(lightbox(page)).toBeHidden();

    await showHomeAgain(page);
    await expect(lightbox(page)).toBeHidden();
    await page.reload();
    await expect(page.locator("#triggers")).toBeVisible();
    await expect(lightbox(page)).toBeHidden();
  });
});

/** The app goes to the background and comes back. */
async function pauseAndResume(page: Page): Promise<void> {
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
}

test("coming back to the app the next day announces the trophy over the home screen", async ({ page }) => {
  const start = new Date(2026, 2, 10, 22, 0, 0);
  await page.clock.install({ time: start });
  await startFresh(page);
  await page.clock.setSystemTime(new Date(2026, 2, 11, 7, 30, 0));
  await pauseAndResume(page);
  await expect(page.locator("#triggers")).toBeVisible();
  await expect(page.locator("#progressContent")).toHaveText(oneDayText);
  await page.locator("#progressWindow .lightbox-close").click();
  await pauseAndResume(page);
  await expect(lightbox(page)).toBeHidden();
});

test.describe("sharing to Facebook", () => {
  async function announceOneDay(page: Page): Promise<void> {
    const start = new Date(2026, 2, 10, 10, 0, 0);
    await page.clock.install({ time: start });
    await useSettings(page, { FACEBOOK_CLIENT_ID: facebookClientId });
    await startFresh(page);
    await page.clock.setSystemTime(new Date(start.getTime() + day));
    await showHomeAgain(page);
    await expect(page.locator("#progressContent")).toHaveText(oneDayText);
  }

  test("share from the announcement opens the share dialog on the landing page's link: no sign-in, no token, nothing else", async ({ page, context }) => {
    const facebook = await fakeFacebook(context);
    await announceOneDay(page);
    const popup = page.waitForEvent("popup");
    await page.locator("#fshare").click();
    const dialog = await popup;
    await expect(dialog).toHaveTitle("Share on Facebook");

    expect(facebook.dialogs).toHaveLength(1);
    const [address] = facebook.dialogs;
    expect([...address.searchParams.keys()]).toEqual(["app_id", "display", "href"]);
    expect(address.searchParams.get("app_id")).toBe(facebookClientId);
    expect(address.searchParams.get("display")).toBe("popup");
    expect(address.searchParams.get("href")).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/share\/\?t=0$/);
    expect(address.href).not.toMatch(/token|scope|oauth|redirect_uri/);
    expect(facebook.others).toEqual([]);

    // The person closes the dialog (shared or not): nothing else happens in the app.
    await dialog.close();
    await page.waitForTimeout(700);
    await expect(lightbox(page)).toBeVisible();
    await expect(page.locator("#progressContent")).toHaveText(oneDayText);
    await expect(page.locator("#fshare")).toBeVisible();
    await expect(page.locator(".custom-dialog")).toBeHidden();
  });

  test("the landing page the dialog shares previews the trophy with its picture", async ({ page, context }) => {
    const facebook = await fakeFacebook(context);
    await announceOneDay(page);
    const popup = page.waitForEvent("popup");
    await page.locator("#fshare").click();
    await popup;
    const link = facebook.dialogs[0].searchParams.get("href")!;
    const landing = await context.newPage();
    await landing.goto(link);
    await expect(landing.locator('meta[property="og:title"]')).toHaveAttribute("content", "A day smoke-free");
    await expect(landing.locator('meta[property="og:image"]')).toHaveAttribute("content", /\/share\/picture\.png/);
  });

  test("a trophy shared from the timeline bubble: the bubble closes and the dialog shares the trophy", async ({ page, context }) => {
    const facebook = await fakeFacebook(context);
    await useSettings(page, { FACEBOOK_CLIENT_ID: facebookClientId });
    await page.clock.install({ time: new Date(2026, 2, 11, 10, 0, 0) });
    await page.goto("/");
    await page.locator("#date_last_cig_smoked_day").selectOption("10");
    await page.locator("#DoneButton").click();
    await skipFirstRunSteps(page);
    await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
    await expect(page.locator("#progressContent")).toHaveText(oneDayText);
    await page.locator("#progressWindow .lightbox-close").click();

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator("#graph")).toBeVisible();
    // The day's two trophies share one spot on the plot; the keyboard reaches each.
    await page.getByRole("button", { name: /^Trophy: Smoke free 1 day/ }).focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#bubble-title")).toHaveText("Smoke free 1 day");
    const popup = page.waitForEvent("popup");
    await page.locator("#bubble-button").click();
    await popup;
    await expect(page.locator("#bubble")).toBeHidden();
    await expect.poll(() => facebook.dialogs.length).toBe(1);
    expect(facebook.dialogs[0].searchParams.get("href")).toMatch(/\/share\/\?t=0$/);
    expect(facebook.others).toEqual([]);
  });

  test("the weekly summary is shared with its figures in the link", async ({ page, context }) => {
    const facebook = await fakeFacebook(context);
    await page.clock.install({ time: new Date(2026, 2, 10, 9, 0, 0) });
    await useSettings(page, { FACEBOOK_CLIENT_ID: facebookClientId });
    await startFresh(page, {
      onInstructions: async () => {
        await page.getByRole("button", { name: "To share your weekly progress on Facebook, click here." }).click();
        await expect(page.locator("#lightboxCaption")).toHaveText("Would you like to share your weekly break-up status on Facebook?");
        await expect(page.locator("#progressContent")).toHaveText("I've dumped 0 cigarettes, saved $0.00 and resisted smoking 0 times.");
        await expect(page.locator("#fshare")).toBeHidden();
        const popup = page.waitForEvent("popup");
        await page.locator(".lightbox-btn-yes").click();
        await popup;
        // No success is claimed: the dialog tells the app nothing.
        await expect(page.locator("#progressContent")).toHaveText("I've dumped 0 cigarettes, saved $0.00 and resisted smoking 0 times.");
        await page.locator("#progressWindow .lightbox-close").click();
      },
    });
    expect(facebook.dialogs).toHaveLength(1);
    expect(facebook.dialogs[0].searchParams.get("href")).toMatch(/\/share\/\?t=9&c=0&m=0\.00&r=0&e=0$/);
    expect(facebook.dialogs[0].search).toContain("href=http%3A%2F%2F127.0.0.1%3A");
  });

  test("offline gives the network dialog and opens nothing", async ({ page, context }) => {
    const facebook = await fakeFacebook(context);
    await announceOneDay(page);
    await context.setOffline(true);
    await page.locator("#fshare").click();
    await expect(page.locator(".custom-dialog")).toBeVisible();
    await expect(page.locator("#dialogText")).toHaveText("No network connection found. Please try again later.");
    await page.locator("#dialog_true").click();
    await expect(page.locator("#progressContent")).toHaveText(oneDayText); // the announcement stays
    await expect(page.locator("#fshare")).toBeVisible();
    expect(facebook.dialogs).toHaveLength(0);
    expect(context.pages()).toHaveLength(1);
  });
});

test.describe("sharing in the sharer's language", () => {
  test.use({ locale: "de-DE" });
  test("a German phone's trophy link names German, and the landing page it opens speaks German", async ({ page, context }) => {
    const facebook = await fakeFacebook(context);
    const t = textsOf("de");
    const start = new Date(2026, 2, 10, 10, 0, 0);
    await page.clock.install({ time: start });
    await useSettings(page, { FACEBOOK_CLIENT_ID: facebookClientId });
    await page.goto("/");
    await page.locator("#DoneButton").click();
    await skipFirstRunSteps(page);
    await page.locator("#instructions").getByRole("button", { name: t("Done") }).click();
    await page.clock.setSystemTime(new Date(start.getTime() + day));
    await showHomeAgain(page);
    await expect(page.locator("#progressContent")).toHaveText(t(oneDayText));
    const popup = page.waitForEvent("popup");
    await page.locator("#fshare").click();
    await popup;
    const link = facebook.dialogs[0].searchParams.get("href") ?? "";
    expect(link).toMatch(/\/share\/\?t=0&l=de$/);
    const landing = await context.newPage();
    await landing.goto(link);
    await expect(landing.locator("html")).toHaveAttribute("lang", "de");
    await expect(landing.locator("h1")).toHaveText("Ein Tag rauchfrei");
    await expect(landing.locator("p.small")).toHaveText("Geteilt aus Fumora, der App, die hilft, sich vom Rauchen zu trennen.");
  });
});

test.describe("sharing without a Facebook app id", () => {
  test("the message and link go to the system share sheet, or to the clipboard with a note", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // No share sheet in this browser: the clipboard takes the post.
      Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    });
    await page.clock.install({ time: new Date(2026, 2, 10, 9, 0, 0) });
    await useSettings(page, { FACEBOOK_CLIENT_ID: "" });
    await startFresh(page, {
      onInstructions: async () => {
        await page.getByRole("button", { name: "To share your weekly progress on Facebook, click here." }).click();
        await page.locator(".lightbox-btn-yes").click();
        await expect(page.locator("#dialogText")).toHaveText("The message and link are copied. Paste them into your post to share it.");
        await page.locator("#dialog_true").click();
        await page.locator("#progressWindow .lightbox-close").click();
      },
    });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^My weekly smoking break-up stats:\nhttp:\/\/127\.0\.0\.1:\d+\/share\/\?t=9&c=0&m=0\.00&r=0&e=0$/);
  });
});

test.describe("usage statistics", () => {
  test("asked once after setup, naming what is sent; agreeing sends the setup events, later openings show a switch", async ({ page, context }) => {
    const reports = await collectUsage(context);
    await useSettings(page, { USAGE_REPORTS: "on" });
    await startFresh(page, {
      onInstructions: async () => {
        await expect(page.locator("#usageConsent")).toContainText("May Fumora send anonymous usage statistics to its own server?");
        await expect(page.locator("#usageConsent")).toContainText("how many cigarettes a day you smoked and the quit method you chose");
        await page.getByRole("button", { name: "Yes, send them" }).click();
        await expect(page.getByRole("switch", { name: "Send anonymous usage statistics" })).toBeChecked();
      },
    });
    await expect.poll(() => reports.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(reports.slice(0, 2)).toEqual([
      { kind: "event", category: "Overlay", action: "cigarettes", label: "1", value: 1 },
      { kind: "event", category: "Overlay", action: "method", label: "Patch", value: 0 },
    ]);

    await page.reload();
    await expect(page.locator("#triggers")).toBeVisible();
    await page.locator("#triggers .header-help").first().click();
    const toggle = page.getByRole("switch", { name: "Send anonymous usage statistics" });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
  });
});

test.describe("the share landing page", () => {
  const codes: [string, string][] = [
    ["t=0", "A day smoke-free"],
    ["t=1", "3 days smoke-free"],
    ["t=2", "A week smoke-free"],
    ["t=3", "A month smoke-free"],
    ["t=4", "6 months smoke-free"],
    ["t=5", "A year smoke-free"],
    ["t=6", "A new smoke-free record"],
    ["t=7", "3 cravings beaten"],
    ["t=8", "10 cravings beaten"],
    ["t=9&c=138&m=55.20&r=3&e=0", "Weekly break-up stats"],
    ["t=42", "Fumora: break up with smoking"],
    ["t=%3Cb%3Ehi%3C%2Fb%3E", "Fumora: break up with smoking"],
  ];
  for (const [query, title] of codes) {
    test(`?${query} renders "${title}" and previews with its tags`, async ({ page }) => {
      const response = await page.goto(`/share/?${query}`);
      expect(response?.status()).toBe(200);
      await expect(page.locator("h1")).toHaveText(title);
      await expect(page).toHaveTitle(title);
      await expect(page.locator('meta[property="og:title"]')).toHaveAttribute("content", title);
      await expect(page.locator('meta[property="og:description"]')).toHaveAttribute("content", /\S/);
      const image = await page.locator('meta[property="og:image"]').getAttribute("content");
      expect(image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/share\/picture\.png$/);
      await expect(page.locator("b")).toHaveCount(0);
      const picture = await page.request.get(image ?? "");
      expect(picture.headers()["content-type"]).toBe("image/png");
      // The picture shows in the page as well.
      expect(await page.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1200);
    });
  }

  test("the weekly page says the figures in words", async ({ page }) => {
    await page.goto("/share/?t=9&c=138&m=55.20&r=3&e=0");
    await expect(page.locator("main p").first()).toHaveText("This week: 138 cigarettes dumped, $55.20 saved and smoking resisted 3 times.");
  });
});
