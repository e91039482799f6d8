// Recording events into the history log, appending them to the history file, reading the file
// at start-up, and keeping the watched position for the stamps.
import { clearGraphCurrentDate } from "../graph/core/currentDay";
import { hooks } from "../main/hooks";
import { now } from "../platform/clock";
import { services } from "../platform/services";
import type { Position, Result } from "../platform/types";
import { formatHistoryEntries, historyFileName, parseHistory } from "../data/historyFile";
import { EventType, HistoryNode, historyTree, watchedPosition } from "../data/historyLog";
import { checkTriggerCountTrophy } from "../trophys/triggerCountTrophy";

export const positionIntervalMs = 3000;

/** Module state: entries the last recording added, and what is not in the file yet. */
export const historyState = {
  triggersToSave: 0,
  /** Entries recorded but not (yet) in the file, oldest first; a failed append leaves them here. */
  unwritten: [] as HistoryNode[],
};

// Length in characters of the file as this run knows it (from the load plus every append),
// undefined when unknown. It lets a retry after a torn write finish the torn text instead of
// writing the entries again next to their broken start.
let knownLength: number | undefined;
// The text of a failed append and the file length before it, until the next attempt checks
// how much of it reached the file.
let failedAttempt: { lengthBefore: number | undefined; text: string; count: number } | undefined;
let appending: Promise<void> = Promise.resolve();

/**
 * Records an event (a craving or a slip-up) with the moment and the watched position, and
 * returns the trigger-count trophy it earned, if any; the shell decides how to announce it.
 */
export function addHistory(type: EventType, name: string): string | undefined {
  clearGraphCurrentDate();
  historyState.triggersToSave = 1;
  historyTree.push(HistoryNode(type, name, now()));
  let trophy: string | undefined;
  if (type === EventType.Craving) {
    trophy = checkTriggerCountTrophy(historyTree);
    if (trophy) {
      historyState.triggersToSave = 2;
      historyTree.push(HistoryNode(EventType.Trophy, trophy, now()));
    }
  }
  saveHistoryData();
  return trophy;
}

/** Appends the last recording's entries, after any that an earlier append could not write. */
export function saveHistoryData(): void {
  historyState.unwritten.push(...historyTree.slice(historyTree.length - historyState.triggersToSave));
  // Appends run one after the other, in the order of the recordings.
  appending = appending.then(appendUnwritten, appendUnwritten);
}

async function attempt(op: () => Promise<Result<void>>): Promise<Result<void>> {
  try {
    return await op();
  } catch {
    return { ok: false, reason: "unavailable" };
  }
}

/** How much of a failed append's text reached the file: -1 when that cannot be told. */
async function charactersWrittenBy(failed: NonNullable<typeof failedAttempt>): Promise<number> {
  if (failed.lengthBefore === undefined) return -1;
  let read: Result<string>;
  try {
    read = await services.fileStore.read(historyFileName);
  } catch {
    return -1;
  }
  const content = read.ok ? read.value : read.reason === "not-found" ? "" : undefined;
  if (content === undefined) return -1;
  const written = content.length - failed.lengthBefore;
  if (written < 0 || written > failed.text.length) return -1;
  if (content.slice(failed.lengthBefore) !== failed.text.slice(0, written)) return -1;
  knownLength = content.length;
  return written;
}

async function appendUnwritten(): Promise<void> {
  const failed = failedAttempt;
  failedAttempt = undefined;
  let resumeText = "";
  let resumed = 0;
  if (failed) {
    const written = await charactersWrittenBy(failed);
    if (written === failed.text.length) {
      // The write landed although it was reported as failed.
      historyState.unwritten.splice(0, failed.count);
    } else if (written > 0) {
      // Torn: finish the torn text exactly, so the file reads as if nothing had happened.
      resumeText = failed.text.slice(written);
      resumed = failed.count;
    }
  }
  const batch = historyState.unwritten.slice();
  if (batch.length === 0) return;
  let text = "";
  let lengthBefore: number | undefined;
  const result = await attempt(() =>
    services.fileStore.append(historyFileName, (currentLength) => {
      lengthBefore = knownLength ?? (currentLength === 0 ? 0 : undefined);
      const rest = batch.slice(resumed);
      text = resumeText + formatHistoryEntries(rest, currentLength === 0 && resumeText === "");
      return text;
    }),
  );
  if (result.ok) {
    historyState.unwritten.splice(0, batch.length);
    knownLength = lengthBefore === undefined ? undefined : lengthBefore + text.length;
    hooks.loadingHide?.();
    return;
  }
  if (text !== "") {
    // The write itself failed; what it wrote, if anything, is checked on the next attempt.
    failedAttempt = { lengthBefore, text, count: batch.length };
    knownLength = undefined;
  } else {
    // The store, the file or the writer could not be opened: nothing was written.
    if (resumeText !== "" && failed) failedAttempt = failed;
    hooks.loadingHide?.();
  }
}

/**
 * Reads the history file into the log at start-up. True when a file was read (the daily check
 * then runs); a missing file (the normal case before the first recording) or an unreadable one
 * starts an empty log. An unreadable file is left as it is; new entries are appended after it.
 */
export async function readHistoryFile(): Promise<boolean> {
  let read: Result<string>;
  try {
    read = await services.fileStore.read(historyFileName);
  } catch {
    read = { ok: false, reason: "unavailable" };
  }
  if (!read.ok) {
    knownLength = read.reason === "not-found" ? 0 : undefined;
    return false;
  }
  knownLength = read.value.length;
  historyTree.push(...parseHistory(read.value).entries);
  return true;
}

/** Starts the position watch; a report every 3000 ms for the rest of the run. */
export function startWatchingPosition(): void {
  try {
    services.position.watch(positionIntervalMs, watchSuccess);
  } catch {
    // No position service: entries carry 0, 0.
  }
}

/** Takes a position report. */
export function watchSuccess(position: Position): void {
  if (!Number.isFinite(position.longitude) || !Number.isFinite(position.latitude)) return;
  watchedPosition.longitude = position.longitude;
  watchedPosition.latitude = position.latitude;
}

/** Tests only. */
export function resetHistory(): void {
  historyState.triggersToSave = 0;
  historyState.unwritten.length = 0;
  knownLength = undefined;
  failedAttempt = undefined;
  appending = Promise.resolve();
}

/** Tests only: resolves when every requested append has ended. */
export function historySaved(): Promise<void> {
  return appending;
}
