#!/usr/bin/env node
// Lighthouse on the built app as the local server serves it, in Debian's chromium:
//   npm run bench -- lighthouse
// Builds the app into a temporary folder, serves it with server/ on a free port, and prints
// whether Chromium finds the app installable (its own installability check, asked by a small
// gatherer inside the Lighthouse run) and the performance, accessibility and best-practices
// scores with the main timings, and the JavaScript the page loads (gzip): what it asks for until
// the load event has ended, and what after. Three runs with an empty store (a first visit) and
// three with a heavy user's log (ten years of 20 events a day, about 73,000 entries) written into
// the browser's store first. A bench, not a test: it
// reports, it does not judge. FUMORA_LIGHTHOUSE_CHROMIUM picks another browser binary,
// FUMORA_LIGHTHOUSE_RUNS (3) the runs per store.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import lighthouse, { Audit, Gatherer } from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
import { heavyHistory } from "./heavyHistory.mjs";
import { writeStoreFiles } from "./webStore.mjs";
// server/ is type-checked by its own set-up (tsconfig.server.json), so it is loaded by a name
// that this script's type check does not follow.
const serverIndex = "../server/index.mjs";
/** @type {{ openApp: (options: { dist: string, dataDir: string, shareOrigin: string }) => Promise<{ app: import("fastify").FastifyInstance }> }} */
const { openApp } = await import(serverIndex);

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function chromiumPath() {
  const candidates = [process.env.FUMORA_LIGHTHOUSE_CHROMIUM, "/usr/lib/chromium/chromium", "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error("No Chromium found: install it with  apt-get install -y chromium");
  return found;
}

/** Chromium's own verdict on installing the page as an app, read during the Lighthouse run. */
class Installability extends Gatherer {
  /** @type {Gatherer["meta"]} */
  meta = { supportedModes: ["navigation"] };

  // Lighthouse's types know only its own artifacts, so this one's shape is left open.
  /** @param {Parameters<Gatherer["getArtifact"]>[0]} context @returns {Promise<any>} */
  async getArtifact(context) {
    const session = context.driver.defaultSession;
    // The worker registers after the load event; give it a moment, as a visitor would.
    await new Promise((done) => setTimeout(done, 1500));
    const { installabilityErrors } = await session.sendCommand("Page.getInstallabilityErrors");
    const manifest = await session.sendCommand("Page.getAppManifest");
    return { errors: installabilityErrors.map((/** @type {{ errorId: string }} */ e) => e.errorId), manifestUrl: manifest.url, manifestErrors: manifest.errors };
  }
}

class InstallableAudit extends Audit {
  /** @returns {typeof Audit.meta} */
  static get meta() {
    return {
      id: "fumora-installable",
      title: "The app can be installed",
      failureTitle: "The app cannot be installed",
      description: "Chromium's installability check: a manifest with name, icons, start address and display mode.",
      requiredArtifacts: /** @type {any} */ (["Installability"]),
    };
  }

  /** @param {any} artifacts the run's artifacts, with this gatherer's `Installability` @returns {any} */
  static audit(artifacts) {
    const { errors, manifestUrl } = artifacts.Installability;
    return {
      score: manifestUrl && errors.length === 0 ? 1 : 0,
      displayValue: errors.length === 0 ? (manifestUrl ? "installable" : "no manifest") : errors.join(", "),
      details: { type: "debugdata", errors, manifestUrl },
    };
  }
}

/** @type {import("lighthouse").Config} */
const config = {
  extends: "lighthouse:default",
  settings: { onlyCategories: ["performance", "accessibility", "best-practices", "installability"] },
  artifacts: [{ id: "Installability", gatherer: /** @type {any} */ (Installability) }],
  audits: [/** @type {any} */ (InstallableAudit)],
  categories: {
    installability: { title: "Installability", auditRefs: [{ id: "fumora-installable", weight: 1 }] },
  },
};

/**
 * Prints one run's scores; the first run also names what to improve and the JavaScript loaded.
 * @param {string} label @param {import("lighthouse").Result} lhr @param {string} dist @param {boolean} detailed
 */
function report(label, lhr, dist, detailed) {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = (/** @type {string} */ id) => {
    const s = lhr.categories[id]?.score;
    return s === null || s === undefined ? "n/a" : String(Math.round(s * 100));
  };
  const metric = (/** @type {string} */ id) => lhr.audits[id]?.displayValue ?? "n/a";
  const install = lhr.audits["fumora-installable"];
  const requests = /** @type {{ url: string, resourceType?: string, networkRequestTime?: number }[]} */ (
    /** @type {any} */ (lhr.audits["network-requests"]?.details)?.items ?? []
  );
  // The scripts the page loaded, each at the size gzip gives its file: those asked for until the
  // load event has ended make the first screen's JavaScript; the rest load in the background.
  const loadAt = /** @type {any} */ (lhr.audits.metrics?.details)?.items?.[0]?.observedLoad ?? Number.POSITIVE_INFINITY;
  const scripts = requests
    .filter((r) => r.resourceType === "Script" && new URL(r.url).pathname.startsWith("/"))
    .map((r) => {
      const file = join(dist, new URL(r.url).pathname);
      return {
        name: new URL(r.url).pathname.split("/").pop() ?? "",
        bytes: existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0,
        initial: (r.networkRequestTime ?? 0) < loadAt,
      };
    });
  const kB = (/** @type {number} */ n) => (n / 1000).toFixed(1);
  const listed = (/** @type {typeof scripts} */ list) =>
    `${kB(list.reduce((sum, s) => sum + s.bytes, 0))} kB gzip (${list.map((s) => `${s.name} ${kB(s.bytes)}`).join(", ")})`;
  const later = scripts.filter((s) => !s.initial);
  const js = `initial JS ${listed(scripts.filter((s) => s.initial))}${later.length ? `, after load ${listed(later)}` : ""}`;
  console.log(
    `${label.padEnd(24)} performance ${score("performance").padStart(3)}  accessibility ${score("accessibility").padStart(3)}  best practices ${score("best-practices").padStart(3)}  ` +
      `installable ${install?.score === 1 ? "yes" : `no (${install?.displayValue ?? "not checked"})`}  ${js}  ` +
      `(FCP ${metric("first-contentful-paint")}, LCP ${metric("largest-contentful-paint")}, TBT ${metric("total-blocking-time")}, CLS ${metric("cumulative-layout-shift")})`,
  );
  if (!detailed) return;
  const toImprove = ["accessibility", "best-practices", "performance"].flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 0.9 && !["manual", "notApplicable", "informative"].includes(a.scoreDisplayMode))
      .map((a) => ({ category, a })),
  );
  for (const { category, a } of toImprove) {
    const details = /** @type {{ items?: { node?: { selector?: string }, url?: string }[] } | undefined} */ (a.details);
    const where = (details?.items ?? []).slice(0, 3).map((item) => item.node?.selector ?? item.url).filter(Boolean);
    console.log(`  ${category} to improve: ${a.id} (${a.title})${a.displayValue ? ` ${a.displayValue}` : ""}${where.length ? `: ${where.join("; ")}` : ""}`);
  }
}

