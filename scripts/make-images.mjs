#!/usr/bin/env node
// Makes the app's raster pictures from our own SVG drawings in scripts/art by screenshotting
// them in Debian's Chromium: the splash JPEG and the getting-started header PNG.
// Run: node scripts/make-images.mjs   (needs Debian's chromium)
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { findChromium } from "./find-chromium.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, "..", "public", "images");

/** @type {{ art: string, file: string, width: number, height: number, scale: number, type: "jpeg" | "png" }[]} */
const jobs = [
  // 2x the 390 x 844 phone viewport, so the splash is sharp on a phone's screen.
  { art: "splash.svg", file: "ipad_portrait.jpg", width: 390, height: 844, scale: 2, type: "jpeg" },
  { art: "header.svg", file: "header_640.png", width: 640, height: 128, scale: 1, type: "png" },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install it with  apt-get install -y chromium");
  process.exit(2);
}
const browser = await chromium.launch({ executablePath });
try {
  for (const job of jobs) {
    const svg = readFileSync(join(here, "art", job.art), "utf8");
    const page = await browser.newPage({ viewport: { width: job.width, height: job.height }, deviceScaleFactor: job.scale });
    await page.setContent(`<!doctype html><style>html,body{margin:0}svg{display:block}</style>${svg}`);
    await page.screenshot({
      path: join(out, job.file),
      type: job.type,
      ...(job.type === "jpeg" ? { quality: 85 } : {}),
      clip: { x: 0, y: 0, width: job.width, height: job.height },
    });
    await page.close();
    console.log(`wrote public/images/${job.file}`);
  }
} finally {
  await browser.close();
}
