// "Delete all my data": every file the app keeps and every settings file beside them, the notes
// still pending or on view, the notes of unsaved entries and every other trace in the web view,
// the usage answer. A mark (erasing.txt) is written first and removed last, so a start after any
// cut (a reload, a crash) finishes the job before anything is read, and never carries on with
// half a history: each file goes whole (the store removes a file at once), the quit record first,
// so whatever is left, the app starts at getting started. Nothing of the person is on the server
// (the registration and usage counts hold no identifier), so nothing there needs deleting.
import { appDataFileName } from "../data/appDataFile";
import { historyFileName } from "../data/historyFile";
import type { FileStore, LocalTraces, Notifications, Result } from "../platform/types";

export const erasingFileName = "erasing.txt";

export interface EraseParts {
  files: FileStore;
  notifications: Notifications;
  traces: LocalTraces;
  /** Files the app knows it may keep, removed also where the store cannot list them. */
  known: readonly string[];
}

export type EraseOutcome = "done" | "not-started" | "unfinished";

async function safely<T>(op: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await op();
  } catch {
    return { ok: false, reason: "unavailable" };
  }
}

/** Whether an erase was begun and not finished (its mark is there). */
export async function erasingBegun(files: FileStore): Promise<boolean> {
  const mark = await safely(() => files.read(erasingFileName));
  return mark.ok;
}

/** Removes everything but the mark, then the mark; true when all of it is gone. */
export async function finishErasing({ files, notifications, traces, known }: EraseParts): Promise<boolean> {
  const listed = await safely(() => files.list());
  const names = new Set([...known, ...(listed.ok ? listed.value : [])]);
  for (const first of [erasingFileName, appDataFileName, historyFileName]) names.delete(first);
  for (const name of [appDataFileName, historyFileName, ...names]) {
    if (!(await safely(() => files.remove(name))).ok) return false;
  }
  if (!listed.ok) return false; // what the store could not name may still be there
  if (!(await safely(() => notifications.cancelAll())).ok) return false;
  if (!(await safely(() => traces.clear())).ok) return false;
  return (await safely(() => files.remove(erasingFileName))).ok;
}

/**
 * The person's "Delete all my data", confirmed: the mark, then `begun` (this run stops writing and
 * reporting), the other windows told, then the rest. Without the mark nothing is touched.
 */
export async function eraseAllData(parts: EraseParts, begun: () => void = () => undefined): Promise<EraseOutcome> {
  const marked = await safely(() => parts.files.replace(erasingFileName, "erasing\n"));
  if (!marked.ok) return "not-started";
  begun();
  parts.traces.restartOthers();
  return (await finishErasing(parts)) ? "done" : "unfinished";
}

/**
 * At start, before anything else is read: an erase that was begun is finished, then the app
 * starts afresh. True when one was found, and start-up then goes no further: while the store
 * still refuses, the person is asked to try again, and the app never carries on beside a
 * half-removed history.
 */
export async function resumeErasing(parts: EraseParts, ui: { restart(): void; askRetry(retry: () => void): void }): Promise<boolean> {
  if (!(await erasingBegun(parts.files))) return false;
  const attempt = async (): Promise<void> => {
    if (await finishErasing(parts)) ui.restart();
    else ui.askRetry(() => void attempt());
  };
  await attempt();
  return true;
}