/**
 * Writes the two data files into the origin's browser store as the app keeps them (a returning
 * user, with nothing left to move from an older store), from a page without the app (no worker).
 * @param {number} port the browser's debugging port @param {string} url @param {{ appData: string, history: string }} files
 */
async function fillStore(port, url, files) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL("share/", url).href);
    // A returning user's device without the worker of an earlier run: the log is there, the files come from the server.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Storage.clearDataForOrigin", { origin: new URL(url).origin, storageTypes: "all" });
    await page.evaluate(writeStoreFiles, [
      { name: "appData.bin", text: files.appData },
      { name: "appHistory.bin", text: files.history },
    ]);
    await page.close();
  } finally {
    await browser.close();
  }
}

const work = mkdtempSync(join(tmpdir(), "fumora-lighthouse-"));
/** @type {import("fastify").FastifyInstance | undefined} */
let server;
/** @type {import("chrome-launcher").LaunchedChrome | undefined} */
let chrome;
try {
  const dist = join(work, "dist");
  await build({ root, logLevel: "warn", build: { outDir: dist, emptyOutDir: true } });
  const { app } = await openApp({ dist, dataDir: join(work, "data"), shareOrigin: "http://127.0.0.1" });
  server = app;
  await app.listen({ port: 0, host: "127.0.0.1" });
  const url = `http://127.0.0.1:${/** @type {import("node:net").AddressInfo} */ (app.server.address()).port}/`;

  mkdirSync(join(work, "profile"));
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: join(work, "profile"),
    chromeFlags: ["--headless=new", ...(isRoot ? ["--no-sandbox"] : []), "--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    logLevel: "silent",
  });
  const runs = Number(process.env.FUMORA_LIGHTHOUSE_RUNS ?? 3);
  const heavy = heavyHistory();
  console.log(`Lighthouse, mobile emulation, ${runs} runs per store, ${url}`);
  for (const store of ["empty store", `${heavy.entries} entries`]) {
    for (let run = 1; run <= runs; run++) {
      if (store !== "empty store") await fillStore(chrome.port, url, heavy);
      // The empty runs let Lighthouse clear the origin's storage (a first visit); the heavy runs keep the log.
      /** @type {import("lighthouse").Flags} */
      const flags = { port: chrome.port, output: "json", logLevel: "error", disableStorageReset: store !== "empty store" };
      // A trace that could not be recorded (a busy machine) is run again, up to twice.
      let result = await lighthouse(url, flags, config);
      for (let retry = 0; retry < 2 && result?.lhr.runtimeError; retry++) {
        if (store !== "empty store") await fillStore(chrome.port, url, heavy);
        result = await lighthouse(url, flags, config);
      }
      if (!result) throw new Error("Lighthouse returned no result");
      report(`${store}, run ${run}`, result.lhr, dist, run === 1 && store === "empty store");
    }
  }
} finally {
  await chrome?.kill();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
