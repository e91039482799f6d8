import { afterAll, describe, expect, it, vi } from "vitest";
import { spawn } from "node:child_process";
import { buildApp } from "./app.mjs";
import { openApp } from "./index.mjs";
import { formatUsage, readArguments, usageCommand } from "./usageCommand.mjs";
import { createRegistrationStore, defaultRegistrationToken } from "./registrations.mjs";
import { createUsageStore, knownReports, maxReports, readReports } from "./usage.mjs";
import { databaseKinds, endTestDatabases, testDatabase } from "./testDatabases";
import { builtInTriggers } from "../src/triggers/core/triggerNames";
import { breakUpMethods, cigaretteOptions } from "../src/data/gettingStarted";

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
afterAll(() => endTestDatabases());

const event = (category: string, action: string, label = "", value = 0) => ({ kind: "event", category, action, label, value });
const page = (path: string) => ({ kind: "page", path });
const json = { "content-type": "application/json" };

/** The app on a fresh database of the kind, with the clock the test moves. */
async function appOn(kind: (typeof databaseKinds)[number], rates = {}) {
  const place = await testDatabase(kind);
  const db = await place.open();
  let clock = new Date("2026-03-29T12:00:00Z");
  const usage = createUsageStore(db);
  const registrations = createRegistrationStore(db);
  const app = await buildApp({ dist: "/nonexistent", store: registrations, usage, registrationToken: defaultRegistrationToken, shareOrigin: "http://fumora.test", now: () => clock, rates });
  const post = (body: unknown, headers: Record<string, string> = json) =>
    app.inject({ method: "POST", url: "/usage/", headers, payload: typeof body === "string" ? body : JSON.stringify(body) });
  return {
    app,
    usage,
    registrations,
    post,
    setClock: (iso: string) => void (clock = new Date(iso)),
    close: async () => {
      await app.close();
      await db.close();
    },
  };
}

describe.each(databaseKinds)("usage reports on the %s database", (kind) => {
  it("counts each report per UTC day by what it reports, and keeps nothing of the sender", async () => {
    const t = await appOn(kind);
    try {
      t.setClock("2026-03-29T23:59:59.999Z");
      const first = await t.post({ reports: [event("Overlay", "trigger", "stressed"), event("Overlay", "trigger", "stressed"), page("/outbound/map"), event("Overlay", "cigarettes", "20", 20)] });
      expect([first.statusCode, first.body, first.headers["set-cookie"]]).toEqual([204, "", undefined]);
      t.setClock("2026-03-30T00:00:00.000Z");
      expect((await t.post({ reports: [event("Overlay", "trigger", "stressed"), event("Overlay", "cigarettes", "20", 20)] })).statusCode).toBe(204);
      expect((await t.post({ reports: [event("Outbound", "call", "quit_coach")] })).statusCode).toBe(204);

      const row = (day: string, k: string, category: string, action: string, label: string, path: string, count: number, valueTotal: number) => ({ day, kind: k, category, action, label, path, count, valueTotal });
      expect(await t.usage.counts()).toEqual([
        row("2026-03-29", "event", "Overlay", "cigarettes", "20", "", 1, 20),
        row("2026-03-29", "event", "Overlay", "trigger", "stressed", "", 2, 0),
        row("2026-03-29", "page", "", "", "", "/outbound/map", 1, 0),
        row("2026-03-30", "event", "Outbound", "call", "quit_coach", "", 1, 0),
        row("2026-03-30", "event", "Overlay", "cigarettes", "20", "", 1, 20),
        row("2026-03-30", "event", "Overlay", "trigger", "stressed", "", 1, 0),
      ]);
      expect((await t.usage.counts("2026-03-30")).map((r) => r.day)).toEqual(["2026-03-30", "2026-03-30", "2026-03-30"]);
    } finally {
      await t.close();
    }
  });

  it("counts nothing of a request that is not as agreed", async () => {
    const t = await appOn(kind);
    try {
      const refused: [body: unknown, status: number, headers?: Record<string, string>][] = [
        [{ reports: [event("Overlay", "trigger", "stressed"), event("Overlay", "trigger", "Fight with Anna")] }, 400],
        ['{"reports":[{"kind":"event"', 400],
        [{ reports: [event("Overlay", "trigger", "stressed")] }, 415, { "content-type": "text/plain" }],
        [{ reports: [event("Overlay", "trigger", "stressed")] }, 415, { "content-type": "application/x-www-form-urlencoded" }],
      ];
      for (const [body, status, headers] of refused) {
        const res = await t.post(body, headers);
        expect([body, res.statusCode]).toEqual([body, status]);
        expect(res.headers["content-type"]).toBe("text/plain; charset=utf-8");
      }
      expect(await t.usage.counts()).toEqual([]);
    } finally {
      await t.close();
    }
  });

  it("answers 429 with Retry-After past each endpoint's limit per address, and counts nothing more", async () => {
    const t = await appOn(kind, { registrations: { max: 3, timeWindow: 60_000 }, usage: { max: 2, timeWindow: 60_000 } });
    const register = (ip: string) => t.app.inject({ url: `/register-dumpings/?amount-smoked=5&security-token=${defaultRegistrationToken}`, remoteAddress: ip });
    const report = (ip: string) => t.app.inject({ method: "POST", url: "/usage/", headers: json, payload: JSON.stringify({ reports: [page("/outbound/map")] }), remoteAddress: ip });
    try {
      const registered = [];
      for (let i = 0; i < 6; i++) registered.push(await register("192.0.2.1"));
      const reported = [];
      for (let i = 0; i < 5; i++) reported.push(await report("192.0.2.1"));
      expect(registered.map((r) => r.statusCode)).toEqual([200, 200, 200, 429, 429, 429]);
      expect(reported.map((r) => r.statusCode)).toEqual([204, 204, 429, 429, 429]);
      for (const res of [registered[3], reported[2]]) {
        expect(Number(res.headers["retry-after"])).toBeGreaterThan(0);
        expect(Number(res.headers["retry-after"])).toBeLessThanOrEqual(60);
        expect(res.body).toBe("Too many requests; try again later\n");
        expect(res.headers["content-security-policy"]).toMatch(/frame-ancestors 'none'/);
      }
      // Another address has its own allowance.
      expect((await register("198.51.100.7")).statusCode).toBe(200);
      expect((await report("198.51.100.7")).statusCode).toBe(204);

      expect((await t.registrations.counts()).total).toBe(4);
      expect((await t.usage.counts()).map((r) => r.count)).toEqual([3]);
    } finally {
      await t.close();
    }
  });
});

