import { defineConfig } from "@playwright/test";
import { tmpdir } from "node:os";
import { join } from "node:path";
// @ts-expect-error plain ESM helper without types
import { findChromium } from "./scripts/find-chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 4791);
const chromium: string | undefined = process.env.FUMORA_CHROMIUM ?? findChromium();
if (!chromium) throw new Error("No Chromium found: install it with  apt-get install -y chromium");

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"], ["json"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromium,
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
    },
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
    trace: "off",
  },
  webServer: {
    command: `node server/index.mjs`,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      FUMORA_DIST: process.env.FUMORA_DIST ?? "dist",
      FUMORA_DATA_DIR: join(tmpdir(), `fumora-e2e-${port}`),
      // Every test registers from this one address, many times a minute.
      FUMORA_REGISTRATIONS_PER_MINUTE: "1000000",
      FUMORA_USAGE_PER_MINUTE: "1000000",
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
