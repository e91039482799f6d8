#!/usr/bin/env node
// `npm run bench`: runs every bench file in this folder in turn (name order). A file named
// *.bench.ts runs under tsx, *.bench.mjs / *.bench.js under node. Each prints its own figures as
// ratios to a baseline measured in the same run. Exits non-zero when any bench fails.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => /\.bench\.(ts|mjs|js)$/.test(name))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

let failed = 0;
for (const name of files) {
  const file = join(here, name);
  console.log(`\n== ${name}`);
  const [cmd, args] = name.endsWith(".ts") ? ["npx", ["tsx", file]] : [process.execPath, [file]];
  const result = spawnSync(cmd, args, { stdio: "inherit" });
  if (result.status !== 0) {
    failed++;
    console.error(`${name} failed (${result.status ?? result.signal})`);
  }
}
if (files.length === 0) console.log("no bench files");
process.exit(failed === 0 ? 0 : 1);
