// One small settings file of its own beside the two data files, read and kept through the file
// store port. Its name and format belong to whoever owns the setting; start-up puts them together
// here, so the owner keeps no hold on the file store. A missing or unreadable file reads as
// nothing set; a failed write keeps the value for this run (the next change writes it again).
import type { FileStore } from "../platform/types";

export interface SettingsFile<T> {
  /** The stored value; undefined when there is no file or it cannot be read now. */
  read(): Promise<T | undefined>;
  save(value: T): void;
}

/** How a setting is read from its file's text and written to it. */
export interface SettingsFormat<T> {
  parse(text: string): T;
  format(value: T): string;
}

/**
 * `format` is the file's format, or a way to load it: then its code comes with the first file
 * read or value saved, and the saves go through that one load, so they keep their order.
 */
export function createSettingsFile<T>({
  files,
  name,
  ...given
}: { files: FileStore; name: string } & (SettingsFormat<T> | { format(): Promise<SettingsFormat<T>> })): SettingsFile<T> {
  if ("parse" in given) return settingsFile(files, name, (use) => use(given));
  const format = given.format;
  let loaded: Promise<SettingsFormat<T>> | undefined;
  return settingsFile(files, name, (use) => (loaded ??= format()).then(use));
}

/** The file over its format, which `withFormat` hands over at once or once it is here. */
function settingsFile<T>(files: FileStore, name: string, withFormat: <R>(use: (format: SettingsFormat<T>) => R) => R | Promise<R>): SettingsFile<T> {
  return {
    async read() {
      try {
        const read = await files.read(name);
        return read.ok ? await withFormat((format) => format.parse(read.value)) : undefined;
      } catch {
        return undefined;
      }
    },
    save(value) {
      try {
        void Promise.resolve(withFormat((format) => void files.replace(name, format.format(value)).catch(() => undefined))).catch(() => undefined);
      } catch {
        // No store: the value holds until the app ends.
      }
    },
  };
}
