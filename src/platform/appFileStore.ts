// The app's file store: the phone's native files through the file system plugin, and in the
// browser the chunk store, which first moves over what earlier versions kept in the plugin's store.
// The plugin and the move are loaded only where they are used, so a browser's first screen does
// not wait for them.
import { isNativeApp } from "./nativeShell";
import { mayHoldDisc } from "./discPresence";
import type { FileStore } from "./types";
import { createUnsavedNotes } from "./unsavedNotes";
import { createWebFileStore, type WebFileStoreOptions } from "./webFileStore";
import type { JoinCopies } from "./discMigration";

const pluginStore = () => import("./fileStore").then((m) => m.createFileStore());

/** Told of the one-time move from the old store when it begins, with the move itself. */
export type MoveWatch = (move: Promise<unknown>) => void;

/**
 * `joinCopies` joins a file's two copies that went apart, met when the old store's files move over;
 * `watchMove` is told when that move begins.
 */
export function createAppFileStore(joinCopies: JoinCopies, watchMove?: MoveWatch): FileStore {
  if (isNativeApp()) return loadedOnUse(pluginStore);
  return createBrowserFileStore({ indexedDB, unsavedNotes: createUnsavedNotes(), readAhead: true, joinCopies, watchMove }, pluginStore);
}

/**
 * The browser's store on `options.indexedDB`: the old store's files are moved over once, and
 * until they are, `oldStore` (the plugin's store on the same browser) serves the files only it has.
 */
export function createBrowserFileStore(
  options: WebFileStoreOptions & { indexedDB: IDBFactory; joinCopies: JoinCopies; watchMove?: MoveWatch },
  oldStore: () => Promise<FileStore>,
): FileStore {
  const idb = options.indexedDB;
  return createWebFileStore({
    ...options,
    needsPreparing: () => mayHoldDisc(idb),
    prepare: async (db) => {
      const { moveFromDisc, oldStoreFallback } = await import("./discMigration");
      const move = moveFromDisc(db, idb, options.joinCopies);
      options.watchMove?.(move);
      const moved = await move;
      return { changed: moved.changed, fallback: moved.outcome === "failed" ? oldStoreFallback(db, await oldStore()) : undefined };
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
    list: () => ready().then((s) => s.list(), () => unavailable),
    remove: (name) => ready().then((s) => s.remove(name), () => unavailable),
  };
}
