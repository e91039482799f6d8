// Recording events into the history log, appending them to the history file, reading the file
// at start-up, and keeping the watched position for the stamps.
import { clearGraphCurrentDate } from "../graph/core/currentDay";
import { hooks } from "../main/hooks";
import { now } from "../platform/clock";
import { services } from "../platform/services";
import type { Position, Result } from "../platform/types";
import { formatHistoryEntries, historyFileName, parseHistory, parseHistoryInSteps } from "../data/historyFile";
import { EventType, HistoryNode, historyTree, watchedPosition } from "../data/historyLog";
import { createAppendQueue, type AppendQueue, type SaveState, type Timers, type UnsavedNote } from "../data/saveQueue";
import { checkTriggerCountTrophy } from "../trophys/triggerCountTrophy";

export const positionIntervalMs = 3000;

/** Module state: entries the last recording added, and what is not in the file yet. */
export const historyState = {
  triggersToSave: 0,
  /** Entries recorded but not (yet) in the file, oldest first; a failed append leaves them here. */
  unwritten: [] as HistoryNode[],
};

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
  saver.add(historyTree.slice(historyTree.length - historyState.triggersToSave));
}

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
const saveStateListeners: ((state: SaveState) => void)[] = [];
// Length in characters of the file that the log reflects, when the store tells exact lengths:
// another tab's append at exactly this length is taken in as it is; anything else re-reads.
let syncedLength: number | undefined;
let watchingOtherWriters = false;
let takenIn = 0;
/** While start-up reads the log in steps, changes of other tabs only mark it to be read again. */
let startUpRead: { changed: boolean } | undefined;

function createHistorySaver(timers: Timers): AppendQueue<HistoryNode> {
  return createAppendQueue({
    fileName: historyFileName,
    store: () => services.fileStore,
    format: (entries, fileIsEmpty) => formatHistoryEntries(entries, fileIsEmpty),
    timers,
    pending: historyState.unwritten,
    note: {
      keep: (text) => services.fileStore.unsavedNotes?.keep(historyFileName, text),
      drop: () => services.fileStore.unsavedNotes?.drop(historyFileName),
    },
    // A failure of the write itself calls nothing; every other ending hides the loading state.
    onAttempt: (outcome) => {
      if (outcome !== "write-failed") hooks.loadingHide?.();
    },
    onState: (state) => saveStateListeners.forEach((listener) => listener(state)),
    onWritten: (lengthBefore, text) => {
      if (!services.fileStore.exactLength) return;
      if (syncedLength !== undefined && lengthBefore === syncedLength) syncedLength += text.length;
      else rereadHistory();
    },
  });
}

let saver = createHistorySaver(realTimers);

/** Whether everything recorded is in the file, and if not, why the last try failed. */
export function historySaveState(): SaveState {
  return saver.state();
}

export function onHistorySaveStateChange(listener: (state: SaveState) => void): void {
  saveStateListeners.push(listener);
}

/** Tries the unsaved entries at once: the app is going to the background. */
export function retryHistorySave(): void {
  saver.retryNow();
}

/** Reads the whole file again and puts it, then this run's unsaved entries, in the log. */
function rereadHistory(): void {
  saver.exclusive(async () => {
    let read: Result<string>;
    // An append taken in while the file was being read may be missing from what was read.
    for (let changes = takenIn; ; changes = takenIn) {
      try {
        read = await services.fileStore.read(historyFileName);
      } catch {
        return;
      }
      if (changes === takenIn) break;
    }
    if (!read.ok) return;
    const entries = parseHistory(read.value).entries;
    historyTree.length = 0;
    for (const entry of entries) historyTree.push(entry);
    for (const entry of historyState.unwritten) historyTree.push(entry);
    syncedLength = read.value.length;
    saver.setKnownLength(read.value.length);
  });
}

/**
 * Puts the entries that ended runs recorded but did not save (a tab closed right after a failed
 * save) after the file's entries, and saves them; what such a run's last append did write is
 * found in `fileText` (undefined when unreadable) and not written again.
 */
