// The history store at size, in Chromium as a phone, through the app's own build and the real
// browser store. For each log size (a realistic log: 20 events a day, own names, slip-ups,
// trophies, 90 % with a position, ending today) it measures
//   - start-up: from navigation to the home screen visible with its buttons and a tap on one of
//     them answered (its question on view in the next frame), against a bare read-and-parse of
//     the same stored file in the same browser (a blank page that reads the chunks from
//     IndexedDB, splits at commas and makes one object per entry with new Date);
//   - what the page did before the home screen was first drawn, from one traced start: the
//     layout the scripts forced (reading a size or a scroll position while the layout was out of
//     date) and the Intl formatters they built;
//   - recording: from the tap on "Yes" to the append's transaction committed, with the characters
//     read from and written to the store (IndexedDB and the unsaved note) during it.
// Printed as ratios to the baselines measured in this run, each row as soon as it is measured.
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { formatHistoryEntries } from "../src/data/historyFile";
import type { HistoryNode } from "../src/data/historyLog";
// @ts-expect-error plain ESM helper without types
import { findChromium } from "../scripts/find-chromium.mjs";
import { seededRandom } from "./measure";
// @ts-expect-error plain ESM helper without types
import { logEvents, take } from "./eventLog.mjs";
// @ts-expect-error plain ESM helper without types
import { writeStoreFiles } from "./webStore.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist-bench");
const sizes = (process.env.BENCH_SIZES ?? "1000,10000,73000,300000,1000000").split(",").map(Number);
const recordAt = new Set([10000, 73000, 300000]);

const executablePath: string | undefined = findChromium();
if (!executablePath) {
  console.log("no Chromium found: skipped");
  process.exit(0);
}

// The app's own build, as people get it.
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) process.exit(1);

const types: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".json": "application/json", ".webmanifest": "application/manifest+json" };
// The pages of the bench itself are served here too: a route in the browser would hold up every
// request of the app on its way through the test driver.
const benchFiles = { history: "", bare: "" };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
  if (path.startsWith("/__bench/")) {
    const body = path === "/__bench/history" ? benchFiles.history : path === "/__bench/bare.html" ? benchFiles.bare : "<!doctype html><title>seed</title>";
    res.writeHead(200, { "content-type": path === "/__bench/history" ? "text/plain; charset=utf-8" : "text/html; charset=utf-8" }).end(body);
    return;
  }
  let file = join(dist, path);
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
  if (!existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(res);
});
await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const day = 86400000;
// The log ends today (the pages run in UTC): the daily check of today is done, as on any start
// after the first of the day, so no trophy announcement covers the home screen.
const today = Math.floor(Date.now() / day) * day;

/** Day after day from `start`, without end. */
function* daysFrom(start: number): Generator<number> {
  for (let d = 0; ; d++) yield start + d * day;
}

/**
 * `count` entries ending today at 20 a day (40 a day for the longest logs, which would otherwise
 * begin before any quit record can), and the app data that goes with them.
 */
function makeLog(count: number): { history: string; appData: string } {
  const perDay = count > 600_000 ? 40 : 20;
  const days = Math.ceil(count / perDay);
  const start = today - days * day;
  const events = logEvents({ random: seededRandom(), days: daysFrom(start), perDay, wakingHours: 16, placed: 0.9 });
  const entries: HistoryNode[] = take(events, count).map(({ type, name, at, longitude, latitude }: Omit<HistoryNode, "date"> & { at: number }) => ({
    type,
    name,
    date: new Date(Math.floor(at / 1000) * 1000),
    longitude,
    latitude,
  }));
  const s = new Date(start);
  const startFields = `${s.getUTCFullYear()},${s.getUTCMonth()},${s.getUTCDate()}`;
  // The daily trophy check of today is done, as on any day after the first start.
  return { history: formatHistoryEntries(entries, true), appData: `${startFields},${startFields},20,cold turkey,${days}` };
}

