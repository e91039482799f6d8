#!/usr/bin/env node
// Makes the app's raster pictures from our own SVG drawings in scripts/art by screenshotting
// them in Debian's Chromium: the splash JPEG and the getting-started header PNG, and the WebP
// copies the page loads (at the sizes it shows them; Chromium's own encoder).
// Run: node scripts/make-images.mjs   (needs Debian's chromium); `node scripts/make-images.mjs header`
// makes only the pictures of scripts/art/header.svg.
import { chromium } from "@playwright/test";
import { readFileSync, writeFileSync } from "node:fs";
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

// WebP copies: the splash fills the screen (a phone's width at 1x and 2x), the header spans it.
const webpJobs = [
  { art: "splash.svg", file: "splash_390.webp", width: 390, height: 844 },
  { art: "splash.svg", file: "splash_780.webp", width: 780, height: 1688 },
  { art: "header.svg", file: "header_640.webp", width: 640, height: 128 },
  { art: "header.svg", file: "header_1280.webp", width: 1280, height: 256 },
];
const webpQuality = 0.8;
const only = process.argv[2];
const chosen = (/** @type {{ art: string }} */ job) => !only || job.art === `${only}.svg`;

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install it with  apt-get install -y chromium");
  process.exit(2);
}
const browser = await chromium.launch({ executablePath });
try {
  for (const job of jobs.filter(chosen)) {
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
  for (const job of webpJobs.filter(chosen)) {
    const svg = readFileSync(join(here, "art", job.art), "utf8");
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(
      async ({ svg, width, height, quality }) => {
        const img = new Image(width, height);
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        const canvas = Object.assign(document.createElement("canvas"), { width, height });
        canvas.getContext("2d")?.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL("image/webp", quality);
      },
      { svg, width: job.width, height: job.height, quality: webpQuality },
    );
    if (!dataUrl.startsWith("data:image/webp")) throw new Error("this Chromium cannot encode WebP");
    writeFileSync(join(out, job.file), Buffer.from(dataUrl.split(",")[1], "base64"));
    await page.close();
    console.log(`wrote public/images/${job.file}`);
  }
} finally {
  await browser.close();
}
