import { describe, expect, it } from "vitest";
import { createLocalTraces } from "./localTraces";

function storage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe("the traces beside the files", () => {
  it("clear takes the app's storage entries, its caches but the code's, and its background sync; others' keys stay", async () => {
    const local = storage({ "fumora-unsaved:appHistory.bin:t1": "{}", "fumora.storageHint": "1", "someone-else": "keep" });
    const session = storage({ "fumora.x": "1" });
    const caches = new Set(["workbox-precache-v2-https://x/", "fumora-map-code", "fumora-background-notes"]);
    const tags = new Set(["fumora-mission-note"]);
    const win = {
      localStorage: local,
      sessionStorage: session,
      caches: { keys: async () => [...caches], delete: async (name: string) => caches.delete(name) },
      navigator: {
        serviceWorker: {
          getRegistration: async () => ({ periodicSync: { getTags: async () => [...tags], unregister: async (tag: string) => void tags.delete(tag) } }),
        },
      },
    } as unknown as Window;
    expect(await createLocalTraces(win).clear()).toEqual({ ok: true, value: undefined });
    expect([local.key(0), local.length, session.length]).toEqual(["someone-else", 1, 0]);
    expect([...caches]).toEqual(["workbox-precache-v2-https://x/", "fumora-map-code"]);
    expect([...tags]).toEqual([]);
  });

  it("a web view without caches or a worker is cleared all the same; a refusing storage says so", async () => {
    const local = storage({ "fumora.storageHint": "1" });
    expect(await createLocalTraces({ localStorage: local, navigator: {} } as unknown as Window).clear()).toEqual({ ok: true, value: undefined });
    expect(local.length).toBe(0);
    const refusing = {
      get localStorage(): Storage {
        throw new DOMException("blocked", "SecurityError");
      },
      navigator: {},
    } as unknown as Window;
    expect(await createLocalTraces(refusing).clear()).toEqual({ ok: false, reason: "unavailable" });
  });
});
