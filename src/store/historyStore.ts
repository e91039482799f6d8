// The history file and the log it fills: reading the file into the log at start-up, recording
// events into the log and appending them to the file, taking in what other tabs append, and the
// watched position for the stamps. One store is made at start-up for the log it is handed.
import { now } from "../platform/clock";
import type { FileStore, Position, PositionService, Result } from "../platform/types";
import { formatHistoryEntries, historyFileName, parseHistory, parseHistoryInSteps } from "../data/historyFile";
import { EventType, historyEntry, noPosition, type HistoryLog, type HistoryNode } from "../data/historyLog";
import { createAppendQueue, type SaveState, type Timers, type UnsavedNote } from "../data/saveQueue";
import { checkTriggerCountTrophy } from "../trophys/triggerCountTrophy";
import { roundedPlace } from "../data/places";

export const positionIntervalMs = 3000;

export interface HistoryStore {
  /**
   * Records an event (a craving or a slip-up) with the moment and the watched position, and
   * returns the trigger-count trophy it earned, if any (appended right after it); the caller
   * decides how to announce it.
   */
  record(type: EventType, name: string): string | undefined;
  /**
   * Reads the history file into the log at start-up. True when a file was read (the daily
   * check then runs); a missing file (the normal case before the first recording) or an
   * unreadable one starts an empty log. An unreadable file is left as it is; new entries are
   * appended after it.
   */
  read(): Promise<boolean>;
  /**
   * Takes in what another tab of the app appends, so figures and trophies run on the whole log.
   * Started by the read and at device-ready (a first run reads no history); once is enough.
   */
  watchOtherWriters(): void;
  /** Whether everything recorded is in the file, and if not, why the last try failed. */
  saveState(): SaveState;
  onSaveStateChange(listener: (state: SaveState) => void): void;
  /** Called after each recording of this run (not for what other tabs append). */
  onRecorded(listener: () => void): void;
  /** Tries the unsaved entries at once: the app is going to the background. */
  retry(): void;
  /** Resolves when every requested append has ended. */
  saved(): Promise<void>;
  /** Entries recorded but not (yet) in the file, oldest first; a failed append leaves them here. */
  unwritten(): readonly HistoryNode[];
  /**
   * Hands the store the position service. Nothing is asked of it yet: the watch (a report every
   * 3000 ms) starts when a place is first wanted, so the phone asks the person when they first
   * log a craving or a slip-up, never at start.
   */
  usePositions(service: PositionService): void;
  /** A craving or slip-up is being logged (every recording is too): starts the watch, once. */
  wantPlace(): void;
  /**
   * At start-up, once the log is read: watches from now on when the log already holds a craving
   * or slip-up (the person was asked at the first one) and the phone allows it without asking.
   */
  watchIfAllowed(): Promise<void>;
  /** Whether entries get a place; off, they carry 0, 0 and the watch stops. On until set. */
  recordsPlaces(): boolean;
  setRecordPlaces(on: boolean): void;
  /** The place stamped on an entry recorded now, rounded (0, 0 while none is known or places are off). */
  position(): Position;
  /** Stops the retry timer (a test that is done with the store). */
  dispose(): void;
}

