// The browser's file store: each file is a list of chunks in IndexedDB, so an append writes only
// its own text (one chunk and the file's length, in one transaction) and never reads or rewrites
// what is stored. A read joins the chunks; files with many chunks are joined into one in the
// background after a read. Writes from every tab of the app are serialised by a Web Lock, and each
// tab hears of the other tabs' writes on a BroadcastChannel.
// The chunks hold the text, the record only counts them: a record that is missing or out of step
// with its chunks is rebuilt from them, and an append never writes over a chunk that is there.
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

/** A store that still holds files this run could not take over: it serves each file that it has and this store has not. */
export interface Fallback {
  store: FileStore;
  /** Under the lock: what `store` read of `name` when the file is its to serve, undefined when it is this store's. */
  serves(name: string): Promise<Result<string> | undefined>;
}

/** What preparing the store left for this run. */
export interface Prepared {
  fallback?: Fallback;
  /** Files that preparing wrote, which the other tabs read again. */
  changed?: readonly string[];
}

export interface WebFileStoreOptions {
  indexedDB?: IDBFactory;
  /** Serialise the writes of every tab; the browser's Web Locks by default. */
  locks?: Pick<LockManager, "request">;
  /** The name of the lock and of the channel the tabs hear each other on. */
  tabsName?: string;
  /** Runs once, under the lock, before the first operation. */
  prepare?: (db: IDBDatabase) => Promise<Prepared | undefined>;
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
  try {
    const chunks = tx.objectStore(chunksStore);
    chunks.delete(chunkRange(name));
    chunks.put({ name, seq: 0, text } satisfies ChunkRecord);
    tx.objectStore(filesStore).put({ name, length: text.length, next: 1, chunks: 1 } satisfies FileRecord);
  } catch (error) {
    // A put that throws (the quota, a value it cannot store) must not leave the delete to commit.
    tx.abort();
    throw error;
  }
}

/** A file as its chunks make it: the text and the record that counts them. */
export interface StoredFile {
  text: string;
  chunks: number;
  /** The record rebuilt from the chunks; the one stored is `inStep` when it says the same. */
  record: FileRecord;
  inStep: boolean;
}

/**
 * The record that `chunks` (in key order) call for: their length, their number, and a next number
 * past the last of them and never below the stored one. Undefined when there is no file at all.
 */
export function recordFromChunks(name: string, stored: FileRecord | undefined, chunks: readonly ChunkRecord[]): FileRecord | undefined {
  if (!stored && chunks.length === 0) return undefined;
  let length = 0;
  for (const chunk of chunks) length += chunk.text.length;
  const next = Math.max(stored?.next ?? 0, chunks.length > 0 ? chunks[chunks.length - 1].seq + 1 : 0);
  return { name, length, next, chunks: chunks.length };
}

function asStored(name: string, stored: FileRecord | undefined, chunks: readonly ChunkRecord[]): StoredFile | undefined {
  const record = recordFromChunks(name, stored, chunks);
  if (!record) return undefined;
  const text = chunks.length === 1 ? chunks[0].text : chunks.map((c) => c.text).join("");
  const inStep = stored !== undefined && stored.length === record.length && stored.next === record.next && stored.chunks === record.chunks;
  return { text, chunks: chunks.length, record, inStep };
}

/** The whole content of `name` (from its chunks, whatever its record says), or undefined when there is no such file. */
export async function readWhole(db: IDBDatabase, name: string): Promise<StoredFile | undefined> {
  const tx = db.transaction([filesStore, chunksStore], "readonly");
  const file = tx.objectStore(filesStore).get(name);
  const chunks = tx.objectStore(chunksStore).getAll(chunkRange(name));
  await committed(tx);
  return asStored(name, file.result as FileRecord | undefined, chunks.result as ChunkRecord[]);
}

/** Every file's text, in one transaction: each file with a record or with chunks. */
async function readEverything(db: IDBDatabase): Promise<Map<string, StoredFile>> {
  const tx = db.transaction([filesStore, chunksStore], "readonly");
  const files = tx.objectStore(filesStore).getAll();
  const chunks = tx.objectStore(chunksStore).getAll();
  await committed(tx);
  const parts = new Map<string, ChunkRecord[]>();
  // Chunks come in key order: by file name, then in the order they were written.
  for (const chunk of chunks.result as ChunkRecord[]) {
    const list = parts.get(chunk.name);
    if (list) list.push(chunk);
    else parts.set(chunk.name, [chunk]);
  }
  const records = new Map((files.result as FileRecord[]).map((r) => [r.name, r]));
  const all = new Map<string, StoredFile>();
  for (const name of new Set([...records.keys(), ...parts.keys()])) all.set(name, asStored(name, records.get(name), parts.get(name) ?? [])!);
  return all;
}

