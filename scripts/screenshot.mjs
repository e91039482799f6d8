#!/usr/bin/env node
// Takes the README's screenshot (docs/screenshot.png): a fresh install's home screen on a
// 390 x 844 phone, served from the built app (run "npm run build" first).
import { chromium } from "@playwright/test";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/index.mjs";
import { findChromium } from "./find-chromium.mjs";

const { server } = startServer({ PORT: "0", HOST: "127.0.0.1", FUMORA_DIST: "dist", FUMORA_DATA_DIR: mkdtempSync(join(tmpdir(), "fumora-shot-")) });
await new Promise((resolve) => server.once("listening", resolve));
const { port } = server.address();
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
