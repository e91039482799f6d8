// What every file store promises the app, checked against each of them: the browser's chunk store
// (with the move from the old store, as the app puts it together, on an in-memory IndexedDB), the
// phone adapter over the file system plugin, and the test fake. Then the browser store's own
// edges: its chunks joined, records out of step with their chunks, the move from the old store cut
// at each step or finding copies that went apart, a tab whose move failed, and tabs racing.
import { IDBDatabase as FakeDatabase, IDBFactory, IDBKeyRange, IDBObjectStore as FakeObjectStore } from "fake-indexeddb";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeFileStore } from "../../test/fakes";
import { fakeFilesystem, type FakeFilesystem } from "../../test/fakes/fakeFilesystem";
import { fakeLocks } from "../../test/fakes/fakeLocks";
import { parseHistory } from "../data/historyFile";
import { createBrowserFileStore } from "./appFileStore";
import { joinCopies } from "../data/historyMerge";
import { createFileStore } from "./fileStore";
import type { FileChange, FileStore } from "./types";
import { openWebStore, type ChunkRecord, type FileRecord } from "./webFileStore";

beforeAll(() => {
  Object.assign(globalThis, { IDBKeyRange });
});

const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

interface Harness {
  store: FileStore;
  /** A second tab on the same files, where the store has tabs. */
  otherTab?: () => FileStore;
  /** The next write of the kind fails as a full store fails, and changes nothing. */
  failNext(op: "replace" | "append"): void;
}

/** The next put into the chunk store throws, as a browser out of quota does. */
function failNextChunkPut(): void {
  const put = FakeObjectStore.prototype.put;
  const spy = vi.spyOn(FakeObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
    if (this.name !== "chunks") return put.apply(this, args);
    spy.mockRestore();
    throw quota();
  });
}

/** A browser: one in-memory IndexedDB, its Web Locks, and tabs that open the app's store on it. */
function browser() {
  const idb = new IDBFactory();
  const locks = fakeLocks();
  const tabsName = `tabs-${Math.random()}`;
  const stores: FileStore[] = [];
  return {
    idb,
    /** A tab of the app: the chunk store, moving what the plugin's store holds, with it as the fallback. */
    tab(options: { compactAbove?: number; compactDelayMs?: number } = {}): FileStore {
      const store = createBrowserFileStore({ indexedDB: idb, locks, tabsName, readAhead: true, compactDelayMs: 0, joinCopies, ...options }, async () =>
        createFileStore(fakeFilesystem(idb)),
      );
      stores.push(store);
      return store;
    },
    /** The plugin's store as earlier versions of the app wrote it. */
    oldStore: (): FakeFilesystem => fakeFilesystem(idb),
  };
}

const adapters: [string, () => Harness][] = [
  [
    "the browser's chunk store",
    () => {
      const b = browser();
      return { store: b.tab(), otherTab: () => b.tab(), failNext: failNextChunkPut };
    },
  ],
  [
    "the phone's files through the plugin",
    () => {
      const fs = fakeFilesystem(new IDBFactory());
      return { store: createFileStore(fs), failNext: (op) => fs.failNext(op === "replace" ? "writeFile" : "appendFile", quota()) };
    },
  ],
  [
    "the test fake",
    () => {
      const store = new FakeFileStore();
      store.exactLength = true;
      return { store, otherTab: () => store.otherTab(), failNext: (op) => void store.failNext(op, "full") };
    },
  ],
];

type Step = ["replace", string] | ["append", string];

