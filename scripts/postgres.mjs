// A private PostgreSQL for a test run: Debian's `postgresql` package (installed with apt-get when
// missing and run as root), a fresh data folder in the temporary folder and a free port on
// 127.0.0.1, started as the `postgres` user when we are root (PostgreSQL refuses to run as root),
// stopped and removed afterwards. Nothing else on the machine is touched.
import { spawn, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const debianRoot = "/usr/lib/postgresql";
const isRoot = typeof process.getuid === "function" && process.getuid() === 0;

/** The bin folder of the newest Debian PostgreSQL installed, or undefined. */
export function findPostgresBin() {
  if (!existsSync(debianRoot)) return undefined;
  const versions = readdirSync(debianRoot)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = join(debianRoot, version, "bin");
    if (existsSync(join(bin, "postgres")) && existsSync(join(bin, "initdb"))) return bin;
  }
  return undefined;
}

/** The bin folder, installing Debian's package first when it is missing and we are root. */
export function ensurePostgres() {
  const found = findPostgresBin();
  if (found) return found;
  const install = "apt-get install -y postgresql";
  if (!isRoot) throw new Error(`PostgreSQL is needed for the server tests. Install it with:\n  sudo ${install}`);
  console.log("PostgreSQL is missing; installing Debian's postgresql with apt-get …");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update", "-qq"], ["install", "-y", "-qq", "postgresql"]]) {
    if (spawnSync("apt-get", args, { stdio: "inherit", env }).status !== 0) throw new Error(`Installing PostgreSQL failed. Install it with:\n  ${install}`);
  }
  const bin = findPostgresBin();
  if (!bin) throw new Error(`PostgreSQL still not found in ${debianRoot} after installing.`);
  return bin;
}

/** The `postgres` user's ids when we are root (the package creates the user), else undefined. */
function postgresUser() {
  if (!isRoot) return undefined;
  const line = readFileSync("/etc/passwd", "utf8")
    .split("\n")
    .find((l) => l.startsWith("postgres:"));
  if (!line) throw new Error("There is no postgres user; reinstall Debian's postgresql package.");
  const [, , uid, gid] = line.split(":");
  return { uid: Number(uid), gid: Number(gid) };
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * @typedef {{
 *   url: string,
 *   port: number,
 *   dataDir: string,
 *   start(): Promise<void>,
 *   stop(): Promise<void>,
 *   destroy(): Promise<void>,
 * }} PrivatePostgres
 */

/**
 * Sets up and starts a private server. `url` names its `postgres` database as the user `fumora`
 * (password-less, on 127.0.0.1 only). `stop` and `start` take it down and bring it back on the
 * same port and data; `destroy` stops it and removes its folder.
 * @param {{ bin?: string }} [options]
 * @returns {Promise<PrivatePostgres>}
 */
export async function startPostgres(options = {}) {
  const bin = options.bin ?? ensurePostgres();
  const user = postgresUser();
  const dataDir = mkdtempSync(join(tmpdir(), "fumora-pg-"));
  if (user) chownSync(dataDir, user.uid, user.gid);
  const as = user ? { uid: user.uid, gid: user.gid } : {};
  const init = spawnSync(join(bin, "initdb"), ["-D", dataDir, "-U", "fumora", "--auth=trust", "-E", "UTF8", "--locale=C", "--no-sync"], {
    ...as,
    cwd: dataDir,
    encoding: "utf8",
  });
  if (init.status !== 0) {
    rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr || init.stdout}`);
  }
  const port = await freePort();
  /** @type {import("node:child_process").ChildProcess | undefined} */
  let child;
  let log = "";

  async function start() {
    if (child) return;
    log = "";
    const proc = spawn(
      join(bin, "postgres"),
      ["-D", dataDir, "-p", String(port), "-k", dataDir, "-c", "listen_addresses=127.0.0.1", "-c", "max_connections=300", "-c", "shared_buffers=16MB"],
      { ...as, cwd: dataDir, stdio: ["ignore", "pipe", "pipe"] },
    );
    child = proc;
    proc.stdout?.on("data", (d) => (log += d));
    proc.stderr?.on("data", (d) => (log += d));
    proc.on("exit", () => {
      if (child === proc) child = undefined;
    });
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      if (!child) throw new Error(`PostgreSQL did not start:\n${log}`);
      const ready = spawnSync(join(bin, "pg_isready"), ["-h", "127.0.0.1", "-p", String(port), "-U", "fumora", "-d", "postgres", "-q"]);
      if (ready.status === 0) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    await stop();
    throw new Error(`PostgreSQL did not answer within 30 s:\n${log}`);
  }

  async function stop() {
    const proc = child;
    if (!proc) return;
    const exited = new Promise((r) => proc.once("exit", r));
    proc.kill("SIGINT"); // fast shutdown: open connections are ended, committed data kept
    await exited;
  }

  // A run that ends early (a crash, Ctrl-C) still takes its server and folder with it.
  const cleanUp = () => {
    child?.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  };
  process.once("exit", cleanUp);
  await start();
  return {
    url: `postgres://fumora@127.0.0.1:${port}/postgres`,
    port,
    dataDir,
    start,
    stop,
    async destroy() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
      process.off("exit", cleanUp);
    },
  };
}
