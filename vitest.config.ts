import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { configDefaults, defineConfig } from "vitest/config";
import testZones from "./scripts/test-zones.json" with { type: "json" };

// Every date rule must hold wherever the phone is: the date logic runs under each zone, each in
// its own forked process so that TZ takes effect before any Date is made.
// The zone-free files run once, under a zone behind UTC with daylight saving, so that a screen
// mixing UTC and local days still shows. The list is shared with scripts/test.mjs.
const { zones, onceProject, onceZone } = testZones;

const unitTests = ["src/**/*.test.ts", "server/**/*.test.ts", "test/**/*.test.ts", "scripts/**/*.test.mjs"];

/** Test files under `dir` that run in a document (the screens): their date rules are the core's. */
function screenTests(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...screenTests(path));
    else if (entry.name.endsWith(".test.ts") && readFileSync(path, "utf8").includes("@vitest-environment happy-dom")) found.push(path);
  }
  return found;
}

// The zone-free files: the screens, the server and the scripts.
const zoneFree = [...screenTests("src"), ...screenTests("test"), "server/**/*.test.ts", "scripts/**/*.test.mjs"];

export default defineConfig({
  test: {
    projects: [
      ...zones.map((zone) => ({
        extends: true as const,
        test: {
          name: zone,
          include: unitTests,
          exclude: [...configDefaults.exclude, ...zoneFree],
          environment: "node",
          pool: "forks" as const,
          env: { TZ: zone },
        },
      })),
      {
        extends: true as const,
        test: {
          name: onceProject,
          include: zoneFree,
          environment: "node",
          pool: "forks" as const,
          env: { TZ: onceZone },
        },
      },
    ],
  },
});