describe.each(adapters)("%s", (_, open) => {
  const scripts: [string, Step[], string, number[]][] = [
    ["appends to a new file", [["append", "a"], ["append", ",bb"], ["append", ",c"]], "a,bb,c", [0, 1, 4]],
    ["appends after a replace", [["replace", "xyz"], ["append", ",a"]], "xyz,a", [3]],
    ["a replace after appends", [["append", "a"], ["append", ",b"], ["replace", "new"], ["append", ",c"]], "new,c", [0, 1, 3]],
    ["an empty file, then appends", [["replace", ""], ["append", "a"]], "a", [0]],
    ["lengths in characters", [["append", "ü😀"], ["append", ",€"]], "ü😀,€", [0, 3]],
  ];
  it.each(scripts)("%s: reads back what was written, each append told the exact length", async (_, steps, text, lengths) => {
    const { store } = open();
    expect(await store.read("f")).toEqual({ ok: false, reason: "not-found" });
    const told: number[] = [];
    for (const [op, arg] of steps) {
      const done = op === "replace" ? store.replace("f", arg) : store.append("f", (n) => (told.push(n), arg));
      expect(await done).toEqual({ ok: true, value: undefined });
    }
    expect(await store.read("f")).toEqual({ ok: true, value: text });
    expect(told).toEqual(lengths);
    expect(await store.read("other")).toEqual({ ok: false, reason: "not-found" });
  });

  it("carries out the operations on a file in the order they were asked for", async () => {
    const { store } = open();
    const told: number[] = [];
    const appends = Array.from({ length: 20 }, (_, i) => store.append("f", (n) => (told.push(n), `${i === 0 ? "" : ","}${i}`)));
    const midway = store.read("f");
    const later = Array.from({ length: 5 }, (_, i) => store.append("f", () => `,${20 + i}`));
    await Promise.all([...appends, ...later]);
    const all = Array.from({ length: 25 }, (_, i) => i).join(",");
    expect(await midway).toEqual({ ok: true, value: all.slice(0, all.indexOf(",20")) });
    expect(await store.read("f")).toEqual({ ok: true, value: all });
    expect(told).toEqual(told.map((_, i) => all.slice(0, all.indexOf(`,${i}`) < 0 ? 0 : all.indexOf(`,${i}`)).length));
  });

  it.each(["replace", "append"] as const)("a %s that fails says why and leaves the file as it was", async (op) => {
    const h = open();
    await h.store.replace("f", "a");
    h.failNext(op);
    const failed = op === "replace" ? h.store.replace("f", "b") : h.store.append("f", () => ",b");
    expect(await failed).toEqual({ ok: false, reason: "full" });
    expect(await h.store.read("f")).toEqual({ ok: true, value: "a" });
    const told: number[] = [];
    expect(await h.store.append("f", (n) => (told.push(n), ",c"))).toEqual({ ok: true, value: undefined });
    expect(told).toEqual([1]);
    expect(await h.store.read("f")).toEqual({ ok: true, value: "a,c" });
  });

  it("lists every file there is, and a removed file is gone whole, a new one after it starts empty", async () => {
    const { store } = open();
    expect(await store.list()).toEqual({ ok: true, value: [] });
    await store.replace("appData.bin", "2026,0,1");
    for (let i = 0; i < 3; i++) await store.append("appHistory.bin", (n) => `${n === 0 ? "" : ","}e${i}`);
    await store.replace("empty.txt", "");
    const listed = await store.list();
    expect(listed.ok && [...listed.value].sort()).toEqual(["appData.bin", "appHistory.bin", "empty.txt"]);
    expect(await store.remove("appHistory.bin")).toEqual({ ok: true, value: undefined });
    expect(await store.remove("never-there.txt")).toEqual({ ok: true, value: undefined });
    expect(await store.read("appHistory.bin")).toEqual({ ok: false, reason: "not-found" });
    const after = await store.list();
    expect(after.ok && [...after.value].sort()).toEqual(["appData.bin", "empty.txt"]);
    const told: number[] = [];
    await store.append("appHistory.bin", (n) => (told.push(n), "fresh"));
    expect(told).toEqual([0]);
    expect(await store.read("appHistory.bin")).toEqual({ ok: true, value: "fresh" });
  });
});

