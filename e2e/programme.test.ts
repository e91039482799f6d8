// The programme, the doors and the reminders that reach, in a real browser: the manifest as the
// browser reads it with its shortcuts, each shortcut's address opening its screen (before setup
// the getting-started form), the day's mission on the home card from day 1 to day 2 across
// midnight, and a heads-up let through the quiet hours that fires and opens "Craving now".
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { dismissAnnouncement, notesOnView, startFresh, storedFile } from "./helpers";

test.use({ timezoneId: "Europe/Berlin" });

// 10 June 2026, late afternoon in Berlin.
const start = new Date("2026-06-10T17:00:00+02:00");

async function setUp(page: Page): Promise<void> {
  await page.clock.install({ time: start });
  await startFresh(page);
  await dismissAnnouncement(page, 150);
}

test("the browser reads the manifest with its three shortcuts, and each shortcut's address opens its screen", async ({ page, context }) => {
  await page.goto("/");
  const cdp = await context.newCDPSession(page);
  // The browser's own reading of the manifest: no errors, and the shortcuts as it will offer them.
  const read = (await cdp.send("Page.getAppManifest")) as {
    url: string;
    errors: { message: string }[];
    data?: string;
    manifest?: { shortcuts?: { name: string; url: string }[]; launchHandler?: { clientMode: string } };
  };
  expect(read.errors).toEqual([]);
  const shortcuts = read.manifest?.shortcuts ?? [];
  expect(shortcuts.map((s) => s.name)).toEqual(["Craving now", "Log a craving", "I had a slip-up"]);
  // A shortcut used while the app is open hands its address to the open window.
  expect(read.manifest?.launchHandler?.clientMode).toBe("kFocusExisting");
  // Every icon the shortcuts name is served.
  const raw = JSON.parse(read.data ?? "{}") as { shortcuts?: { icons?: { src: string }[] }[] };
  const icons = (raw.shortcuts ?? []).flatMap((s) => s.icons ?? []).map((i) => i.src);
  expect(icons).toHaveLength(6);
  for (const src of icons) expect((await page.request.get(new URL(src, read.url).href)).status(), src).toBe(200);

  // Before setup a shortcut leads to the getting-started form, which must come first.
  await page.goto(shortcuts[0].url);
  await expect(page.locator("#getting_started")).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.locator("#getting_started")).toBeVisible();

  await startFresh(page);
  await dismissAnnouncement(page, 150);
  const opens: Record<string, string> = { "Craving now": "#craving_now", "Log a craving": "#triggers", "I had a slip-up": "#slip-up" };
  for (const shortcut of shortcuts) {
    await page.goto(shortcut.url);
    await dismissAnnouncement(page, 150);
    await expect(page.locator(opens[shortcut.name])).toBeVisible();
    // Logging a craving is one tap away: the first trigger has the focus.
    if (shortcut.name === "Log a craving") await expect(page.locator("#triggers .trigger-button").first()).toBeFocused();
    // The door is taken out of the address, so a reload starts on the home screen.
    expect(new URL(page.url()).searchParams.has("open")).toBe(false);
  }
  // An address naming a door the app does not know opens home.
  await page.goto(new URL("./?open=no-such-screen", read.url).href);
  await dismissAnnouncement(page, 150);
  await expect(page.locator("#triggers")).toBeVisible();
});

test("day 1's mission is on the home card after setup, day 2's once the clock passes midnight, and day 1 stays done", async ({ page }) => {
  await setUp(page);
  const card = page.locator("#missionCard");
  await expect(card.locator("#missionCardStage")).toHaveText("Day 1 of 28");
  await expect(card.locator(".mission-card-title")).toHaveText("Not a single puff");

  await card.locator("#missionCardOpen").click();
  const mission = page.locator("#programme_mission");
  await expect(mission).toBeVisible();
  await expect(mission.locator("#missionTask")).toContainText("Say the rule out loud");
  await expect(mission.locator(".source-link")).toHaveText("NHS, 10 self-help tips to stop smoking");
  await mission.getByRole("button", { name: "I've done it" }).click();
  await expect(mission.locator("#missionDoneNote")).toHaveText("Done. Well done.");
  expect(await storedFile(page, "programme.txt")).toBe("programme=1\nquit-day=2026-06-10\nstarted=2026-06-10\ndone=1\n");
  await mission.getByRole("button", { name: "Back" }).click();
  await expect(card.locator("#missionCardMinutes")).toHaveText("Done for today. Well done.");

  // Past midnight, the home card still on view: the next day's mission takes its place.
  await page.clock.runFor(7 * 60 * 60 * 1000 + 10 * 60 * 1000);
  await expect(card.locator("#missionCardStage")).toHaveText("Day 2 of 28");
  await expect(card.locator(".mission-card-title")).toHaveText("Ride out an urge");

  // Day 1 is kept, done, in the list of every day; and after a restart too.
  await page.reload();
  // The new day's trophy is announced over the home screen first.
  await expect(page.locator("#progressWindow")).toBeVisible();
  await dismissAnnouncement(page);
  await expect(card.locator("#missionCardStage")).toHaveText("Day 2 of 28");
  await card.getByRole("button", { name: "All missions" }).click();
  const list = page.locator("#programme");
  await expect(list).toBeVisible();
  await expect(list.locator('[data-day="1"] .mission-item-state')).toHaveText("Done");
  await expect(list.locator('[data-day="2"] .mission-item-state')).toHaveText("Today");
  await expect(list.locator('[data-day="3"] .mission-item-state')).toHaveText("Later");
});

