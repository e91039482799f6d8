// What the support screens are handed to read and keep the person's reasons and the urges that
// passed. Start-up makes the one object (src/store/supportSettingsStore.ts keeps it in its files).

export interface SupportSettings {
  /** Reads both files once. What this run changed before the read ended wins over, or adds to, the files. */
  load(): Promise<void>;
  reasons(): string[];
  /** Keeps the reasons (normalised) and returns them as kept. */
  setReasons(next: readonly string[]): string[];
  urgesPassed(): number;
  /** One more urge ridden out to the end; returns the new count. */
  addPassedUrge(): number;
  /** Called after every change (and once the files have been read). */
  onChange(listener: () => void): void;
}
