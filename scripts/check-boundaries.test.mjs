// The boundary check on small trees of its own: what it lets pass, and that a planted forbidden
// import, an import up the floors or a cycle makes it fail.
import { describe, expect, it } from "vitest";
import { checkBoundaries } from "./check-boundaries.mjs";
import { join } from "node:path";
import { plantedTrees } from "./plantedTree.mjs";

const tree = plantedTrees("fumora-boundaries-");

// A clean tree: the core uses the core, the two allowed platform files and types; every other floor
// uses its own and the ones below (store and platform, the UI kit, the screens, the composition root).
const clean = {
  "platform/types.ts": "export type Result = { ok: boolean };\n",
  "platform/clock.ts": "export const now = () => new Date();\n",
  "platform/services.ts": 'import type { Result } from "./types";\nexport const services = {} as Record<string, Result>;\n',
  "data/log.ts": 'import { now } from "../platform/clock";\nimport type { Result } from "../platform/types";\nexport const log: Result[] = [];\nexport const at = now;\n',
  "trophys/rules.ts": 'import { log } from "../data/log";\nexport const count = () => log.length;\n',
  "graph/core/dayModel.ts": 'import { count } from "../../trophys/rules";\nexport const days = count;\n',
  "graph/timeline.ts": 'import "./graph.css";\nimport { days } from "./core/dayModel";\nimport { services } from "../platform/services";\nexport const draw = () => document.body.append(String(days(), services));\n',
  "graph/graph.css": "",
  "store/history.ts": 'import { log } from "../data/log";\nimport { services } from "../platform/services";\nexport const saved = () => [log, services];\n',
  "ui/dom.ts": 'import { saved } from "../store/history";\nexport const el = () => document.createElement(String(saved().length));\n',
  "graph/share.ts": 'import { el } from "../ui/dom";\nexport const share = el;\n',
  "app/main.ts": 'import { draw } from "../graph/timeline";\nimport { share } from "../graph/share";\nvoid import("../graph/timeline");\ndraw();\nshare();\n',
  // A core test may use the shell and the fakes.
  "data/log.test.ts": 'import { draw } from "../graph/timeline";\ndraw();\n',
};

describe("boundary check", () => {
  it("passes a tree that keeps the rules", () => {
    expect(checkBoundaries(tree(clean))).toEqual([]);
  });

  it.each([
    ["a core file imports the shell", "data/log.ts", 'import { draw } from "../graph/timeline";\n', 'src/data/log.ts:1 imports "../graph/timeline"'],
    ["a core file imports an adapter", "trophys/rules.ts", 'import { services } from "../platform/services";\n', 'src/trophys/rules.ts:1 imports "../platform/services"'],
    ["a subsystem's core imports its screen", "graph/core/dayModel.ts", 'export {};\nvoid import("../timeline");\n', 'src/graph/core/dayModel.ts:2 imports "../timeline"'],
    ["a new subsystem's core imports a package", "reminders/core/plan.ts", 'import L from "leaflet";\nexport default L;\n', 'src/reminders/core/plan.ts:1 imports "leaflet"'],
    ["a core file imports a stylesheet", "data/log.ts", 'import "../graph/graph.css";\n', 'src/data/log.ts:1 imports "../graph/graph.css"'],
    ["a core file re-exports from the shell", "data/log.ts", 'export { draw } from "../graph/timeline";\n', 'src/data/log.ts:1 imports "../graph/timeline"'],
  ])("fails when %s", (_, path, text, problem) => {
    // Some plants also close a cycle through the shell; the check then names both.
    expect(checkBoundaries(tree({ ...clean, [path]: text }))).toContain(`core import outside the core: ${problem}`);
  });

  it.each([
    ["the store imports a screen", "store/history.ts", 'import { draw } from "../graph/timeline";\n', 'src/store/history.ts:1 (store and platform) imports "../graph/timeline" (screens)'],
    ["the platform imports the UI kit", "platform/services.ts", 'export {};\nvoid import("../ui/dom");\n', 'src/platform/services.ts:2 (store and platform) imports "../ui/dom" (UI kit)'],
    ["the UI kit imports a screen", "ui/dom.ts", 'export { share } from "../graph/share";\n', 'src/ui/dom.ts:1 (UI kit) imports "../graph/share" (screens)'],
    ["a screen imports the composition root, for a type only", "graph/share.ts", 'import type { X } from "../app/main";\nexport const share = (x?: X) => x;\n', 'src/graph/share.ts:1 (screens) imports "../app/main" (composition root)'],
  ])("fails when %s", (_, path, text, problem) => {
    expect(checkBoundaries(tree({ ...clean, [path]: text }))).toContain(`import up the floors: ${problem}`);
  });

  it("names every module of an import cycle, type-only imports included", () => {
    const problems = checkBoundaries(
      tree({
        ...clean,
        "app/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
        "app/b.ts": 'import type { C } from "./c";\nexport const b: C | undefined = undefined;\n',
        "app/c.ts": 'import { a } from "./a";\nexport type C = typeof a;\n',
      }),
    );
    expect(problems).toEqual(["import cycle: src/app/a.ts ↔ src/app/b.ts ↔ src/app/c.ts"]);
  });
});

describe("the check of this repository's src/", () => {
  it("finds nothing", () => {
    expect(checkBoundaries(join(import.meta.dirname, "..", "src"))).toEqual([]);
  });
});
