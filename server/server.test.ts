/*
 * Checks the HTTP server that buildApp makes, against a small build folder written to a temporary
 * directory: static files, headers, refused requests, limits and settings. One server is started
 * before the tests on a free loopback port and shared through app, while tests that need other
 * settings build their own and close it. Ordinary requests go through inject, which needs no
 * socket; requests that a normal client would tidy up or refuse to send go through raw as plain
 * bytes. Most tests walk a table of cases and compare the input together with the result, so a
 * failure shows which case broke.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app.mjs";
import { sourceFor } from "./headers.mjs";
import { defaultRegistrationToken } from "./registrations.mjs";
import { readSettings } from "./index.mjs";
import { removeTemporaryFolders, temporaryFolder } from "./testDatabases";

/**
 * The folder above dist belongs to the test as well, so a path that climbs one level out of dist
 * reaches a real file, secret.txt. Without that file the path tests would pass on a plain "not
 * found".
 */
const base = temporaryFolder("fumora-server-");
const dist = join(base, "dist");
const outside = join(base, "secret.txt");
/**
 * The text is 86 ASCII characters, so its string length is also its length in bytes; the range
 * tests build their Content-Range values from it.
 */
const script = "console.log('a fairly long script, long enough to be worth compressing at build time')";
/**
 * Filled by the stub store below and never reset, so its content depends on which tests have run
 * before.
 */
const counted: number[] = [];
/**
 * The void makes record resolve to undefined; without it the promise would carry the new array
 * length that push returns.
 */
const store = { record: async (amount: number) => void counted.push(amount), counts: async () => ({ total: counted.length, byAmount: {} }) };
const usage = { record: async () => undefined, counts: async () => [] };
let app: FastifyInstance;

/**
 * Port 0 lets the system pick a free port, so several servers can listen at once; callers read the
 * real one from server.address(). The caller also has to close the server it gets.
 */
async function start(limits = {}, env: Record<string, string> = {}) {
  const server = await buildApp({ dist, store, usage, registrationToken: defaultRegistrationToken, shareOrigin: "https://fumora.example", env, limits });
  await server.listen({ port: 0, host: "127.0.0.1" });
  return server;
}

beforeAll(async () => {
  // The recursive option creates dist itself along with the subfolder. The whole tree is written
  // before start runs, so the server never sees a half-filled folder.
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, "images"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Fumora</title>");
  writeFileSync(join(dist, "fb-callback.html"), "<!doctype html><title>back</title>");
  writeFileSync(join(dist, "sw.js"), "self.x = 1");
  writeFileSync(join(dist, "assets", "main-abc.js"), script);
  // The compressed copies are made from the same text as the plain file, which lets the encoding
  // test unpack them and compare with script.
  writeFileSync(join(dist, "assets", "main-abc.js.br"), brotliCompressSync(script));
  writeFileSync(join(dist, "assets", "main-abc.js.gz"), gzipSync(script));
  writeFileSync(join(dist, "assets", "main-abc.js.map"), '{"version":3,"sources":["../src/main.ts"]}');
  // Twelve bytes of text and no real picture: enough for tests that look at status and headers.
  writeFileSync(join(dist, "images", "header_640.webp"), Buffer.from("RIFF0000WEBP"));
  writeFileSync(join(dist, ".env"), "SECRET=1");
  writeFileSync(outside, "top secret");
  // The link lies inside dist but leads out of it, so a check on the path's text alone would let
  // it through; the target has to be resolved to notice.
  symlinkSync(outside, join(dist, "images", "link.txt"));
  app = await start();
});
// The server is closed first, so that nothing is still serving from the folders when they are
// deleted.
afterAll(async () => {
  await app.close();
  removeTemporaryFolders();
});

