#!/usr/bin/env node
// Takes the README's screenshot (docs/screenshot.png): a fresh install's home screen on a
// 390 x 844 phone, served from the built app (run "npm run build" first).
import { chromium } from "@playwright/test";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./find-chromium.mjs";

// server/ is type-checked by its own set-up (tsconfig.server.json), so it is loaded by a name
// that this script's type check does not follow.
const serverIndex = "../server/index.mjs";
/** @type {{ startServer: (env: Record<string, string>) => { server: import("node:http").Server } }} */
const { startServer } = await import(serverIndex);

const { server } = startServer({ PORT: "0", HOST: "127.0.0.1", FUMORA_DIST: "dist", FUMORA_DATA_DIR: mkdtempSync(join(tmpdir(), "fumora-shot-")) });
await new Promise((resolve) => server.once("listening", resolve));
const { port } = /** @type {import("node:net").AddressInfo} */ (server.address());
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.locator("#DoneButton").click();
  await page.locator("#instructions").getByRole("button", { name: "Done" }).click();
  await page.locator("#triggers").waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "docs/screenshot.png" });
  console.log("wrote docs/screenshot.png");
} finally {
  await browser.close();
  server.close();
}