for (const colorScheme of ["light", "dark"] as const) {
  test(`the mission, its check-in and the list of days pass the accessibility checks (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await setUp(page);
    const check = async (selector: string) => {
      const result = await new AxeBuilder({ page }).include(selector).withTags(["wcag2a", "wcag2aa", "wcag21aa"]).analyze();
      expect(result.violations.map((v) => `${selector}: ${v.id} ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
    };
    await check("#missionCard");
    await page.locator("#missionCardOpen").click();
    await page.getByRole("button", { name: "I've done it" }).click();
    await check("#programme_mission");
    await page.locator("#programme_mission .header-left").click();
    await page.locator("#missionCardAll").click();
    await check("#programme");
  });
}

async function tapNote(context: BrowserContext, tag: string): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const note = (await scope.registration.getNotifications()).find((n) => n.tag === wanted)!;
    scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification: note }));
  }, tag);
}

test.describe("with the worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("a heads-up inside the quiet hours, let through, fires and its tap opens “Craving now”", async ({ page, context }) => {
    await context.grantPermissions(["notifications"]);
    // 23:10 on 10 June: a craving then makes 11 pm the hardest hour, inside the quiet hours 22:00–08:00.
    await page.clock.install({ time: new Date("2026-06-10T23:10:00+02:00") });
    await page.goto("/");
    await page.locator("#DoneButton").click();
    for (let step = 0; step < 5; step++) {
      const question = page.locator("#reminders_question");
      await expect(page.locator("#reminders_question:not([hidden]), .screen:not([hidden]) [data-first-run-skip]").first()).toBeVisible();
      if (await question.isVisible()) break;
      await page.locator(".screen:not([hidden]) [data-first-run-skip]").first().click();
    }
    await page.locator("#reminders_question").getByRole("button", { name: "Yes, remind me" }).click();
    await expect(page.locator("#instructions")).toBeVisible();
    await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
    await expect(page.locator("#triggers")).toBeVisible();
    await dismissAnnouncement(page, 150);
    await page.waitForFunction(() => window.__fumora !== undefined);
    await page.evaluate(async () => {
      window.__fumora!.onHistoryChange(1, "I was stressed");
      await window.__fumora!.historySaved();
    });

    // Where the reminders are set: it says so, and offers to let that one through (off by default).
    await page.locator("#triggers .header-help").click();
    const settings = page.locator("#reminderSettings");
    await expect(settings.locator("#reminderQuietHeadsUp")).toHaveText(
      "Your hardest hour, around 11 pm, is in your quiet hours, so its heads-up is not sent.",
    );
    const letThrough = settings.getByRole("switch", { name: "Let the heads-up through my quiet hours" });
    await expect(letThrough).not.toBeChecked();
    await letThrough.click();
    await expect(settings.locator("#reminderQuietHeadsUp")).toHaveText(
      "Your hardest hour, around 11 pm, is in your quiet hours: its heads-up comes all the same.",
    );
    expect(await storedFile(page, "reminders.txt")).toContain("hardest-hour-in-quiet-hours=let-through\n");
    await page.locator("#instructions #BackButton").click();
    await expect(page.locator("#triggers")).toBeVisible();
    await page.evaluate(() => window.__fumora!.remindersPlanned());
    // The worker shows the notes: it is there before the clock moves on.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // Just before 22:45 the next evening: the day's other notes have come, each re-planning what
    // is pending when it is shown (a busy machine shows them a moment late), but no heads-up yet.
    await page.clock.runFor((23 * 60 + 26) * 60 * 1000);
    const tags = async () => (await notesOnView(page)).map((n) => n.tag).sort();
    await expect.poll(tags).toEqual(["fumora-1302", "fumora-1303"]);
    await page.evaluate(() => window.__fumora!.remindersPlanned());
    await page.clock.runFor(10 * 60 * 1000);
    await expect
      .poll(async () => (await notesOnView(page)).map(({ title, tag }) => ({ title, tag })))
      .toContainEqual({ title: "Your hardest hour is coming up", tag: "fumora-1301" });
    await tapNote(context, "fumora-1301");
    await expect(page.locator("#craving_now")).toBeVisible();
    // Its Back leads home.
    await page.locator("#craving_now .header-left").click();
    await expect(page.locator("#triggers")).toBeVisible();
  });
});