describe.each(adapters.filter(([, open]) => open().otherTab))("%s in two tabs", (_, open) => {
  it("keeps both tabs' appends whole, tells each the exact length, and tells each of the other's changes", async () => {
    const h = open();
    const tabs = [h.store, h.otherTab!()];
    const heard: FileChange[][] = [[], []];
    tabs.forEach((tab, i) => tab.onChangeElsewhere?.((change) => heard[i].push(change)));
    const written: { tab: number; lengthBefore: number; text: string }[] = [];
    await Promise.all(
      Array.from({ length: 10 }, (_, round) =>
        tabs.map((tab, i) =>
          tab.append("h", (n) => {
            const text = `${n === 0 ? "" : ","}${"AB"[i]}${round}`;
            written.push({ tab: i, lengthBefore: n, text });
            return text;
          }),
        ),
      ).flat(),
    );
    const file = (await tabs[1].read("h")) as { ok: true; value: string };
    expect(file.value.split(",").sort()).toEqual(Array.from({ length: 10 }, (_, r) => [`A${r}`, `B${r}`]).flat().sort());
    // Each append began where the one before it ended, whichever tab wrote it.
    let length = 0;
    for (const w of [...written].sort((a, b) => a.lengthBefore - b.lengthBefore)) {
      expect(w.lengthBefore).toBe(length);
      length += w.text.length;
    }
    expect(length).toBe(file.value.length);
    await vi.waitFor(() => expect(heard.map((list) => list.length)).toEqual([10, 10]));
    for (const i of [0, 1]) {
      const others = written.filter((w) => w.tab !== i).map(({ lengthBefore, text }) => ({ kind: "append", name: "h", lengthBefore, text }));
      expect(heard[i]).toEqual(expect.arrayContaining(others));
    }
    await tabs[0].replace("h", "new");
    await vi.waitFor(() => expect(heard[1].at(-1)).toEqual({ kind: "replace", name: "h" }));
    // A removal is heard as a change to read again, and the other tab reads it gone.
    heard[1].length = 0;
    await tabs[0].remove("h");
    await vi.waitFor(() => expect(heard[1]).toEqual([{ kind: "replace", name: "h" }]));
    expect(await tabs[1].read("h")).toEqual({ ok: false, reason: "not-found" });
  });
});

// ── The browser's chunk store ─────────────────────────────────────────────────────────────────

interface Layout {
  record: FileRecord | undefined;
  chunks: ChunkRecord[];
}

async function layout(idb: IDBFactory, name: string): Promise<Layout> {
  const db = await openWebStore(idb);
  const tx = db.transaction(["files", "chunks"], "readonly");
  const record = tx.objectStore("files").get(name);
  const chunks = tx.objectStore("chunks").getAll(IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]));
  await new Promise((done) => (tx.oncomplete = done));
  db.close();
  return { record: record.result as FileRecord | undefined, chunks: chunks.result as ChunkRecord[] };
}

async function putLayout(idb: IDBFactory, name: string, { record, chunks }: Layout): Promise<void> {
  const db = await openWebStore(idb);
  const tx = db.transaction(["files", "chunks"], "readwrite");
  if (record) tx.objectStore("files").put(record);
  for (const chunk of chunks) tx.objectStore("chunks").put(chunk);
  await new Promise((done) => (tx.oncomplete = done));
  db.close();
}

/** Puts `record` as the file's record, or with undefined takes the record away. */
async function putRecord(idb: IDBFactory, name: string, record: FileRecord | undefined): Promise<void> {
  const db = await openWebStore(idb);
  const tx = db.transaction("files", "readwrite");
  if (record) tx.objectStore("files").put(record);
  else tx.objectStore("files").delete(name);
  await new Promise((done) => (tx.oncomplete = done));
  db.close();
}

/** The record counts its chunks exactly, and no chunk sits where the next append goes. */
function expectInStep({ record, chunks }: Layout, text: string): void {
  expect(chunks.map((c) => c.text).join("")).toBe(text);
  expect(record).toMatchObject({ length: text.length, chunks: chunks.length });
  for (const chunk of chunks) expect(chunk.seq).toBeLessThan(record!.next);
}

const text = (read: Awaited<ReturnType<FileStore["read"]>>) => (read.ok ? read.value : `(${read.reason})`);

