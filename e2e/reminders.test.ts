// Reminders in the installed web app: asked after setup, shown through the service worker at
// their local time while the app is open, and a tap brings the person to the matching screen.
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { dismissAnnouncement, notesOnView, setVisibility } from "./helpers";

test.use({ serviceWorkers: "allow", timezoneId: "Europe/Berlin" });

// 10 June 2026 in Berlin, ten minutes before the default check-in time.
const start = new Date("2026-06-10T18:50:00+02:00");

/** Waits until what the app has planned so far is with the device, before the clock moves on. */
async function planned(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__fumora !== undefined);
  await page.evaluate(() => window.__fumora!.remindersPlanned());
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The person taps the note on view: the worker gets its click, as from the system. */
async function tapNote(context: BrowserContext): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await worker.evaluate(async () => {
    // The worker's own globals, which the page's type library does not describe.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [note] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification: note }));
  });
}

/** Leaves the first-run steps that come before the screen `id` by their skip buttons. */
async function skipStepsBefore(page: Page, id: string): Promise<void> {
  const others = `.screen:not([hidden]):not(#${id}) [data-first-run-skip]`;
  for (let step = 0; step < 5; step++) {
    await expect(page.locator(`#${id}:not([hidden]), ${others}`).first()).toBeVisible();
    if (await page.locator(`#${id}`).isVisible()) return;
    await page.locator(others).first().click();
  }
}

async function setUpWithAnswer(page: Page, answer: "Yes, remind me" | "No, thanks", at = start, lastCigaretteDay?: number): Promise<void> {
  await page.clock.install({ time: at });
  await page.goto("/");
  if (lastCigaretteDay) await page.locator("#date_last_cig_smoked_day").selectOption(String(lastCigaretteDay));
  await page.locator("#DoneButton").click();
  await skipStepsBefore(page, "reminders_question");
  const question = page.locator("#reminders_question");
  await expect(question).toBeVisible();
  await expect(question).toContainText(
    "Would you like a reminder at your hardest hour, a daily check-in, and a note when you earn a trophy?",
  );
  await question.getByRole("button", { name: answer }).click();
  await expect(page.locator("#instructions")).toBeVisible();
}

test("granted: the check-in appears at its time while the app is open, and a tap on it opens the day's mission, one tap from the triggers screen", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"]);
  await setUpWithAnswer(page, "Yes, remind me");
  const settings = page.locator("#reminderSettings");
  await expect(settings.getByRole("switch", { name: "A daily check-in" })).toBeChecked();
  await expect(settings.getByRole("switch", { name: "A note when I earn a trophy" })).toBeChecked();
  await expect(settings.locator("#reminderStatus")).toHaveText(
    "This browser cannot schedule reminders ahead: they appear only while Fumora is open.",
  );
  await expect(settings.getByLabel("Check-in time")).toHaveValue("19:00");
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await expect(page.locator("#triggers")).toBeVisible();
  await planned(page);

  // Away from the home screen when the check-in comes.
  await page.locator("#triggers .header-help").click();
  await expect(page.locator("#instructions")).toBeVisible();
  await page.clock.runFor(9 * 60 * 1000);
  expect(await notesOnView(page)).toEqual([]);
  await page.clock.runFor(2 * 60 * 1000);
  await expect.poll(() => notesOnView(page)).toEqual([
    { title: "Your daily check-in", body: "How is it going? Tap to log a craving or a slip-up", tag: "fumora-1302" },
  ]);

  await tapNote(context);
  // What the note announced: the day's mission, with the ways to log a craving or a slip-up.
  const mission = page.locator("#programme_mission");
  await expect(mission).toBeVisible();
  await expect(page.locator("#instructions")).toBeHidden();
  await expect.poll(() => notesOnView(page)).toEqual([]);
  await mission.getByRole("button", { name: "Log a craving" }).click();
  await expect(page.locator("#triggers")).toBeVisible();

  // Switched off on the instructions screen: tomorrow's check-in does not come.
  await page.locator("#triggers .header-help").click();
  const checkIn = page.locator("#reminderSettings").getByRole("switch", { name: "A daily check-in" });
  await checkIn.click();
  await expect(checkIn).not.toBeChecked();
  await planned(page);
  await page.clock.runFor(24 * 60 * 60 * 1000);
  expect((await notesOnView(page)).map((n) => n.title)).not.toContain("Your daily check-in");
});