export interface HistoryStoreOptions {
  log: HistoryLog;
  files: FileStore;
  /** Run the save retries; by default real timers. */
  timers?: Timers;
}

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createHistoryStore({ log, files, timers = realTimers }: HistoryStoreOptions): HistoryStore {
  const unwritten: HistoryNode[] = [];
  const saveStateListeners: ((state: SaveState) => void)[] = [];
  const recordedListeners: (() => void)[] = [];
  const position: Position = { ...noPosition };
  let positions: PositionService | undefined;
  let recordPlaces = true;
  let stopWatching: (() => void) | undefined;
  // Length in characters of the file that the log reflects, when the store tells exact lengths:
  // another tab's append at exactly this length is taken in as it is; anything else re-reads.
  let syncedLength: number | undefined;
  let watchingOtherWriters = false;
  let takenIn = 0;
  /** While start-up reads the log in steps, changes of other tabs only mark it to be read again. */
  let startUpRead: { changed: boolean } | undefined;

  const saver = createAppendQueue<HistoryNode>({
    fileName: historyFileName,
    store: () => files,
    format: (entries, fileIsEmpty) => formatHistoryEntries(entries, fileIsEmpty),
    timers,
    pending: unwritten,
    note: {
      keep: (text) => files.unsavedNotes?.keep(historyFileName, text),
      drop: () => files.unsavedNotes?.drop(historyFileName),
    },
    onState: (state) => saveStateListeners.forEach((listener) => listener(state)),
    onWritten: (lengthBefore, text) => {
      if (!files.exactLength) return;
      if (syncedLength !== undefined && lengthBefore === syncedLength) syncedLength += text.length;
      else rereadHistory();
    },
  });

  /** Reads the whole file again and puts it, then this run's unsaved entries, in the log. */
  function rereadHistory(): void {
    saver.exclusive(async () => {
      let read: Result<string>;
      // An append taken in while the file was being read may be missing from what was read.
      for (let changes = takenIn; ; changes = takenIn) {
        try {
          read = await files.read(historyFileName);
        } catch {
          return;
        }
        if (changes === takenIn) break;
      }
      if (!read.ok) return;
      log.replace([...parseHistory(read.value).entries, ...unwritten]);
      syncedLength = read.value.length;
      saver.setKnownLength(read.value.length);
    });
  }

  /**
   * Puts the entries that ended runs recorded but did not save (a tab closed right after a
   * failed save) after the file's entries, and saves them; what such a run's last append did
   * write is found in `fileText` (undefined when unreadable) and not written again.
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
    log.append(restored);
    saver.add(restored);
  }

  function forgetPlace(): void {
    stopWatching?.();
    stopWatching = undefined;
    position.longitude = 0;
    position.latitude = 0;
  }

  const store: HistoryStore = {
    record(type, name) {
      store.wantPlace();
      const recorded = [historyEntry(type, name, now(), store.position())];
      log.append(recorded);
      let trophy: string | undefined;
      if (type === EventType.Craving) {
        trophy = checkTriggerCountTrophy(log);
        if (trophy) {
          const entry = historyEntry(EventType.Trophy, trophy, now(), store.position());
          recorded.push(entry);
          log.append([entry]);
        }
      }
      saver.add(recorded);
      for (const listener of recordedListeners) listener();
      return trophy;
    },

    async read() {
      let read: Result<string>;
      // Looked up while the file is read.
      const leftOver = Promise.resolve()
        .then(() => files.unsavedNotes?.takeLeftOver(historyFileName) ?? [])
        .catch((): string[] => []);
      try {
        read = await files.read(historyFileName);
      } catch {
        read = { ok: false, reason: "unavailable" };
      }
      store.watchOtherWriters();
      if (!read.ok) {
        saver.setKnownLength(read.reason === "not-found" ? 0 : undefined);
        syncedLength = read.reason === "not-found" ? 0 : undefined;
        await takeInLeftOverEntries(leftOver, read.reason === "not-found" ? "" : undefined);
        return false;
      }
      saver.setKnownLength(read.value.length);
      // A long log is read in steps, each its own task, so that the page answers while it
      // starts; the log then takes the entries in steps too, keeping its indexes as they come.
      const reading = { changed: false };
      startUpRead = reading;
      try {
        const steps = parseHistoryInSteps(read.value, entriesPerStep);
        let step = steps.next();
        while (!step.done) {
          await nextTask();
          step = steps.next();
        }
        const entries = step.value.entries;
        for (let from = 0; from < entries.length; from += entriesPerStep) {
          if (from > 0) await nextTask();
          log.append(entries.slice(from, from + entriesPerStep));
        }
      } finally {
        startUpRead = undefined;
      }
      syncedLength = read.value.length;
      // Another tab wrote while the steps ran: what it wrote is taken in by reading the file again.
      if (reading.changed) rereadHistory();
      await takeInLeftOverEntries(leftOver, read.value);
      return true;
    },

    watchOtherWriters() {
      if (watchingOtherWriters) return;
      watchingOtherWriters = true;
      files.onChangeElsewhere?.((change) => {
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
            log.insert(log.size - unwritten.length, parsed.entries);
            syncedLength += change.text.length;
            takenIn++;
            return;
          }
        }
        rereadHistory();
      });
    },

    saveState: () => saver.state(),
    onSaveStateChange(listener) {
      saveStateListeners.push(listener);
    },
    onRecorded(listener) {
      recordedListeners.push(listener);
    },
    retry: () => saver.retryNow(),
    saved: () => saver.settled(),
    unwritten: () => unwritten,

    usePositions(service) {
      positions = service;
    },
    wantPlace() {
      if (stopWatching || !positions || !recordPlaces) return;
      try {
        stopWatching = positions.watch(positionIntervalMs, (report) => {
          if (!recordPlaces || !Number.isFinite(report.longitude) || !Number.isFinite(report.latitude)) return;
          // Nothing finer than the kept place is held, not even in memory.
          Object.assign(position, roundedPlace(report));
        });
      } catch {
        // No position service: entries carry 0, 0.
      }
    },
    async watchIfAllowed() {
      if (!positions || !recordPlaces || stopWatching) return;
      if (log.count(EventType.Craving) + log.count(EventType.SlipUp) === 0) return;
      let allowed = false;
      try {
        allowed = (await positions.permission()) === "granted";
      } catch {
        // Cannot tell: wait for the next craving or slip-up, where asking is expected.
      }
      if (allowed) store.wantPlace();
    },
    recordsPlaces: () => recordPlaces,
    setRecordPlaces(on) {
      recordPlaces = on;
      if (!on) forgetPlace();
    },
    position: () => (recordPlaces ? { ...position } : { ...noPosition }),
    dispose() {
      saver.dispose();
      forgetPlace();
    },
  };
  return store;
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
