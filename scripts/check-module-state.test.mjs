// The module-state check on small trees of its own: what it lets pass, and that state planted in
// the core or the store, written there or from a screen, makes it fail.
import { describe, expect, it } from "vitest";
import { moduleState } from "./check-module-state.mjs";
import { join } from "node:path";
import { plantedTrees } from "./plantedTree.mjs";

const tree = plantedTrees("fumora-state-");

// Objects made by functions, read-only tables, a cache inside a function, and state kept by a
// screen (outside the core and the store) all pass.
const clean = {
  "data/record.ts": [
    "export interface Record { day: number; names: string[] }",
    "export const noDay = 0;",
    "export const table: ReadonlyMap<string, number> = new Map([['a', 1]]);",
    "export function createRecord(): Record { return { day: noDay, names: [] }; }",
    "export function cached(): (key: string) => number {",
    "  const made = new Map<string, number>();",
    "  return (key) => { if (!made.has(key)) made.set(key, key.length); return made.get(key)!; };",
    "}",
    "",
  ].join("\n"),
  "store/recordStore.ts": [
    'import { createRecord } from "../data/record";',
    "export function createStore() { const record = createRecord(); return { add(name: string) { record.names.push(name); } }; }",
    "",
  ].join("\n"),
  "graph/screen.ts": 'import { table } from "../data/record";\nlet shown = 0;\nexport const state = { open: false };\nexport function show() { shown = table.get("a") ?? 0; state.open = shown > 0; }\n',
  // A test may keep and change what it likes.
  "data/record.test.ts": 'import { table } from "./record";\nlet n = 0;\n(table as Map<string, number>).set("b", n++);\n',
};

describe("module-state check", () => {
  it("passes a tree that keeps the rule", () => {
    expect(moduleState(tree(clean))).toEqual([]);
  });

  it.each([
    ["a let in the core", "data/record.ts", "export let current = 0;\n", 'src/data/record.ts:1: module-level let "current"'],
    ["a var in the store", "store/recordStore.ts", "var saving = false;\nexport const s = saving;\n", 'src/store/recordStore.ts:1: module-level let "saving"'],
    ["an object the core changes", "trophys/state.ts", "export const state = { day: 0 };\nexport function next() { state.day++; }\n", 'src/trophys/state.ts:2: counts in module-level src/trophys/state.ts:1 "state"'],
    ["a list a subsystem's core pushes to", "graph/core/model.ts", "const points: number[] = [];\nexport function add(n: number) { points.push(n); }\n", 'src/graph/core/model.ts:2: calls push on module-level src/graph/core/model.ts:1 "points"'],
    ["a cache the store fills", "store/cache.ts", "const kept = new Map<string, string>();\nexport const keep = (k: string) => (kept.has(k) ? kept : kept).set(k, k);\n", 'src/store/cache.ts:2: calls set on module-level src/store/cache.ts:1 "kept"'],
  ])("fails on %s", (_, path, text, problem) => {
    expect(moduleState(tree({ ...clean, [path]: text }))).toContain(problem);
  });

  it("fails on a core object written from a screen, through its import", () => {
    const problems = moduleState(
      tree({
        ...clean,
        "data/quit.ts": "export const quit = { day: 0, names: [] as string[] };\n",
        "triggers/own.ts": 'import { quit as q } from "../data/quit";\nexport function add(n: string) { q.names.splice(0, 0, n); Object.assign(q, { day: 1 }); delete (q as { day?: number }).day; }\n',
      }),
    );
    expect(problems).toEqual([
      'src/triggers/own.ts:2: calls splice on module-level src/data/quit.ts:1 "quit"',
      'src/triggers/own.ts:2: calls Object.assign on module-level src/data/quit.ts:1 "quit"',
      'src/triggers/own.ts:2: deletes from module-level src/data/quit.ts:1 "quit"',
    ]);
  });
});

describe("the check of this repository's src/", () => {
  it("finds no module state in the core or the store", () => {
    expect(moduleState(join(import.meta.dirname, "..", "src"))).toEqual([]);
  });
});
