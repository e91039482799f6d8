import { describe, expect, it } from "vitest";
import { createUnsavedNotes } from "./unsavedNotes";

/** A Storage over a Map, as localStorage behaves in one origin. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

/** Web Locks that remember which tab locks are held until `end(tab)`. */
function fakeLocks() {
  const held = new Set<string>();
  const locks = {
    request: (name: string) => {
      held.add(name);
      return new Promise(() => {});
    },
    query: async () => ({ held: [...held].map((name) => ({ name })), pending: [] }),
  } as unknown as LockManager;
  return { locks, endAll: () => held.clear() };
}

describe("unsaved notes", () => {
  it("takes only the notes of tabs that are gone, once, and never this tab's own", async () => {
    const storage = memoryStorage();
    const { locks, endAll } = fakeLocks();
    const first = createUnsavedNotes(storage, locks)!;
    const second = createUnsavedNotes(storage, locks)!;
    first.keep("appHistory.bin", "a");
    second.keep("appHistory.bin", "b");
    second.keep("other.bin", "x");
    // Both tabs are alive: nothing is left over.
    expect(await createUnsavedNotes(storage, locks)!.takeLeftOver("appHistory.bin")).toEqual([]);
    endAll();
    const third = createUnsavedNotes(storage, locks)!;
    third.keep("appHistory.bin", "mine");
    expect((await third.takeLeftOver("appHistory.bin")).sort()).toEqual(["a", "b"]);
    expect(await third.takeLeftOver("appHistory.bin")).toEqual([]);
    expect(await third.takeLeftOver("other.bin")).toEqual(["x"]);
    third.drop("appHistory.bin");
    expect(storage.length).toBe(0);
  });

  it("treats every other note as left over where the browser has no Web Locks, and survives a full storage", async () => {
    const storage = memoryStorage();
    createUnsavedNotes(storage, undefined)!.keep("h", "a");
    const full = { ...memoryStorage(), setItem: () => { throw new DOMException("full", "QuotaExceededError"); } } as Storage;
    expect(() => createUnsavedNotes(full, undefined)!.keep("h", "b")).not.toThrow();
    expect(await createUnsavedNotes(storage, undefined)!.takeLeftOver("h")).toEqual(["a"]);
  });
});
