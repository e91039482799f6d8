#!/usr/bin/env node
// Draws every icon and splash picture the platforms ask for from our own mark
// (public/icons/mark.svg), with Debian's chromium through playwright-core:
//   node scripts/draw-icons.mjs
// Writes the web app icons to public/icons/ and replaces the launcher icons and splash
// pictures in android/ and ios/. Run it again after changing the mark or the colours.
// The installed web app's shortcut icons are drawn from their own pictures
// (public/icons/shortcut-*.svg); `node scripts/draw-icons.mjs shortcuts` draws only those.
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const background = "#2f6f62";
const mark = readFileSync(join(root, "public/icons/mark.svg"), "utf8");
const markInner = mark.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");

// How each kind of picture frames the mark. `scale` is the mark's size against the short side.
const kinds = {
  // Rounded square on a transparent ground: browsers and desktops show it as it is.
  any: { scale: 0.78, radius: 0.22, transparent: true },
  // Full bleed; the mark stays inside the central 80 % circle that any mask keeps.
  maskable: { scale: 0.64, radius: 0 },
  // iOS rounds the corners itself and wants no transparency.
  opaque: { scale: 0.7, radius: 0 },
  // Android before adaptive icons: a circle.
  round: { scale: 0.66, radius: 0.5, transparent: true },
  // Adaptive-icon foreground: 108 dp with a 66 dp safe zone; the background is a colour.
  foreground: { scale: 0.5, radius: 0, transparent: true, noGround: true },
  // Splash: the mark small in the middle of the app's colour.
  splash: { scale: 0.3, radius: 0 },
};

const sizes = [48, 72, 96, 128, 144, 152, 192, 256, 384, 512];
const android = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashes = {
  "drawable/splash.png": [480, 320],
  "drawable-land-mdpi/splash.png": [480, 320],
  "drawable-land-hdpi/splash.png": [800, 480],
  "drawable-land-xhdpi/splash.png": [1280, 720],
  "drawable-land-xxhdpi/splash.png": [1600, 960],
  "drawable-land-xxxhdpi/splash.png": [1920, 1280],
  "drawable-port-mdpi/splash.png": [320, 480],
  "drawable-port-hdpi/splash.png": [480, 800],
  "drawable-port-xhdpi/splash.png": [720, 1280],
  "drawable-port-xxhdpi/splash.png": [960, 1600],
  "drawable-port-xxxhdpi/splash.png": [1280, 1920],
};

/** @param {keyof typeof kinds} kind @returns {{ scale: number, radius: number, transparent?: boolean, noGround?: boolean }} */
const frame = (kind) => kinds[kind];

/** @typedef {[path: string, width: number, height: number, kind: keyof typeof kinds]} Output */
/** @type {Output[]} */
const outputs = [
  ...sizes.map((s) => /** @type {Output} */ ([`public/icons/icon-${s}.png`, s, s, "any"])),
  ["public/icons/maskable-192.png", 192, 192, "maskable"],
  ["public/icons/maskable-512.png", 512, 512, "maskable"],
  ["public/icons/apple-touch-icon.png", 180, 180, "opaque"],
  ...Object.entries(android).flatMap(([density, f]) => /** @type {Output[]} */ ([
    [`android/app/src/main/res/mipmap-${density}/ic_launcher.png`, 48 * f, 48 * f, "any"],
    [`android/app/src/main/res/mipmap-${density}/ic_launcher_round.png`, 48 * f, 48 * f, "round"],
    [`android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.png`, 108 * f, 108 * f, "foreground"],
  ])),
  ...Object.entries(splashes).map(([path, [w, h]]) => /** @type {Output} */ ([`android/app/src/main/res/${path}`, w, h, "splash"])),
  ["ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png", 1024, 1024, "opaque"],
  ...["", "-1", "-2"].map((n) => /** @type {Output} */ ([`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`, 2732, 2732, "splash"])),
];

/**
 * The picture as one SVG document, so the same drawing serves the PNGs and the SVG icons.
 * @param {number} width @param {number} height @param {keyof typeof kinds} kind
 */
function svgFor(width, height, kind) {
  const k = frame(kind);
  const side = Math.min(width, height);
  const size = side * k.scale;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  const r = side * k.radius;
  const ground = k.noGround ? "" : `<rect width="${width}" height="${height}" rx="${r}" ry="${r}" fill="${background}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    ground +
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">${markInner}</svg></svg>`
  );
}

const shortcutDoors = ["craving-now", "log-craving", "slip-up"];
const onlyShortcuts = process.argv.includes("shortcuts");

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install it with  apt-get install -y chromium");
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const door of shortcutDoors) {
    await page.setViewportSize({ width: 96, height: 96 });
    const picture = readFileSync(join(root, `public/icons/shortcut-${door}.svg`), "utf8");
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
    writeFileSync(join(root, `public/icons/shortcut-${door}-96.png`), await page.screenshot({ omitBackground: true }));
  }
  for (const [path, width, height, kind] of onlyShortcuts ? [] : outputs) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svgFor(width, height, kind)}</body></html>`,
    );
    const out = join(root, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await page.screenshot({ omitBackground: frame(kind).transparent ?? false }));
  }
} finally {
  await browser.close();
}

if (onlyShortcuts) process.exit(0);
writeFileSync(join(root, "public/icons/icon.svg"), svgFor(512, 512, "any") + "\n");
writeFileSync(join(root, "public/icons/maskable.svg"), svgFor(512, 512, "maskable") + "\n");
writeFileSync(
  join(root, "android/app/src/main/res/values/ic_launcher_background.xml"),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background.toUpperCase()}</color>\n</resources>\n`,
);
console.log(`drew ${outputs.length} pictures`);