describe("the browser's chunk store", () => {
  it("writes each append as a chunk of its own, and joins many into one that later appends go after", async () => {
    const b = browser();
    const store = b.tab({ compactAbove: 3 });
    for (const part of ["a", ",b", ",c", ",d"]) await store.append("h", () => part);
    const before = await layout(b.idb, "h");
    expect(before.chunks.map((c) => c.seq)).toEqual([0, 1, 2, 3]);
    expectInStep(before, "a,b,c,d");
    expect(text(await store.read("h"))).toBe("a,b,c,d");
    await vi.waitFor(async () => expect((await layout(b.idb, "h")).chunks).toHaveLength(1));
    expectInStep(await layout(b.idb, "h"), "a,b,c,d");
    const told: number[] = [];
    await store.append("h", (n) => (told.push(n), ",e"));
    expect(told).toEqual([7]);
    expectInStep(await layout(b.idb, "h"), "a,b,c,d,e");
    expect(text(await b.tab().read("h"))).toBe("a,b,c,d,e");
  });

  it("loses nothing when another tab appends while a tab joins the chunks", async () => {
    const b = browser();
    const joining = b.tab({ compactAbove: 1 });
    const other = b.tab();
    for (const part of ["a", ",b", ",c"]) await joining.append("h", () => part);
    // The join is asked for by the read and runs while the other tab's appends come.
    await Promise.all([joining.read("h"), ...Array.from({ length: 5 }, (_, i) => other.append("h", () => `,${i}`))]);
    await vi.waitFor(async () => expect((await layout(b.idb, "h")).chunks[0].text).toMatch(/^a,b,c,/));
    await joining.append("h", () => ",z");
    expect(text(await b.tab().read("h"))).toBe("a,b,c,0,1,2,3,4,z");
    expectInStep(await layout(b.idb, "h"), "a,b,c,0,1,2,3,4,z");
  });

  it("reads ahead at start, yet a first read shows what another tab wrote since", async () => {
    const b = browser();
    await b.tab().append("h", () => "a");
    const starting = b.tab();
    await Promise.all([b.tab().append("h", () => ",b"), b.tab().replace("d", "new")]);
    await vi.waitFor(async () => expect(await readAll(starting, ["h", "d"])).toEqual({ h: "a,b", d: "new" }));
  });

  const chunk = (seq: number, text: string): ChunkRecord => ({ name: "h", seq, text });
  const record = (length: number, next: number, chunks: number): FileRecord => ({ name: "h", length, next, chunks });
  const outOfStep: [string, Layout, string][] = [
    ["record is missing", { record: undefined, chunks: [chunk(0, "a"), chunk(1, ",b"), chunk(2, ",c")] }, "a,b,c"],
    ["last chunk lies at its record's next", { record: record(3, 2, 2), chunks: [chunk(0, "a"), chunk(1, ",b"), chunk(2, ",c")] }, "a,b,c"],
    ["last chunk lies far past its record's next", { record: record(1, 1, 1), chunks: [chunk(0, "a"), chunk(7, ",b")] }, "a,b"],
    ["record is shorter than its chunks", { record: record(1, 2, 2), chunks: [chunk(0, "a"), chunk(1, ",bcd")] }, "a,bcd"],
    ["record is longer than its chunks", { record: record(40, 3, 3), chunks: [chunk(0, "a"), chunk(2, ",b")] }, "a,b"],
    ["record counts chunks that are gone", { record: record(5, 3, 3), chunks: [] }, ""],
  ];

  describe.each(outOfStep)("a file whose %s", (_, stored, content) => {
    it("reads as its chunks, and an append read for goes after them with the exact length", async () => {
      const b = browser();
      await putLayout(b.idb, "h", stored);
      const store = b.tab();
      expect(text(await store.read("h"))).toBe(content);
      const told: number[] = [];
      await store.append("h", (n) => (told.push(n), ",new"));
      expect(told).toEqual([content.length]);
      expect(text(await b.tab().read("h"))).toBe(`${content},new`);
      expectInStep(await layout(b.idb, "h"), `${content},new`);
    });

    it("never has a chunk written over by an append that comes before any read", async () => {
      const b = browser();
      await putLayout(b.idb, "h", stored);
      await b.tab().append("h", () => ",new");
      expect(text(await b.tab().read("h"))).toBe(`${content},new`);
    });
    it("is listed, and removed leaves neither record nor chunk, even one read ahead", async () => {
      const b = browser();
      await putLayout(b.idb, "h", stored);
      const store = b.tab();
      expect(await store.list()).toEqual({ ok: true, value: ["h"] });
      expect(await store.remove("h")).toEqual({ ok: true, value: undefined });
      expect(await layout(b.idb, "h")).toEqual({ record: undefined, chunks: [] });
      expect(await store.read("h")).toEqual({ ok: false, reason: "not-found" });
      expect(await b.tab().list()).toEqual({ ok: true, value: [] });
    });
  });

  const joinable = outOfStep.filter(([, stored]) => stored.chunks.length > 1);
  it.each(joinable)("a file whose %s is joined into one chunk that counts what it holds, also when out of step again by then", async (_, stored, content) => {
    const b = browser();
    await putLayout(b.idb, "h", stored);
    const store = b.tab({ compactAbove: 0, compactDelayMs: 200 });
    await store.read("h");
    // The read has the record rebuilt at once; the join comes later, when the record is out of step again.
    await vi.waitFor(async () => expect((await layout(b.idb, "h")).record).toMatchObject({ length: content.length }));
    await putRecord(b.idb, "h", stored.record);
    await vi.waitFor(async () => expect((await layout(b.idb, "h")).chunks.length).toBeLessThanOrEqual(1));
    await vi.waitFor(async () => expectInStep(await layout(b.idb, "h"), content));
    await store.append("h", () => ",new");
    expectInStep(await layout(b.idb, "h"), `${content},new`);
  });
});

