// The home screen's pictures are drawn from the page's own sprite: each one's symbol is there and
// draws, no picture file is fetched for them, and right to left the rows' arrow points the other way.
import { expect, test } from "@playwright/test";
import { startFresh } from "./helpers";

test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

test("the home screen's pictures come from the page itself", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/images\/(trigger-[\w-]+|arrow|plus|cigarette|phone)\.svg$/.test(path)) fetched.push(path);
  });
  await startFresh(page);
  await expect(page.locator("#cravingsList .trigger-button").first()).toBeVisible();
  const pictures = (dir: string) =>
    page.evaluate((dir) => {
      document.documentElement.dir = dir;
      return [...document.querySelectorAll<SVGSVGElement>("#triggers svg[data-icon]")]
        .filter((svg) => svg.getClientRects().length > 0)
        .map((svg) => {
          const symbol = document.querySelector(svg.querySelector("use")?.getAttribute("href") ?? "none");
          return {
            name: svg.dataset.icon,
            symbol: symbol?.tagName,
            drawn: symbol?.childElementCount ?? 0,
            width: svg.getBoundingClientRect().width,
            mirrored: getComputedStyle(svg).transform.startsWith("matrix(-1"),
          };
        });
    }, dir);
  for (const dir of ["ltr", "rtl"]) {
    const shown = await pictures(dir);
    // The eight named triggers, every row's arrow, the add button, the slip-up button, the quitline's phone.
    expect(new Set(shown.map((p) => p.name))).toEqual(
      new Set(["trigger-stressed", "trigger-drinking", "trigger-bored", "trigger-concentrate", "trigger-relax", "trigger-stuffed", "trigger-smokers", "trigger-angry", "arrow", "plus", "cigarette", "phone"]),
    );
    for (const picture of shown) {
      expect(picture, picture.name).toMatchObject({ symbol: "symbol", mirrored: dir === "rtl" && picture.name === "arrow" });
      expect(picture.drawn, picture.name).toBeGreaterThan(0);
      expect(picture.width, picture.name).toBeGreaterThan(10);
    }
  }
  expect(fetched).toEqual([]);
});
