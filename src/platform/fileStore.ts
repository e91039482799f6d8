// File store adapter over @capacitor/filesystem: the phone's native files (and, in the browser,
// the plugin's IndexedDB store "Disc", which the web store moves its files out of).
// Files live in the root of Directory.Data and are always read and written as UTF-8 text (the
// browser version guesses binary/base64 when no encoding is given, the phone's does not).
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { failureReason } from "./storageFailures";
import type { FileStore, Result } from "./types";

// Where the tests and older callers look for them.
export { failureReason } from "./storageFailures";
export { requestPersistentStorage } from "./persistentStorage";

/** The part of the Filesystem plugin this adapter uses; tests hand in a stand-in. */
export interface FilesystemLike {
  readFile(options: { path: string; directory: Directory; encoding: Encoding }): Promise<{ data: string | Blob }>;
  writeFile(options: { path: string; data: string; directory: Directory; encoding: Encoding }): Promise<unknown>;
  appendFile(options: { path: string; data: string; directory: Directory; encoding: Encoding }): Promise<void>;
  readdir(options: { path: string; directory: Directory }): Promise<{ files: { name: string; type: string }[] }>;
  deleteFile(options: { path: string; directory: Directory }): Promise<void>;
}

export function createFileStore(fs: FilesystemLike = Filesystem as unknown as FilesystemLike): FileStore {
  const directory = Directory.Data;
  const encoding = Encoding.UTF8;
  // One promise chain per file: every operation on a file starts after the previous one ended,
  // so two appends (or a replace and a later replace) never interleave or overtake each other.
  const queues = new Map<string, Promise<unknown>>();

  function queued<T>(name: string, op: () => Promise<T>): Promise<T> {
    const previous = queues.get(name) ?? Promise.resolve();
    const next = previous.then(op, op);
    queues.set(name, next.catch(() => undefined));
    return next;
  }

  // Length in characters of each file as this run knows it, from its last read or write. A file
  // is read once to learn it, so appends never ask the plugin for the size (its browser version
  // reads the whole file to answer).
  const lengths = new Map<string, number>();

  async function readText(name: string): Promise<Result<string>> {
    try {
      const { data } = await fs.readFile({ path: name, directory, encoding });
      const text = typeof data === "string" ? data : await data.text();
      lengths.set(name, text.length);
      return { ok: true, value: text };
    } catch (error) {
      lengths.delete(name);
      return { ok: false, reason: failureReason(error, "read-error") };
    }
  }

  async function currentLength(name: string): Promise<Result<number>> {
    const known = lengths.get(name);
    if (known !== undefined) return { ok: true, value: known };
    const read = await readText(name);
    if (read.ok) return { ok: true, value: read.value.length };
    return read.reason === "not-found" ? { ok: true, value: -1 } : read;
  }

  return {
    exactLength: true,

    read(name) {
      return queued(name, () => readText(name));
    },

    replace(name, text) {
      return queued(name, async (): Promise<Result<void>> => {
        try {
          lengths.delete(name);
          await fs.writeFile({ path: name, data: text, directory, encoding });
          lengths.set(name, text.length);
          return { ok: true, value: undefined };
        } catch (error) {
          const reason = failureReason(error, "write-error");
          // A replace creates the file, so "not found" can only mean the store itself is missing.
          return { ok: false, reason: reason === "not-found" ? "unavailable" : reason };
        }
      });
    },

    async list(): Promise<Result<string[]>> {
      try {
        const { files } = await fs.readdir({ path: "", directory });
        return { ok: true, value: files.filter((file) => file.type === "file").map((file) => file.name) };
      } catch (error) {
        const reason = failureReason(error, "read-error");
        // A folder never made holds no files.
        return reason === "not-found" ? { ok: true, value: [] } : { ok: false, reason };
      }
    },

    remove(name) {
      return queued(name, async (): Promise<Result<void>> => {
        lengths.delete(name);
        try {
          await fs.deleteFile({ path: name, directory });
          return { ok: true, value: undefined };
        } catch (error) {
          const reason = failureReason(error, "write-error");
          if (reason === "not-found") return { ok: true, value: undefined };
          // The plugin says "does not exist" in words where it has no code for it.
          const gone = await readText(name);
          return !gone.ok && gone.reason === "not-found" ? { ok: true, value: undefined } : { ok: false, reason };
        }
      });
    },

    append(name, makeText) {
      return queued(name, async (): Promise<Result<void>> => {
        const size = await currentLength(name);
        if (!size.ok) return size;
        const text = makeText(Math.max(size.value, 0));
        // Until the write has ended, how much of it reached the file is not known.
        lengths.delete(name);
        try {
          // A missing file is created by writing it; appendFile on some platforms wants it to exist.
          if (size.value < 0) await fs.writeFile({ path: name, data: text, directory, encoding });
          else await fs.appendFile({ path: name, data: text, directory, encoding });
          lengths.set(name, Math.max(size.value, 0) + text.length);
          return { ok: true, value: undefined };
        } catch (error) {
          const reason = failureReason(error, "write-error");
          return { ok: false, reason: reason === "not-found" ? "unavailable" : reason };
        }
      });
    },
  };
}
