// `npm run bench -- server`: the real server in its own process on 127.0.0.1, driven by autocannon
// with a few hundred connections for a bounded time per address, once on the embedded database
// and once on a private PostgreSQL. Prints requests per second and p99 latency of the
// registration request and the share page next to a static file of the same server (the baseline).
// FUMORA_BENCH_SECONDS (10) and FUMORA_BENCH_CONNECTIONS (200) change the load.
// @ts-expect-error autocannon ships no types
import autocannon from "autocannon";
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startPostgres } from "../scripts/postgres.mjs";

const seconds = Number(process.env.FUMORA_BENCH_SECONDS ?? 10);
const connections = Number(process.env.FUMORA_BENCH_CONNECTIONS ?? 200);
const token = "5f1e0c9a3b7d42e8a6c4f0b19d2e7a53";

if (!existsSync("dist/index.html")) {
  console.log("building the app into dist/ …");
  if (spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" }).status !== 0) process.exit(1);
}

/** @param {Record<string, string>} env @returns {Promise<{ port: number, stop(): Promise<void> }>} */
function serve(env) {
  const child = spawn(process.execPath, ["server/index.mjs"], {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", FUMORA_DIST: "dist", FUMORA_PUBLIC_ORIGIN: "https://fumora.example", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (d) => {
      out += d;
      const m = /served on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) {
        resolve({
          port: Number(m[1]),
          stop: () => new Promise((done) => (child.once("exit", () => done(undefined)), child.kill("SIGTERM"))),
        });
      }
    });
    child.once("exit", (code) => reject(new Error(`server ended (${code}): ${out}`)));
  });
}

/** @param {number} port @param {string} name @param {string | ((n: number) => string)} path */
async function load(port, name, path) {
  let n = 0;
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: seconds,
    requests: [{ method: "GET", setupRequest: (/** @type {Record<string, unknown>} */ req) => ({ ...req, path: typeof path === "string" ? path : path(n++) }) }],
  });
  const failures = result.non2xx + result.errors + result.timeouts;
  return { name, rps: result.requests.average, p99: result.latency.p99, failures };
}

const targets = [
  ["static file (baseline)", "/index.html"],
  ["registration", (/** @type {number} */ n) => `/register-dumpings/?amount-smoked=${(n % 100) + 1}&security-token=${token}`],
  ["share page", "/share/?t=9&c=138&m=55.20&r=3&e=0"],
];

/** @type {{ db: string, name: string, rps: number, p99: number, failures: number }[]} */
const rows = [];
const pg = await startPostgres();
try {
  for (const [db, env] of /** @type {const} */ ([
    ["embedded", { DATABASE_URL: "" }],
    ["PostgreSQL", { DATABASE_URL: pg.url }],
  ])) {
    const dataDir = mkdtempSync(join(tmpdir(), "fumora-bench-"));
    const server = await serve({ ...env, FUMORA_DATA_DIR: dataDir });
    try {
      for (const [name, path] of targets) rows.push({ db, ...(await load(server.port, String(name), path)) });
    } finally {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  await pg.destroy();
}

console.log(`\n${connections} connections, ${seconds} s per row, server in its own process on 127.0.0.1\n`);
console.log("database     address                   req/s   ratio   p99 ms   failed");
for (const row of rows) {
  const baseline = rows.find((r) => r.db === row.db && r.name.startsWith("static"));
  const ratio = baseline ? row.rps / baseline.rps : 1;
  console.log(
    `${row.db.padEnd(12)} ${row.name.padEnd(24)} ${row.rps.toFixed(0).padStart(7)} ${ratio.toFixed(2).padStart(7)} ${String(row.p99).padStart(8)} ${String(row.failures).padStart(8)}`,
  );
}
if (rows.some((r) => r.failures > 0)) {
  console.error("\nsome requests failed");
  process.exit(1);
}
