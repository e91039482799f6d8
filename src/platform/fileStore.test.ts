import { afterEach, describe, expect, it, vi } from "vitest";
import { failureReason, createFileStore, requestPersistentStorage, type FilesystemLike } from "./fileStore";

/** A stand-in plugin whose calls finish only when the test says so. */
function slowFilesystem() {
  const files = new Map<string, string>();
  const calls: string[] = [];
  const pending: (() => void)[] = [];
  const later = <T>(label: string, body: () => T) =>
    new Promise<T>((resolve, reject) => {
      calls.push(`start ${label}`);
      pending.push(() => {
        calls.push(`end ${label}`);
        try {
          resolve(body());
        } catch (error) {
          reject(error);
        }
      });
    });
  const fs: FilesystemLike & { options: unknown[] } = {
    options: [],
    readFile(o) {
      fs.options.push(o);
      return later(`read ${o.path}`, () => {
        const data = files.get(o.path);
        if (data === undefined) throw new Error("File does not exist.");
        return { data };
      });
    },
    writeFile(o) {
      fs.options.push(o);
      return later(`write ${o.data}`, () => {
        if (o.data === "FULL") throw Object.assign(new Error("QuotaExceededError: quota exceeded"), { name: "QuotaExceededError" });
        files.set(o.path, o.data);
        return { uri: o.path };
      });
    },
    appendFile(o) {
      fs.options.push(o);
      return later(`append ${o.data}`, () => void files.set(o.path, (files.get(o.path) ?? "") + o.data));
    },
    readdir: async () => ({ files: [...files.keys()].map((name) => ({ name, type: "file" })) }),
    deleteFile: async (o) => void files.delete(o.path),
  };
  const finishAll = async () => {
    for (let i = 0; i < 100; i++) {
      await Promise.resolve();
      pending.shift()?.();
    }
  };
  return { fs, files, calls, finishAll };
}

describe("file store adapter", () => {
  it("queues the operations on one file so that appends never interleave", async () => {
    const { fs, files, calls, finishAll } = slowFilesystem();
    const store = createFileStore(fs);
    const lengths: number[] = [];
    const a = store.append("h", (n) => (lengths.push(n), n === 0 ? "a" : ",a"));
    const b = store.append("h", (n) => (lengths.push(n), n === 0 ? "b" : ",b"));
    await finishAll();
    expect(await a).toEqual({ ok: true, value: undefined });
    expect(await b).toEqual({ ok: true, value: undefined });
    expect(files.get("h")).toBe("a,b");
    expect(lengths).toEqual([0, 1]);
    // The length is learnt once, by reading; appends never ask for the size.
    expect(calls).toEqual(["start read h", "end read h", "start write a", "end write a", "start append ,b", "end append ,b"]);
  });

  it("always names the data directory and UTF-8", async () => {
    const { fs, finishAll } = slowFilesystem();
    const store = createFileStore(fs);
    void store.replace("d", "x");
    void store.read("d");
    await finishAll();
    for (const o of fs.options) expect(o).toMatchObject({ directory: "DATA", encoding: "utf8" });
  });

  it("answers with reasons, not exceptions", async () => {
    const { fs, finishAll } = slowFilesystem();
    const store = createFileStore(fs);
    const missing = store.read("nothing");
    const full = store.replace("d", "FULL");
    await finishAll();
    expect(await missing).toEqual({ ok: false, reason: "not-found" });
    expect(await full).toEqual({ ok: false, reason: "full" });
  });

  it("reads a Blob answer as text", async () => {
    const fs = { readFile: async () => ({ data: new Blob(["1,a"]) }) } as unknown as FilesystemLike;
    expect(await createFileStore(fs).read("h")).toEqual({ ok: true, value: "1,a" });
  });

  it.each([
    [new Error("QuotaExceededError"), "write-error", "full"],
    [{ code: "OS-PLUG-FILE-0008", message: "File not found" }, "read-error", "not-found"],
    [new Error("This browser doesn't support IndexedDB"), "read-error", "unavailable"],
    [new Error("something odd"), "read-error", "read-error"],
    [undefined, "write-error", "write-error"],
  ] as const)("maps %o to a reason", (error, fallback, reason) => {
    expect(failureReason(error, fallback)).toBe(reason);
  });
});

describe("persistent storage", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks once when the browser offers it, and stays silent when it refuses or does not", async () => {
    const persist = vi.fn().mockRejectedValue(new Error("refused"));
    vi.stubGlobal("navigator", { storage: { persist } });
    await expect(requestPersistentStorage()).resolves.toBeUndefined();
    expect(persist).toHaveBeenCalledOnce();
    vi.stubGlobal("navigator", {});
    await expect(requestPersistentStorage()).resolves.toBeUndefined();
  });
});
