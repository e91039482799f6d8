import { importGraph } from "./check-boundaries.mjs";
const g = importGraph("src");
const top = (p) => p.split("/")[0].replace(/\.ts$/, "");
const edges = new Map();
for (const [path, imports] of g) {
  if (/\.test\.|\.d\.ts$/.test(path)) continue;
  for (const { target } of imports) {
    if (!target || /\.test\./.test(target)) continue;
    const a = top(path), b = top(target);
    if (a === b) continue;
    const k = `${a} -> ${b}`;
    if (!edges.has(k)) edges.set(k, []);
    edges.get(k).push(`${path} -> ${target}`);
  }
}
const all = [...edges.keys()].sort();
for (const k of all) {
  const [a, b] = k.split(" -> ");
  const back = edges.has(`${b} -> ${a}`) ? "  <-> CYCLE" : "";
  console.log(k, edges.get(k).length, back);
}
if (process.argv[2]) for (const x of edges.get(process.argv[2]) ?? []) console.log("   ", x);