/** Counts what goes to and from the store, and reports each committed write, while `on`. */
function instrument(): void {
  type Io = { on: boolean; read: number; written: number; waiter?: (at: number) => void };
  const io: Io = { on: false, read: 0, written: 0 };
  (window as unknown as { __io: Io }).__io = io;
  const size = (v: unknown): number => {
    if (v === null || v === undefined) return 0;
    if (typeof v === "string") return v.length;
    if (Array.isArray(v)) return v.reduce((n: number, x) => n + size(x), 0);
    if (typeof v === "object") return JSON.stringify(v).length;
    return String(v).length;
  };
  for (const method of ["put", "add"] as const) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (io.on) io.written += size(value);
      return original.call(this, value, key);
    };
  }
  for (const method of ["get", "getAll", "openCursor"] as const) {
    const original = IDBObjectStore.prototype[method] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
    (IDBObjectStore.prototype as unknown as Record<string, unknown>)[method] = function (this: IDBObjectStore, ...args: unknown[]) {
      const request = original.apply(this, args);
      if (io.on) request.addEventListener("success", () => (io.read += size((request.result as { value?: unknown })?.value ?? request.result)));
      return request;
    };
  }
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (io.on) io.written += key.length + value.length;
    return setItem.call(this, key, value);
  };
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase["transaction"]>) {
    const tx = transaction.apply(this, args);
    if (args[1] === "readwrite") {
      tx.addEventListener("complete", () => {
        const waiter = io.waiter;
        io.waiter = undefined;
        waiter?.(performance.now());
      });
    }
    return tx;
  };
  // Before the home screen is first drawn: the Intl formatters built (directly or through a
  // toLocale… call). Counted until the frame that first shows the home screen.
  const w = window as unknown as { __homeAt?: number; __drawnAt?: number; __formatters: string[] };
  w.__formatters = [];
  const counted = (name: string) => {
    if (w.__drawnAt === undefined) w.__formatters.push(name);
  };
  for (const name of ["NumberFormat", "DateTimeFormat", "PluralRules", "RelativeTimeFormat", "ListFormat", "DisplayNames", "Collator", "Segmenter"]) {
    const intl = Intl as unknown as Record<string, object | undefined>;
    const original = intl[name];
    if (typeof original !== "function") continue;
    intl[name] = new Proxy(original, {
      construct(target, args, newTarget) {
        counted(`Intl.${name}`);
        return Reflect.construct(target as new (...a: unknown[]) => object, args, newTarget);
      },
      apply(target, self, args) {
        counted(`Intl.${name}`);
        return Reflect.apply(target as (...a: unknown[]) => unknown, self, args);
      },
    });
  }
  for (const [proto, names] of [
    [Number.prototype, ["toLocaleString"]],
    [Date.prototype, ["toLocaleString", "toLocaleDateString", "toLocaleTimeString"]],
  ] as const) {
    for (const name of names) {
      const original = (proto as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
      (proto as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
        counted(`${proto === Number.prototype ? "Number" : "Date"}.${name}`);
        return original.apply(this, args);
      };
    }
  }
  // The home screen on view with its buttons: in its first frame the page is drawn, and in the
  // next task a tap on its first button is answered (the question it asks is open), drawn in
  // the frame after. Then the app is in use.
  const tapAnswered = () => {
    const button = document.querySelector<HTMLButtonElement>("#cravingsList .trigger-button");
    if (!button) throw new Error("the home screen has no trigger buttons");
    button.click();
    const question = document.querySelector<HTMLElement>(".custom-dialog");
    if (!question || question.hidden) throw new Error("the tap on a trigger was not answered");
    requestAnimationFrame(() => setTimeout(() => (w.__homeAt = performance.now()), 0));
  };
  const home = () => {
    const screen = document.getElementById("triggers");
    if (!screen || screen.hidden || !document.querySelector("#cravingsList .trigger-button")) return false;
    requestAnimationFrame(() => {
      w.__drawnAt = performance.now();
      performance.mark("fumora-home-drawn");
      setTimeout(tapAnswered, 0);
    });
    return true;
  };
  document.addEventListener("DOMContentLoaded", () => {
    if (home()) return;
    const watch = new MutationObserver(() => home() && watch.disconnect());
    watch.observe(document.body, { attributes: true, childList: true, subtree: true, attributeFilter: ["hidden"] });
  });
}

const barePage = `<!doctype html><meta charset="utf-8"><title>bare</title><script>
(async () => {
  const db = await new Promise((res, rej) => { const r = indexedDB.open("fumora-files"); r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error); });
  const text = await new Promise((res) => {
    const tx = db.transaction(["chunks"], "readonly");
    const all = tx.objectStore("chunks").getAll(IDBKeyRange.bound(["appHistory.bin", 0], ["appHistory.bin", Number.MAX_SAFE_INTEGER]));
    tx.oncomplete = () => res(all.result.map((c) => c.text).join(""));
  });
  const f = text.split(",");
  const entries = [];
  for (let i = 0; i + 5 <= f.length; i += 5) entries.push({ type: Number(f[i]), name: f[i + 1], date: new Date(f[i + 2]), longitude: Number(f[i + 3]), latitude: Number(f[i + 4]) });
  window.__bare = { at: performance.now(), count: entries.length };
})();
</script>`;

async function seed(context: BrowserContext, files: { history: string; appData: string }): Promise<Page> {
  benchFiles.history = files.history;
  benchFiles.bare = barePage;
  const page = await context.newPage();
  await page.goto(`${origin}/__bench/empty`);
  await page.evaluate(writeStoreFiles, [
    { name: "appHistory.bin", url: "/__bench/history" },
    { name: "appData.bin", text: files.appData },
  ]);
  return page;
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const n = (x: number) => x.toLocaleString("en-US");

type TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { beginData?: { stackTrace?: { functionName: string }[] } } };

/**
 * One start with the browser's trace on: the layout that scripts forced before the home screen's
 * first frame (a layout or style update run from inside a script, which the trace gives a
 * script stack), and the Intl formatters built until then.
 */
