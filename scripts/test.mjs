#!/usr/bin/env node
// Runs every test: the unit tests under each time zone, then the real-browser tests.
// Ends with one line "N passed, N failed, N skipped" over both runners and exits non-zero on any failure.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { findChromium } from "./find-chromium.mjs";
import { startPostgres } from "./postgres.mjs";

const e2eOnly = process.argv.includes("--e2e-only");
const unitOnly = process.argv.includes("--unit-only");
// FUMORA_TEST_OUT lets two runs on one machine keep their reports and bundles apart (with E2E_PORT).
const outTag = process.env.FUMORA_TEST_OUT ? `-${process.env.FUMORA_TEST_OUT}` : "";
const reports = `.reports${outTag}`;
const e2eDist = `dist-e2e${outTag}`;
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function ensureChromium() {
  let chromium = findChromium();
  if (chromium) return chromium;
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const install = "apt-get install -y chromium";
  if (!isRoot) {
    console.error(`\nNo Chromium found for the real-browser tests. Install it with:\n  sudo ${install}\n`);
    process.exit(2);
  }
  console.log("Chromium is missing; installing Debian's chromium with apt-get …");
  const env = { DEBIAN_FRONTEND: "noninteractive" };
  if (run("apt-get", ["update", "-qq"], env) !== 0 || run("apt-get", ["install", "-y", "-qq", "chromium"], env) !== 0) {
    console.error(`\nInstalling Chromium failed. Install it with:\n  ${install}\n`);
    process.exit(2);
  }
  chromium = findChromium();
  if (!chromium) {
    console.error(`\nChromium still not found after installing. Install it with:\n  ${install}\n`);
    process.exit(2);
  }
  return chromium;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

// Fail early, before the long unit run, when the browser tests could not run at all.
const chromium = unitOnly ? undefined : ensureChromium();

// The server tests run on the embedded database and on a private PostgreSQL started for this run.
const postgres = e2eOnly ? undefined : await startPostgres().catch((err) => (console.error(`\n${err.message}\n`), process.exit(2)));
if (postgres) process.env.FUMORA_TEST_POSTGRES_URL = postgres.url;

if (!e2eOnly) {
  const status = run("npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${reports}/unit.json`]);
  const unit = readJson(`${reports}/unit.json`);
  if (unit) {
    totals.passed += unit.numPassedTests ?? 0;
    totals.failed += unit.numFailedTests ?? 0;
    totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  if (status !== 0 || !unit) broken = true;
  console.log(`unit tests: ${unit?.numPassedTests ?? 0} passed, ${unit?.numFailedTests ?? 0} failed`);
}
await postgres?.destroy();

if (!unitOnly) {
  // The browser tests drive their own bundle, with the test handle compiled in (VITE_E2E=1),
  // in a folder of its own so that the app's build in dist/ never carries it.
  const build = run("npx", ["vite", "build", "--logLevel", "warn", "--outDir", e2eDist, "--emptyOutDir"], { VITE_E2E: "1" });
  if (build !== 0) {
    broken = true;
    totals.failed += 1;
    console.error("The app did not build; the real-browser tests cannot run.");
  } else {
    const status = run("npx", ["playwright", "test"], {
      FUMORA_CHROMIUM: chromium,
      FUMORA_DIST: e2eDist,
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
    });
    const e2e = readJson(`${reports}/e2e.json`);
    const stats = e2e?.stats;
    if (stats) {
      totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
      totals.failed += stats.unexpected ?? 0;
      totals.skipped += stats.skipped ?? 0;
      console.log(`browser tests: ${(stats.expected ?? 0) + (stats.flaky ?? 0)} passed, ${stats.unexpected ?? 0} failed`);
    }
    if (status !== 0 || !stats) broken = true;
  }
}

if (broken && totals.failed === 0) totals.failed = 1; // a runner that crashed counts as a failure
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