/** Sends raw bytes and collects the whole answer (paths reach the server unnormalised). */
function raw(text: string, port = (app.server.address() as { port: number }).port): Promise<string> {
  // The promise settles when the server ends the connection, so a request has to ask for that or
  // be one the server hangs up on; otherwise the test waits until it times out. Both end and close
  // call done, and the second call has no effect because a promise settles once.
  return new Promise((done, fail) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(text));
    let answer = "";
    // Latin-1 gives one character per byte, so a chunk boundary cannot split a character and
    // compressed bytes do no harm.
    socket.setEncoding("latin1");
    socket.on("data", (d) => (answer += d));
    socket.on("end", () => done(answer));
    socket.on("close", () => done(answer));
    // A server that refuses a request may close before all of it is written: the answer counts.
    socket.on("error", (err) => (answer ? done(answer) : fail(err)));
  });
}
const rawGet = (path: string, method = "GET", extra = "") => raw(`${method} ${path} HTTP/1.1\r\nHost: fumora.example\r\n${extra}Connection: close\r\n\r\n`);
/**
 * An answer without a status line gives NaN, which equals none of the expected codes, so an empty
 * answer fails the comparison instead of passing unnoticed.
 */
const status = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

describe("static files", () => {
  it("serves the app's files with their content types and index.html for / only", async () => {
    // Each row is address, status and content type. "%68" is an encoded "h", so that row must find
    // header_640.webp after decoding, and the query in "?v=2" must not become part of the file
    // name. "/triggers" shows that an unknown path does not fall back to index.html.
    const cases: [string, number, string][] = [
      ["/", 200, "text/html; charset=utf-8"],
      ["/index.html", 200, "text/html; charset=utf-8"],
      ["/assets/main-abc.js", 200, "text/javascript; charset=utf-8"],
      ["/images/header_640.webp", 200, "image/webp"],
      ["/images/%68eader_640.webp", 200, "image/webp"],
      ["/index.html?v=2", 200, "text/html; charset=utf-8"],
      ["/triggers", 404, "text/plain; charset=utf-8"],
      ["/images/", 404, "text/plain; charset=utf-8"],
      ["/images", 404, "text/plain; charset=utf-8"],
      // Source maps and the compressed copies are never files of their own.
      ["/assets/main-abc.js.map", 404, "text/plain; charset=utf-8"],
      ["/assets/main-abc.js.br", 404, "text/plain; charset=utf-8"],
    ];
    for (const [url, code, type] of cases) {
      const res = await app.inject(url);
      expect([url, res.statusCode, res.headers["content-type"]]).toEqual([url, code, type]);
    }
  });

  it("never serves anything outside the build folder or hidden files", async () => {
    // The paths try plain and encoded dot segments, encoded slashes (%2f) and backslashes (%5c), a
    // hidden file, the symbolic link, a null byte (%00) and a cut-off escape that cannot be
    // decoded.
    for (const path of ["/../secret.txt", "/%2e%2e/secret.txt", "/images/..%2f..%2fsecret.txt", "/images/%2e%2e%5c%2e%2e%5csecret.txt", "/.env", "/images/link.txt", "/index.html%00.png", "/%E0%A4%A"]) {
      const answer = await rawGet(path);
      // Which of the three refusals comes back may differ by path; what counts is that it is one
      // of them.
      expect([path, status(answer)]).toEqual([path, expect.toSatisfy((s: number) => [400, 403, 404].includes(s))]);
      // Several of the paths contain the word "secret" themselves, so this also fails when an
      // error answer repeats the address asked for.
      expect(answer).not.toMatch(/secret|SECRET/);
    }
  });

  it("sends the build's Brotli or gzip copy to a browser that takes it, the plain file otherwise", async () => {
    // The first row lists br last and still expects it: the server's preference decides, not the
    // order in the header.
    const cases: [acceptEncoding: string | undefined, encoding: string | undefined][] = [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["identity", undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const res = await app.inject({ url: "/assets/main-abc.js", headers: accept ? { "accept-encoding": accept } : {} });
      expect([accept, res.headers["content-encoding"]]).toEqual([accept, encoding]);
      // Vary is expected on the plain answer too, since a shared cache that stored it without the
      // header could hand it to clients asking for another encoding, or the reverse.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers["content-type"]).toBe("text/javascript; charset=utf-8");
      // Unpacking needs rawPayload, the untouched bytes; the body string has been decoded as text,
      // which damages compressed data.
      const body = encoding === "br" ? (await import("node:zlib")).brotliDecompressSync(res.rawPayload) : encoding === "gzip" ? (await import("node:zlib")).gunzipSync(res.rawPayload) : res.rawPayload;
      expect(body.toString()).toBe(script);
    }
  });

  it("lets hashed build files be kept for a year and has the document and worker checked on every load", async () => {
    // The long lifetime, 365 days in seconds, suits a name that changes with its content. The
    // other files keep their names between builds, and no-cache lets a browser store them but
    // makes it ask again before use.
    const cases: [string, string][] = [
      ["/assets/main-abc.js", "public, max-age=31536000, immutable"],
      ["/", "no-cache"],
      ["/index.html", "no-cache"],
      ["/sw.js", "no-cache"],
      ["/images/header_640.webp", "no-cache"],
    ];
    for (const [url, cache] of cases) expect([url, (await app.inject(url)).headers["cache-control"]]).toEqual([url, cache]);
  });

  it("answers a browser's revalidation with 304 and a byte range of the plain file with 206", async () => {
    const url = "/assets/main-abc.js";
    const plain = await app.inject(url);
    const brotli = await app.inject({ url, headers: { "accept-encoding": "br" } });
    const tag = String(plain.headers.etag);
    expect(brotli.headers.etag).not.toBe(tag); // each copy is a representation of its own
    // The W/ prefix is ignored when tags are compared, and one match in a list is enough. The
    // plain file's tag does not match once br is accepted, because another copy would be sent.
    // Ranges include both ends: 0-6 is the seven bytes of "console", and -3 on 86 bytes is
    // 83-85/86. A start at 86 lies past the end and gives 416. Several ranges, an outdated
    // If-Range or a compressed copy give the whole body with 200.
    const cases: [headers: Record<string, string>, code: number, body: string, range?: string][] = [
      [{ "if-none-match": tag }, 304, ""],
      [{ "if-none-match": `W/${tag}, "other"` }, 304, ""],
      [{ "if-none-match": tag, "accept-encoding": "br" }, 200, brotli.body],
      [{ "if-none-match": '"other"' }, 200, script],
      [{ "if-modified-since": new Date(Date.now() + 60_000).toUTCString() }, 304, ""],
      [{ "if-modified-since": "Thu, 01 Jan 1970 00:00:00 GMT" }, 200, script],
      [{ range: "bytes=0-6" }, 206, "console", `bytes 0-6/${script.length}`],
      [{ range: "bytes=-3" }, 206, script.slice(-3), `bytes ${script.length - 3}-${script.length - 1}/${script.length}`],
      [{ range: `bytes=${script.length}-` }, 416, "Range not satisfiable\n", `bytes */${script.length}`],
      [{ range: "bytes=0-1,4-5" }, 200, script],
      [{ range: "bytes=0-6", "if-range": '"old"' }, 200, script],
      [{ range: "bytes=0-6", "accept-encoding": "br" }, 200, brotli.body],
    ];
    for (const [headers, code, body, range] of cases) {
      const res = await app.inject({ url, headers });
      // Rows without a fourth value compare against undefined, so they also require that no
      // Content-Range header is sent.
      expect([headers, res.statusCode, res.body, res.headers["content-range"]]).toEqual([headers, code, body, range]);
      // A 304 has no body, so its length is left out of the check.
      if (code !== 304) expect(Number(res.headers["content-length"]), JSON.stringify(headers)).toBe(res.rawPayload.length);
    }
  });
});

describe("security headers", () => {
  const token = defaultRegistrationToken;
  // Refused requests (400, 404, 405) are listed beside the successful ones because error answers
  // take other paths through the server and could miss the headers.
  const routes: [method: "GET" | "POST" | "HEAD" | "DELETE", url: string, code: number][] = [
    ["GET", "/", 200],
    ["GET", "/index.html", 200],
    ["HEAD", "/index.html", 200],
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
    // The closing semicolon is part of the expected text, so an additional source after 'self'
    // makes the check fail.
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("style-src 'self';");
    expect(csp).toContain("img-src 'self' data: blob: https://tile.openstreetmap.org;");
    expect(csp).toContain("connect-src 'self';");
    expect(csp).toContain("object-src 'none'");
  });

  it("the policy names an outside address only when the build uses it", async () => {
    // The {s} placeholder stands in the host name and turns into a wildcard in the policy, while
    // the path is dropped.
    const tiles = { VITE_TILE_URL: "https://{s}.tiles.example/{z}/{x}/{y}.png" };
    const cases: [env: Record<string, string>, images: string, connect: string][] = [
      [{}, "'self' data: blob: https://tile.openstreetmap.org", "'self'"],
      [{ ...tiles, VITE_REGISTRATION_URL: "https://count.example:8443" }, "'self' data: blob: https://*.tiles.example", "'self' https://count.example:8443"],
      // The retired collector and the Graph API are never named: usage reports go to this server,
      // and Facebook's share dialog is a page of its own, never a request from the app.
      [
        { VITE_ANALYTICS_ACCOUNT_ID: "UA-1-1", VITE_ANALYTICS_COLLECTOR_URL: "https://collector.test/batch", VITE_FACEBOOK_CLIENT_ID: "123", VITE_GRAPH_API_URL: "https://graph.test" },
        "'self' data: blob: https://tile.openstreetmap.org",
        "'self'",
      ],
      [{ VITE_USAGE_REPORTS: "on", VITE_FACEBOOK_CLIENT_ID: "123" }, "'self' data: blob: https://tile.openstreetmap.org", "'self'"],
    ];
    // Inside this loop connect is the expected connect-src list and hides the node:net function of
    // the same name.
    for (const [env, images, connect] of cases) {
      const custom = await buildApp({ dist, store, usage, registrationToken: token, shareOrigin: "https://fumora.example", env });
      const csp = String((await custom.inject("/")).headers["content-security-policy"]);
      await custom.close();
      // The captures take what stands between the directive's name and the next semicolon; a
      // missing directive gives undefined and fails.
      expect([env, /img-src ([^;]*);/.exec(csp)?.[1], /connect-src ([^;]*);/.exec(csp)?.[1]]).toEqual([env, images, connect]);
    }
  });

  it("the pages the build copies as they are take their styles from files, as the policy allows no inline style", () => {
    // The path is relative, so the tests have to run from the directory that contains public.
    const pages = readdirSync("public").filter((name) => name.endsWith(".html"));
    // Guards the loop below: with an empty list of pages it would pass without checking anything.
    expect(pages).toContain("credits.html");
    for (const page of pages) {
      const html = readFileSync(join("public", page), "utf8");
      expect([page, /<style|\sstyle=/i.test(html)]).toEqual([page, false]);
      // The sheet has to be a bare file name directly in public; a leading slash or a subfolder
      // would not be found in the listing.
      for (const [, sheet] of html.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)) expect(readdirSync("public"), page).toContain(sheet);
    }
  });

  it("the app opens popups (the share dialog) without isolating them, and no page of it is exempt", async () => {
    // This value keeps the link between the page and a popup it opens, which plain same-origin
    // would cut for a page from another origin.
    expect((await app.inject("/")).headers["cross-origin-opener-policy"]).toBe("same-origin-allow-popups");
    expect((await app.inject("/fb-callback.html")).headers["cross-origin-opener-policy"]).toBe("same-origin-allow-popups");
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
    // Sizes sit just past a limit where possible: 16,385 is one byte over 16 KiB, and the chunked
    // row announces the same size in hexadecimal as 4001, so a body without a Content-Length is
    // measured too. Two Host headers are refused even when their values agree. Rows without
    // "Connection: close" rely on the server hanging up, or raw would never settle.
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
      [`GET /sw.js HTTP/1.1\r\nHost: fumora.example\r\nHost: evil.example\r\nConnection: close\r\n\r\n`, 400],
      [`GET /sw.js HTTP/1.1\r\nHost: fumora.example\r\nhost: fumora.example\r\nConnection: close\r\n\r\n`, 400],
      [rawRequest("GET", "/sw.js", "Content-Length: 1048576\r\n") + "a".repeat(1_048_576), 413],
      [rawRequest("POST", "/usage/", "Content-Type: application/json\r\nContent-Length: 16385\r\n") + "a".repeat(16_385), 413],
      [rawRequest("POST", "/usage/", "Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n") + `4001\r\n${"a".repeat(16_385)}\r\n0\r\n\r\n`, 413],
    ];
    for (const [text, code] of cases) {
      const answer = await raw(text);
      // Only the part before the blank line is kept, so the header checks cannot be satisfied by
      // text in the body.
      const head = answer.slice(0, answer.indexOf("\r\n\r\n"));
      expect([text.slice(0, 60), status(answer)]).toEqual([text.slice(0, 60), code]);
      // The words come from the requests, except self.x, which is the content of sw.js: a refused
      // request must not deliver the file either.
      expect(answer).not.toMatch(/<script>|evil|aaaa|self\.x/);
      // Answers Node gives before any route runs carry the same protection as every other.
      expect(head, text.slice(0, 60)).toMatch(/^content-security-policy: default-src '(none|self)'.*frame-ancestors 'none'/im);
      // The m flag makes ^ and $ work per header line, with $ matching before the carriage return,
      // and the i flag allows any spelling of the name.
      expect(head, text.slice(0, 60)).toMatch(/^x-frame-options: DENY$/im);
      expect(head, text.slice(0, 60)).toMatch(/^x-content-type-options: nosniff$/im);
      expect(head, text.slice(0, 60)).toMatch(/^permissions-policy: geolocation=\(self\)/im);
    }
    // Other tests record amounts in the same array, so the check is on the values and not on the
    // array being empty.
    expect(counted).not.toContain(undefined);
  });

  it("reads no body past the limit when it comes in chunks, so the connection ends there", async () => {
    // Without the limit Node would read the whole body and then answer the request after it.
    const piece = `10000\r\n${"a".repeat(65_536)}\r\n`;
    // Sixteen chunks of 65,536 bytes make 1 MiB, followed on the same connection by a second
    // request. The first request does not ask to close, so a server that read the body to its end
    // would go on to answer the second one with sw.js.
    const answer = await raw(
      `GET /index.html HTTP/1.1\r\nHost: fumora.example\r\nTransfer-Encoding: chunked\r\n\r\n${piece.repeat(16)}0\r\n\r\n${rawRequest("GET", "/sw.js")}`,
    );
    expect(answer).not.toContain("self.x = 1");
    // No answer at all is accepted too, as the server may close before one gets through.
    expect((answer.match(/^HTTP\/1\.1 /gm) ?? []).length).toBeLessThanOrEqual(1);
  });

  it("ends a client that trickles its headers instead of holding its connection open", async () => {
    // A server of its own, so that the short timeouts do not touch the other tests.
    const strict = await start({ headersTimeout: 500, requestTimeout: 800 });
    const port = (strict.server.address() as { port: number }).port;
    try {
      const started = Date.now();
      // The blank line that ends the headers is never sent. A new line arrives every 100 ms, so a
      // timeout on idle connections would not fire; the limit has to count from the start of the
      // request.
      const trickled = await new Promise<string>((done) => {
        const socket = connect(port, "127.0.0.1", () => socket.write("GET / HTTP/1.1\r\nHost: x\r\n"));
        const drip = setInterval(() => socket.writable && socket.write("X-Slow: 1\r\n"), 100);
        let answer = "";
        socket.on("data", (d) => (answer += d));
        socket.on("close", () => {
          // Without this the timer would outlive the socket and keep running after the test.
          clearInterval(drip);
          done(answer);
        });
        // A socket error without a listener would be thrown and stop the run. Nothing needs doing
        // here, because close follows and settles the promise.
        socket.on("error", () => undefined);
      });
      expect(Date.now() - started).toBeLessThan(5_000);
      // Either a 408 or nothing: without the m flag, ^$ matches only a completely empty answer.
      expect(trickled).toMatch(/^HTTP\/1\.1 408|^$/);
      if (trickled) expect(trickled).toMatch(/^content-security-policy: default-src 'none'/im);
    } finally {
      await strict.close();
    }
  });
});

