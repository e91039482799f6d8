import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app.mjs";
import { sourceFor } from "./headers.mjs";
import { defaultRegistrationToken } from "./registrations.mjs";

const base = mkdtempSync(join(tmpdir(), "fumora-server-"));
const dist = join(base, "dist");
const outside = join(base, "secret.txt");
const script = "console.log('a fairly long script, long enough to be worth compressing at build time')";
const counted: number[] = [];
const store = { record: async (amount: number) => void counted.push(amount), counts: async () => ({ total: counted.length, byAmount: {} }) };
let app: FastifyInstance;

async function start(limits = {}, env: Record<string, string> = {}) {
  const server = await buildApp({ dist, store, registrationToken: defaultRegistrationToken, shareOrigin: "https://fumora.example", env, limits });
  await server.listen({ port: 0, host: "127.0.0.1" });
  return server;
}

beforeAll(async () => {
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, "images"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Fumora</title>");
  writeFileSync(join(dist, "fb-callback.html"), "<!doctype html><title>back</title>");
  writeFileSync(join(dist, "sw.js"), "self.x = 1");
  writeFileSync(join(dist, "assets", "main-abc.js"), script);
  writeFileSync(join(dist, "assets", "main-abc.js.br"), brotliCompressSync(script));
  writeFileSync(join(dist, "assets", "main-abc.js.gz"), gzipSync(script));
  writeFileSync(join(dist, "images", "header_640.webp"), Buffer.from("RIFF0000WEBP"));
  writeFileSync(join(dist, ".env"), "SECRET=1");
  writeFileSync(outside, "top secret");
  symlinkSync(outside, join(dist, "images", "link.txt"));
  app = await start();
});
afterAll(() => app.close());

/** Sends raw bytes and collects the whole answer (paths reach the server unnormalised). */
function raw(text: string, port = (app.server.address() as { port: number }).port): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(text));
    let answer = "";
    socket.setEncoding("latin1");
    socket.on("data", (d) => (answer += d));
    socket.on("end", () => done(answer));
    socket.on("close", () => done(answer));
    socket.on("error", fail);
  });
}
const rawGet = (path: string, method = "GET", extra = "") => raw(`${method} ${path} HTTP/1.1\r\nHost: fumora.example\r\n${extra}Connection: close\r\n\r\n`);
const status = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

describe("static files", () => {
  it("serves the app's files with their content types and index.html for / only", async () => {
    const cases: [string, number, string][] = [
      ["/", 200, "text/html; charset=utf-8"],
      ["/index.html", 200, "text/html; charset=utf-8"],
      ["/assets/main-abc.js", 200, "text/javascript; charset=utf-8"],
      ["/images/header_640.webp", 200, "image/webp"],
      ["/images/%68eader_640.webp", 200, "image/webp"],
      ["/triggers", 404, "text/plain; charset=utf-8"],
      ["/images/", 404, "text/plain; charset=utf-8"],
      ["/images", 404, "text/plain; charset=utf-8"],
    ];
    for (const [url, code, type] of cases) {
      const res = await app.inject(url);
      expect([url, res.statusCode, res.headers["content-type"]]).toEqual([url, code, type]);
    }
  });

  it("never serves anything outside the build folder or hidden files", async () => {
    for (const path of ["/../secret.txt", "/%2e%2e/secret.txt", "/images/..%2f..%2fsecret.txt", "/images/%2e%2e%5c%2e%2e%5csecret.txt", "/.env", "/images/link.txt", "/index.html%00.png", "/%E0%A4%A"]) {
      const answer = await rawGet(path);
      expect([path, status(answer)]).toEqual([path, expect.toSatisfy((s: number) => [400, 403, 404].includes(s))]);
      expect(answer).not.toMatch(/secret|SECRET/);
    }
  });

  it("sends the build's Brotli or gzip copy to a browser that takes it, the plain file otherwise", async () => {
    const cases: [acceptEncoding: string | undefined, encoding: string | undefined][] = [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["identity", undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const res = await app.inject({ url: "/assets/main-abc.js", headers: accept ? { "accept-encoding": accept } : {} });
      expect([accept, res.headers["content-encoding"]]).toEqual([accept, encoding]);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers["content-type"]).toBe("text/javascript; charset=utf-8");
      const body = encoding === "br" ? (await import("node:zlib")).brotliDecompressSync(res.rawPayload) : encoding === "gzip" ? (await import("node:zlib")).gunzipSync(res.rawPayload) : res.rawPayload;
      expect(body.toString()).toBe(script);
    }
  });

  it("lets hashed build files be kept for a year and has the document and worker checked on every load", async () => {
    const cases: [string, string][] = [
      ["/assets/main-abc.js", "public, max-age=31536000, immutable"],
      ["/", "no-cache"],
      ["/index.html", "no-cache"],
      ["/sw.js", "no-cache"],
      ["/images/header_640.webp", "no-cache"],
    ];
    for (const [url, cache] of cases) expect([url, (await app.inject(url)).headers["cache-control"]]).toEqual([url, cache]);
  });
});

