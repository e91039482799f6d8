// The queue that carries recorded entries into an append-only file: one append at a time, in
// the order of the recordings; a failed append keeps its entries and is tried again on its own
// after a growing delay (and sooner when the app goes to the background or records again).
// Nothing is written twice: before writing again after a failure, the queue reads the file to
// see how much of the failed text did reach it, and finishes a torn text instead of repeating it.
import type { FailureReason, FileStore, Result } from "../platform/types";

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export type SaveState = { state: "saved" } | { state: "retrying"; reason: FailureReason; unsaved: number };

/** How an attempt ended: written, the store or file could not be opened, or the write failed. */
export type AttemptOutcome = "written" | "not-opened" | "write-failed";

export interface AppendQueueOptions<T> {
  fileName: string;
  store(): FileStore;
  /** The text appended for `items`; no separator before the first one when the file is empty. */
  format(items: readonly T[], fileIsEmpty: boolean): string;
  timers: Timers;
  /** Where the unsaved items live, oldest first; the queue changes it in place. */
  pending: T[];
  onAttempt?(outcome: AttemptOutcome): void;
  onState?(state: SaveState): void;
  /** Called after every successful append with the length before it, when known, and its text. */
  onWritten?(lengthBefore: number | undefined, text: string): void;
  /** Delays before the retries in ms; the last one repeats. */
  retryDelays?: readonly number[];
  /** Where to keep, at once, a note of what is not saved yet (see `UnsavedNote`). */
  note?: { keep(text: string): void; drop(): void };
}

/**
 * The note of what a run has not saved yet: the unsaved items as `format` writes them into an
 * empty file, and the append under way (where it began and its text), which a later run finds in
 * the file when it landed after all; its items are the first `count` of `entries`.
 */
export interface UnsavedNote {
  entries: string;
  attempt?: { lengthBefore: number; text: string; count: number };
}

export interface AppendQueue<T> {
  /** Queues the items after any unsaved ones and starts an append. */
  add(items: readonly T[]): void;
  /** Tries the unsaved items now (the app goes to the background). */
  retryNow(): void;
  /** The file's length in characters as the load found it (0 for no file), undefined when unknown. */
  setKnownLength(length: number | undefined): void;
  /** Another writer appended `text` at `lengthBefore`. */
  appendedElsewhere(lengthBefore: number, text: string): void;
  state(): SaveState;
  /** Resolves when every append asked for so far has ended. */
  settled(): Promise<void>;
  /** Runs `job` between appends, never during one (a re-read of the whole file). */
  exclusive(job: () => Promise<void>): void;
  /** Stops the retry timer (tests). */
  dispose(): void;
}

export const defaultRetryDelays = [1000, 2000, 5000, 10000, 30000] as const;

interface FailedAttempt {
  lengthBefore: number | undefined;
  text: string;
  count: number;
}