async function tracedStart(page: Page): Promise<{ forcedMs: number; forced: number; formatters: string[] }> {
  await page.goto(`${origin}/__bench/empty`);
  await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "disabled-by-default-devtools.timeline.stack", "blink.user_timing"] });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt, undefined, { timeout: homeTimeout });
  const formatters = await page.evaluate(() => (window as unknown as { __formatters: string[] }).__formatters);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const drawn = events.find((e) => e.name === "fumora-home-drawn");
  if (!drawn) throw new Error("the trace holds no frame of the home screen");
  const forced = events.filter(
    (e) => e.pid === drawn.pid && (e.name === "Layout" || e.name === "UpdateLayoutTree") && e.ph === "X" && e.ts < drawn.ts && (e.args?.beginData?.stackTrace?.length ?? 0) > 0,
  );
  return { forcedMs: forced.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000, forced: forced.length, formatters };
}

const browser = await chromium.launch({ executablePath });
const homeTimeout = Number(process.env.BENCH_TIMEOUT_MS ?? 300_000);
let recordBase: number | undefined;
const firstRecorded = sizes.find((size) => recordAt.has(size));
console.log("Start-up to the home screen on view with a tap on it answered, as a ratio to a bare read-and-parse of the");
console.log("same stored file; and, from one traced start, what the scripts did before the home screen's first frame:");
console.log("the layout they forced and the Intl formatters they built");
console.log("  entries     app (ms)   bare (ms)   ratio   forced layout   formatters built");
try {
  for (const size of sizes) {
    const files = makeLog(size);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, timezoneId: "UTC", serviceWorkers: "block" });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
    const page = await seed(context, files);
    if (process.env.BENCH_DEBUG) page.on("console", (m) => console.error("page:", m.text()));
    if (process.env.BENCH_DEBUG) page.on("pageerror", (e) => console.error("page error:", e.message));
    const samples = size >= 1_000_000 ? 2 : size >= 300_000 ? 3 : 5;
    const bare: number[] = [];
    const app: number[] = [];
    // Warm up both, then alternate so that both see the same state of the machine.
    for (let s = -1; s < samples; s++) {
      await page.goto(`${origin}/__bench/bare.html`);
      const b = await page.waitForFunction(() => (window as unknown as { __bare?: { at: number } }).__bare?.at, undefined, { timeout: 300_000 });
      await page.goto(`${origin}/`);
      const a = await page
        .waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt, undefined, { timeout: homeTimeout })
        .catch(async (error) => {
          const shown = await page.evaluate(() => [...document.querySelectorAll(".screen, .lightbox, .custom-dialog")].filter((e) => !(e as HTMLElement).hidden).map((e) => e.id || e.className));
          throw new Error(`the home screen did not come or did not answer (showing ${shown.join(", ")}): ${error}`);
        });
      if (s >= 0) {
        bare.push((await b.jsonValue()) as number);
        app.push((await a.jsonValue()) as number);
      }
    }
    const traced = await tracedStart(page);
    const kinds = [...new Set(traced.formatters)].map((kind) => `${kind} ×${traced.formatters.filter((f) => f === kind).length}`);
    const appMs = median(app);
    const bareMs = median(bare);
    console.log(
      `  ${n(size).padStart(9)} ${appMs.toFixed(0).padStart(10)} ${bareMs.toFixed(0).padStart(11)} ${(appMs / bareMs).toFixed(2).padStart(7)} ×` +
        ` ${`${traced.forcedMs.toFixed(1)} ms (${traced.forced})`.padStart(15)}   ${traced.formatters.length === 0 ? "none" : kinds.join(", ")}`,
    );
    if (recordAt.has(size)) {
      // The question the start-up's tap opened is still up.
      await page.locator("#dialog_false").click();
      const times: number[] = [];
      const reads: number[] = [];
      const writes: number[] = [];
      for (let s = -1; s < 7; s++) {
        await page.getByRole("button", { name: "I'm stressed" }).click();
        await page.locator("#dialog_true").waitFor();
        const { ms, read, written } = await page.evaluate(
          () =>
            new Promise<{ ms: number; read: number; written: number }>((done) => {
              type Io = { on: boolean; read: number; written: number; waiter?: (at: number) => void };
              const io = (window as unknown as { __io: Io }).__io;
              Object.assign(io, { on: true, read: 0, written: 0 });
              const t0 = performance.now();
              io.waiter = (at) => {
                // The note of what is unsaved is dropped right after the commit.
                setTimeout(() => {
                  io.on = false;
                  done({ ms: at - t0, read: io.read, written: io.written });
                }, 0);
              };
              document.getElementById("dialog_true")!.click();
            }),
        );
        if (s >= 0) {
          times.push(ms);
          reads.push(read);
          writes.push(written);
        }
        await page.locator("#trigger_stressed .header-left").click();
        await page.locator("#triggers").waitFor();
      }
      const ms = median(times);
      recordBase ??= ms;
      console.log(
        `            recording, from "Yes" to stored: ${ms.toFixed(1)} ms, ${(ms / recordBase).toFixed(2)} × the time at ${n(firstRecorded ?? size)} entries;` +
          ` ${n(median(reads))} characters read, ${n(median(writes))} written`,
      );
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
