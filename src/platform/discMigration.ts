// The one-time move of the files that earlier versions kept in the file system plugin's browser
// store (IndexedDB "Disc", one record per file under /DATA) into the chunk store. Every file the
// chunk store does not have yet is copied in one transaction, so the copies land all together or
// not at all; an old copy is deleted only after its new copy has read back byte for byte. A start
// that finds old copies again (the move was cut short) finishes the job: a file whose new copy
// begins with the old content is already moved, and the old one goes. Copies that went apart (an
// earlier version went on writing to the old store after the move) are joined: the history only
// ever grows, so it keeps every entry of both; any other file is replaced whole on each change, and
// its new copy, which every start since the move has read, stays. When the old store cannot be
// read or a copy does not read back, the next start tries again. Which files only grow, and how
// their copies are joined, the app hands over (`JoinCopies`).
import type { FileStore, Result } from "./types";
import { chunkRange, committed, putWhole, readWhole, type Fallback } from "./webFileStore";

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

/**
 * How two copies of one file that went apart are joined: `older` the old store's, `newer` the one
 * the app has been reading. A file that is replaced whole on each change keeps `newer`.
 */
export type JoinCopies = (name: string, older: string, newer: string) => string;

/** Moves every file from the old store; see the head of this file. `changed` names the files written. */
export async function moveFromDisc(
  target: IDBDatabase,
  idb: IDBFactory,
  joinCopies: JoinCopies,
): Promise<{ outcome: MoveOutcome; changed: string[] }> {
  let disc: IDBDatabase | undefined;
  const failed = { outcome: "failed" as const, changed: [] };
  try {
    disc = await openDisc(idb);
    if (!disc) return { outcome: "nothing", changed: [] };
    const old = await discFiles(disc);
    if (old.size === 0) return { outcome: "nothing", changed: [] };
    // What to write per file, and what was there before (undefined: nothing) should it not read back.
    const writes = new Map<string, { text: string; before: string | undefined }>();
    const done: string[] = [];
    for (const [name, { text }] of old) {
      const present = await readWhole(target, name);
      if (!present) writes.set(name, { text, before: undefined });
      else if (present.text.startsWith(text)) done.push(name);
      else {
        const joined = joinCopies(name, text, present.text);
        if (joined === present.text) done.push(name);
        else writes.set(name, { text: joined, before: present.text });
      }
    }
    if (writes.size > 0) {
      const tx = target.transaction(["files", "chunks"], "readwrite");
      for (const [name, { text }] of writes) putWhole(tx, name, text);
      await committed(tx);
      for (const [name, { text }] of writes) {
        const back = await readWhole(target, name);
        if (back?.text !== text) {
          // Not what was written: put back what was there and leave the old store as it is.
          const undo = target.transaction(["files", "chunks"], "readwrite");
          for (const [written, { before }] of writes) {
            if (before !== undefined) putWhole(undo, written, before);
            else {
              undo.objectStore("files").delete(written);
              undo.objectStore("chunks").delete(chunkRange(written));
            }
          }
          await committed(undo);
          return failed;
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
    return { outcome: writes.size > 0 ? "moved" : "nothing", changed: [...writes.keys()] };
  } catch {
    return failed;
  } finally {
    disc?.close();
  }
}

/**
 * The old store as the fallback of a run whose move failed: it serves a file that it has (or cannot
 * tell) and the chunk store has not. Every other file goes to the chunk store, where every tab
 * reads, and once a file is there (another tab's move took it over), it stays there.
 */
export function oldStoreFallback(target: IDBDatabase, store: FileStore): Fallback {
  const here = new Set<string>();
  return {
    store,
    async serves(name): Promise<Result<string> | undefined> {
      if (here.has(name)) return undefined;
      if (!(await holds(target, name))) {
        const read = await store.read(name);
        if (read.ok || read.reason !== "not-found") return read;
      }
      here.add(name);
      return undefined;
    },
  };
}

/** Whether the chunk store has `name`: a record or any chunk. */
async function holds(db: IDBDatabase, name: string): Promise<boolean> {
  const tx = db.transaction(["files", "chunks"], "readonly");
  const file = tx.objectStore("files").getKey(name);
  const chunk = tx.objectStore("chunks").getKey(chunkRange(name));
  await committed(tx);
  return file.result !== undefined || chunk.result !== undefined;
}
