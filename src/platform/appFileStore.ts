// The app's file store: the phone's native files through the file system plugin, and in the
// browser the chunk store, which first moves over what earlier versions kept in the plugin's store.
// The plugin and the move are loaded only where they are used, so a browser's first screen does
// not wait for them.
import { Capacitor } from "@capacitor/core";
import { mayHoldDisc } from "./discPresence";
import type { FileStore } from "./types";
import { createUnsavedNotes } from "./unsavedNotes";
import { createWebFileStore } from "./webFileStore";

const pluginStore = () => import("./fileStore").then((m) => m.createFileStore());

export function createAppFileStore(): FileStore {
  if (Capacitor.isNativePlatform()) return loadedOnUse(pluginStore);
  return createWebFileStore({
    unsavedNotes: createUnsavedNotes(),
    readAhead: true,
    needsPreparing: () => mayHoldDisc(indexedDB),
    // Until the old store's files are moved, this run keeps working on the old store.
    prepare: async (db) => {
      const { moveFromDisc } = await import("./discMigration");
      return (await moveFromDisc(db, indexedDB)) === "failed" ? pluginStore() : undefined;
    },
  });
}

/** A store whose code is loaded at its first use; a load that fails is tried again at the next. */
export function loadedOnUse(load: () => Promise<FileStore>): FileStore {
  let store: Promise<FileStore> | undefined;
  const ready = () => {
    store ??= load();
    store.catch(() => (store = undefined));
    return store;
  };
  const unavailable = { ok: false, reason: "unavailable" } as const;
  return {
    exactLength: true,
    read: (name) => ready().then((s) => s.read(name), () => unavailable),
    replace: (name, text) => ready().then((s) => s.replace(name, text), () => unavailable),
    append: (name, text) => ready().then((s) => s.append(name, text), () => unavailable),
  };
}
