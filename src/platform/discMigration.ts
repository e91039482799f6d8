// The one-time move of the files that earlier versions kept in the file system plugin's browser
// store (IndexedDB "Disc", one record per file under /DATA) into the chunk store. Every file the
// chunk store does not have yet is copied in one transaction, so the copies land all together or
// not at all; an old copy is deleted only after its new copy has read back byte for byte. A start
// that finds old copies again (the move was cut short) finishes the job: a file whose new copy
// begins with the old content is already moved, and the old one goes. When the old store cannot be
// read or a copy does not read back, this run keeps using the old store and the next start tries again.
import { committed, putWhole, readWhole } from "./webFileStore";

import { discDatabase } from "./discPresence";

export { discDatabase, mayHoldDisc } from "./discPresence";
const discStore = "FileStorage";
const discFolder = "/DATA";

interface DiscEntry {
  path: string;
  folder: string;
  type: string;
  content?: string | Blob;
}

export type MoveOutcome = "nothing" | "moved" | "failed";

/** The old store, or undefined when this browser never had it (without creating it). */
async function openDisc(idb: IDBFactory): Promise<IDBDatabase | undefined> {
  if (typeof idb.databases === "function") {
    const names = (await idb.databases()).map((d) => d.name);
    if (!names.includes(discDatabase)) return undefined;
  }
  return new Promise((resolve, reject) => {
    const request = idb.open(discDatabase);
    let created = false;
    request.onupgradeneeded = () => {
      // It did not exist: undo the creation rather than leave an empty database behind.
      created = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(discStore)) resolve(db);
      else {
        db.close();
        resolve(undefined);
      }
    };
    request.onerror = () => (created ? resolve(undefined) : reject(request.error));
  });
}

async function discFiles(db: IDBDatabase): Promise<Map<string, { path: string; text: string }>> {
  const tx = db.transaction(discStore, "readonly");
  const all = tx.objectStore(discStore).getAll();
  await committed(tx);
  const files = new Map<string, { path: string; text: string }>();
  for (const entry of all.result as DiscEntry[]) {
    if (entry.type !== "file" || entry.folder !== discFolder) continue;
    const content = entry.content ?? "";
    files.set(entry.path.slice(discFolder.length + 1), { path: entry.path, text: typeof content === "string" ? content : await content.text() });
  }
  return files;
}

/** Moves every file from the old store; see the head of this file. */
export async function moveFromDisc(target: IDBDatabase, idb: IDBFactory): Promise<MoveOutcome> {
  let disc: IDBDatabase | undefined;
  try {
    disc = await openDisc(idb);
    if (!disc) return "nothing";
    const old = await discFiles(disc);
    if (old.size === 0) return "nothing";
    const toCopy: string[] = [];
    const done: string[] = [];
    for (const [name, { text }] of old) {
      const present = await readWhole(target, name);
      if (!present) toCopy.push(name);
      else if (present.text.startsWith(text)) done.push(name);
      // Otherwise the new copy was changed in a way the old one does not lead to: both stay.
    }
    if (toCopy.length > 0) {
      const tx = target.transaction(["files", "chunks"], "readwrite");
      for (const name of toCopy) putWhole(tx, name, old.get(name)!.text);
      await committed(tx);
      for (const name of toCopy) {
        const back = await readWhole(target, name);
        if (back?.text !== old.get(name)!.text) {
          // Not what was written: take the copies back and keep to the old store for this run.
          const undo = target.transaction(["files", "chunks"], "readwrite");
          for (const copied of toCopy) {
            undo.objectStore("files").delete(copied);
            undo.objectStore("chunks").delete(IDBKeyRange.bound([copied, 0], [copied, Number.MAX_SAFE_INTEGER]));
          }
          await committed(undo);
          return "failed";
        }
        done.push(name);
      }
    }
    try {
      const tx = disc.transaction(discStore, "readwrite");
      for (const name of done) tx.objectStore(discStore).delete(old.get(name)!.path);
      await committed(tx);
    } catch {
      // The copies are in place; the old ones go on a later start.
    }
    return toCopy.length > 0 ? "moved" : "nothing";
  } catch {
    return "failed";
  } finally {
    disc?.close();
  }
}
