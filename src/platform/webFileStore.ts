// The browser's file store: each file is a list of chunks in IndexedDB, so an append writes only
// its own text (one chunk and the file's length, in one transaction) and never reads or rewrites
// what is stored. A read joins the chunks; files with many chunks are joined into one in the
// background after a read. Writes from every tab of the app are serialised by a Web Lock, and each
// tab hears of the other tabs' writes on a BroadcastChannel.
import { failureReason } from "./storageFailures";
import type { FileChange, FileStore, Result, UnsavedNotes } from "./types";

export const webStoreDatabase = "fumora-files";
const filesStore = "files";
const chunksStore = "chunks";
const lockName = "fumora-files";

/** What the store keeps per file: its length in characters and the number of its next chunk. */
export interface FileRecord {
  name: string;
  length: number;
  next: number;
  chunks: number;
}

export interface ChunkRecord {
  name: string;
  seq: number;
  text: string;
}

export interface WebFileStoreOptions {
  indexedDB?: IDBFactory;
  /** Runs once, under the lock, before the first operation; a store it returns serves this run instead. */
  prepare?: (db: IDBDatabase) => Promise<FileStore | undefined>;
  /** Whether `prepare` has anything to do; asked while the store opens, so most starts skip the lock. */
  needsPreparing?: () => Promise<boolean>;
  /** A file read with more chunks than this is joined into one chunk in the background. */
  compactAbove?: number;
  compactDelayMs?: number;
  unsavedNotes?: UnsavedNotes;
  /**
   * Opens the store and reads every file at once, while the app is still starting, so that each
   * file's first read finds its text waiting (unless it was written or changed elsewhere since).
   */
  readAhead?: boolean;
}

export const chunkRange = (name: string) => IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]);

export function openWebStore(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(webStoreDatabase, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(filesStore)) db.createObjectStore(filesStore, { keyPath: "name" });
      if (!db.objectStoreNames.contains(chunksStore)) db.createObjectStore(chunksStore, { keyPath: ["name", "seq"] });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error("IndexedDB unavailable: blocked"));
  });
}

/** Ends when the transaction has committed; fails with its error when it aborts. */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
    tx.onerror = () => undefined; // the abort that follows reports it
  });
}

/** Puts `text` as the whole content of `name` inside `tx` (which covers both stores). */
export function putWhole(tx: IDBTransaction, name: string, text: string): void {
  const chunks = tx.objectStore(chunksStore);
  chunks.delete(chunkRange(name));
  chunks.put({ name, seq: 0, text } satisfies ChunkRecord);
  tx.objectStore(filesStore).put({ name, length: text.length, next: 1, chunks: 1 } satisfies FileRecord);
}

/** The whole content of `name`, or undefined when there is no such file. */
export async function readWhole(db: IDBDatabase, name: string): Promise<{ text: string; chunks: number } | undefined> {
  const tx = db.transaction([filesStore, chunksStore], "readonly");
  const file = tx.objectStore(filesStore).get(name);
  const chunks = tx.objectStore(chunksStore).getAll(chunkRange(name));
  await committed(tx);
  const record = file.result as FileRecord | undefined;
  if (!record) return undefined;
  const parts = chunks.result as ChunkRecord[];
  return { text: parts.length === 1 ? parts[0].text : parts.map((c) => c.text).join(""), chunks: parts.length };
}

/** Every file's text, in one transaction. */
async function readEverything(db: IDBDatabase): Promise<Map<string, { text: string; chunks: number }>> {
  const tx = db.transaction([filesStore, chunksStore], "readonly");
  const files = tx.objectStore(filesStore).getAll();
  const chunks = tx.objectStore(chunksStore).getAll();
  await committed(tx);
  const parts = new Map<string, string[]>();
  // Chunks come in key order: by file name, then in the order they were written.
  for (const chunk of chunks.result as ChunkRecord[]) {
    const list = parts.get(chunk.name);
    if (list) list.push(chunk.text);
    else parts.set(chunk.name, [chunk.text]);
  }
  const all = new Map<string, { text: string; chunks: number }>();
  for (const file of files.result as FileRecord[]) {
    const list = parts.get(file.name) ?? [];
    all.set(file.name, { text: list.length === 1 ? list[0] : list.join(""), chunks: list.length });
  }
  return all;
}