describe("security headers", () => {
  const token = defaultRegistrationToken;
  const routes: [method: "GET" | "POST" | "HEAD" | "DELETE", url: string, code: number][] = [
    ["GET", "/", 200],
    ["GET", "/index.html", 200],
    ["GET", "/fb-callback.html", 200],
    ["GET", "/sw.js", 200],
    ["GET", "/assets/main-abc.js", 200],
    ["GET", "/images/header_640.webp", 200],
    ["GET", "/share/?t=1", 200],
    ["HEAD", "/share/?t=1", 200],
    ["GET", "/share", 200],
    ["GET", "/mobile-helper/fumora.php?t=2", 200],
    ["GET", "/share/picture.png", 200],
    ["GET", "/fb/smoking/fumora.png", 200],
    ["GET", `/register-dumpings/?amount-smoked=5&security-token=${token}`, 200],
    ["GET", "/register-dumpings/?amount-smoked=5", 400],
    ["GET", "/no-such-file", 404],
    ["POST", "/", 405],
    ["DELETE", "/share/", 405],
    ["GET", "/%E0%A4%A", 400],
  ];

  it("every answer forbids framing, sniffing and referrer leaks and names what the page may use", async () => {
    for (const [method, url, code] of routes) {
      const res = await app.inject({ method, url });
      const h = res.headers;
      const csp = String(h["content-security-policy"]);
      expect([method, url, res.statusCode]).toEqual([method, url, code]);
      expect(csp, url).toMatch(/frame-ancestors 'none'/);
      expect(csp, url).toMatch(/default-src '(self|none)'/);
      expect(csp, url).not.toMatch(/unsafe-inline|unsafe-eval|\*(?!\.)/);
      expect([url, h["x-frame-options"], h["x-content-type-options"]]).toEqual([url, "DENY", "nosniff"]);
      expect(h["referrer-policy"], url).toMatch(/^(no-referrer|strict-origin-when-cross-origin)$/);
      expect(h["permissions-policy"], url).toMatch(/geolocation=\(self\)/);
      expect(h["permissions-policy"], url).toMatch(/camera=\(\)/);
    }
  });

  it("the app's policy allows scripts and styles from its own origin only, and the outside addresses its settings name", async () => {
    const csp = String((await app.inject("/")).headers["content-security-policy"]);
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("style-src 'self';");
    expect(csp).toContain("img-src 'self' data: blob: https://tile.openstreetmap.org;");
    expect(csp).toContain("connect-src 'self' https://www.google-analytics.com https://graph.facebook.com;");
    expect(csp).toContain("object-src 'none'");

    const custom = await buildApp({
      dist,
      store,
      registrationToken: token,
      shareOrigin: "https://fumora.example",
      env: { VITE_TILE_URL: "https://{s}.tiles.example/{z}/{x}/{y}.png", VITE_ANALYTICS_COLLECTOR_URL: "https://collector.test/batch", VITE_REGISTRATION_URL: "https://count.example:8443" },
    });
    const other = String((await custom.inject("/")).headers["content-security-policy"]);
    await custom.close();
    expect(other).toContain("img-src 'self' data: blob: https://*.tiles.example;");
    expect(other).toContain("connect-src 'self' https://count.example:8443 https://collector.test https://graph.facebook.com;");
  });

  it("the sign-in callback keeps its opener, the app opens popups without isolating them", async () => {
    expect((await app.inject("/")).headers["cross-origin-opener-policy"]).toBe("same-origin-allow-popups");
    expect((await app.inject("/fb-callback.html")).headers["cross-origin-opener-policy"]).toBe("unsafe-none");
  });

  it("reads address settings into policy sources and drops what is not an address", () => {
    const cases: [string | undefined, string | undefined][] = [
      ["https://tile.openstreetmap.org/{z}/{x}/{y}.png", "https://tile.openstreetmap.org"],
      ["https://{s}.tile.example/{z}/{x}/{y}.png", "https://*.tile.example"],
      ["http://127.0.0.1:9000/batch", "http://127.0.0.1:9000"],
      ["javascript:alert(1)", undefined],
      ["not a url", undefined],
      ["", undefined],
      [undefined, undefined],
    ];
    for (const [value, source] of cases) expect([value, sourceFor(value)]).toEqual([value, source]);
  });
});

