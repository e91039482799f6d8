// Trophy announcements, the weekly summary, sharing and the share landing page in a real
// browser. Facebook is faked by routes: its authorisation page redirects straight back to our
// callback page with a token, and its feed endpoint records the post. Nothing leaves the machine.
// The Facebook app id and the analytics account are set per test in the test bundle (VITE_E2E=1).
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { useSettings } from "./fixtures/testSettings";
import { textsOf } from "./catalogueTexts";
import { setVisibility, startFresh, skipFirstRunSteps } from "./helpers";

test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

const facebookClientId = process.env.VITE_FACEBOOK_CLIENT_ID || "123456789012345";
const graph = process.env.VITE_GRAPH_API_URL ?? "https://graph.facebook.com";
const collector = "https://collector.test/batch";

const oneDayText =
  "It's been a day since your last smoke. Your lungs should be working better already and you probably don't feel so out of breath. Keep it up!";

interface FakeFacebook {
  authorisations: URL[];
  posts: { url: string; body: string; headers: Record<string, string> }[];
  /** The feed endpoint's next answers: status and body. */
  answer: { status: number; body: string };
}

/** Facebook's authorisation dialog and Graph feed, answered by routes for every page of the context. */
async function fakeFacebook(context: BrowserContext): Promise<FakeFacebook> {
  const fake: FakeFacebook = { authorisations: [], posts: [], answer: { status: 200, body: '{"id":"10_20"}' } };
  await context.route(`${graph}/oauth/authorize**`, async (route) => {
    const url = new URL(route.request().url());
    fake.authorisations.push(url);
    const back = `${url.searchParams.get("redirect_uri")}#access_token=FAKE-TOKEN-1&expires_in=5183&state=${url.searchParams.get("state")}`;
    // First a page of Facebook's own that mentions access_token, then the redirect.
    await route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><title>Log in</title><p>access_token</p><script>setTimeout(() => location.replace(${JSON.stringify(back)}), 50)</script>`,
    });
  });
  await context.route(`${graph}/me/feed**`, async (route) => {
    const request = route.request();
    fake.posts.push({ url: request.url(), body: request.postData() ?? "", headers: request.headers() });
    await route.fulfill({
      status: fake.answer.status,
      contentType: "application/json",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: fake.answer.body,
    });
  });
  return fake;
}

async function collectUsage(context: BrowserContext): Promise<string[]> {
  const lines: string[] = [];
  await context.route(`${collector}**`, async (route) => {
    lines.push(...(route.request().postData() ?? "").split("\n").filter(Boolean));
    await route.fulfill({ status: 200, body: "", headers: { "Access-Control-Allow-Origin": "*" } });
  });
  return lines;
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

  test("share from the announcement authorises in the browser window and posts message, link and picture", async ({ page, context }) => {
    const facebook = await fakeFacebook(context);
    await announceOneDay(page);
    const popup = page.waitForEvent("popup");
    await page.locator("#fshare").click();
    await popup;
    await expect(page.locator("#progressContent")).toHaveText("Posting Complete");
    await expect(page.locator("#fshare")).toBeHidden();
    await expect(lightbox(page)).toBeVisible();

    expect(facebook.authorisations).toHaveLength(1);
    const auth = facebook.authorisations[0];
    expect(auth.searchParams.get("client_id")).toBe(facebookClientId);
    expect(auth.searchParams.get("redirect_uri")).toMatch(/\/fb-callback\.html$/);
    expect(auth.searchParams.get("state")).toMatch(/^[0-9a-f]{32}$/);

    expect(facebook.posts).toHaveLength(1);
    const [post] = facebook.posts;
    expect(post.url).toBe(`${graph}/me/feed`); // the token is not in the address
    const body = new URLSearchParams(post.body);
    expect(body.get("access_token")).toBe("FAKE-TOKEN-1");
    expect(body.get("message")).toBe("It's been a day since I dumped smoking!");
    expect(body.get("link")).toMatch(/\/share\/\?t=0$/);
    expect(body.get("picture")).toMatch(/\/share\/picture\.png$/);
    await expect.poll(() => context.pages().length).toBe(1); // the browser window was closed
  });

  test("a trophy shared from the timeline bubble: the bubble closes and the post carries the trophy", async ({ page, context }) => {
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
    await expect.poll(() => facebook.posts.length).toBe(1);
    const body = new URLSearchParams(facebook.posts[0].body);
    expect(body.get("message")).toBe("It's been a day since I dumped smoking!");
    expect(body.get("link")).toMatch(/\/share\/\?t=0$/);
  });

  test("a Graph error shows the failure text, not Posting Complete", async ({ page, context }) => {
    const facebook = await fakeFacebook(context);
    facebook.answer = { status: 400, body: '{"error":{"message":"Invalid OAuth access token.","type":"OAuthException","code":190}}' };
    await announceOneDay(page);
    await page.locator("#fshare").click();
    await expect(page.locator("#progressContent")).toHaveText("Posting failed. Please try again later.");
    expect(facebook.posts).toHaveLength(1);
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
        await page.locator(".lightbox-btn-yes").click();
        await expect(page.locator("#progressContent")).toHaveText("Posting Complete");
        await page.locator("#progressWindow .lightbox-close").click();
      },
    });
    const body = new URLSearchParams(facebook.posts[0].body);
    expect(body.get("message")).toBe("My weekly smoking break-up stats:");
    expect(body.get("link")).toMatch(/\/share\/\?t=9&c=0&m=0\.00&r=0&e=0$/);
    expect(facebook.posts[0].body).toContain("message=My%20weekly%20smoking%20break-up%20stats:&link=http%3A%2F%2F");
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
    expect(facebook.authorisations).toHaveLength(0);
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
    await page.locator("#fshare").click();
    await expect(page.locator("#progressContent")).toHaveText(t("Posting Complete"));
    const link = new URLSearchParams(facebook.posts[0].body).get("link") ?? "";
    expect(link).toMatch(/\/share\/\?t=0&l=de$/);
    await page.goto(link);
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    await expect(page.locator("h1")).toHaveText("Ein Tag rauchfrei");
    await expect(page.locator("p.small")).toHaveText("Geteilt aus Fumora, der App, die hilft, sich vom Rauchen zu trennen.");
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
  test("asked once after setup; agreeing sends the setup events, later openings show a switch", async ({ page, context }) => {
    const lines = await collectUsage(context);
    await useSettings(page, { ANALYTICS_ACCOUNT_ID: "UA-12345-1", ANALYTICS_COLLECTOR_URL: collector });
    await startFresh(page, {
      onInstructions: async () => {
        await expect(page.locator("#usageConsent")).toContainText("May Fumora send anonymous usage statistics?");
        await page.getByRole("button", { name: "Yes, send them" }).click();
        await expect(page.getByRole("switch", { name: "Send anonymous usage statistics" })).toBeChecked();
      },
    });
    await expect.poll(() => lines.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const events = lines.map((line) => new URLSearchParams(line));
    expect(events.slice(0, 2).map((e) => [e.get("ec"), e.get("ea"), e.get("el"), e.get("ev")])).toEqual([
      ["Overlay", "cigarettes", "1", "1"],
      ["Overlay", "method", "Patch", "0"],
    ]);
    expect(events.every((e) => !e.has("lat") && !e.has("geoid"))).toBe(true);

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
