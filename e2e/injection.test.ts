// Script injection, checked as a reviewer does: payloads typed into the app's text fields and
// payloads planted in every file the app reads (a backup, another version, a hand edit), then
// every screen opened. None may run (each would set window.__pwned), become markup (an element
// with a handler, a script, a frame) or break the content-security policy.
import { expect, test, type Page } from "@playwright/test";
import { offlineWorld, walkEveryScreen } from "./screenWalk";
import { putInOldStore, startFresh } from "./helpers";

test.use({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 52.52, longitude: 13.405 }, permissions: ["geolocation"] });

const payloads = [
  `<img src=x onerror="window.__pwned=1">`,
  `"><svg onload=window.__pwned=1>`,
  `<script>window.__pwned=1</script>`,
  `</textarea><img src=x onerror=window.__pwned=1>`,
  `javascript:window.__pwned=1`,
  `<iframe src="javascript:window.__pwned=1"></iframe>`,
  `{{constructor.constructor('window.__pwned=1')()}}`,
  "${window.__pwned=1}",
  `<a href="javascript:window.__pwned=1">tap</a>`,
  `'><details open ontoggle=window.__pwned=1>`,
  `<style>*{display:none}</style>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1>`,
  `<object data="javascript:window.__pwned=1"></object>`,
  `%3Cimg%20src%3Dx%20onerror%3Dwindow.__pwned%3D1%3E`,
  `&lt;img src=x onerror=window.__pwned=1&gt;`,
  `<base href="https://evil.example/">`,
  `<meta http-equiv="refresh" content="0;url=https://evil.example">`,
  `<form action="https://evil.example"><button>ok</button></form>`,
];

async function watchForInjection(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

/** What a payload would leave behind if it had become markup or run. */
async function traces(page: Page): Promise<{ pwned: unknown; violations: string[]; markup: string[] }> {
  return page.evaluate(() => {
    const markup: string[] = [];
    for (const node of document.querySelectorAll("body *")) {
      const tag = node.tagName.toLowerCase();
      // Elements the app never puts into its screens, and attributes a payload would bring.
      if (["script", "iframe", "object", "embed", "base", "meta", "math"].includes(tag) && node.closest("#app, .custom-dialog, #progressWindow")) markup.push(tag);
      for (const attr of node.getAttributeNames()) {
        const value = node.getAttribute(attr) ?? "";
        if (attr.startsWith("on")) markup.push(`${tag}[${attr}]`);
        // Text kept in a data attribute or a label is only text; these would load or run it.
        const loads = ["href", "src", "action", "formaction", "data", "srcdoc", "xlink:href", "poster"].includes(attr);
        if (loads && (/__pwned|evil\.example/.test(value) || /^\s*javascript:/i.test(value))) markup.push(`${tag}[${attr}=${value}]`);
      }
      if (tag === "img" && node.getAttribute("src") === "x") markup.push("img src=x");
    }
    return { pwned: (window as unknown as { __pwned?: unknown }).__pwned, violations: (window as unknown as { __violations: string[] }).__violations, markup };
  });
}

test("payloads typed into the own-trigger field and the reasons stay text on every screen", async ({ page }) => {
  test.setTimeout(120_000);
  await watchForInjection(page);
  await offlineWorld(page);
  await startFresh(page);
  const input = page.locator("#textinput");
  for (const payload of payloads.slice(0, 8)) {
    await input.click();
    await input.fill(payload);
    await input.press("Enter");
  }
  // The reasons on the instructions screen take each payload as one reason.
  await page.locator("#triggers .header-help").click();
  const reasons = page.locator("#reasonsSection input");
  const count = await reasons.count();
  for (let i = 0; i < count; i++) await reasons.nth(i).fill(payloads[8 + i] ?? payloads[i]);
  await page.locator("#reasonsSectionSave").click();
  await page.locator("#instructions #BackButton").click();

  // A craving of an own trigger whose name was a payload, its help screen, then every screen.
  const own = page.locator("#cravingsList li.custom .trigger-button").first();
  if (await own.count()) {
    await own.click();
    await page.locator("#dialog_true").click();
  }
  await visitEveryScreen(page);
  expect(await traces(page)).toEqual({ pwned: undefined, violations: [], markup: [] });
});

test("payloads planted in every file the app reads stay text on every screen", async ({ page }) => {
  test.setTimeout(120_000);
  await watchForInjection(page);
  await offlineWorld(page);
  await page.goto("/");
  // Names in the data files carry no commas (the formats' separator); the settings files take the rest.
  const names = payloads.map((p) => p.replace(/,/g, ";"));
  const when = "Wed Jun 10 2026 10:00:00 GMT+0000 (Coordinated Universal Time)";
  const history = names.map((name, i) => `${(i % 3) as number},${name},${when},13.405,52.52`).join(",");
  await putInOldStore(page, {
    "appData.bin": `2026,5,1,2026,5,1,20,Patch,0,${names.slice(0, 6).join(",")}`,
    "appHistory.bin": history,
    "reasons.txt": payloads.join("\n"),
    "breakupLetter.txt": payloads.join("\n"),
    "ifThenPlans.txt": payloads.slice(0, 5).map((p) => `${p}\t${p}\t${p}`).join("\n"),
    "quitlineCountry.txt": payloads[0],
    "moneySettings.txt": `8.5,20,${payloads[1]}`,
    "language.txt": payloads[2],
    "usageConsent.txt": payloads[3],
    "recordPlaces.txt": payloads[4],
  });
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  await visitEveryScreen(page);
  expect(await traces(page)).toEqual({ pwned: undefined, violations: [], markup: [] });
});

test("the whole walk through every screen state breaks no rule of the policy", async ({ page }) => {
  test.setTimeout(180_000);
  await watchForInjection(page);
  await offlineWorld(page);
  const seen: string[] = [];
  await walkEveryScreen(
    page,
    async (state) => {
      const { violations } = await traces(page);
      if (violations.length > 0) seen.push(`${state}: ${violations.join(", ")}`);
    },
    { landscape: true },
  );
  expect(seen).toEqual([]);
});

/** Opens every screen of the document through the test handle, in portrait, then the landscape views. */
async function visitEveryScreen(page: Page): Promise<void> {
  const ids = await page.locator("#app > .screen").evaluateAll((screens) => screens.map((s) => s.id).filter(Boolean));
  for (const id of ids) {
    await page.evaluate((screen) => window.__fumora!.showScreen(screen), id);
    await page.waitForTimeout(30);
  }
  await page.evaluate(() => window.__fumora!.showScreen("triggers"));
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  await page.setViewportSize({ width: 390, height: 844 });
}
