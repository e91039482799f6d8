import { afterAll, describe, expect, it, vi } from "vitest";
import { spawn } from "node:child_process";
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { request } from "node:http";
import { buildApp } from "./app.mjs";
import { embeddedFolderName, openDatabase, type Database } from "./database.mjs";
import { countFileName, createRegistrationStore, defaultRegistrationToken, importCountFile, parseAmount, parseCountFile, tokensMatch } from "./registrations.mjs";
import { createUsageStore } from "./usage.mjs";
import { startPostgres } from "../scripts/postgres.mjs";
import { createPostgresDatabase, databaseKinds, endTestDatabases, temporaryFolder, testDatabase } from "./testDatabases";

// Setting up a fresh embedded database (its first start writes a whole cluster) takes seconds on a busy machine.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
afterAll(() => endTestDatabases());

const token = defaultRegistrationToken;
const ok = (amount: number | string) => `/register-dumpings/?amount-smoked=${amount}&security-token=${token}`;

async function appOn(db: Database) {
  const store = createRegistrationStore(db);
  const app = await buildApp({ dist: "/nonexistent", store, usage: createUsageStore(db), registrationToken: token, shareOrigin: "http://fumora.test", rates: { registrations: { max: 1000, timeWindow: 60_000 } } });
  return { app, store };
}