async function takeInLeftOverEntries(leftOver: Promise<string[]>, fileText: string | undefined): Promise<void> {
  const notes = await leftOver;
  const restored: HistoryNode[] = [];
  for (const text of notes) {
    try {
      const note = JSON.parse(text) as UnsavedNote;
      let entries = parseHistory(note.entries).entries;
      // An unreadable file cannot tell; then the entries are written again rather than lost.
      if (note.attempt && fileText?.startsWith(note.attempt.text, note.attempt.lengthBefore)) entries = entries.slice(note.attempt.count);
      for (const entry of entries) restored.push(entry);
    } catch {
      // Not a note this app wrote.
    }
  }
  if (restored.length === 0) return;
  for (const entry of restored) historyTree.push(entry);
  saver.add(restored);
}

/**
 * Takes in what another tab of the app appends, so figures and trophies run on the whole log.
 * Started by the load and at device-ready (a first run loads no history).
 */
export function watchOtherWriters(): void {
  if (watchingOtherWriters) return;
  watchingOtherWriters = true;
  services.fileStore.onChangeElsewhere?.((change) => {
    if (change.name !== historyFileName) return;
    if (change.kind === "append") saver.appendedElsewhere(change.lengthBefore, change.text);
    if (startUpRead) {
      startUpRead.changed = true;
      return;
    }
    if (change.kind === "append" && syncedLength !== undefined && change.lengthBefore === syncedLength) {
      const parsed = parseHistory(change.lengthBefore === 0 ? change.text : change.text.replace(/^,/, ""));
      if (parsed.skipped === 0) {
        // Before this run's unsaved entries, which the file will hold after them.
        historyTree.splice(historyTree.length - historyState.unwritten.length, 0, ...parsed.entries);
        syncedLength += change.text.length;
        takenIn++;
        return;
      }
    }
    rereadHistory();
  });
}

/**
 * Reads the history file into the log at start-up. True when a file was read (the daily check
 * then runs); a missing file (the normal case before the first recording) or an unreadable one
 * starts an empty log. An unreadable file is left as it is; new entries are appended after it.
 */
export async function readHistoryFile(): Promise<boolean> {
  let read: Result<string>;
  // Looked up while the file is read.
  const leftOver = Promise.resolve()
    .then(() => services.fileStore.unsavedNotes?.takeLeftOver(historyFileName) ?? [])
    .catch((): string[] => []);
  try {
    read = await services.fileStore.read(historyFileName);
  } catch {
    read = { ok: false, reason: "unavailable" };
  }
  watchOtherWriters();
  if (!read.ok) {
    saver.setKnownLength(read.reason === "not-found" ? 0 : undefined);
    syncedLength = read.reason === "not-found" ? 0 : undefined;
    await takeInLeftOverEntries(leftOver, read.reason === "not-found" ? "" : undefined);
    return false;
  }
  saver.setKnownLength(read.value.length);
  // A long log is read in steps, each its own task, so that the page answers while it starts.
  const reading = { changed: false };
  startUpRead = reading;
  const steps = parseHistoryInSteps(read.value, entriesPerStep);
  let step = steps.next();
  try {
    while (!step.done) {
      await nextTask();
      step = steps.next();
    }
  } finally {
    startUpRead = undefined;
  }
  // One at a time: spreading a long log into push overflows the call stack.
  for (const entry of step.value.entries) historyTree.push(entry);
  syncedLength = read.value.length;
  // Another tab wrote while the steps ran: what it wrote is taken in by reading the file again.
  if (reading.changed) rereadHistory();
  await takeInLeftOverEntries(leftOver, read.value);
  return true;
}

/** About 20 ms of reading on a slow phone. */
const entriesPerStep = 8000;

/** Resolves in a new task: after the browser has handled input, drawing and other work waiting. */
function nextTask(): Promise<void> {
  // A message is not slowed down in a hidden tab, as a timer is.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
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

/** Tests only: `timers` runs the retries (by default they never fire on their own). */
export function resetHistory(timers: Timers = { set: () => undefined, clear: () => {} }): void {
  saver.dispose();
  historyState.triggersToSave = 0;
  historyState.unwritten.length = 0;
  syncedLength = undefined;
  startUpRead = undefined;
  watchingOtherWriters = false;
  saveStateListeners.length = 0;
  saver = createHistorySaver(timers);
}

/** Resolves when every requested append has ended. */
export function historySaved(): Promise<void> {
  return saver.settled();
}
