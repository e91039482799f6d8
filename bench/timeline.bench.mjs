// Drawing the timeline in a real browser: a day with a hundred events against a usual day of
// five, each draw followed by the layout and paint of the next frame. Printed as ratios to the
// five-event day measured in the same run, with the absolute times for a glance at the frame budget.
import ts from "typescript";
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "../scripts/find-chromium.mjs";

const here = dirname(fileURLToPath(import.meta.url));
// The plot module imports nothing, so stripping its types is all it takes to run it in the page.
const source = readFileSync(join(here, "..", "src", "graph", "linePlot.ts"), "utf8");
const script =
  ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext } }).outputText +
  "\nwindow.LinePlot = { createLinePlot };\n";
const executablePath = findChromium();
if (!executablePath) {
  console.log("no Chromium found: skipped");
  process.exit(0);
}
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
  await page.setContent(
    `<div id="scroll" style="width:640px;height:300px;overflow-x:auto"><div id="canvas" style="height:99%"></div></div>`,
  );
  await page.addScriptTag({ type: "module", content: script });
  // The page sees the plot module as window.LinePlot.
  /** @typedef {Window & { LinePlot?: { createLinePlot: typeof import("../src/graph/linePlot.ts").createLinePlot } }} BenchWindow */
  await page.waitForFunction(() => /** @type {BenchWindow} */ (window).LinePlot !== undefined);
  const results = await page.evaluate(async () => {
    const canvas = /** @type {HTMLElement} */ (document.getElementById("canvas"));
    const plot = /** @type {Required<BenchWindow>} */ (/** @type {unknown} */ (window)).LinePlot.createLinePlot(canvas);
    const levels = [2.5, 1.5, 0.5];
    const day = (/** @type {number} */ n) => {
      /** @type {[number, number][]} */
      const points = [[0, 1.5]];
      for (let i = 1; i <= n; i++) points.push([i, levels[i % 3]]);
      points.push([n + 1, 2.5]);
      return points;
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    /** @param {number} n */
    async function measure(n, samples = 25) {
      const points = day(n);
      canvas.style.width = `${n >= 5 ? 25 * n : 100}%`;
      const options = { xMax: points.length - 1, yMin: 0, yMax: 3, lineWidth: 8, color: "#000000", pointRadius: 9, hitRadius: 22, sidePadding: 18, pointLabel: (/** @type {number} */ i) => (i > 0 && i <= n ? `Craving ${i}` : undefined) };
      /** @type {number[]} */
      const times = [];
      /** @type {number[]} */
      const work = [];
      for (let s = 0; s < samples; s++) {
        await frame();
        const t0 = performance.now();
        plot.draw(points, options);
        canvas.getBoundingClientRect();
        work.push(performance.now() - t0);
        await frame();
        times.push(performance.now() - t0);
      }
      const median = (/** @type {number[]} */ list) => list.sort((a, b) => a - b)[Math.floor(samples / 2)];
      return { frame: median(times), work: median(work) };
    }
    await measure(5, 5); // warm up
    const base = await measure(5);
    return { base, hundred: await measure(100), twenty: await measure(20), baseAgain: await measure(5) };
  });
  /** @param {string} name @param {{ frame: number, work: number }} t */
  const line = (name, t) =>
    console.log(
      `${name.padEnd(16)} to the next frame ${(t.frame / results.base.frame).toFixed(2).padStart(5)} × a 5-event day (${t.frame.toFixed(1)} ms);` +
        ` draw and layout ${(t.work / results.base.work).toFixed(2).padStart(5)} × (${t.work.toFixed(2)} ms)`,
    );
  line("5 events", results.base);
  line("20 events", results.twenty);
  line("100 events", results.hundred);
  line("5 events again", results.baseAgain);
} finally {
  await browser.close();
}
