// The programme's progress file, read once and written after every change through the file
// store port. A file that cannot be read or is damaged gives the programme from the current quit
// day; a failed write keeps the progress for this run (the next change writes it again). One
// store is made by the programme's shell and handed to whoever needs it.
import type { FileStore } from "../platform/types";
import type { CalendarDate } from "../programme/core/programmeDay";
import {
  formatProgress,
  parseProgress,
  programmeFileName,
  resolveProgress,
  restartProgress,
  withDone,
  type ProgrammeProgress,
} from "../programme/core/progress";

export class ProgrammeStore {
  private progress: ProgrammeProgress | undefined;
  private loading: Promise<ProgrammeProgress> | undefined;
  private readonly listeners: (() => void)[] = [];

  /** `files` answers with the file store in use when the store is first read or written. */
  constructor(private readonly files: () => FileStore) {}

  /**
   * The programme for this run, read once: from the file when it is usable, otherwise from
   * `quitDay` (see resolveProgress). A store that cannot be read now gives the same, without
   * writing over the file. Later calls answer with what the run has changed since.
   */
  async load(quitDay: CalendarDate, today: CalendarDate): Promise<ProgrammeProgress> {
    this.loading ??= (async () => {
      const text = await this.readText();
      const resolved = resolveProgress(parseProgress(text ?? undefined), quitDay, today);
      // A store that could not answer keeps its file: it may be readable next time.
      if (resolved.save && text !== null) this.save(resolved.progress);
      this.progress = resolved.progress;
      this.notify();
      return this.progress;
    })();
    return this.progress ?? (await this.loading);
  }

  /** The progress once loaded. */
  current(): ProgrammeProgress | undefined {
    return this.progress;
  }

  setMissionDone(day: number, done: boolean): void {
    if (!this.progress) return;
    this.progress = withDone(this.progress, day, done);
    this.save(this.progress);
    this.notify();
  }

  /** The person's own "start again": day 1 today (or the planned quit day ahead). */
  restart(quitDay: CalendarDate, today: CalendarDate): void {
    this.progress = restartProgress(quitDay, today);
    this.save(this.progress);
    this.notify();
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The text, undefined when there is no file, null when the store cannot answer now. */
  private async readText(): Promise<string | undefined | null> {
    try {
      const read = await this.files().read(programmeFileName);
      if (read.ok) return read.value;
      return read.reason === "not-found" ? undefined : null;
    } catch {
      return null;
    }
  }

  private save(next: ProgrammeProgress): void {
    try {
      void this.files()
        .replace(programmeFileName, formatProgress(next))
        .catch(() => undefined);
    } catch {
      // No store: the progress holds until the app ends.
    }
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