describe.each(databaseKinds)("registrations on the %s database", (kind) => {
  it("counts valid requests by amount and refuses bad ones without counting", async () => {
    const place = await testDatabase(kind);
    const db = await place.open();
    const { app, store } = await appOn(db);
    try {
      for (const amount of [20, 20, 1]) {
        const res = await app.inject(ok(amount));
        expect([res.statusCode, res.body, res.headers["cache-control"]]).toEqual([200, "ok\n", "no-store"]);
      }
      const refused: [query: string, status: number, method?: "HEAD" | "POST"][] = [
        ["", 400],
        [`security-token=${token}`, 400],
        ["amount-smoked=20", 400],
        [`amount-smoked=0&security-token=${token}`, 400],
        [`amount-smoked=101&security-token=${token}`, 400],
        [`amount-smoked=020&security-token=${token}`, 400],
        [`amount-smoked=2.5&security-token=${token}`, 400],
        [`amount-smoked=%2020&security-token=${token}`, 400],
        [`amount-smoked=20&security-token=`, 400],
        [`amount-smoked=20&security-token=${token.slice(1)}`, 403],
        [`amount-smoked=20&security-token=${token.toUpperCase()}`, 403],
        [`amount-smoked=20&security-token=${token}`, 405, "HEAD"],
        [`amount-smoked=20&security-token=${token}`, 405, "POST"],
      ];
      for (const [query, status, method] of refused) {
        const res = await app.inject({ method: method ?? "GET", url: `/register-dumpings/?${query}` });
        expect([query, method, res.statusCode]).toEqual([query, method, status]);
        expect(res.body).not.toContain(token.slice(1, 9));
      }
      expect(await store.counts()).toEqual({ total: 3, byAmount: { "1": 1, "20": 2 } });
    } finally {
      await app.close();
      await db.close();
    }
  });

  it("counts 500 registrations arriving at once over real connections, and keeps them across a restart", async () => {
    const place = await testDatabase(kind);
    let db = await place.open();
    const { app } = await appOn(db);
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as { port: number };
    const statuses = await Promise.all(
      Array.from({ length: 500 }, (_, i) =>
        new Promise<number>((done, fail) => {
          const req = request({ host: "127.0.0.1", port, path: ok((i % 100) + 1), agent: false }, (res) => {
            res.resume();
            res.on("end", () => done(res.statusCode ?? 0));
          });
          req.on("error", fail);
          req.end();
        }),
      ),
    );
    await app.close();
    await db.close();
    expect(statuses.filter((s) => s === 200).length).toBe(500);
    db = await place.open();
    try {
      const counts = await createRegistrationStore(db).counts();
      expect(counts.total).toBe(500);
      expect(Object.values(counts.byAmount).every((n) => n === 5)).toBe(true);
    } finally {
      await db.close();
    }
  });

  it("imports an older server's count file once, and leaves a damaged one alone", async () => {
    const place = await testDatabase(kind);
    const file = join(place.dataDir, countFileName);
    writeFileSync(file, JSON.stringify({ total: 7, byAmount: { "20": 5, "3": 2 }, updated: "2025-01-01T00:00:00.000Z" }, null, 2) + "\n");
    const db = await place.open();
    const store = createRegistrationStore(db);
    try {
      expect(await importCountFile(db, place.dataDir)).toEqual({ imported: 7 });
      await store.record(20);
      expect(await importCountFile(db, place.dataDir)).toEqual({ skipped: "done" });
      expect(await store.counts()).toEqual({ total: 8, byAmount: { "3": 2, "20": 6 } });

      const damaged = '{ "total": 9, "byAm';
      writeFileSync(file, damaged);
      expect(await importCountFile(db, place.dataDir)).toEqual({ skipped: "damaged" });
      expect(readFileSync(file, "utf8")).toBe(damaged);
      expect((await store.counts()).total).toBe(8);
    } finally {
      await db.close();
    }
  });

  it("loses no acknowledged registration when the server is killed mid-write", async () => {
    const place = await testDatabase(kind);
    const child = spawn(process.execPath, ["server/index.mjs"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", FUMORA_DATA_DIR: place.dataDir, DATABASE_URL: place.databaseUrl ?? "", FUMORA_DIST: "/nonexistent", FUMORA_REGISTRATIONS_PER_MINUTE: "1000000" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const port = await new Promise<number>((done, fail) => {
      let out = "";
      child.stdout.on("data", (d) => {
        out += d;
        const m = /served on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
        if (m) done(Number(m[1]));
      });
      child.on("exit", () => fail(new Error(`server ended early: ${out}`)));
    });
    let acknowledged = 0;
    let sent = 0;
    const send = (): Promise<void> =>
      new Promise((done) => {
        sent++;
        const req = request({ host: "127.0.0.1", port, path: ok(7) }, (res) => {
          res.resume();
          res.on("end", () => {
            if (res.statusCode === 200) acknowledged++;
            done();
          });
        });
        req.on("error", () => done());
        req.end();
      });
    // Eight senders in a row each; the kill lands while requests are in flight.
    const senders = Array.from({ length: 8 }, async () => {
      while (child.exitCode === null && child.signalCode === null) await send();
    });
    await new Promise((r) => setTimeout(r, 1500));
    const exited = new Promise((r) => child.once("exit", r));
    child.kill("SIGKILL");
    await exited;
    await Promise.all(senders);
    expect(acknowledged).toBeGreaterThan(20);
    const db = await place.open(); // the embedded database also takes over the dead process's lock
    try {
      const { total } = await createRegistrationStore(db).counts();
      expect(total).toBeGreaterThanOrEqual(acknowledged);
      expect(total).toBeLessThanOrEqual(sent);
    } finally {
      await db.close();
    }
  });
});