/**
 * As a function declaration it is hoisted, so the tables above can call it. Text in extra goes
 * between the headers, so it must consist of whole lines ending in \r\n; a body is appended to the
 * returned string.
 */
function rawRequest(method: string, path: string, extra = "") {
  return `${method} ${path} HTTP/1.1\r\nHost: fumora.example\r\n${extra}Connection: close\r\n\r\n`;
}

describe("limits per address", () => {
  it("take the client's address from X-Forwarded-For only from the proxies the settings trust", async () => {
    const register = (server: FastifyInstance, forwardedFor: string) =>
      server.inject({ url: `/register-dumpings/?amount-smoked=5&security-token=${defaultRegistrationToken}`, remoteAddress: "10.0.0.2", headers: { "x-forwarded-for": forwardedFor } });
    const cases: [trustProxy: false | string, second: number, sameClientAgain: number][] = [
      // Facing the clients itself: a forged header must not buy a new allowance.
      [false, 429, 429],
      ["10.0.0.2", 200, 429],
      ["10.0.0.0/24, 10.0.1.7", 200, 429],
      ["10.0.0.3", 429, 429],
    ];
    for (const [trustProxy, second, sameClientAgain] of cases) {
      // A new server per case starts with fresh counts, and an allowance of one per minute makes
      // the second request from the same address the first to be refused.
      const server = await buildApp({ dist, store, usage, registrationToken: defaultRegistrationToken, shareOrigin: "https://fumora.example", trustProxy, rates: { registrations: { max: 1, timeWindow: 60_000 } } });
      // The awaits run from left to right, and the expected statuses depend on that order.
      const statuses = [(await register(server, "192.0.2.1")).statusCode, (await register(server, "192.0.2.2")).statusCode, (await register(server, "192.0.2.1")).statusCode];
      await server.close();
      expect([trustProxy, statuses]).toEqual([trustProxy, [200, second, sameClientAgain]]);
    }
  });

  it("are read from the settings, and a setting that is not one is refused by name", () => {
    // A row expects either the resulting values or, as a pattern, the name of the refused setting
    // in the error message. The list of proxies comes back without its spaces. "true" and "1" are
    // refused although Fastify's own trustProxy option knows a boolean and a number of hops.
    const cases: [env: Record<string, string>, expected: unknown][] = [
      [{}, { trustProxy: false, registrations: 10, usage: 60 }],
      [{ FUMORA_TRUST_PROXY: "10.0.0.2", FUMORA_REGISTRATIONS_PER_MINUTE: "30", FUMORA_USAGE_PER_MINUTE: "600" }, { trustProxy: "10.0.0.2", registrations: 30, usage: 600 }],
      [{ FUMORA_TRUST_PROXY: "10.0.0.2, 10.0.0.0/8,::1" }, { trustProxy: "10.0.0.2,10.0.0.0/8,::1", registrations: 10, usage: 60 }],
      [{ FUMORA_TRUST_PROXY: "true" }, /FUMORA_TRUST_PROXY/],
      [{ FUMORA_TRUST_PROXY: "*" }, /FUMORA_TRUST_PROXY/],
      [{ FUMORA_TRUST_PROXY: "1" }, /FUMORA_TRUST_PROXY/],
      [{ FUMORA_REGISTRATIONS_PER_MINUTE: "0" }, /FUMORA_REGISTRATIONS_PER_MINUTE/],
      [{ FUMORA_USAGE_PER_MINUTE: "lots" }, /FUMORA_USAGE_PER_MINUTE/],
    ];
    for (const [env, expected] of cases) {
      // Holds the settings or the error message, so a case that throws unexpectedly, or fails to
      // throw, shows up as a mismatch in the comparison below.
      let got: unknown;
      try {
        const settings = readSettings(env);
        got = { trustProxy: settings.trustProxy, registrations: settings.rates.registrations.max, usage: settings.rates.usage.max };
      } catch (err) {
        got = (err as Error).message;
      }
      if (expected instanceof RegExp) expect([env, got]).toEqual([env, expect.stringMatching(expected)]);
      else expect([env, got]).toEqual([env, expected]);
    }
  });
});