// ── The move from the old store ───────────────────────────────────────────────────────────────

const entry = (name: string, minute: number) => `1,${name},Mon Jan 15 2024 08:${String(minute).padStart(2, "0")}:00 GMT+0000,0,0`;
const names = (history: string) => parseHistory(history).entries.map((e) => e.name);
const files = { "appData.bin": "2024,0,1,2024,0,1,20,cold turkey,35", "appHistory.bin": `${entry("a", 1)},${entry("b", 2)}`, "usageConsent.txt": "no" };

async function putOld(old: FakeFilesystem, content: Record<string, string>): Promise<void> {
  for (const [path, data] of Object.entries(content)) await old.writeFile({ path, data, directory: "DATA" as never, encoding: "utf8" as never });
}

/** The files left in the old store (the plugin's own listing of its database). */
async function oldFiles(idb: IDBFactory): Promise<string[]> {
  const names = (await idb.databases()).map((d) => d.name);
  if (!names.includes("Disc")) return [];
  const db = await new Promise<IDBDatabase>((done) => {
    const open = idb.open("Disc");
    open.onsuccess = () => done(open.result);
  });
  const all = db.transaction("FileStorage").objectStore("FileStorage").getAll();
  await new Promise((done) => (all.onsuccess = done));
  db.close();
  return (all.result as { type: string; path: string }[]).filter((e) => e.type === "file").map((e) => e.path);
}

async function readAll(store: FileStore, list: string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const name of list) out[name] = text(await store.read(name));
  return out;
}

/** From the `at`-th database call on (opening or a transaction), every call throws: the tab is gone. */
function cutAt(at: number): { reached: () => boolean; heal: () => void } {
  let calls = 0;
  const cut = () => {
    if (++calls >= at) throw new Error("the tab was closed");
  };
  const transaction = FakeDatabase.prototype.transaction;
  const open = IDBFactory.prototype.open;
  const spies = [
    vi.spyOn(FakeDatabase.prototype, "transaction").mockImplementation(function (this: IDBDatabase, ...args) {
      cut();
      return transaction.apply(this, args);
    }),
    vi.spyOn(IDBFactory.prototype, "open").mockImplementation(function (this: IDBFactory, ...args) {
      cut();
      return open.apply(this, args);
    }),
  ];
  return { reached: () => calls >= at, heal: () => spies.forEach((s) => s.mockRestore()) };
}

