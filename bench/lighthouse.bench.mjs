#!/usr/bin/env node
// Lighthouse on the built app as the local server serves it, in Debian's chromium:
//   npm run bench -- lighthouse
// Builds the app into a temporary folder, serves it with server/ on a free port, and prints
// whether Chromium finds the app installable (its own installability check, asked by a small
// gatherer inside the Lighthouse run) and the performance, accessibility and best-practices
// scores with the main timings. A bench, not a test: it reports, it does not judge.
// FUMORA_LIGHTHOUSE_CHROMIUM picks another browser binary.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import lighthouse, { Audit, Gatherer } from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
// server/ is type-checked by its own set-up (tsconfig.server.json), so it is loaded by a name
// that this script's type check does not follow.
const serverApp = "../server/app.mjs";
/** @type {{ createApp: (options: { dist: string, dataDir: string }) => { handle: (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => Promise<void> } }} */
const { createApp } = await import(serverApp);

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

const work = mkdtempSync(join(tmpdir(), "fumora-lighthouse-"));
/** @type {import("node:http").Server | undefined} */
let server;
/** @type {import("chrome-launcher").LaunchedChrome | undefined} */
let chrome;
try {
  const dist = join(work, "dist");
  await build({ root, logLevel: "warn", build: { outDir: dist, emptyOutDir: true } });
  const app = createApp({ dist, dataDir: join(work, "data") });
  const listening = createServer((req, res) => void app.handle(req, res));
  server = listening;
  await new Promise((done) => listening.listen(0, "127.0.0.1", () => done(undefined)));
  const url = `http://127.0.0.1:${/** @type {import("node:net").AddressInfo} */ (listening.address()).port}/`;

  mkdirSync(join(work, "profile"));
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: join(work, "profile"),
    chromeFlags: ["--headless=new", ...(isRoot ? ["--no-sandbox"] : []), "--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    logLevel: "silent",
  });
  const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error" }, config);
  if (!result) throw new Error("Lighthouse returned no result");
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);

  const score = (/** @type {string} */ id) => {
    const s = lhr.categories[id]?.score;
    return s === null || s === undefined ? "n/a" : String(Math.round(s * 100));
  };
  const metric = (/** @type {string} */ id) => lhr.audits[id]?.displayValue ?? "n/a";
  const install = lhr.audits["fumora-installable"];
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? "Chromium"}, mobile emulation, ${url}`);
  console.log(`installable:     ${install?.score === 1 ? "yes" : "no"} (${install?.displayValue ?? "not checked"})`);
  console.log(`performance:     ${score("performance")}  (FCP ${metric("first-contentful-paint")}, LCP ${metric("largest-contentful-paint")}, TBT ${metric("total-blocking-time")}, CLS ${metric("cumulative-layout-shift")})`);
  console.log(`accessibility:   ${score("accessibility")}`);
  console.log(`best practices:  ${score("best-practices")}`);
  const failing = Object.values(lhr.categories.accessibility?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== "manual" && a.scoreDisplayMode !== "notApplicable");
  for (const a of failing) {
    const details = /** @type {{ items?: { node?: { selector?: string } }[] } | undefined} */ (a.details);
    const where = (details?.items ?? []).slice(0, 3).map((item) => item.node?.selector).filter(Boolean);
    console.log(`  accessibility to improve: ${a.id} (${a.title})${where.length ? `: ${where.join("; ")}` : ""}`);
  }
} finally {
  await chrome?.kill();
  const open = server;
  if (open) await new Promise((done) => open.close(() => done(undefined)));
  rmSync(work, { recursive: true, force: true });
}
