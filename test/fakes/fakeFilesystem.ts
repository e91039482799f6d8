// The file system plugin as the phone adapter and the move from the old store see it: the
// plugin's own browser code ("Disc" in IndexedDB) on an in-memory IndexedDB, so files are kept as
// the plugin keeps them; each call can be made to fail on demand.
import { FilesystemWeb } from "@capacitor/filesystem/dist/esm/web.js";
import type { FilesystemLike } from "../../src/platform/fileStore";

type Method = keyof FilesystemLike;

export interface FakeFilesystem extends FilesystemLike {
  /** The next call of `method` throws `error` (and changes nothing). */
  failNext(method: Method, error: unknown): void;
}

/** The plugin on `idb`; several of them on one `idb` are tabs of one browser. */
export function fakeFilesystem(idb: IDBFactory): FakeFilesystem {
  const plugin = new FilesystemWeb();
  // The plugin opens the global IndexedDB on its first call; it is bound to `idb` here, at once.
  const global = globalThis as { indexedDB?: unknown; window?: unknown };
  const before = global.indexedDB;
  global.window ??= globalThis;
  global.indexedDB = idb;
  // Every call waits for it, as a later call would open the global one again.
  const opened = plugin.initDb();
  opened.catch(() => undefined); // a call that comes reports it
  global.indexedDB = before;
  const faults = new Map<Method, unknown>();
  const call =
    <M extends Method>(method: M) =>
    (options: Parameters<FilesystemLike[M]>[0]) => {
      if (faults.has(method)) {
        const error = faults.get(method);
        faults.delete(method);
        return Promise.reject(error);
      }
      return opened.then(() => (plugin[method] as (o: typeof options) => ReturnType<FilesystemLike[M]>)(options));
    };
  return {
    readFile: call("readFile"),
    writeFile: call("writeFile"),
    appendFile: call("appendFile"),
    readdir: call("readdir"),
    deleteFile: call("deleteFile"),
    failNext: (method, error) => void faults.set(method, error),
  } as FakeFilesystem;
}
