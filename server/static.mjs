// Safe static serving of the built app: only files inside the root, only GET and HEAD,
// "/" answered by index.html and nothing else falling back to it.
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
};

/** The content type for a file name; unknown kinds are sent as bytes, never sniffed. */
export function contentTypeFor(name) {
  return contentTypes[extname(name).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Maps a request path to a file inside root, or undefined when it may not be served
 * (undecodable, a NUL byte, a step outside root, a hidden segment).
 */
export function resolveInside(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  if (decoded === "/" || decoded === "") decoded = "/index.html";
  const segments = decoded.split("/").filter(Boolean);
  if (segments.some((s) => s === ".." || s.startsWith("."))) return undefined;
  const full = resolve(root, ...segments);
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  return full;
}

/** Serves one file from root, or answers 404 / 405. `root` must be an absolute, real path. */
export async function serveStatic(root, req, res, pathname) {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
    res.end("Method not allowed\n");
    return;
  }
  const file = resolveInside(root, pathname);
  const found = file && (await realFileInside(root, file));
  if (!found) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", "X-Content-Type-Options": "nosniff" });
    res.end("Not found\n");
    return;
  }
  const { path, size } = found;
  // Hashed build assets never change; everything else is checked again on each load.
  const immutable = pathname.startsWith("/assets/");
  res.writeHead(200, {
    "Content-Type": contentTypeFor(path),
    "Content-Length": String(size),
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const stream = createReadStream(path);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}

// A symlink inside root that points outside it is refused as well.
async function realFileInside(root, file) {
  try {
    const real = await realpath(file);
    if (real !== root && !real.startsWith(root + sep)) return undefined;
    const info = await stat(real);
    return info.isFile() ? { path: real, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}
