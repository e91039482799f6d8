// The first run end to end in a real browser, then later runs from the stored files.
import { expect, test, type Page } from "@playwright/test";
import { skipFirstRunSteps } from "./helpers";

const token = process.env.VITE_REGISTRATION_TOKEN ?? "5f1e0c9a3b7d42e8a6c4f0b19d2e7a53";
// 5 March 2026, mid-morning in Berlin.
const today = new Date("2026-03-05T10:30:00+01:00");
const berlin = { latitude: 52.520008, longitude: 13.404954 };

// A phone: only then do screen.orientation and its events follow the viewport.
test.use({
  isMobile: true,
  hasTouch: true,
  viewport: { width: 390, height: 844 },
  timezoneId: "Europe/Berlin",
  locale: "en-GB",
  geolocation: berlin,
  permissions: ["geolocation"],
});

async function open(page: Page): Promise<void> {
  await page.clock.setFixedTime(today);
  await page.goto("/");
}

/** The browser-test handle; only bundles built with VITE_E2E=1 have it. */
async function handle(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => typeof window.__fumora), { message: "build the browser-test bundle with VITE_E2E=1" })
    .toBe("object");
}

test("first run: splash, getting started with the registration, instructions, home; a reload goes straight home", async ({ page }) => {
  await open(page);
  const form = page.locator("#getting_started");
  await expect(form).toBeVisible();
  await expect(page.locator("#splash")).toBeHidden();
  await expect(form.getByRole("heading", { name: "Getting Started" })).toBeVisible();
  await expect(form.locator(".logo-header")).toHaveAttribute("src", /images\/header_640\.png$/);

  // Preselected on today, with "done" shown.
  const month = page.getByRole("combobox", { name: "Month", exact: true });
  const day = page.getByRole("combobox", { name: "Day", exact: true });
  const year = page.getByRole("combobox", { name: "Year", exact: true });
  await expect(month).toHaveValue("2");
  await expect(day).toHaveValue("5");
  await expect(year).toHaveValue("2026");
  const done = page.locator("#DoneButton");
  await expect(done).toBeVisible();

  // Tomorrow is refused; the button keeps its place while hidden.
  const box = await done.boundingBox();
  await day.selectOption("6");
  await expect(done).toBeHidden();
  expect(await done.evaluate((el) => getComputedStyle(el).visibility)).toBe("hidden");
  expect((await done.evaluate((el) => el.getBoundingClientRect().top))).toBeCloseTo(box!.y, 0);
  await day.selectOption("1");
  await expect(done).toBeVisible();

  await page.getByLabel("Cigarettes smoked per day:").selectOption("20");
  await page.getByLabel("Break-up method used:").selectOption({ label: "Cold Turkey" });

  const registration = page.waitForResponse((r) => r.url().includes("/register-dumpings/"));
  await done.click();
  const answer = await registration;
  const url = new URL(answer.url());
  expect(url.search).toBe(`?amount-smoked=20&security-token=${token}`);
  expect(answer.status()).toBe(200); // the local server accepted the token

  // The optional money step, prefilled with the local pack of the phone's country (a British
  // pack of 20 at £16.45, from the sourced table of prices).
  const money = page.locator("#your_money");
  await expect(money).toBeVisible();
  await expect(money.getByLabel("Price of one pack:")).toHaveValue("16.45");
  await expect(money.getByLabel("Cigarettes in one pack:")).toHaveValue("20");
  await expect(money.getByLabel("Currency:")).toHaveValue("GBP");
  await skipFirstRunSteps(page);

  // Instructions without their close button, then "Done" to the home screen.
  const instructions = page.locator("#instructions");
  await expect(instructions).toBeVisible();
  await expect(instructions.locator("#BackButton")).toBeHidden();
  await expect(instructions.getByRole("heading", { name: "Dealing with triggers" })).toBeVisible();
  await expect(instructions.getByRole("button", { name: "To share your weekly progress on Facebook, click here." })).toBeVisible();
  await instructions.getByRole("button", { name: "Done" }).click();
  const home = page.locator("#triggers");
  await expect(home).toBeVisible();
  // A British phone dials the NHS Smokefree National Helpline.
  await expect(home.locator("a.quit-coach")).toHaveAttribute("href", "tel:03001231044");

  await page.reload();
  await expect(home).toBeVisible();
  await expect(form).toBeHidden();
  await handle(page);
  const stored = await page.evaluate(() => window.__fumora!.record());
  expect(stored.startDate).toBe(new Date("2026-03-01T00:00:00+01:00").getTime());
  expect([stored.cigarettesEachDay, stored.breakUpMethod]).toEqual(["20", "Cold Turkey"]);
});

test("a craving recorded through onHistoryChange survives a reload with its moment and position", async ({ page }) => {
  await open(page);
  await expect(page.locator("#getting_started")).toBeVisible();
  await page.locator("#DoneButton").click();
  await skipFirstRunSteps(page);
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await expect(page.locator("#triggers")).toBeVisible();
  await handle(page);

  // What a tap on a trigger does first: the position is asked for only as a craving is logged.
  await page.evaluate(() => window.__fumora!.placeWanted());
  await expect.poll(() => page.evaluate(() => window.__fumora!.position().latitude)).toBe(52.52);
  await page.evaluate(async () => {
    window.__fumora!.onHistoryChange(1, "I was stressed");
    await window.__fumora!.historySaved();
  });

  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  await handle(page);
  const history = await page.evaluate(() => window.__fumora!.history());
  expect(history).toEqual([
    // Kept to 3 decimals, about 100 m.
    { type: 1, name: "I was stressed", date: today.getTime(), longitude: 13.405, latitude: 52.52 },
  ]);
});

test("the screens look like a phone app: splash picture, bars at the edges, keyboard focus visible", async ({ page }) => {
  await open(page);
  await expect(page.locator("#getting_started")).toBeVisible();
  const header = await page.locator("#getting_started .logo-header").boundingBox();
  expect(header).toMatchObject({ x: 0, y: 0, width: 390 });
  await expect(page.locator("#getting_started .logo-tagline")).toHaveText("break up with smoking");
  await page.locator("#DoneButton").click();
  await skipFirstRunSteps(page);
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  const home = page.locator("#triggers");
  await expect(home).toBeVisible();
  const bar = await home.locator(".bar.header").boundingBox();
  const footer = await home.locator(".bar.footer").boundingBox();
  expect(bar!.y).toBe(0);
  expect(Math.round(footer!.y + footer!.height)).toBe(844);
  // Splash picture is a real image that loads.
  const splashLoads = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = "images/ipad_portrait.jpg";
      }),
  );
  expect(splashLoads).toBe(true);
  await home.locator(".header-help").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#instructions")).toBeVisible();
  await expect(page.locator("#instructions #BackButton")).toBeVisible();
  await page.locator("#instructions #BackButton").click();
  await expect(home).toBeVisible();
  // Focus follows to the screen that came up, not to the vanished one.
  await expect(home.locator("h1")).toBeFocused();
});
