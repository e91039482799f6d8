// The browser's promise to keep our files when it clears storage.

let persistence: Promise<boolean | undefined> | undefined;

/**
 * Asks the browser (once per run) to keep our files when it clears storage, and resolves to its
 * answer: undefined where it offers no choice (the phone apps' files are kept anyway). A refusal
 * changes nothing in how the app works; the instructions screen then suggests installing it.
 */
export function requestPersistentStorage(): Promise<boolean | undefined> {
  persistence ??= (async () => {
    try {
      const storage = typeof navigator !== "undefined" ? navigator.storage : undefined;
      if (!storage || typeof storage.persist !== "function") return undefined;
      return (await storage.persisted?.()) || (await storage.persist());
    } catch {
      // Not granted or not offered: the app works the same, only less protected from eviction.
      return undefined;
    }
  })();
  return persistence;
}
