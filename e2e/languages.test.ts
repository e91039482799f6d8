// The main paths in every language Fumora speaks, on a phone set to that language and nothing
// else: first run, a craving, a slip-up, the timeline and the stats, and the instructions with
// the language choice. Each asserts the document's language and direction and a few texts as the
// language's catalogue writes them; the logged names stay English in the history file. Pictures
// of getting started, home, a help screen, the stats (upright and turned) and a slip-up result at
// 360×640 go to .reports/languages/.
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { offeredLanguages, textsOf } from "./catalogueTexts";
import { dismissAnnouncement, skipFirstRunSteps, storedFile } from "./helpers";
import { offlineWorld, walkEveryScreen } from "./screenWalk";

const shots = join(".reports", "languages");

/** Each language with a catalogue, the phone locale that picks it, and its direction. */
const phones: Record<string, { locale: string; dir: "ltr" | "rtl" }> = {
  es: { locale: "es-ES", dir: "ltr" },
  fr: { locale: "fr-FR", dir: "ltr" },
  de: { locale: "de-DE", dir: "ltr" },
  it: { locale: "it-IT", dir: "ltr" },
  "pt-BR": { locale: "pt-BR", dir: "ltr" },
  "pt-PT": { locale: "pt-PT", dir: "ltr" },
  nl: { locale: "nl-NL", dir: "ltr" },
  pl: { locale: "pl-PL", dir: "ltr" },
  tr: { locale: "tr-TR", dir: "ltr" },
  ar: { locale: "ar-EG", dir: "rtl" },
  hi: { locale: "hi-IN", dir: "ltr" },
  "zh-Hans": { locale: "zh-CN", dir: "ltr" },
  ja: { locale: "ja-JP", dir: "ltr" },
};
const languages = offeredLanguages();

const portrait = { width: 360, height: 640 };
const landscape = { width: 640, height: 360 };

/**
 * What is wrong with the header's tagline at 360 px, in a 320 px window and at 200 % zoom on a
 * 390 px phone: it must lie inside the picture, below the drawn name, and the picture keep its shape.
 */
async function taglineFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const sizes = [
    ["at 360 px", 360, 1],
    ["at 320 px", 320, 1],
    ["at 200 % zoom", 390, 2],
  ] as const;
  for (const [name, width, zoom] of sizes) {
    await page.setViewportSize({ width, height: 640 });
    const found = await page.evaluate((zoom) => {
      document.documentElement.style.zoom = String(zoom);
      const picture = document.querySelector("#getting_started .logo-header")!.getBoundingClientRect();
      const text = document.createRange();
      text.selectNodeContents(document.querySelector("#getting_started .logo-tagline")!);
      const box = text.getBoundingClientRect();
      const fault: string[] = [];
      if (Math.abs(picture.width / picture.height - 5) > 0.05) fault.push(`the picture is ${picture.width}×${picture.height}`);
      if (box.left < picture.left || box.right > picture.right + 0.5 || box.bottom > picture.bottom + 0.5) fault.push("the tagline runs out of the picture");
      // The drawn name ends at y 72 of the picture's 128.
      if (box.top < picture.top + (picture.height * 72) / 128) fault.push("the tagline overlaps the name");
      if (box.height === 0) fault.push("the tagline is empty");
      return fault;
    }, zoom);
    faults.push(...found.map((fault) => `${name}: ${fault}`));
  }
  await page.evaluate(() => (document.documentElement.style.zoom = ""));
  await page.setViewportSize(portrait);
  return faults;
}

async function expectDocument(page: Page, lang: string, dir: string): Promise<void> {
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
  await expect(page.locator("html")).toHaveAttribute("dir", dir);
}