export function createWebFileStore(options: WebFileStoreOptions = {}): FileStore {
  const idb = options.indexedDB ?? (typeof indexedDB !== "undefined" ? indexedDB : undefined);
  const compactAbove = options.compactAbove ?? 64;
  const compactDelayMs = options.compactDelayMs ?? 3000;
  const channel = typeof BroadcastChannel !== "undefined" ? new BroadcastChannel(lockName) : undefined;
  const listeners: ((change: FileChange) => void)[] = [];
  // Files whose text read ahead is out of date: written here or changed by another tab.
  const stale = new Set<string>();
  channel?.addEventListener("message", (event: MessageEvent<FileChange>) => {
    stale.add(event.data.name);
    listeners.forEach((listener) => listener(event.data));
  });

  /** Runs `op` holding the lock that every tab's writes take, where the browser has Web Locks. */
  function exclusive<T>(op: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
    return locks ? (locks.request(lockName, op) as Promise<T>) : op();
  }

  let opened: Promise<{ db: IDBDatabase; instead?: FileStore }> | undefined;
  function ready() {
    opened ??= (async () => {
      if (!idb) throw new Error("IndexedDB unavailable");
      const needed = options.needsPreparing?.().catch(() => true) ?? Promise.resolve(true);
      const db = await openWebStore(idb);
      // Another version of the app asking to upgrade the database: let it, and open again later.
      db.onversionchange = () => {
        db.close();
        opened = undefined;
      };
      const instead = options.prepare && (await needed) ? await exclusive(() => options.prepare!(db)) : undefined;
      return { db, instead };
    })();
    opened.catch(() => (opened = undefined));
    return opened;
  }

  const ahead: Promise<Map<string, { text: string; chunks: number }> | undefined> = options.readAhead
    ? ready()
        .then(({ db, instead }) => (instead ? undefined : readEverything(db)))
        .catch(() => undefined)
    : Promise.resolve(undefined);

  // One chain per file in this tab, so that a read never overtakes an append asked for before it.
  const queues = new Map<string, Promise<unknown>>();
  function queued<T>(name: string, op: () => Promise<T>): Promise<T> {
    const next = (queues.get(name) ?? Promise.resolve()).then(op, op);
    queues.set(name, next.catch(() => undefined));
    return next;
  }

  const compacting = new Set<string>();
  function compactLater(name: string): void {
    if (compacting.has(name)) return;
    compacting.add(name);
    setTimeout(() => {
      void queued(name, () =>
        exclusive(async () => {
          try {
            const { db } = await ready();
            const tx = db.transaction([filesStore, chunksStore], "readwrite");
            const file = tx.objectStore(filesStore).get(name);
            const chunks = tx.objectStore(chunksStore).getAll(chunkRange(name));
            chunks.onsuccess = () => {
              const record = file.result as FileRecord | undefined;
              const text = (chunks.result as ChunkRecord[]).map((c) => c.text).join("");
              // Only a file whose chunks add up to its length is joined; anything else stays as it is.
              if (!record || text.length !== record.length) return;
              tx.objectStore(chunksStore).delete(chunkRange(name));
              tx.objectStore(chunksStore).put({ name, seq: record.next - 1, text } satisfies ChunkRecord);
              tx.objectStore(filesStore).put({ ...record, chunks: 1 } satisfies FileRecord);
            };
            await committed(tx);
          } catch {
            // Joining is only tidying: the chunks stay as they are and are joined another time.
          } finally {
            compacting.delete(name);
          }
        }),
      );
    }, compactDelayMs);
  }

  function tell(change: FileChange): void {
    try {
      channel?.postMessage(change);
    } catch {
      // The other tabs read the file again when they next start.
    }
  }

  return {
    exactLength: true,
    unsavedNotes: options.unsavedNotes,

    onChangeElsewhere(listener) {
      listeners.push(listener);
    },

    read(name) {
      return queued(name, async (): Promise<Result<string>> => {
        try {
          const { db, instead } = await ready();
          if (instead) return instead.read(name);
          const readEarly = await ahead;
          const early = readEarly?.get(name);
          // Taken once: later reads go to the store, and the text read ahead is not kept alive.
          readEarly?.delete(name);
          const whole = early && !stale.has(name) ? early : await readWhole(db, name);
          stale.add(name);
          if (!whole) return { ok: false, reason: "not-found" };
          if (whole.chunks > compactAbove) compactLater(name);
          return { ok: true, value: whole.text };
        } catch (error) {
          return { ok: false, reason: failureReason(error, "read-error") };
        }
      });
    },

    replace(name, text) {
      return queued(name, () =>
        exclusive(async (): Promise<Result<void>> => {
          try {
            stale.add(name);
            const { db, instead } = await ready();
            if (instead) return instead.replace(name, text);
            const tx = db.transaction([filesStore, chunksStore], "readwrite");
            putWhole(tx, name, text);
            await committed(tx);
            tell({ kind: "replace", name });
            return { ok: true, value: undefined };
          } catch (error) {
            const reason = failureReason(error, "write-error");
            return { ok: false, reason: reason === "not-found" ? "unavailable" : reason };
          }
        }),
      );
    },

    append(name, makeText) {
      return queued(name, () =>
        exclusive(async (): Promise<Result<void>> => {
          let change: FileChange | undefined;
          try {
            stale.add(name);
            const { db, instead } = await ready();
            if (instead) return instead.append(name, makeText);
            const tx = db.transaction([filesStore, chunksStore], "readwrite");
            const files = tx.objectStore(filesStore);
            const file = files.get(name);
            let thrown: unknown;
            file.onsuccess = () => {
              const record: FileRecord = (file.result as FileRecord | undefined) ?? { name, length: 0, next: 0, chunks: 0 };
              try {
                const text = makeText(record.length);
                tx.objectStore(chunksStore).put({ name, seq: record.next, text } satisfies ChunkRecord);
                files.put({ name, length: record.length + text.length, next: record.next + 1, chunks: record.chunks + 1 } satisfies FileRecord);
                change = { kind: "append", name, lengthBefore: record.length, text };
              } catch (error) {
                // A put that throws (the quota, a value it cannot store) ends the whole append.
                thrown = error;
                tx.abort();
              }
            };
            await committed(tx).catch((error: unknown) => {
              throw thrown ?? error;
            });
            if (change) tell(change);
            return { ok: true, value: undefined };
          } catch (error) {
            const reason = failureReason(error, "write-error");
            return { ok: false, reason: reason === "not-found" ? "unavailable" : reason };
          }
        }),
      );
    },
  };
}