describe("the reports the server takes", () => {
  it("takes every report the app makes, with every label it can carry", () => {
    const accepted = (report: unknown) => readReports({ reports: [report] }) !== undefined;
    const labels = [...builtInTriggers.map((t) => t.analyticsName), "own"];
    for (const label of labels) {
      expect([label, accepted(event("Overlay", "trigger", label)), accepted(event("Overlay", "slip_up", label))]).toEqual([label, true, true]);
    }
    for (const { value } of breakUpMethods) expect([value, accepted(event("Overlay", "method", value))]).toEqual([value, true]);
    for (const { value } of cigaretteOptions) expect([value, accepted(event("Overlay", "cigarettes", value, Number(value)))]).toEqual([value, true]);
    for (const report of [event("Overlay", "help"), event("Inbound", "pie_chart"), event("Inbound", "add_trigger", "own"), event("Outbound", "call", "quit_coach"), page("/outbound/facebook"), page("/outbound/map")]) {
      expect([report, accepted(report)]).toEqual([report, true]);
    }
    expect(knownReports.length).toBe(10);
  });

  it("refuses the whole body for anything not as agreed", () => {
    const ok = event("Overlay", "trigger", "stressed");
    const cases: [name: string, body: unknown][] = [
      ["no body", undefined],
      ["an array", [ok]],
      ["no reports", {}],
      ["another key beside reports", { reports: [ok], id: "abc" }],
      ["no report", { reports: [] }],
      [`${maxReports + 1} reports`, { reports: Array(maxReports + 1).fill(ok) }],
      ["an unknown kind", { reports: [{ ...ok, kind: "click" }] }],
      ["an unknown category", { reports: [event("Overlay2", "trigger", "stressed")] }],
      ["an unknown action", { reports: [event("Overlay", "share", "stressed")] }],
      ["an own trigger's own name", { reports: [event("Overlay", "trigger", "Fight with Anna")] }],
      ["a name for a new own trigger", { reports: [event("Inbound", "add_trigger", "After dinner")] }],
      ["a label longer than 40", { reports: [event("Overlay", "trigger", "a".repeat(41))] }],
      ["a label with other characters", { reports: [event("Overlay", "method", "Cold Turkey<b>")] }],
      ["a label that is no text", { reports: [{ ...ok, label: 5 }] }],
      ["a missing label", { reports: [{ kind: "event", category: "Overlay", action: "help", value: 0 }] }],
      ["a value that is no whole number", { reports: [{ ...ok, value: 1.5 }] }],
      ["a value below 0", { reports: [{ ...ok, value: -1 }] }],
      ["a value above 1000", { reports: [{ ...ok, value: 1001 }] }],
      ["a value as text", { reports: [{ ...ok, value: "0" }] }],
      ["an identifier in a report", { reports: [{ ...ok, clientId: "123" }] }],
      ["an unknown page", { reports: [page("/outbound/elsewhere")] }],
      ["a page with a label", { reports: [{ ...page("/outbound/map"), label: "" }] }],
      ["one bad report among good ones", { reports: [ok, ok, { ...ok, value: -1 }] }],
    ];
    for (const [name, body] of cases) expect([name, readReports(body)]).toEqual([name, undefined]);
    expect(readReports({ reports: Array(maxReports).fill(ok) })).toHaveLength(maxReports);
  });

  it("lets the phone apps' pages post reports from their own origin; a browser lets no other site's page send them", async () => {
    const usage = { record: async () => undefined, counts: async () => [] };
    const store = { record: async () => undefined, counts: async () => ({ total: 0, byAmount: {} }) };
    const app = await buildApp({ dist: "/nonexistent", store, usage, registrationToken: "x", shareOrigin: "http://fumora.test" });
    try {
      const cases: [origin: string, allowed: string | undefined][] = [
        ["capacitor://localhost", "capacitor://localhost"],
        ["https://localhost", "https://localhost"],
        ["https://elsewhere.example", undefined],
      ];
      for (const [origin, allowed] of cases) {
        const preflight = await app.inject({ method: "OPTIONS", url: "/usage/", headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": "content-type" } });
        expect([origin, preflight.statusCode, preflight.headers["access-control-allow-origin"]]).toEqual([origin, 204, allowed]);
        expect(preflight.headers["access-control-allow-headers"]).toBe("Content-Type");
        const post = await app.inject({ method: "POST", url: "/usage/", headers: { ...json, origin }, payload: JSON.stringify({ reports: [page("/outbound/map")] }) });
        expect([origin, post.statusCode, post.headers["access-control-allow-origin"]]).toEqual([origin, 204, allowed]);
      }
    } finally {
      await app.close();
    }
  });
});

describe.each(databaseKinds)("npm run usage on the %s database", (kind) => {
  it("prints the counts from the running server, and from the database itself when none runs", async () => {
    const place = await testDatabase(kind);
    const env = { FUMORA_DATA_DIR: place.dataDir, DATABASE_URL: place.databaseUrl ?? "" };
    const { app } = await openApp({ dist: "/nonexistent", dataDir: place.dataDir, databaseUrl: place.databaseUrl, shareOrigin: "http://fumora.test" });
    let closed = false;
    try {
      const sent = await app.inject({ method: "POST", url: "/usage/", headers: json, payload: JSON.stringify({ reports: [page("/outbound/map"), page("/outbound/map"), event("Overlay", "help")] }) });
      expect(sent.statusCode).toBe(204);
      // The command in a process of its own, while this one holds the database.
      const child = spawn(process.execPath, ["server/usageCommand.mjs", "--json"], { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
      let out = "";
      child.stdout.on("data", (d) => (out += d));
      expect(await new Promise((done) => child.once("exit", done))).toBe(0);
      const rows = JSON.parse(out);
      expect(rows.map((r: { kind: string; path: string; action: string; count: number }) => [r.kind, r.path || r.action, r.count])).toEqual([
        ["event", "help", 1],
        ["page", "/outbound/map", 2],
      ]);
      const running = await usageCommand([], env);
      expect(running).toMatch(/\(from the running server\)/);

      await app.close();
      closed = true;
      const stopped = await usageCommand([], env);
      expect(stopped).toMatch(kind === "embedded" ? /\(from the embedded database in / : /\(from the PostgreSQL database\)/);
      expect(stopped.split("\n").slice(1)).toEqual(running.split("\n").slice(1));
      expect(stopped).toMatch(/^\d{4}-\d{2}-\d{2}  page  \/outbound\/map +2$/m);
    } finally {
      if (!closed) await app.close();
    }
  });
});

describe("the usage command's words", () => {
  it("reads its arguments, refusing what it does not know", () => {
    const cases: [string[], unknown][] = [
      [[], { days: 30, json: false }],
      [["--days", "7"], { days: 7, json: false }],
      [["--json", "--days", "365"], { days: 365, json: true }],
      [["--days", "0"], "error"],
      [["--days"], "error"],
      [["--all"], "error"],
    ];
    for (const [args, expected] of cases) {
      let got: unknown;
      try {
        got = readArguments(args);
      } catch {
        got = "error";
      }
      expect([args, got]).toEqual([args, expected]);
    }
  });

  it("prints a line per day and report, then each report's total", () => {
    const row = (day: string, k: string, category: string, action: string, label: string, path: string, count: number) => ({ day, kind: k, category, action, label, path, count, valueTotal: 0 });
    const text = formatUsage(
      [row("2026-03-29", "event", "Overlay", "trigger", "stressed", "", 2), row("2026-03-29", "page", "", "", "", "/outbound/map", 1), row("2026-03-30", "event", "Overlay", "trigger", "stressed", "", 5)],
      { since: "2026-03-01", until: "2026-03-30", source: "from the running server" },
    );
    expect(text).toBe(
      [
        "Usage reports counted per UTC day, 2026-03-01 to 2026-03-30 (from the running server)",
        "",
        "day         report                             count",
        "2026-03-29  event Overlay trigger stressed         2",
        "2026-03-29  page  /outbound/map                    1",
        "2026-03-30  event Overlay trigger stressed         5",
        "",
        "all days    report                             count",
        "            event Overlay trigger stressed         7",
        "            page  /outbound/map                    1",
      ].join("\n"),
    );
    expect(formatUsage([], { since: "2026-03-01", until: "2026-03-30", source: "x" })).toMatch(/No reports were counted in these days\.$/);
  });
});