for (const language of languages) {
  const phone = phones[language];
  test.describe(`a phone in ${language}`, () => {
    test.skip(!phone, `no phone locale listed for ${language}`);
    // An emulated phone turns `screen.orientation` with the viewport, for the landscape views.
    test.use({ locale: phone?.locale, isMobile: true, hasTouch: true, viewport: portrait, timezoneId: "UTC" });
    const t = textsOf(language);

    test("first run, a craving, a slip-up, the timeline and stats, and the instructions", async ({ page }) => {
      test.setTimeout(60_000);
      mkdirSync(shots, { recursive: true });
      // The last cigarette five days ago, at 09:00.
      await page.clock.install({ time: new Date("2026-03-15T09:00:00Z") });
      await page.goto("/");
      await expect(page.locator("#getting_started")).toBeVisible();
      await expectDocument(page, language, phone!.dir);
      await expect(page.locator("#getting_started h1")).toHaveText(t("Getting Started"));
      // The header's tagline is text in the language, laid over the picture without its words.
      await expect(page.locator("#getting_started .logo-tagline")).toHaveText(t("break up with smoking"));
      expect(await taglineFaults(page)).toEqual([]);
      await page.screenshot({ path: join(shots, `${language}-getting-started.png`) });
      await page.locator("#date_last_cig_smoked_day").selectOption("10");
      await page.locator("#DoneButton").click();
      await skipFirstRunSteps(page);
      await expect(page.locator("#instructions .header-title")).toHaveText(t("How to use this app"));
      await expect(page.locator("#languageHeading")).toHaveText(t("Language"));
      await page.locator("#instructions .instructions-done").click();

      // Home: the triggers and the footer in the language; a picture of it.
      await expect(page.locator("#triggers")).toBeVisible();
      // Five days smoke-free: the record trophy is announced, in the language too.
      await expect(page.locator("#lightboxCaption")).toHaveText(t("You earned a trophy!"));
      await dismissAnnouncement(page);
      await expect(page.locator("#triggers .header-title")).toHaveText(t("Triggers"));
      await expect(page.locator('li[data-name="I\'m stressed"] .trigger-text')).toHaveText(t("I'm stressed"));
      await expect(page.locator("#triggers .quit-coach")).toContainText(t("Call a Quit Coach"));
      await page.screenshot({ path: join(shots, `${language}-home.png`) });

      // A craving: the help screen speaks the language, the log keeps the English name.
      await page.locator('li[data-name="I\'m stressed"] button').first().click();
      await expect(page.locator("#dialogText")).toContainText(t("I'm stressed"));
      await page.locator("#dialog_true").click();
      await expect(page.locator("#trigger_stressed")).toBeVisible();
      await expect(page.locator("#trigger_stressed h2").first()).toHaveText(t("I'm stressed"));
      await page.screenshot({ path: join(shots, `${language}-help.png`) });
      await expect.poll(() => storedFile(page, "appHistory.bin")).toMatch(/(^|,)1,I was stressed,/);
      await page.locator("#trigger_stressed .header-left").click();

      // A slip-up: the question and the result in the language, the cause logged in English.
      await expect(page.locator("#triggers")).toBeVisible();
      await page.locator("#triggers .header-left").click();
      await expect(page.locator("#slip-up")).toBeVisible();
      await expect(page.locator("#sel_slip_ups option:checked")).toHaveText(t("I was stressed"));
      await page.locator("#slip-up-submit").click();
      await expect(page.locator("#dialogText")).toContainText(t("I was stressed"));
      await page.locator("#dialog_true").click();
      await expect(page.locator("#slip-stressed")).toBeVisible();
      await expect(page.locator("#slip-stressed .advice").first()).toContainText(
        t("Keep at it. Breaking up is hard work, and you will get there if you keep trying."),
      );
      await page.screenshot({ path: join(shots, `${language}-slip-up.png`) });
      await expect.poll(() => storedFile(page, "appHistory.bin")).toMatch(/(^|,)2,I was stressed,/);
      await page.locator("#slip-stressed .header-left").click();
      await expect(page.locator("#triggers")).toBeVisible();

      // The timeline and the stats, on the phone's side.
      await page.setViewportSize(landscape);
      await expect(page.locator("#graph")).toBeVisible();
      await expect(page.locator(".graph-label-trophies")).toHaveText(t("Trophies"));
      await page.locator("#graph .view-toggle-stats").tap();
      await expect(page.locator("#chart")).toBeVisible();
      await expect(page.locator("#chart .summary-above").first()).toHaveText(t("I haven't smoked in"));
      await expect(page.locator("#commonCraving")).toHaveText(t("stress"));
      await expect(page.locator("#triggers")).toBeHidden(); // the slide has ended
      await page.screenshot({ path: join(shots, `${language}-stats.png`) });
      await page.setViewportSize(portrait);
      await expect(page.locator("#triggers")).toBeVisible();
      // The stats upright too, from the home card: the picture at 360×640.
      await page.locator("#progressCardStats").click();
      await expect(page.locator("#chart")).toBeVisible();
      await expect(page.locator("#chart .summary-above").first()).toHaveText(t("I haven't smoked in"));
      await page.screenshot({ path: join(shots, `${language}-stats-upright.png`) });
      await page.locator("#chart .landscape-back").click();
      await expect(page.locator("#triggers")).toBeVisible();

      // The instructions: English chosen by hand, and Fumora starts again in it.
      await page.locator("#triggers .header-help").click();
      await expect(page.locator("#instructions")).toBeVisible();
      await expect(page.locator("#language-phone")).toBeChecked();
      await page.locator("label.language-choice", { has: page.locator("#language-en") }).click();
      await expect(page.locator("#triggers")).toBeVisible();
      await expectDocument(page, "en", "ltr");
      await expect(page.locator("#triggers .header-title")).toHaveText("Triggers");
      expect(await storedFile(page, "language.txt")).toBe("en");
    });
  });
}

