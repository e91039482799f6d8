import { afterAll, describe, expect, it, vi } from "vitest";
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { embeddedFolderName, loadMigrations, openDatabase } from "./database.mjs";
import { openApp } from "./index.mjs";
import { createRegistrationStore } from "./registrations.mjs";
import { databaseKinds, endTestDatabases, temporaryFolder, testDatabase } from "./testDatabases";

// A fresh embedded database (its first start writes a whole cluster) takes long on a busy machine.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });
afterAll(() => endTestDatabases());

/** A folder of migration files, by name. */
function migrationFolder(files: Record<string, string>) {
  const folder = temporaryFolder("fumora-migrations-");
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(folder, name), sql);
  return folder;
}

// A function body holds semicolons of its own: the file must reach the database whole.
const withFunction = `
CREATE TABLE tallies (name text PRIMARY KEY, n integer NOT NULL);
CREATE FUNCTION bump(what text) RETURNS integer LANGUAGE plpgsql AS $$
DECLARE result integer;
BEGIN
  INSERT INTO tallies VALUES (what, 1) ON CONFLICT (name) DO UPDATE SET n = tallies.n + 1 RETURNING n INTO result;
  RETURN result;
END;
$$;
`;

describe.each(databaseKinds)("migrations on the %s database", (kind) => {
  it("applies each file whole, once, and rolls a failing one back entirely", async () => {
    const place = await testDatabase(kind);
    const good = { "0001-tallies.sql": withFunction, "0002-seed.sql": "SELECT bump('a'); SELECT bump('a');" };
    // The third file's first statement would succeed, its second fails: nothing of that file
    // stays, while the two before it are applied, each in its own transaction.
    const failing = { ...good, "0003-broken.sql": "CREATE TABLE half_done (x int); SELECT 1 / 0;" };
    await expect(openDatabase({ ...place, migrations: loadMigrations(migrationFolder(failing)) })).rejects.toThrow(/Migration 0003 \(broken\) failed: division by zero/);

    const mended = { ...good, "0003-broken.sql": "CREATE TABLE half_done (x int);" };
    const db = await openDatabase({ ...place, migrations: loadMigrations(migrationFolder(mended)) });
    try {
      const applied = await db.query("SELECT version, name FROM schema_migrations ORDER BY version");
      expect(applied.map((r) => [Number(r.version), r.name])).toEqual([[1, "tallies"], [2, "seed"], [3, "broken"]]);
      expect(await db.query("SELECT * FROM half_done")).toEqual([]);
      // The function arrived whole, and the seed ran once, not again on the later start.
      expect((await db.query("SELECT bump('a') AS n"))[0].n).toBe(3);
    } finally {
      await db.close();
    }
  });
});

describe("migration files", () => {
  it("are taken in their numbers' order, and a gap or a doubled number is refused", () => {
    const folder = migrationFolder({ "0002-second.sql": "SELECT 2;", "0001-first-one.sql": "SELECT 1;", "notes.txt": "not a migration" });
    expect(loadMigrations(folder)).toEqual([
      { version: 1, name: "first one", sql: "SELECT 1;" },
      { version: 2, name: "second", sql: "SELECT 2;" },
    ]);
    expect(() => loadMigrations(migrationFolder({ "0001-a.sql": "", "0003-c.sql": "" }))).toThrow(/0002 is missing/);
    expect(() => loadMigrations(migrationFolder({ "0001-a.sql": "", "0001-b.sql": "" }))).toThrow(/0002 is missing or doubled/);
  });

  it("keep the first one as older servers applied it", () => {
    const [first] = loadMigrations();
    expect([first.version, first.name]).toEqual([1, "registration counts"]);
  });
});

describe("the embedded database's files", () => {
  it("are the server's user's alone: a new data folder is 0700 and no file is readable or writable by others", async () => {
    const dataDir = join(temporaryFolder("fumora-modes-"), "new", "data");
    let { app } = await openApp({ dist: "/nonexistent", dataDir, shareOrigin: "http://fumora.test" });
    await app.close();
    // A file an older server left open to everybody is closed at the next start.
    const control = join(dataDir, embeddedFolderName, "global", "pg_control");
    chmodSync(control, 0o666);
    ({ app } = await openApp({ dist: "/nonexistent", dataDir, shareOrigin: "http://fumora.test" }));
    await app.close();

    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    const open: string[] = [];
    const walk = (path: string) => {
      if ((statSync(path).mode & 0o077) !== 0) open.push(path);
      if (statSync(path).isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
    };
    walk(join(dataDir, embeddedFolderName));
    expect(open).toEqual([]);
  });

  it("a damaged table is found at start: the server stops with a plain message and leaves the files and no lock behind", async () => {
    const place = await testDatabase("embedded");
    const db = await place.open();
    await createRegistrationStore(db).record(4);
    const [{ path }] = await db.query("SELECT pg_relation_filepath('registration_counts') AS path");
    await db.close();
    const folder = join(place.dataDir, embeddedFolderName);
    const table = join(folder, String(path));
    const garbage = Buffer.alloc(8192, 0x5a);
    writeFileSync(table, garbage);

    const run = spawnSync(process.execPath, ["server/index.mjs"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", FUMORA_DATA_DIR: place.dataDir, DATABASE_URL: "", FUMORA_DIST: "/nonexistent" },
      encoding: "utf8",
      timeout: 100_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`The database in ${folder} is damaged (invalid page in block 0 of relation "${path}")`);
    expect(`${run.stdout}${run.stderr}`).not.toMatch(/Aborted|served on/);
    expect(readFileSync(table)).toEqual(garbage);
    expect(readdirSync(folder).filter((name) => /postmaster\.pid|fumora\.lock/.test(name))).toEqual([]);
    expect(existsSync(join(place.dataDir, "operator.sock"))).toBe(false);
  });
});
