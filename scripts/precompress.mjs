// A build step: beside every text file of the build that compresses well, a Brotli (.br) and a
// gzip (.gz) copy, made once at the highest levels, so the server sends them by content
// negotiation without compressing on each request. Runs after everything else has written its
// files (the service worker included).
import { readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const compressible = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/;
/** Below this size the copies save nothing worth a file. */
const minimumBytes = 1024;

/** @param {string} folder @returns {string[]} */
function filesIn(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesIn(path) : [path];
  });
}

/**
 * Writes the copies for every file in `folder`; a copy that is not smaller is not kept.
 * @param {string} folder
 * @returns {{ files: number, before: number, brotli: number }}
 */
export function precompressFolder(folder) {
  let files = 0;
  let before = 0;
  let brotli = 0;
  for (const path of filesIn(folder)) {
    if (!compressible.test(path) || statSync(path).size < minimumBytes) continue;
    const bytes = readFileSync(path);
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz);
    files++;
    before += bytes.length;
    brotli += Math.min(br.length, bytes.length);
  }
  return { files, before, brotli };
}

/** @returns {import("vite").Plugin} */
export function precompress() {
  /** @type {string} */
  let outDir = "dist";
  return {
    name: "fumora-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
