// Reminders in the installed web app: asked after setup, shown through the service worker at
// their local time while the app is open, and a tap brings the person to the matching screen.
import { expect, test, type BrowserContext, type Page } from "@playwright/test";

test.use({ serviceWorkers: "allow", timezoneId: "Europe/Berlin" });

// 10 June 2026 in Berlin, ten minutes before the default check-in time.
const start = new Date("2026-06-10T18:50:00+02:00");

/** The notes the app's worker has on view: title and body. */
function notesOnView(page: Page): Promise<{ title: string; body: string; tag: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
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

async function setUpWithAnswer(page: Page, answer: "Yes, remind me" | "No, thanks"): Promise<void> {
  await page.clock.install({ time: start });
  await page.goto("/");
  await page.locator("#DoneButton").click();
  const question = page.locator("#reminders_question");
  await expect(question).toBeVisible();
  await expect(question).toContainText(
    "Would you like a reminder at your hardest hour, a daily check-in, and a note when you earn a trophy?",
  );
  await question.getByRole("button", { name: answer }).click();
  await expect(page.locator("#instructions")).toBeVisible();
}

test("granted: the check-in appears at its time while the app is open, and a tap on it opens the triggers screen", async ({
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
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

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
  await expect(page.locator("#triggers")).toBeVisible();
  await expect(page.locator("#instructions")).toBeHidden();
  await expect.poll(() => notesOnView(page)).toEqual([]);

  // Switched off on the instructions screen: tomorrow's check-in does not come.
  await page.locator("#triggers .header-help").click();
  const checkIn = page.locator("#reminderSettings").getByRole("switch", { name: "A daily check-in" });
  await checkIn.click();
  await expect(checkIn).not.toBeChecked();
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
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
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