export function createWebFileStore(options: WebFileStoreOptions = {}): FileStore {
  const idb = options.indexedDB ?? (typeof indexedDB !== "undefined" ? indexedDB : undefined);
  const compactAbove = options.compactAbove ?? 64;
  const compactDelayMs = options.compactDelayMs ?? 3000;
  const tabsName = options.tabsName ?? lockName;
  const channel = typeof BroadcastChannel !== "undefined" ? new BroadcastChannel(tabsName) : undefined;
  const listeners: ((change: FileChange) => void)[] = [];
  // Files whose text read ahead is out of date: written here or changed by another tab.
  const stale = new Set<string>();
  channel?.addEventListener("message", (event: MessageEvent<FileChange>) => {
    stale.add(event.data.name);
    listeners.forEach((listener) => listener(event.data));
  });

  /** Runs `op` holding the lock that every tab's writes take, where the browser has Web Locks. */
  function exclusive<T>(op: () => Promise<T>): Promise<T> {
    const locks = options.locks ?? (typeof navigator !== "undefined" ? navigator.locks : undefined);
    return locks ? (locks.request(tabsName, op) as Promise<T>) : op();
  }

  let opened: Promise<{ db: IDBDatabase; fallback?: Fallback }> | undefined;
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
      const prepared = options.prepare && (await needed) ? await exclusive(() => options.prepare!(db)) : undefined;
      for (const name of prepared?.changed ?? []) tell({ kind: "replace", name });
      return { db, fallback: prepared?.fallback };
    })();
    opened.catch(() => (opened = undefined));
    return opened;
  }

  const ahead: Promise<Map<string, StoredFile> | undefined> = options.readAhead
    ? ready()
        .then(({ db, fallback }) => (fallback ? undefined : readEverything(db)))
        .catch(() => undefined)
    : Promise.resolve(undefined);

  // One chain per file in this tab, so that a read never overtakes an append asked for before it.
  const queues = new Map<string, Promise<unknown>>();
  function queued<T>(name: string, op: () => Promise<T>): Promise<T> {
    const next = (queues.get(name) ?? Promise.resolve()).then(op, op);
    queues.set(name, next.catch(() => undefined));
    return next;
  }

  /**
   * Under the lock: the record rebuilt from the chunks where it is out of step with them, and with
   * `join` the chunks joined into one (numbered below the record's next, where no append goes).
   */
  function tidy(name: string, join: boolean): Promise<void> {
    return exclusive(async () => {
      try {
        const { db } = await ready();
        const tx = db.transaction([filesStore, chunksStore], "readwrite");
        const file = tx.objectStore(filesStore).get(name);
        const chunks = tx.objectStore(chunksStore).getAll(chunkRange(name));
        chunks.onsuccess = () => {
          const whole = asStored(name, file.result as FileRecord | undefined, chunks.result as ChunkRecord[]);
          if (!whole) return;
          if (join && whole.chunks > 1) {
            tx.objectStore(chunksStore).delete(chunkRange(name));
            tx.objectStore(chunksStore).put({ name, seq: whole.record.next - 1, text: whole.text } satisfies ChunkRecord);
            tx.objectStore(filesStore).put({ ...whole.record, chunks: 1 } satisfies FileRecord);
          } else if (!whole.inStep) tx.objectStore(filesStore).put(whole.record);
        };
        await committed(tx);
      } catch {
        // Only tidying: the chunks stay as they are, and a later read tries again.
      }
    });
  }

  const compacting = new Set<string>();
  function compactLater(name: string): void {
    if (compacting.has(name)) return;
    compacting.add(name);
    setTimeout(() => void queued(name, () => tidy(name, true).finally(() => compacting.delete(name))), compactDelayMs);
  }

  function tell(change: FileChange): void {
    try {
      channel?.postMessage(change);
    } catch {
      // The other tabs read the file again when they next start.
    }
  }

  const failed = (error: unknown): Result<void> => {
    const reason = failureReason(error, "write-error");
    return { ok: false, reason: reason === "not-found" ? "unavailable" : reason };
  };

  /** A write under the lock, by the fallback when the file is its to serve (and the other tabs then read it again). */
  function write(name: string, local: (db: IDBDatabase) => Promise<Result<void>>, there: (fallback: FileStore) => Promise<Result<void>>) {
    return queued(name, () =>
      exclusive(async (): Promise<Result<void>> => {
        try {
          stale.add(name);
          const { db, fallback } = await ready();
          if (fallback && (await fallback.serves(name))) {
            const result = await there(fallback.store);
            tell({ kind: "replace", name });
            return result;
          }
          return await local(db);
        } catch (error) {
          return failed(error);
        }
      }),
    );
  }

  async function readHere(db: IDBDatabase, name: string): Promise<Result<string>> {
    const readEarly = await ahead;
    const early = readEarly?.get(name);
    // Taken once: later reads go to the store, and the text read ahead is not kept alive.
    readEarly?.delete(name);
    const whole = early && !stale.has(name) ? early : await readWhole(db, name);
    stale.add(name);
    if (!whole) return { ok: false, reason: "not-found" };
    if (!whole.inStep) void queued(name, () => tidy(name, false));
    if (whole.chunks > compactAbove) compactLater(name);
    return { ok: true, value: whole.text };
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
          const { db, fallback } = await ready();
          if (!fallback) return await readHere(db, name);
          // Under the lock, so that another tab's move does not take the file away halfway.
          return await exclusive(async () => (await fallback.serves(name)) ?? readHere(db, name));
        } catch (error) {
          return { ok: false, reason: failureReason(error, "read-error") };
        }
      });
    },

    replace(name, text) {
      return write(
        name,
        async (db) => {
          const tx = db.transaction([filesStore, chunksStore], "readwrite");
          putWhole(tx, name, text);
          await committed(tx);
          tell({ kind: "replace", name });
          return { ok: true, value: undefined };
        },
        (fallback) => fallback.replace(name, text),
      );
    },

    async list(): Promise<Result<string[]>> {
      try {
        const { db, fallback } = await ready();
        const tx = db.transaction([filesStore, chunksStore], "readonly");
        const records = tx.objectStore(filesStore).getAllKeys();
        const chunks = tx.objectStore(chunksStore).getAllKeys();
        await committed(tx);
        // A file is its record or its chunks (a record may be missing: see recordFromChunks).
        const names = new Set([...(records.result as string[]), ...(chunks.result as [string, number][]).map(([name]) => name)]);
        if (fallback) {
          const old = await fallback.store.list();
          if (!old.ok) return old;
          for (const name of old.value) names.add(name);
        }
        return { ok: true, value: [...names] };
      } catch (error) {
        return { ok: false, reason: failureReason(error, "read-error") };
      }
    },

    remove(name) {
      return queued(name, () =>
        exclusive(async (): Promise<Result<void>> => {
          try {
            stale.add(name);
            const { db, fallback } = await ready();
            // The record and every chunk in one transaction: the file is there whole or gone.
            const tx = db.transaction([filesStore, chunksStore], "readwrite");
            tx.objectStore(chunksStore).delete(chunkRange(name));
            tx.objectStore(filesStore).delete(name);
            await committed(tx);
            // A copy the old store still holds would otherwise come back as this file.
            const old = fallback ? await fallback.store.remove(name) : ({ ok: true, value: undefined } as const);
            tell({ kind: "replace", name });
            return old;
          } catch (error) {
            return failed(error);
          }
        }),
      );
    },

    append(name, makeText) {
      return write(
        name,
        async (db) => {
          let change: FileChange | undefined;
          const tx = db.transaction([filesStore, chunksStore], "readwrite");
          const files = tx.objectStore(filesStore);
          const chunks = tx.objectStore(chunksStore);
          const file = files.get(name);
          // The last chunk's number: requests run in order, so the record is there when it comes.
          const last = chunks.openKeyCursor(chunkRange(name), "prev");
          let thrown: unknown;
          const add = (record: FileRecord) => {
            try {
              const text = makeText(record.length);
              chunks.put({ name, seq: record.next, text } satisfies ChunkRecord);
              files.put({ name, length: record.length + text.length, next: record.next + 1, chunks: record.chunks + 1 } satisfies FileRecord);
              change = { kind: "append", name, lengthBefore: record.length, text };
            } catch (error) {
              // A put that throws (the quota, a value it cannot store) ends the whole append.
              thrown = error;
              tx.abort();
            }
          };
          last.onsuccess = () => {
            const stored = file.result as FileRecord | undefined;
            const lastSeq = (last.result?.primaryKey as [string, number] | undefined)?.[1];
            if (stored ? (lastSeq === undefined ? stored.length === 0 : lastSeq < stored.next && stored.chunks > 0) : lastSeq === undefined) {
              add(stored ?? { name, length: 0, next: 0, chunks: 0 });
              return;
            }
            // Out of step (no record for the chunks, or chunks past its end): counted afresh from the chunks.
            const all = chunks.getAll(chunkRange(name));
            all.onsuccess = () => add(recordFromChunks(name, stored, all.result as ChunkRecord[])!);
          };
          await committed(tx).catch((error: unknown) => {
            throw thrown ?? error;
          });
          if (change) tell(change);
          return { ok: true, value: undefined };
        },
        (fallback) => fallback.append(name, makeText),
      );
    },
  };
}
