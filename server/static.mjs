// The built app's files, read into memory once at start with every answer's headers worked out,
// so that a request costs a table look-up: only regular files inside the build folder (no
// hidden ones, no link leading out of it, no source maps), "/" answered by index.html and nothing
// else falling back to it, the Brotli or gzip copy made at build time sent to a browser that
// takes it, with validators for conditional requests and single byte ranges of the plain file.
import { createHash } from "node:crypto";
import { readFileSync, readdirSync, realpathSync, statSync } from "node:fs";
import { basename, extname, join, resolve, sep } from "node:path";

/**
 * How long a browser may keep a file: build output with a content hash in its name forever,
 * everything else (the document, the service worker, the pictures) checked again on each load.
 * @param {string} file
 */
export function cacheControlFor(file) {
  const name = basename(file);
  const hashed = file.split(sep).includes("assets") || /^workbox-[0-9a-f]{8}\.js$/.test(name);
  return hashed ? "public, max-age=31536000, immutable" : "no-cache";
}

/** @param {string} dist */
export function realRoot(dist) {
  const path = resolve(dist);
  try {
    return realpathSync(path);
  } catch {
    return path; // not built yet: every file answers 404 until it is
  }
}

/** Content types of what a build holds; anything else is sent as bytes. */
const types = /** @type {Record<string, string>} */ ({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
});

/** Names never served: hidden files, source maps, and the compressed copies (sent by negotiation). */
const unserved = /^\.|\.map$|\.(br|gz)$/;

/**
 * @typedef {{ body: Buffer, etag: string, headers: Record<string, string>, head: string[] }} Variant
 * @typedef {{ identity: Variant, br?: Variant, gzip?: Variant, modified: number }} StaticFile
 */

/**
 * Every servable file under root by its address ("/images/a.svg"), "/" being index.html.
 * Links are followed only while they stay inside root. Each answer's headers start with `headers`.
 * @param {string} root an absolute, real path
 * @param {Record<string, string>} [headers]
 * @returns {Map<string, StaticFile>}
 */
export function readBuild(root, headers = {}) {
  /** @type {Map<string, StaticFile>} */
  const files = new Map();
  const seen = new Set();
  /** @param {string} folder @param {string} address */
  const walk = (folder, address) => {
    let entries;
    try {
      entries = readdirSync(folder);
    } catch {
      return; // not built yet
    }
    for (const name of entries.sort()) {
      if (unserved.test(name)) continue;
      const path = join(folder, name);
      let real;
      try {
        real = realpathSync(path);
      } catch {
        continue; // a dangling link
      }
      if (real !== root && !real.startsWith(root + sep)) continue;
      const stat = statSync(real);
      if (stat.isDirectory()) {
        if (!seen.has(real)) {
          seen.add(real);
          walk(path, `${address}${name}/`);
        }
      } else if (stat.isFile()) {
        files.set(`${address}${name}`, fileEntry(path, stat.mtimeMs, headers));
      }
    }
  };
  seen.add(root);
  walk(root, "/");
  const index = files.get("/index.html");
  if (index) files.set("/", index);
  return files;
}

/** @param {string} path @param {number} mtimeMs @param {Record<string, string>} headers @returns {StaticFile} */
function fileEntry(path, mtimeMs, headers) {
  const body = readFileSync(path);
  const tag = createHash("sha256").update(body).digest("base64url").slice(0, 22);
  const modified = Math.floor(mtimeMs / 1000) * 1000;
  const common = {
    ...headers,
    "content-type": types[extname(path).toLowerCase()] ?? "application/octet-stream",
    "cache-control": cacheControlFor(path),
    "last-modified": new Date(modified).toUTCString(),
    vary: "accept-encoding",
  };
  /** @param {Buffer} bytes @param {string} etag @param {Record<string, string>} extra @returns {Variant} */
  const variant = (bytes, etag, extra) => {
    const all = { ...common, ...extra, etag, "content-length": String(bytes.length) };
    return { body: bytes, etag, headers: all, head: Object.entries(all).flat() };
  };
  /** @param {string} suffix @param {string} encoding */
  const copy = (suffix, encoding) => {
    let bytes;
    try {
      bytes = readFileSync(`${path}${suffix}`);
    } catch {
      return undefined;
    }
    return variant(bytes, `"${tag}-${suffix.slice(1)}"`, { "content-encoding": encoding });
  };
  return {
    identity: variant(body, `"${tag}"`, { "accept-ranges": "bytes" }),
    br: copy(".br", "br"),
    gzip: copy(".gz", "gzip"),
    modified,
  };
}

