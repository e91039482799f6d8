// The built app's files: only files inside the build folder (no hidden ones, no link leading
// out of it), "/" answered by index.html and nothing else falling back to it, the Brotli or gzip
// copy made at build time sent to a browser that takes it.
import fastifyStatic from "@fastify/static";
import { realpathSync } from "node:fs";
import { basename, resolve, sep } from "node:path";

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

/**
 * True when the asked path leads to a real file inside root: a hidden segment or a symbolic link
 * that points outside the folder is refused.
 * @param {string} root an absolute, real path
 * @param {string} pathName
 */
export function isInside(root, pathName) {
  const segments = pathName.split("/").filter(Boolean);
  if (segments.some((s) => s.startsWith(".") || s.includes("\\") || s.includes("\0"))) return false;
  const full = resolve(root, ...segments);
  let real;
  try {
    real = realpathSync(full);
  } catch {
    return true; // missing: the file server answers 404 itself
  }
  return real === root || real.startsWith(root + sep);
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

/**
 * @param {import("fastify").FastifyInstance} app
 * @param {{ root: string }} options
 */
export async function staticFiles(app, { root }) {
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    index: ["index.html"],
    redirect: false,
    // One route per file found at start-up: no per-request directory walk (build before starting).
    wildcard: false,
    list: false,
    dotfiles: "ignore",
    serveDotFiles: false,
    cacheControl: false,
    allowedPath: (pathName) => isInside(root, pathName),
    setHeaders: (/** @type {import("fastify").FastifyReply} */ reply, /** @type {string} */ path) => {
      reply.header("Cache-Control", cacheControlFor(path));
    },
  });
  app.addHook("onSend", async (request, reply, payload) => {
    // Scripts under their standard type, whichever copy is sent.
    if (String(reply.getHeader("content-type")).startsWith("application/javascript")) reply.header("Content-Type", "text/javascript; charset=utf-8");
    // The sign-in window keeps its opener only when this page does not ask for isolation.
    if (request.url.split("?")[0] === "/fb-callback.html") reply.header("Cross-Origin-Opener-Policy", "unsafe-none");
    return payload;
  });
}