test("denied: the settings say so, the switches are off, and nothing appears", async ({ page }) => {
  await setUpWithAnswer(page, "Yes, remind me");
  const settings = page.locator("#reminderSettings");
  await expect(settings.locator("#reminderStatus")).toHaveText(
    "Notifications are blocked for Fumora, so no reminders are sent. Allow them in your phone's or browser's settings.",
  );
  for (const name of ["A heads-up before my hardest hour", "A daily check-in", "A note when I earn a trophy"]) {
    const toggle = settings.getByRole("switch", { name });
    await expect(toggle).not.toBeChecked();
    await expect(toggle).toBeDisabled();
  }
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await expect(page.locator("#triggers")).toBeVisible();
  await planned(page);
  await page.clock.runFor(15 * 60 * 1000);
  expect(await notesOnView(page)).toEqual([]);
});

test("answered no: nothing is on, and the question is not asked again after a restart", async ({ page, context }) => {
  await context.grantPermissions(["notifications"]);
  await setUpWithAnswer(page, "No, thanks");
  await expect(page.locator("#reminderSettings").getByRole("switch", { name: "A daily check-in" })).not.toBeChecked();
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  await page.locator("#triggers .header-help").click();
  await expect(page.locator("#reminderSettings").getByRole("switch", { name: "A daily check-in" })).not.toBeChecked();
  await page.clock.runFor(15 * 60 * 1000);
  expect(await notesOnView(page)).toEqual([]);
});

test("a trophy due overnight comes as a note in the morning, its tap shows it in the lightbox, and it is not announced again", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"]);
  // Six days smoke-free, late in the evening: tomorrow completes the week.
  await setUpWithAnswer(page, "Yes, remind me", new Date("2026-06-16T23:50:00+02:00"), 10);
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await expect(page.locator("#progressContent")).toContainText("6 days since your last smoke");
  await dismissAnnouncement(page);
  await planned(page);

  await page.clock.runFor((8 * 60 + 11) * 60 * 1000);
  const week =
    "It's been a week since your last smoke! That means the blood flow to your hands and feet should be improving and you probably don't feel as cold. You're doing great, keep it up!";
  await expect.poll(() => notesOnView(page)).toEqual([{ title: "You earned a trophy!", body: week, tag: "fumora-1303" }]);

  // Back in the app without tapping: the note told it already, so the lightbox stays closed.
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await page.waitForTimeout(200);
  await expect(page.locator("#progressWindow")).toBeHidden();

  await tapNote(context);
  await expect(page.locator("#lightboxCaption")).toHaveText("You earned a trophy!");
  await expect(page.locator("#progressContent")).toHaveText(week);
  await dismissAnnouncement(page);

  // And not after a restart either.
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.locator("#progressWindow")).toBeHidden();
});

test("a craving logged gives the heads-up 15 minutes before its hour the next day", async ({ page, context }) => {
  await context.grantPermissions(["notifications"]);
  await setUpWithAnswer(page, "Yes, remind me", new Date("2026-06-10T12:20:00+02:00"));
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await expect(page.locator("#triggers")).toBeVisible();
  await planned(page);
  await page.evaluate(async () => {
    window.__fumora!.onHistoryChange(1, "I was stressed");
    await window.__fumora!.historySaved();
  });
  await planned(page);
  const titles = async () => (await notesOnView(page)).map((n) => n.title);
  // Just before 11:45 the next day: the evening's check-in and the morning's day trophy, no heads-up yet.
  await page.clock.runFor((23 * 60 + 20) * 60 * 1000);
  await expect.poll(titles).toEqual(["Your daily check-in", "You earned a trophy!"]);
  await page.clock.runFor(10 * 60 * 1000);
  await expect.poll(titles).toContain("Your hardest hour is coming up");
  expect((await notesOnView(page)).find((n) => n.tag === "fumora-1301")?.body).toMatch(/^Around 12 pm is when/);
});