describe("the move from the old store", () => {
  afterEach(() => vi.restoreAllMocks());

  it("moves every file byte for byte and empties the old store", async () => {
    const b = browser();
    await putOld(b.oldStore(), files);
    const store = b.tab();
    expect(await readAll(store, Object.keys(files))).toEqual(files);
    expect(await oldFiles(b.idb)).toEqual([]);
    for (const [name, content] of Object.entries(files)) expectInStep(await layout(b.idb, name), content);
  });

  it("takes back copies that do not read back as written, works on the old store, and moves at a later start", async () => {
    const b = browser();
    await putOld(b.oldStore(), files);
    const put = FakeObjectStore.prototype.put;
    const spy = vi.spyOn(FakeObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, value, ...rest) {
      const chunk = value as ChunkRecord;
      return put.call(this, this.name === "chunks" && chunk.name === "appHistory.bin" ? { ...chunk, text: chunk.text.slice(1) } : value, ...rest);
    });
    const first = b.tab();
    expect(await readAll(first, Object.keys(files))).toEqual(files);
    spy.mockRestore();
    for (const name of Object.keys(files)) expect((await layout(b.idb, name)).chunks).toEqual([]);
    expect(await oldFiles(b.idb)).toHaveLength(3);
    expect(await readAll(b.tab(), Object.keys(files))).toEqual(files);
    expect(await oldFiles(b.idb)).toEqual([]);
  });

  it("cut short at any step, is finished by the next start with every file whole and once", async () => {
    for (let at = 1; ; at++) {
      const b = browser();
      await putOld(b.oldStore(), files);
      const cut = cutAt(at);
      const dying = b.tab();
      await readAll(dying, Object.keys(files));
      const reached = cut.reached();
      cut.heal();
      // The copies landed all together or not at all.
      const copied = await Promise.all(Object.keys(files).map(async (name) => (await layout(b.idb, name)).chunks.length > 0));
      expect(new Set(copied).size, `cut at ${at}`).toBe(1);
      const next = b.tab();
      expect(await readAll(next, Object.keys(files)), `cut at ${at}`).toEqual(files);
      expect(await oldFiles(b.idb), `cut at ${at}`).toEqual([]);
      if (!reached) break;
    }
  });

  const common = entry("a", 1);
  const diverged: [string, string, string, string[]][] = [
    ["the new copy went on (a move cut short)", common, `${common},${entry("new", 2)}`, ["a", "new"]],
    ["the old copy went on after the move", `${common},${entry("old", 3)}`, common, ["a", "old"]],
    ["both went on", `${common},${entry("old", 3)}`, `${common},${entry("new", 2)}`, ["a", "new", "old"]],
    ["the old copy holds only what was added after the move", `,${entry("old", 3)}`, `${common},${entry("new", 2)}`, ["a", "new", "old"]],
    ["both added the same entry", `${common},${entry("same", 3)}`, `${common},${entry("same", 3)},${entry("new", 4)}`, ["a", "same", "new"]],
  ];
  it.each(diverged)("joins history copies that went apart when %s, keeping the new copy's text as it was", async (_, inOld, inNew, expected) => {
    const b = browser();
    await b.tab().append("appHistory.bin", () => inNew);
    await b.tab().replace("appData.bin", "new record");
    await putOld(b.oldStore(), { "appHistory.bin": inOld, "appData.bin": "old record" });
    const read = await readAll(b.tab(), ["appHistory.bin", "appData.bin"]);
    expect(names(read["appHistory.bin"])).toEqual(expected);
    expect(read["appHistory.bin"].startsWith(inNew)).toBe(true);
    expect(read["appData.bin"]).toBe("new record");
    expect(await oldFiles(b.idb)).toEqual([]);
    expect(await readAll(b.tab(), ["appHistory.bin"])).toEqual({ "appHistory.bin": read["appHistory.bin"] });
  });

  it("tells the tabs already running that a joined file changed", async () => {
    const b = browser();
    const running = b.tab();
    await running.append("appHistory.bin", () => common);
    const heard: FileChange[] = [];
    running.onChangeElsewhere?.((change) => heard.push(change));
    await putOld(b.oldStore(), { "appHistory.bin": `${common},${entry("old", 3)}` });
    await b.tab().read("appHistory.bin");
    await vi.waitFor(() => expect(heard).toEqual([{ kind: "replace", name: "appHistory.bin" }]));
    expect(names(text(await running.read("appHistory.bin")))).toEqual(["a", "old"]);
  });

  /** A tab whose move fails: it cannot list the old store while it starts (reading single files still works). */
  async function failingTab(b: ReturnType<typeof browser>): Promise<FileStore> {
    const getAll = FakeObjectStore.prototype.getAll;
    const spy = vi.spyOn(FakeObjectStore.prototype, "getAll").mockImplementation(function (this: IDBObjectStore, ...args) {
      if (this.name === "FileStorage") throw new Error("disk went away");
      return getAll.apply(this, args);
    });
    const tab = b.tab();
    expect(await readAll(tab, ["appData.bin"])).toEqual({ "appData.bin": files["appData.bin"] });
    spy.mockRestore();
    return tab;
  }

  it("a tab whose move failed works on the old store until another tab moves the files, then where that tab reads", async () => {
    const b = browser();
    await putOld(b.oldStore(), files);
    const failing = await failingTab(b);
    expect(names(text(await failing.read("appHistory.bin")))).toEqual(["a", "b"]);
    // Before any move: the file only the old store has is written there; a new file where every tab reads.
    await failing.append("appHistory.bin", () => `,${entry("c", 3)}`);
    await failing.replace("reasons.txt", "my kids");
    expect(await oldFiles(b.idb)).toContain("/DATA/appHistory.bin");
    expect(await oldFiles(b.idb)).not.toContain("/DATA/reasons.txt");
    const moving = b.tab();
    expect(names(text(await moving.read("appHistory.bin")))).toEqual(["a", "b", "c"]);
    expect(await oldFiles(b.idb)).toEqual([]);
    // After the move both tabs write where both read.
    const heard: FileChange[] = [];
    moving.onChangeElsewhere?.((change) => heard.push(change));
    await failing.append("appHistory.bin", (n) => `${n > 0 ? "," : ""}${entry("d", 4)}`);
    await moving.append("appHistory.bin", () => `,${entry("e", 5)}`);
    await failing.replace("appData.bin", "changed");
    await failing.replace("urgeCount.txt", "3");
    const later = b.tab();
    expect(names(text(await later.read("appHistory.bin")))).toEqual(["a", "b", "c", "d", "e"]);
    expect(await readAll(later, ["appData.bin", "reasons.txt", "urgeCount.txt"])).toEqual({ "appData.bin": "changed", "reasons.txt": "my kids", "urgeCount.txt": "3" });
    expect(await oldFiles(b.idb)).toEqual([]);
    await vi.waitFor(() => expect(heard.map((c) => `${c.kind} ${c.name}`)).toEqual(["append appHistory.bin", "replace appData.bin", "replace urgeCount.txt"]));
  });

  it("a tab whose move failed never finds a file missing while another tab moves it", async () => {
    for (let round = 0; round < 5; round++) {
      const b = browser();
      await putOld(b.oldStore(), files);
      const failing = await failingTab(b);
      const [fromFailing, fromMoving] = await Promise.all([failing.read("appHistory.bin"), b.tab().read("appHistory.bin")]);
      expect([text(fromFailing), text(fromMoving)]).toEqual([files["appHistory.bin"], files["appHistory.bin"]]);
    }
  });

  it("a tab whose move failed lists and removes the old store's files too, so no old copy comes back", async () => {
    const b = browser();
    await putOld(b.oldStore(), files);
    const failing = await failingTab(b);
    await failing.replace("reasons.txt", "my kids");
    const listed = await failing.list();
    expect(listed.ok && [...listed.value].sort()).toEqual([...Object.keys(files), "reasons.txt"].sort());
    for (const name of [...Object.keys(files), "reasons.txt"]) expect(await failing.remove(name)).toEqual({ ok: true, value: undefined });
    expect(await oldFiles(b.idb)).toEqual([]);
    // A later start has nothing to move and nothing to read.
    const later = b.tab();
    expect(await later.list()).toEqual({ ok: true, value: [] });
    expect(await later.read("appHistory.bin")).toEqual({ ok: false, reason: "not-found" });
  });

  it("two tabs starting at once move each file once", async () => {
    const b = browser();
    await putOld(b.oldStore(), files);
    const tabs = [b.tab(), b.tab(), b.tab()];
    const read = await Promise.all(tabs.map((tab) => readAll(tab, Object.keys(files))));
    for (const each of read) expect(each).toEqual(files);
    for (const [name, content] of Object.entries(files)) expectInStep(await layout(b.idb, name), content);
    expect(await oldFiles(b.idb)).toEqual([]);
  });
});