test.describe("an installed app woken in the background", () => {
  test.use({ serviceWorkers: "allow" });

  test("where periodic background sync is offered, the mission note is handed to the worker, which shows it with the app closed", async ({
    browser,
    page,
    context,
    baseURL,
  }) => {
    // The browser grants the waking to installed apps it sees used; here it is granted outright,
    // through the browser's own protocol (Playwright names no such permission).
    await page.goto("/");
    const session = await browser.newBrowserCDPSession();
    const { targetInfos } = (await session.send("Target.getTargets")) as { targetInfos: { url: string; browserContextId?: string }[] };
    const browserContextId = targetInfos.find((t) => t.url.startsWith(baseURL!))?.browserContextId;
    await session.send("Browser.grantPermissions", {
      origin: new URL(baseURL!).origin,
      permissions: ["notifications", "periodicBackgroundSync"],
      browserContextId,
    });
    await setUp(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.locator("#triggers .header-help").click();
    const settings = page.locator("#reminderSettings");
    await settings.getByRole("switch", { name: "A note with the day's mission" }).click();
    await expect(settings.locator(".reminder-hints")).toContainText("On this installed app the mission note can also come while Fumora is closed");
    await page.evaluate(() => window.__fumora!.remindersPlanned());

    // The app is closed; the next morning the browser wakes the worker.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
    await page.close();
    const shown = await worker.evaluate(async () => {
      // The worker's own globals, which the page's type library does not describe.
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        ExtendableEvent: new (type: string) => Event & { waitUntil(p: Promise<unknown>): void };
      };
      const realNow = Date.now;
      // 09:05 on 11 June in Berlin.
      Date.now = () => Date.parse("2026-06-11T09:05:00+02:00");
      try {
        const wake = Object.assign(new scope.ExtendableEvent("periodicsync"), { tag: "fumora-mission-note" });
        const waits: Promise<unknown>[] = [];
        wake.waitUntil = (p: Promise<unknown>) => void waits.push(p);
        scope.dispatchEvent(wake);
        await Promise.all(waits);
      } finally {
        Date.now = realNow;
      }
      return (await scope.registration.getNotifications()).map((n) => [n.title, n.body, n.tag]);
    });
    expect(shown).toEqual([["Today's mission", "Day 2 of 28: Ride out an urge. 2 minutes.", "fumora-1311"]]);
  });
});

test.describe("with a quit day planned ahead", () => {
  test.use({ locale: "en-GB" });

  test("the plan's home carries the day's preparation mission, three days before, and the count follows the calendar", async ({ page }) => {
    // Thursday 5 March 2026 in Berlin, a quit day on Sunday the 8th.
    await page.clock.install({ time: new Date("2026-03-05T10:30:00+01:00") });
    await page.goto("/");
    await page.getByRole("combobox", { name: "Day", exact: true }).selectOption("8");
    await page.getByRole("button", { name: "Plan it as your quit day" }).click();
    await page.locator("#plan_setup").getByRole("button", { name: "Make my plan" }).click();
    const readiness = page.locator("#plan_readiness");
    await readiness.getByLabel("How ready are you to stop smoking?").fill("8");
    await readiness.getByLabel("How sure are you that you can stop?").fill("7");
    await readiness.getByRole("button", { name: "Save" }).click();
    const home = page.locator("#plan_home");
    await expect(home).toBeVisible();

    const card = home.locator("#missionCard");
    await expect(card.locator(".mission-card-title")).toHaveText("Five-minute plans");
    await card.locator("#missionCardOpen").click();
    await expect(page.locator("#programme_mission #missionDay")).toHaveText("3 days before your quit day · 2 minutes");
    await page.locator("#programme_mission .header-left").click();
    await expect(home).toBeVisible();
    expect(await storedFile(page, "programme.txt")).toBe("programme=1\nquit-day=2026-03-08\nstarted=2026-03-05\ndone=\n");

    // The next day, the next preparation mission.
    await page.clock.runFor(24 * 60 * 60 * 1000);
    await page.reload();
    await expect(page.locator("#plan_home #missionCard .mission-card-title")).toHaveText("Clear them out");
  });
});
