// The server's database: PostgreSQL when DATABASE_URL names one (any number of server processes
// and machines share it), otherwise an embedded PostgreSQL (PGlite) in the data folder, so that a
// plain `npm start` needs nothing else. Both speak the same SQL; the schema comes from the
// migrations below, applied once each, in order, under a lock.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * @typedef {Record<string, unknown>} Row
 * @typedef {{ query(text: string, params?: unknown[]): Promise<Row[]> }} Queryable
 * @typedef {Queryable & {
 *   kind: "embedded" | "postgres",
 *   transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>,
 *   close(): Promise<void>,
 * }} Database
 */

/** Each migration runs once, in its own transaction; append new ones, never edit old ones. */
export const migrations = [
  {
    version: 1,
    name: "registration counts",
    sql: `
      CREATE TABLE registration_counts (
        amount smallint PRIMARY KEY CHECK (amount BETWEEN 1 AND 100),
        count bigint NOT NULL CHECK (count >= 0),
        updated_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE TABLE data_imports (
        source text PRIMARY KEY,
        registrations bigint NOT NULL,
        imported_at timestamptz NOT NULL DEFAULT now()
      );`,
  },
];

/** Raised when the database cannot be reached or answered with a fault of its own: the caller answers 503. */
export class DatabaseUnavailable extends Error {}

/** The embedded database's folder inside the data folder. */
export const embeddedFolderName = "database";

/**
 * Opens the database and brings its schema up to date.
 * @param {{ databaseUrl?: string, dataDir: string }} options
 * @returns {Promise<Database>}
 */
export async function openDatabase({ databaseUrl, dataDir }) {
  const db = databaseUrl ? await openPostgres(databaseUrl) : await openEmbedded(join(dataDir, embeddedFolderName));
  try {
    await migrate(db);
  } catch (err) {
    await db.close().catch(() => undefined);
    throw err;
  }
  return db;
}

/** @param {Database} db */
async function migrate(db) {
  // The lock keeps two processes starting at once from applying the same step twice.
  await db.transaction(async (tx) => {
    await tx.query("SELECT pg_advisory_xact_lock(7201)");
    await tx.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const done = new Set((await tx.query("SELECT version FROM schema_migrations")).map((r) => Number(r.version)));
    for (const step of migrations) {
      if (done.has(step.version)) continue;
      for (const statement of step.sql.split(";").map((s) => s.trim()).filter(Boolean)) await tx.query(statement);
      await tx.query("INSERT INTO schema_migrations (version, name) VALUES ($1, $2)", [step.version, step.name]);
    }
  });
}

/** @param {string} url @returns {Promise<Database>} */
async function openPostgres(url) {
  const { default: postgres } = await import("postgres");
  const sql = postgres(url, {
    max: 10,
    connect_timeout: 5,
    idle_timeout: 60,
    // After an outage the pool reconnects within a second of the server's return, not after
    // the client's default back-off of up to 20 s.
    backoff: (/** @type {number} */ retries) => Math.min(0.05 * 2 ** retries, 1),
    onnotice: () => undefined,
  });
  /** @param {import("postgres").Sql | import("postgres").TransactionSql} run */
  const runner = (run) => ({
    /** @param {string} text @param {unknown[]} [params] */
    async query(text, params = []) {
      try {
        return [...(await run.unsafe(text, /** @type {any[]} */ (params)))];
      } catch (err) {
        throw unavailable(err);
      }
    },
  });
  try {
    await sql.unsafe("SELECT 1");
  } catch (err) {
    await sql.end({ timeout: 1 }).catch(() => undefined);
    throw new Error(`Could not reach the database named by DATABASE_URL: ${describe(err)}`);
  }
  return {
    kind: "postgres",
    ...runner(sql),
    async transaction(work) {
      try {
        return /** @type {any} */ (await sql.begin((tx) => work(runner(tx))));
      } catch (err) {
        throw unavailable(err);
      }
    },
    async close() {
      await sql.end({ timeout: 5 });
    },
  };
}

/** @param {string} folder @returns {Promise<Database>} */
async function openEmbedded(folder) {
  // A folder with files but without PG_VERSION is not a fresh one: PGlite would set up a new
  // database over it, so refuse and leave every file as it is.
  if (existsSync(folder) && readdirSync(folder).length > 0 && !existsSync(join(folder, "PG_VERSION"))) {
    throw new Error(`The database folder ${folder} is damaged (PG_VERSION is missing); it was left untouched.`);
  }
  mkdirSync(folder, { recursive: true });
  const releaseLock = lockFolder(folder);
  const { PGlite } = await import("@electric-sql/pglite");
  /** @type {import("@electric-sql/pglite").PGlite} */
  let pg;
  try {
    pg = await PGlite.create({ dataDir: folder });
  } catch (err) {
    releaseLock();
    throw new Error(`The database in ${folder} could not be opened (${describe(err)}); it was left untouched.`);
  }
  /** @param {import("@electric-sql/pglite").PGliteInterface | import("@electric-sql/pglite").Transaction} run */
  const runner = (run) => ({
    /** @param {string} text @param {unknown[]} [params] */
    async query(text, params = []) {
      try {
        return /** @type {Row[]} */ ((await run.query(text, params)).rows);
      } catch (err) {
        throw unavailable(err);
      }
    },
  });
  return {
    kind: "embedded",
    ...runner(pg),
    async transaction(work) {
      try {
        return await pg.transaction((tx) => work(runner(tx)));
      } catch (err) {
        throw unavailable(err);
      }
    },
    async close() {
      try {
        await pg.close();
      } finally {
        releaseLock();
      }
    },
  };
}

/** Embedded database folders this process has open. */
const openHere = new Set();

/**
 * One process at a time may open the embedded database: a second one would corrupt it. The
 * lock names its owner's process id, and a lock whose owner is gone (after a crash) is taken over.
 * @param {string} folder
 */
function lockFolder(folder) {
  const path = join(folder, "fumora.lock");
  if (openHere.has(folder)) throw new Error(`The database in ${folder} is open already in this process.`);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(path, `${process.pid}\n`, { flag: "wx" });
      openHere.add(folder);
      return () => {
        openHere.delete(folder);
        rmSync(path, { force: true });
      };
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code !== "EEXIST") throw err;
      const owner = Number(readFileSync(path, "utf8").trim());
      if (Number.isInteger(owner) && owner > 0 && owner !== process.pid && isRunning(owner)) {
        throw new Error(`The database in ${folder} is in use by process ${owner}; only one server may use an embedded database. Set DATABASE_URL to share one PostgreSQL between several.`);
      }
      rmSync(path, { force: true });
    }
  }
  throw new Error(`Could not lock the database in ${folder}.`);
}

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return /** @type {NodeJS.ErrnoException} */ (err).code === "EPERM";
  }
}

/** @param {unknown} err */
function describe(err) {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Faults of our own statements (a broken constraint, a syntax error) stay as they are; anything
 * else (connection refused or lost, server shutting down) means the database is not there now.
 * @param {unknown} err
 */
function unavailable(err) {
  if (err instanceof DatabaseUnavailable) return err;
  const code = /** @type {{ code?: unknown }} */ (err)?.code;
  if (typeof code === "string" && /^(22|23|42)/.test(code)) return err;
  const wrapped = new DatabaseUnavailable(describe(err));
  wrapped.cause = err;
  return wrapped;
}
