// The person's reasons and the count of urges that passed, each kept in a small file of its own
// beside (never inside) the two data files, through the file store port. A missing or unreadable
// file means nothing is set yet; a failed write keeps the value for this run.
import { services } from "../platform/services";
import {
  formatReasons,
  formatUrgeCount,
  normaliseReasons,
  parseReasons,
  parseUrgeCount,
  reasonsFileName,
  urgeCountFileName,
} from "../support/core/settingsFiles";

let reasons: string[] = [];
let urgesPassed = 0;
let reasonsChangedThisRun = false;
let urgesAddedThisRun = 0;
let loading: Promise<void> | undefined;
const listeners: (() => void)[] = [];

async function readFile(name: string): Promise<string | undefined> {
  try {
    const read = await services.fileStore.read(name);
    return read.ok ? read.value : undefined;
  } catch {
    return undefined;
  }
}

function write(name: string, text: string): void {
  try {
    void services.fileStore.replace(name, text).catch(() => {});
  } catch {
    // no store: the value holds until the app ends
  }
}

/** Reads both files once. What this run changed before the read ended wins over, or adds to, the files. */
export function loadSupportSettings(): Promise<void> {
  loading ??= (async () => {
    const [reasonsText, countText] = await Promise.all([readFile(reasonsFileName), readFile(urgeCountFileName)]);
    if (!reasonsChangedThisRun) reasons = parseReasons(reasonsText);
    urgesPassed = parseUrgeCount(countText) + urgesAddedThisRun;
    if (urgesAddedThisRun > 0) write(urgeCountFileName, formatUrgeCount(urgesPassed));
    notify();
  })();
  return loading;
}

export function savedReasons(): string[] {
  return [...reasons];
}

export function setReasons(next: readonly string[]): string[] {
  reasons = normaliseReasons(next);
  reasonsChangedThisRun = true;
  write(reasonsFileName, formatReasons(reasons));
  notify();
  return savedReasons();
}

export function urgesPassedCount(): number {
  return urgesPassed;
}

/** One more urge ridden out to the end. */
export function addPassedUrge(): number {
  urgesPassed += 1;
  urgesAddedThisRun += 1;
  write(urgeCountFileName, formatUrgeCount(urgesPassed));
  notify();
  return urgesPassed;
}

/** Called after every change (and once the files have been read). */
export function onSupportSettingsChange(listener: () => void): void {
  listeners.push(listener);
}

function notify(): void {
  for (const listener of listeners) listener();
}

/** Tests only. */
export function resetSupportSettings(): void {
  reasons = [];
  urgesPassed = 0;
  reasonsChangedThisRun = false;
  urgesAddedThisRun = 0;
  loading = undefined;
  listeners.length = 0;
}
