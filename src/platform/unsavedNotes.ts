// Notes of unsaved entries in the browser's localStorage, which is written at once and so outlives
// a tab closed right after a failed save. Each tab writes under its own id and holds a Web Lock
// named after it for as long as it lives, so a starting tab takes only the notes of tabs that are gone.
import type { UnsavedNotes } from "./types";

const prefix = "fumora-unsaved:";

export function createUnsavedNotes(
  storage: Storage | undefined = typeof localStorage !== "undefined" ? localStorage : undefined,
  locks: LockManager | undefined = typeof navigator !== "undefined" ? navigator.locks : undefined,
): UnsavedNotes | undefined {
  if (!storage) return undefined;
  const tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  // Held until the tab goes; its release tells the other tabs that this tab's notes are left over.
  void locks?.request(`fumora-tab:${tab}`, () => new Promise<void>(() => {})).catch(() => undefined);
  const key = (name: string, owner = tab) => `${prefix}${name}:${owner}`;
  const attempt = (op: () => void) => {
    try {
      op();
    } catch {
      // A full or blocked localStorage only loses this safety net; the file store still retries.
    }
  };
  return {
    keep(name, text) {
      attempt(() => storage.setItem(key(name), JSON.stringify({ at: Date.now(), text })));
    },
    drop(name) {
      attempt(() => storage.removeItem(key(name)));
    },
    async takeLeftOver(name) {
      const live = new Set<string>();
      try {
        const state = await locks?.query();
        for (const lock of [...(state?.held ?? []), ...(state?.pending ?? [])]) if (lock.name) live.add(lock.name);
      } catch {
        // Without the lock list every other note counts as left over.
      }
      const notes: { at: number; text: string }[] = [];
      const own = key(name);
      for (let i = storage.length - 1; i >= 0; i--) {
        const k = storage.key(i);
        if (!k || k === own || !k.startsWith(`${prefix}${name}:`)) continue;
        if (live.has(`fumora-tab:${k.slice(`${prefix}${name}:`.length)}`)) continue;
        try {
          const note = JSON.parse(storage.getItem(k) ?? "") as { at: number; text: string };
          if (typeof note.text === "string") notes.push(note);
        } catch {
          // Not a note this app wrote.
        }
        attempt(() => storage.removeItem(k));
      }
      return notes.sort((a, b) => a.at - b.at).map((n) => n.text);
    },
  };
}
