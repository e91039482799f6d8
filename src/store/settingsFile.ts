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

export function createSettingsFile<T>({
  files,
  name,
  parse,
  format,
}: {
  files: FileStore;
  name: string;
  parse(text: string): T;
  format(value: T): string;
}): SettingsFile<T> {
  return {
    async read() {
      try {
        const read = await files.read(name);
        return read.ok ? parse(read.value) : undefined;
      } catch {
        return undefined;
      }
    },
    save(value) {
      try {
        void files.replace(name, format(value)).catch(() => undefined);
      } catch {
        // No store: the value holds until the app ends.
      }
    },
  };
}