export function createAppendQueue<T>(options: AppendQueueOptions<T>): AppendQueue<T> {
  const { pending, timers } = options;
  const delays = options.retryDelays ?? defaultRetryDelays;
  // Length in characters of the file as this queue knows it (from the load plus every append),
  // undefined when unknown. It tells where a failed append began when the store counts in bytes.
  let knownLength: number | undefined;
  let failed: FailedAttempt | undefined;
  let chain: Promise<void> = Promise.resolve();
  let retryTimer: unknown;
  let failures = 0;
  let current: SaveState = { state: "saved" };
  // The append under way, or the last one that failed, while its items are unsaved.
  let noted: UnsavedNote["attempt"];

  function writeNote(): void {
    if (!options.note) return;
    if (pending.length === 0) options.note.drop();
    else options.note.keep(JSON.stringify({ entries: options.format(pending, true), attempt: noted } satisfies UnsavedNote));
  }

  const setState = (next: SaveState) => {
    const same =
      next.state === current.state &&
      (next.state === "saved" || (current.state === "retrying" && next.reason === current.reason && next.unsaved === current.unsaved));
    current = next;
    if (!same) options.onState?.(next);
  };

  async function attempt<R>(op: () => Promise<Result<R>>): Promise<Result<R>> {
    try {
      return await op();
    } catch {
      return { ok: false, reason: "unavailable" };
    }
  }

  /** How much of the failed text reached the file: its length, a shorter torn part, 0, or undefined when the file cannot be read. */
  async function landedPart(attemptBefore: FailedAttempt): Promise<number | undefined> {
    const read = await attempt(() => options.store().read(options.fileName));
    const content = read.ok ? read.value : read.reason === "not-found" ? "" : undefined;
    if (content === undefined) return undefined;
    const { lengthBefore, text } = attemptBefore;
    // Without knowing where it began, the text cannot be told apart from an earlier equal one.
    if (lengthBefore === undefined || content.length < lengthBefore) return 0;
    if (content.startsWith(text, lengthBefore)) {
      knownLength = content.length;
      return text.length;
    }
    const tail = content.slice(lengthBefore);
    // Finish a torn text only when nothing else was written after it.
    if (tail.length < text.length && text.startsWith(tail)) {
      knownLength = content.length;
      return tail.length;
    }
    return 0;
  }

  function scheduleRetry(reason: FailureReason): void {
    failures++;
    setState({ state: "retrying", reason, unsaved: pending.length });
    if (retryTimer !== undefined) timers.clear(retryTimer);
    const delay = delays[Math.min(failures - 1, delays.length - 1)];
    retryTimer = timers.set(() => {
      retryTimer = undefined;
      kick();
    }, delay);
  }

  async function run(): Promise<void> {
    if (retryTimer !== undefined) {
      timers.clear(retryTimer);
      retryTimer = undefined;
    }
    const before = failed;
    failed = undefined;
    let resumeText = "";
    let resumed = 0;
    if (before) {
      const written = await landedPart(before);
      if (written === undefined) {
        // Not known whether it landed: writing again could double it, so look again later.
        failed = before;
        scheduleRetry("read-error");
        return;
      }
      if (written === before.text.length) {
        // The write landed although it was reported as failed.
        pending.splice(0, before.count);
        noted = undefined;
        writeNote();
      } else if (written > 0) {
        // Torn: finish the torn text exactly, so the file reads as if nothing had happened.
        resumeText = before.text.slice(written);
        resumed = before.count;
      }
    }
    const batch = pending.slice();
    if (batch.length === 0) {
      failures = 0;
      setState({ state: "saved" });
      return;
    }
    let text = "";
    let lengthBefore: number | undefined;
    const store = options.store();
    const result = await attempt(() =>
      store.append(options.fileName, (currentLength) => {
        lengthBefore = store.exactLength ? currentLength : knownLength ?? (currentLength === 0 ? 0 : undefined);
        text = resumeText + options.format(batch.slice(resumed), currentLength === 0 && resumeText === "");
        noted = lengthBefore === undefined ? undefined : { lengthBefore, text, count: batch.length };
        writeNote();
        return text;
      }),
    );
    if (result.ok) {
      pending.splice(0, batch.length);
      noted = undefined;
      writeNote();
      knownLength = lengthBefore === undefined ? undefined : lengthBefore + text.length;
      failures = 0;
      options.onWritten?.(lengthBefore, text);
      options.onAttempt?.("written");
      if (pending.length === 0) setState({ state: "saved" });
      else kick();
      return;
    }
    if (text !== "") {
      // The write itself failed; what it wrote, if anything, is checked on the next attempt.
      failed = { lengthBefore, text, count: batch.length };
      knownLength = undefined;
      options.onAttempt?.("write-failed");
    } else {
      // The store, the file or the writer could not be opened: nothing was written.
      if (resumeText !== "" && before) failed = before;
      options.onAttempt?.("not-opened");
    }
    scheduleRetry(result.reason);
  }

  function kick(): void {
    chain = chain.then(run, run);
  }

  return {
    add(items) {
      for (const item of items) pending.push(item);
      writeNote();
      kick();
    },
    retryNow() {
      if (pending.length > 0 || failed) kick();
    },
    setKnownLength(length) {
      knownLength = length;
    },
    appendedElsewhere(lengthBefore, text) {
      knownLength = knownLength === lengthBefore ? lengthBefore + text.length : undefined;
    },
    exclusive(job) {
      chain = chain.then(job, job).catch(() => undefined);
    },
    state: () => current,
    settled: () => chain,
    dispose() {
      if (retryTimer !== undefined) timers.clear(retryTimer);
      retryTimer = undefined;
    },
  };
}