test.describe("a phone in a language Fumora does not speak", () => {
  test.use({ locale: "sv-SE" });
  test("reads English (with the phone's own formats)", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("#getting_started")).toBeVisible();
    await expectDocument(page, "en", "ltr");
    await expect(page.locator("#getting_started h1")).toHaveText("Getting Started");
  });
});

test.describe("a phone in Egyptian Arabic", () => {
  test.use({
    locale: "ar-EG",
    timezoneId: "Africa/Cairo",
    isMobile: true,
    hasTouch: true,
    viewport: portrait,
    geolocation: { latitude: 30.04, longitude: 31.24 },
    permissions: ["geolocation"],
  });

  test("writes every number of every screen in Arabic-Indic digits, never beside 0 to 9", async ({ page }) => {
    test.setTimeout(240_000);
    await offlineWorld(page);
    await page.clock.install({ time: new Date("2026-12-23T10:00:00+02:00") });
    const found: string[] = [];
    await walkEveryScreen(
      page,
      async (state) => {
        const western = await page.evaluate(() => {
          const roots = [...document.querySelectorAll<HTMLElement>("#app > .screen:not([hidden]), #progressWindow:not([hidden]), .custom-dialog:not([hidden])")];
          const texts: string[] = [];
          for (const root of roots) {
            const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const parent = node.parentElement;
              if (!parent || parent.closest("[hidden], script, style, .leaflet-control-attribution")) continue;
              // A source named in its own language (an English title) keeps that language's digits.
              if (parent.closest("[lang]") !== document.documentElement) continue;
              const box = parent.getBoundingClientRect();
              if (box.width === 0 || box.height === 0 || getComputedStyle(parent).visibility === "hidden") continue;
              if (/[0-9]/.test(node.textContent ?? "")) texts.push((node.textContent ?? "").trim().slice(0, 60));
            }
            // A picker shows its chosen option's words.
            for (const select of root.querySelectorAll("select")) {
              const label = select.selectedOptions[0]?.label ?? "";
              if (/[0-9]/.test(label) && select.getBoundingClientRect().width > 0) texts.push(`#${select.id}: ${label}`);
            }
            // Readable attributes count too: a screen reader says them.
            for (const el of root.querySelectorAll("[aria-label], [alt], [title], [placeholder]")) {
              for (const name of ["aria-label", "alt", "title", "placeholder"]) {
                const value = el.getAttribute(name);
                if (value && /[0-9]/.test(value) && !el.closest("[hidden]")) texts.push(`${name}="${value.slice(0, 60)}"`);
              }
            }
          }
          return [...new Set(texts)];
        });
        for (const text of western) found.push(`${state}: ${text}`);
      },
      { landscape: true, portrait, texts: textsOf("ar") },
    );
    expect(found).toEqual([]);
  });
});