describe("the embedded database", () => {
  it("refuses a damaged folder and leaves its files as they were", async () => {
    const place = await testDatabase("embedded");
    const db = await place.open();
    await createRegistrationStore(db).record(4);
    await db.close();
    const folder = join(place.dataDir, embeddedFolderName);

    // The version file lost: PGlite alone would lay a new, empty database over the old one.
    const version = readFileSync(join(folder, "PG_VERSION"));
    rmSync(join(folder, "PG_VERSION"));
    const before = readdirSync(folder).sort();
    await expect(place.open()).rejects.toThrow(/damaged/);
    expect(readdirSync(folder).sort()).toEqual(before);

    // The control file torn.
    writeFileSync(join(folder, "PG_VERSION"), version);
    const control = join(folder, "global", "pg_control");
    const torn = Buffer.alloc(100, 7);
    writeFileSync(control, torn);
    const refused = await place.open().then(() => undefined, (err: Error) => err.message);
    expect(refused).toMatch(/could not be opened \(its files are damaged or were written by another version\)/);
    expect(refused).not.toMatch(/Aborted/);
    expect(readFileSync(control)).toEqual(torn);
    expect(readdirSync(folder)).not.toContain("postmaster.pid");
  });

  it("is opened by one server process at a time", async () => {
    const place = await testDatabase("embedded");
    const db = await place.open();
    try {
      const second = spawn(process.execPath, ["server/index.mjs"], {
        env: { ...process.env, PORT: "0", HOST: "127.0.0.1", FUMORA_DATA_DIR: place.dataDir, DATABASE_URL: "", FUMORA_DIST: "/nonexistent" },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let err = "";
      second.stderr.on("data", (d) => (err += d));
      const code = await new Promise((r) => second.once("exit", r));
      expect(code).toBe(1);
      expect(err).toMatch(new RegExp(`in use by process ${process.pid}`));
    } finally {
      await db.close();
    }
    expect(existsSync(join(place.dataDir, embeddedFolderName, "fumora.lock"))).toBe(false);
  });
});

describe("PostgreSQL going away", () => {
  it("answers 503 while it is down and counts each acknowledged registration once when it is back", async () => {
    const pg = await startPostgres();
    const dataDir = temporaryFolder("fumora-count-");
    const db = await openDatabase({ databaseUrl: await createPostgresDatabase(pg.url), dataDir });
    const { app, store } = await appOn(db);
    try {
      expect((await app.inject(ok(10))).statusCode).toBe(200);
      await pg.stop();
      const down = await Promise.all(Array.from({ length: 5 }, () => app.inject(ok(10))));
      expect(down.map((r) => [r.statusCode, r.body])).toEqual(Array(5).fill([503, "The registration could not be recorded now\n"]));
      expect(down[0].headers["retry-after"]).toBe("30");
      await pg.start();
      // The pool reconnects within a second or so; until then requests still answer 503.
      let back = 0;
      for (let tries = 0; back === 0 && tries < 100; tries++) {
        const res = await app.inject(ok(10));
        if (res.statusCode === 200) back++;
        else await new Promise((r) => setTimeout(r, 100));
      }
      expect(back).toBe(1);
      expect(await store.counts()).toEqual({ total: 2, byAmount: { "10": 2 } });
    } finally {
      await app.close();
      await db.close();
      await pg.destroy();
    }
  });
});

describe("amount, token and count file rules", () => {
  it("reads only whole numbers 1 to 100", () => {
    const cases: [unknown, number | undefined][] = [
      ["1", 1], ["100", 100], ["99", 99], ["0", undefined], ["101", undefined], ["1e2", undefined], ["", undefined], [undefined, undefined], [" 5", undefined], [["5"], undefined],
    ];
    for (const [input, expected] of cases) expect([input, parseAmount(input)]).toEqual([input, expected]);
  });
  it("matches only the exact token", () => {
    expect(tokensMatch("abc", "abc")).toBe(true);
    expect(tokensMatch("abd", "abc")).toBe(false);
    expect(tokensMatch("abcd", "abc")).toBe(false);
  });
  it("takes a count file only when it is whole and its totals agree", () => {
    const cases: [string, unknown][] = [
      ['{"total":3,"byAmount":{"1":1,"20":2}}', { total: 3, byAmount: { "1": 1, "20": 2 } }],
      ['{"total":0,"byAmount":{}}', { total: 0, byAmount: {} }],
      ['{"total":4,"byAmount":{"1":1,"20":2}}', undefined],
      ['{"total":1,"byAmount":{"0":1}}', undefined],
      ['{"total":1,"byAmount":{"5":1.5}}', undefined],
      ['{"total":-1,"byAmount":{"5":-1}}', undefined],
      ['{"total":1}', undefined],
      ["{ torn", undefined],
      ["", undefined],
    ];
    for (const [text, expected] of cases) expect([text, parseCountFile(text)]).toEqual([text, expected]);
  });
});