/** Accept-Encoding values already read (a browser sends the same one on every request). */
const acceptedBefore = new Map();

/**
 * The compressed copy a request's Accept-Encoding takes: Brotli before gzip, neither when the
 * header refuses it (q=0) or is missing.
 * @param {string | undefined} header
 * @returns {"br" | "gzip" | undefined}
 */
export function chooseEncoding(header) {
  if (!header) return undefined;
  const known = acceptedBefore.get(header);
  if (known !== undefined) return known || undefined;
  /** @type {Record<string, number>} */
  const q = {};
  for (const part of header.toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q[name.trim()] = weight === undefined ? 1 : Number(weight);
  }
  const take = (/** @type {string} */ name) => (q[name] ?? (q["*"] !== undefined && !(name in q) ? q["*"] : 0)) > 0;
  const choice = take("br") ? "br" : take("gzip") ? "gzip" : "";
  if (acceptedBefore.size < 256) acceptedBefore.set(header, choice);
  return choice || undefined;
}

/**
 * True when the browser's copy is still the one it would get (If-None-Match first, else
 * If-Modified-Since).
 * @param {Record<string, string | string[] | undefined>} headers @param {Variant} variant @param {number} modified
 */
function notModified(headers, variant, modified) {
  const match = headers["if-none-match"];
  if (typeof match === "string") {
    return match.trim() === "*" || match.split(",").some((tag) => tag.trim().replace(/^W\//, "") === variant.etag);
  }
  const since = headers["if-modified-since"];
  if (typeof since !== "string") return false;
  const time = Date.parse(since);
  return Number.isFinite(time) && modified <= time;
}

/**
 * The one byte range asked for, as [start, end] inclusive; "unsatisfiable", or undefined for
 * the whole file (no range, several ranges, or a form not understood).
 * @param {string | undefined} header @param {number} size
 * @returns {[number, number] | "unsatisfiable" | undefined}
 */
export function byteRange(header, size) {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return undefined;
  let start;
  let end;
  if (m[1] === "") {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end || (m[1] === "" && Number(m[2]) === 0)) return "unsatisfiable";
  return [start, end];
}

/**
 * GET and HEAD of every file of the build; `headers` (the security headers) go with every answer.
 * @param {import("fastify").FastifyInstance} app
 * @param {{ root: string, headers: Record<string, string> }} options
 */
export async function staticFiles(app, { root, headers: securityHeaders }) {
  const files = readBuild(root, securityHeaders);
  app.get("/*", { config: { securityHeaders: false } }, (request, reply) => {
    const path = `/${/** @type {{ "*": string }} */ (request.params)["*"]}`;
    const file = files.get(path);
    if (!file) {
      reply.callNotFound();
      return;
    }
    const headers = request.headers;
    const encoding = chooseEncoding(headers["accept-encoding"]);
    const variant = (encoding && file[encoding]) || file.identity;
    if (notModified(headers, variant, file.modified)) {
      reply.headers(variant.headers).removeHeader("content-length");
      reply.code(304).send();
      return;
    }
    const range = variant === file.identity && headers.range !== undefined ? rangeAsked(headers, variant) : undefined;
    if (range === "unsatisfiable") {
      reply.headers(variant.headers).removeHeader("content-length");
      reply.code(416).header("content-range", `bytes */${variant.body.length}`).type("text/plain; charset=utf-8").send("Range not satisfiable\n");
    } else if (range) {
      const part = variant.body.subarray(range[0], range[1] + 1);
      reply.headers(variant.headers).code(206).header("content-range", `bytes ${range[0]}-${range[1]}/${variant.body.length}`).header("content-length", String(part.length)).send(part);
    } else {
      sendKept(reply, variant.head, variant.body);
    }
  });
}

/**
 * Sends a kept answer as it is, status 200: the headers (names and values in one list, security
 * headers included) and the body, written straight to the connection without Fastify's work on
 * each answer (the body is left out for HEAD by Node itself).
 * @param {import("fastify").FastifyReply} reply @param {string[]} head @param {Buffer} body
 */
export function sendKept(reply, head, body) {
  reply.hijack();
  reply.raw.writeHead(200, head);
  reply.raw.end(body);
}

/**
 * The range a request asks of the plain file, when its If-Range (if any) names this file.
 * @param {Record<string, string | string[] | undefined>} headers @param {Variant} variant
 */
function rangeAsked(headers, variant) {
  const ifRange = headers["if-range"];
  if (ifRange !== undefined && ifRange !== variant.etag) return undefined;
  return byteRange(String(headers.range), variant.body.length);
}