describe("methods and misbehaving clients", () => {
  it("answers every method with a clear status and echoes nothing", async () => {
    const cases: [string, number][] = [
      [rawRequest("OPTIONS", "/"), 405],
      [rawRequest("PUT", "/index.html"), 405],
      [rawRequest("PATCH", "/register-dumpings/"), 405],
      [rawRequest("PROPFIND", "/"), 405],
      [rawRequest("BREW", "/<script>"), 400],
      [`CONNECT evil.example:443 HTTP/1.1\r\nHost: evil.example:443\r\n\r\n`, 405],
      [`GET / HTTP/1.1\r\nHost: fumora.example\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`, 405],
      [rawRequest("GET", "/", `X-Big: ${"a".repeat(20_000)}\r\n`), 431],
      [`GET /<script> HTTP/1.1\r\n\r\n`, 400],
    ];
    for (const [text, code] of cases) {
      const answer = await raw(text);
      expect([text.slice(0, 30), status(answer)]).toEqual([text.slice(0, 30), code]);
      expect(answer).not.toMatch(/<script>|evil|aaaa/);
    }
    expect(counted).not.toContain(undefined);
  });

  it("ends a client that trickles its headers instead of holding its connection open", async () => {
    const strict = await start({ headersTimeout: 500, requestTimeout: 800 });
    const port = (strict.server.address() as { port: number }).port;
    try {
      const started = Date.now();
      const trickled = await new Promise<string>((done) => {
        const socket = connect(port, "127.0.0.1", () => socket.write("GET / HTTP/1.1\r\nHost: x\r\n"));
        const drip = setInterval(() => socket.writable && socket.write("X-Slow: 1\r\n"), 100);
        let answer = "";
        socket.on("data", (d) => (answer += d));
        socket.on("close", () => {
          clearInterval(drip);
          done(answer);
        });
        socket.on("error", () => undefined);
      });
      expect(Date.now() - started).toBeLessThan(5_000);
      expect(trickled).toMatch(/^HTTP\/1\.1 408|^$/);
    } finally {
      await strict.close();
    }
  });
});

function rawRequest(method: string, path: string, extra = "") {
  return `${method} ${path} HTTP/1.1\r\nHost: fumora.example\r\n${extra}Connection: close\r\n\r\n`;
}
