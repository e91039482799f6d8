#!/usr/bin/env node
// The import rules of src/, checked on every test run:
// - the pure core (everything in src/data/ and src/trophys/, and every `core/` folder of a
//   subsystem) imports only other core files, src/platform/types.ts, src/platform/clock.ts,
//   src/i18n/translate.ts and src/i18n/phoneLocale.ts (the texts' translator and the locale in
//   force, both set once at start like the clock):
//   no DOM module, no screen, no adapter, no package, no stylesheet or picture;
// - every import goes down the floors or stays on its own: the core, then src/store/ and
//   src/platform/, then the UI kit (src/ui/), then the screens (the subsystems' other files), then
//   the composition root (src/app/) on top;
// - no module imports itself through others (no import cycle), so start-up reads in one order;
// - no module-level mutable state in the core or the store (./check-module-state.mjs).
// Tests are outside the rule: a core file's test may use the fakes and a document.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { coreAllowedExtras, isCore, layerOf, layers } from "./layers.mjs";
import { moduleState } from "./check-module-state.mjs";

const sourceExtensions = [".ts", ".tsx", ".mts"];

export { isCore };

const isTest = (/** @type {string} */ path) => /\.test\.[cm]?tsx?$/.test(path) || path.endsWith(".d.ts");

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  /** @type {string[]} */
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...sourceFiles(full));
    else if (sourceExtensions.some((ext) => name.endsWith(ext))) found.push(full);
  }
  return found;
}

/** @param {string} from @param {string} specifier @returns {string | undefined} the file a relative import names */
function resolveRelative(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, ...sourceExtensions.map((e) => base + e), ...sourceExtensions.map((e) => join(base, "index" + e))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * Every import of every source file under `srcDir` (static, dynamic, re-exports, type-only).
 * @param {string} srcDir
 * @returns {Map<string, { specifier: string, target: string | undefined, line: number }[]>} keyed by path relative to srcDir
 */
export function importGraph(srcDir) {
  const graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const path = relative(srcDir, file).split(sep).join("/");
    const text = readFileSync(file, "utf8");
    const info = ts.preProcessFile(text, true, true);
    const lineOf = (/** @type {number} */ pos) => text.slice(0, pos).split("\n").length;
    graph.set(
      path,
      info.importedFiles.map(({ fileName, pos }) => {
        const target = fileName.startsWith(".") ? resolveRelative(file, fileName) : undefined;
        return {
          specifier: fileName,
          target: target && relative(srcDir, target).split(sep).join("/"),
          line: lineOf(pos),
        };
      }),
    );
  }
  return graph;
}

/** @param {string} target @returns {boolean} */
function coreMayImport(target) {
  return isCore(target) || coreAllowedExtras.includes(target);
}

/**
 * The core files' forbidden imports, as "file:line imports specifier" lines.
 * @param {ReturnType<typeof importGraph>} graph
 */
export function forbiddenImports(graph) {
  const found = [];
  for (const [path, imports] of graph) {
    if (!isCore(path) || isTest(path)) continue;
    for (const { specifier, target, line } of imports) {
      if (target === undefined || !coreMayImport(target)) found.push(`src/${path}:${line} imports "${specifier}"`);
    }
  }
  return found;
}

/**
 * The imports that run up the floors, as "file:line (floor) imports specifier (floor)" lines.
 * @param {ReturnType<typeof importGraph>} graph
 */
export function upwardImports(graph) {
  const found = [];
  for (const [path, imports] of graph) {
    if (isTest(path)) continue;
    const from = layerOf(path);
    for (const { specifier, target, line } of imports) {
      if (target === undefined || layerOf(target) <= from) continue;
      found.push(`src/${path}:${line} (${layers[from]}) imports "${specifier}" (${layers[layerOf(target)]})`);
    }
  }
  return found;
}

/**
 * The import cycles between source modules (tests left out), each as the list of its modules.
 * Strongly connected components by Tarjan's method; a module importing itself counts too.
 * @param {ReturnType<typeof importGraph>} graph
 * @returns {string[][]}
 */
export function importCycles(graph) {
  /** @type {Map<string, string[]>} */
  const edges = new Map();
  for (const [path, imports] of graph) {
    if (isTest(path)) continue;
    const targets = imports.map((i) => i.target).filter((t) => t !== undefined && graph.has(t) && !isTest(t));
    edges.set(path, /** @type {string[]} */ (targets));
  }
  let counter = 0;
  /** @type {Map<string, number>} */ const index = new Map();
  /** @type {Map<string, number>} */ const low = new Map();
  /** @type {string[]} */ const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */ const cycles = [];
  /** @param {string} v */
  function visit(v) {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (low.get(w))));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (index.get(w))));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    /** @type {string[]} */ const component = [];
    let w;
    do {
      w = /** @type {string} */ (stack.pop());
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || (edges.get(v) ?? []).includes(v)) cycles.push(component.sort());
  }
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return cycles;
}

/** @param {string} srcDir @returns {string[]} every problem found, one line each */
export function checkBoundaries(srcDir) {
  const graph = importGraph(srcDir);
  return [
    ...forbiddenImports(graph).map((line) => `core import outside the core: ${line}`),
    ...upwardImports(graph).map((line) => `import up the floors: ${line}`),
    ...importCycles(graph).map((cycle) => `import cycle: ${cycle.map((p) => `src/${p}`).join(" ↔ ")}`),
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), "..", "src"));
  const problems = [...checkBoundaries(srcDir), ...moduleState(srcDir).map((line) => `module state: ${line}`)];
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`boundary check: ${problems.length} problem(s)`);
    process.exit(1);
  }
  console.log("boundary check: the core imports only the core, every import goes down the floors, no import cycle, and no module state in the core or the store");
}
