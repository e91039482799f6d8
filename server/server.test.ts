import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:http";
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request, type IncomingMessage, type ServerResponse } from "node:http";
// @ts-expect-error plain ESM module without types
import { createApp } from "./app.mjs";
// @ts-expect-error plain ESM module without types
import { defaultRegistrationToken, parseAmount, tokensMatch } from "./registrations.mjs";

const base = mkdtempSync(join(tmpdir(), "fumora-server-"));
const dist = join(base, "dist");
const dataDir = join(base, "data", "nested");
const outside = join(base, "secret.txt");
let server: Server;
let port = 0;
type Handler = (req: IncomingMessage, res: ServerResponse, url?: URL) => unknown;
let app: { handle: Handler; addRoute: (path: string, handler: Handler, opts?: { prefix?: boolean }) => void };

beforeAll(async () => {
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, "images"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Fumora</title>");
  writeFileSync(join(dist, "assets", "main-abc.js"), "console.log(1)");
  writeFileSync(join(dist, "images", "header_640.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, ".env"), "SECRET=1");
  writeFileSync(outside, "top secret");
  symlinkSync(outside, join(dist, "images", "link.txt"));
  app = createApp({ dist, dataDir, registrationToken: undefined });
  app.addRoute("/share/", (_req, res) => res.end("landing"), { prefix: true });
  server = createServer((req, res) => void app.handle(req, res));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  port = (server.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

// Raw requests, so that paths like /../ reach the server unnormalised.
function get(path: string, method = "GET"): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: "127.0.0.1", port, path, method }, (res) => {
      let body = "";
      res.setEncoding("latin1");
      res.on("data", (c) => (body += c));
      res.on("end", () => done({ status: res.statusCode ?? 0, type: String(res.headers["content-type"] ?? ""), body }));
    });
    req.on("error", fail);
    req.end();
  });
}

const register = (query: string) => get(`/register-dumpings/?${query}`);
const counts = () => JSON.parse(readFileSync(join(dataDir, "registrations.json"), "utf8"));

describe("static files", () => {
  it("serves the app's files with their content types and index.html for / only", async () => {
    const cases: [string, number, string][] = [
      ["/", 200, "text/html; charset=utf-8"],
      ["/index.html", 200, "text/html; charset=utf-8"],
      ["/assets/main-abc.js", 200, "text/javascript; charset=utf-8"],
      ["/images/header_640.png", 200, "image/png"],
      ["/images/%68eader_640.png", 200, "image/png"],
      ["/triggers", 404, "text/plain; charset=utf-8"],
      ["/images/", 404, "text/plain; charset=utf-8"],
    ];
    for (const [path, status, type] of cases) {
      const res = await get(path);
      expect([path, res.status, res.type]).toEqual([path, status, type]);
    }
  });

  it("never serves anything outside the build folder or hidden files", async () => {
    for (const path of [
      "/../secret.txt",
      "/%2e%2e/secret.txt",
      "/images/..%2f..%2fsecret.txt",
      "/images/%2e%2e%5c%2e%2e%5csecret.txt",
      "/.env",
      "/images/link.txt",
      "/index.html%00.png",
      "/%E0%A4%A",
    ]) {
      const res = await get(path);
      expect(res.status, path).toBe(404);
      expect(res.body).not.toContain("secret");
    }
  });

  it("answers other methods with 405 and lets added routes come first", async () => {
    expect((await get("/", "POST")).status).toBe(405);
    const landing = await get("/share/?t=3");
    expect([landing.status, landing.body]).toEqual([200, "landing"]);
  });
});

describe("registration request", () => {
  it("counts a request with a valid amount and the app's token", async () => {
    const res = await register(`amount-smoked=20&security-token=${defaultRegistrationToken}`);
    expect([res.status, res.body.trim()]).toEqual([200, "ok"]);
    await register(`amount-smoked=20&security-token=${defaultRegistrationToken}`);
    await register(`amount-smoked=1&security-token=${defaultRegistrationToken}`);
    const data = counts();
    expect(data.total).toBe(3);
    expect(data.byAmount).toEqual({ "20": 2, "1": 1 });
    expect(readdirSync(dataDir).filter((f) => f.endsWith(".tmp"))).toEqual([]);
  });

  it("refuses bad or missing parameters with 400 and a wrong token with 403, counting nothing", async () => {
    const before = counts().total;
    const t = defaultRegistrationToken;
    const cases: [string, number][] = [
      ["", 400],
      [`security-token=${t}`, 400],
      ["amount-smoked=20", 400],
      [`amount-smoked=0&security-token=${t}`, 400],
      [`amount-smoked=101&security-token=${t}`, 400],
      [`amount-smoked=020&security-token=${t}`, 400],
      [`amount-smoked=2.5&security-token=${t}`, 400],
      [`amount-smoked=-3&security-token=${t}`, 400],
      [`amount-smoked=%2020&security-token=${t}`, 400],
      [`amount-smoked=20&security-token=`, 400],
      [`amount-smoked=20&security-token=${t.slice(1)}`, 403],
      [`amount-smoked=20&security-token=${t.toUpperCase()}`, 403],
    ];
    for (const [query, status] of cases) {
      const res = await register(query);
      expect([query, res.status]).toEqual([query, status]);
      expect(res.body.length).toBeLessThan(80);
    }
    expect(counts().total).toBe(before);
  });

  it("counts every one of many requests arriving together", async () => {
    const before = counts().total;
    await Promise.all(Array.from({ length: 25 }, (_, i) => register(`amount-smoked=${(i % 5) + 1}&security-token=${defaultRegistrationToken}`)));
    expect(counts().total).toBe(before + 25);
  });

  it("starts afresh from a damaged count file instead of failing", async () => {
    writeFileSync(join(dataDir, "registrations.json"), "{ torn");
    const res = await register(`amount-smoked=7&security-token=${defaultRegistrationToken}`);
    expect(res.status).toBe(200);
    expect(counts()).toMatchObject({ total: 1, byAmount: { "7": 1 } });
  });
});

describe("amount and token rules", () => {
  it("reads only whole numbers 1 to 100", () => {
    const cases: [unknown, number | undefined][] = [
      ["1", 1], ["100", 100], ["99", 99], ["0", undefined], ["101", undefined], ["1e2", undefined], ["", undefined], [undefined, undefined], [" 5", undefined],
    ];
    for (const [input, expected] of cases) expect(parseAmount(input)).toBe(expected);
  });
  it("matches only the exact token", () => {
    expect(tokensMatch("abc", "abc")).toBe(true);
    expect(tokensMatch("abd", "abc")).toBe(false);
    expect(tokensMatch("abcd", "abc")).toBe(false);
  });
});
