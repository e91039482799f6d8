// The installed web app with no network: the service worker serves the whole app, the files
// stay in the browser's store, and a new build takes over at the next start with the same data.
import { expect, test, type Page } from "@playwright/test";
import { createServer, type Server } from "node:http";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { AddressInfo } from "node:net";
import { build, type Plugin } from "vite";
// @ts-expect-error plain ESM module without types
import { openApp } from "../server/index.mjs";
import { dismissAnnouncement, storedFile, skipFirstRunSteps } from "./helpers";

test.use({ serviceWorkers: "allow", isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

const firstDist = resolve(process.env.FUMORA_DIST ?? "dist");
let secondDist: string;
let work: string;
let server: Server;
let apps: Record<"first" | "second", { ready(): Promise<unknown>; close(): Promise<unknown>; routing(req: unknown, res: unknown): void }> = {} as never;
let origin: string;
/** Which build the server hands out: the first, or the rebuilt one. */
let serving: "first" | "second" = "first";

/** The entry script a build's document loads: it names the version. */
const entryOf = (dist: string) => /<script[^>]+src="([^"]+)"/.exec(readFileSync(join(dist, "index.html"), "utf8"))![1];

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), "fumora-offline-"));
  secondDist = join(work, "dist");
  // The same sources built again with one more statement in the entry module: a new version as
  // a release would make it, with new file names, its own precache list and worker.
  const marker: Plugin = {
    name: "next-release",
    transform: (code, id) => (id.endsWith("/src/app/main.ts") ? `${code}\ndocument.documentElement.dataset.release = "next";\n` : null),
  };
  await build({ logLevel: "silent", plugins: [marker], build: { outDir: secondDist, emptyOutDir: true } });
  expect(entryOf(secondDist)).not.toBe(entryOf(firstDist));

  const shareOrigin = "http://127.0.0.1";
  const [first, second] = await Promise.all([
    openApp({ dist: firstDist, dataDir: join(work, "data-1"), shareOrigin }),
    openApp({ dist: secondDist, dataDir: join(work, "data-2"), shareOrigin }),
  ]);
  apps = { first: first.app, second: second.app };
  await Promise.all([apps.first.ready(), apps.second.ready()]);
  server = createServer((req, res) => apps[serving].routing(req, res));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  if (server) await new Promise((done) => server.close(done));
  await Promise.all(Object.values(apps).map((app) => app.close()));
  rmSync(work, { recursive: true, force: true });
});

const entryScript = (page: Page) => page.locator("script[type=module]").first().getAttribute("src");

/** Every picture on the screen that has an address has loaded. */
async function picturesLoaded(page: Page, screen: string): Promise<void> {
  const pictures = await page.locator(`#${screen} img`).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((i) => !!i.getAttribute("src") && i.complete)
      .map((i) => ({ src: i.src, loaded: i.naturalWidth > 0 })),
  );
  expect(pictures.filter((p) => !p.loaded)).toEqual([]);
  expect(pictures.length).toBeGreaterThan(0);
}

test("works with no network after the first visit, and a new build takes over at the next start with the same history", async ({
  context,
}) => {
  test.setTimeout(120_000);
  let page = await context.newPage();
  await page.goto(`${origin}/`);

  // First visit, online: setup, and the worker finishes storing the app.
  await expect(page.locator("#getting_started")).toBeVisible();
  await page.locator("#DoneButton").click();
  await skipFirstRunSteps(page);
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await expect(page.locator("#triggers")).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // A craving and its help screen with its pictures.
  await page.locator("#cravingsList").getByRole("button", { name: "I'm stressed", exact: true }).click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#trigger_stressed")).toBeVisible();
  await picturesLoaded(page, "trigger_stressed");
  await page.locator("#trigger_stressed .header-left").click();
  await expect(page.locator("#triggers")).toBeVisible();
  await dismissAnnouncement(page);

  // A slip-up.
  await page.locator("#triggers .header-left").click();
  await expect(page.locator("#slip-up")).toBeVisible();
  await page.locator("#sel_slip_ups").selectOption({ label: "I just ate" });
  await page.locator("#slip-up-submit").click();
  await page.locator("#dialog_true").click();
  await expect(page.locator("#slip-stuffed")).toBeVisible();
  await expect.poll(() => storedFile(page, "appHistory.bin")).toMatch(/(^|,)2,I just ate,/);

  // Still there after another start with no network.
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  const history = await storedFile(page, "appHistory.bin");
  const appData = await storedFile(page, "appData.bin");
  expect(history).toMatch(/^1,I was stressed,.*,2,I just ate,/);
  expect(appData).toBeTruthy();

  // The timeline and the stats, still with no network.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.locator("#graph")).toBeVisible();
  await expect(page.locator("#graph-canvas svg circle")).not.toHaveCount(0);
  await page.getByRole("button", { name: "Stats" }).tap();
  await expect(page.locator("#chart")).toBeVisible();
  await expect(page.locator("#cravingCount")).toHaveText("1");
  await expect(page.locator("#slipupCount")).toHaveText("1");
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator("#triggers")).toBeVisible();

  // Online again, with a rebuilt app on the server. The open page keeps running its own
  // version while the new one downloads: never a mix of the two.
  serving = "second";
  await context.setOffline(false);
  await page.reload();
  await expect(page.locator("#triggers")).toBeVisible();
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), { timeout: 20_000 })
    .toBe(true);
  expect(await entryScript(page)).toBe(entryOf(firstDist));

  // The next start, with no old page open, runs the new version on the same files.
  await page.close();
  page = await context.newPage();
  await expect
    .poll(
      async () => {
        await page.goto(`${origin}/`);
        return entryScript(page);
      },
      { timeout: 20_000 },
    )
    .toBe(entryOf(secondDist));
  await expect(page.locator("#triggers")).toBeVisible();
  expect(await storedFile(page, "appHistory.bin")).toBe(history);
  expect(await storedFile(page, "appData.bin")).toBe(appData);
});
