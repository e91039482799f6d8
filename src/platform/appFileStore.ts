// The app's file store: the phone's native files through the file system plugin, and in the
// browser the chunk store, which first moves over what earlier versions kept in the plugin's store.
import { Capacitor } from "@capacitor/core";
import { mayHoldDisc, moveFromDisc } from "./discMigration";
import { createFileStore } from "./fileStore";
import type { FileStore } from "./types";
import { createUnsavedNotes } from "./unsavedNotes";
import { createWebFileStore } from "./webFileStore";

export function createAppFileStore(): FileStore {
  if (Capacitor.isNativePlatform()) return createFileStore();
  return createWebFileStore({
    unsavedNotes: createUnsavedNotes(),
    readAhead: true,
    needsPreparing: () => mayHoldDisc(indexedDB),
    // Until the old store's files are moved, this run keeps working on the old store.
    prepare: async (db) => ((await moveFromDisc(db, indexedDB)) === "failed" ? createFileStore() : undefined),
  });
}
