// Reading and writing the app data file through the file store: read once at start-up into the
// quit record, replaced whole after every change of the record.
import { appDataFileName, formatAppData, parseAppData, type ParsedAppData } from "../data/appDataFile";
import { record } from "../data/quitRecord";
import { hooks } from "../main/hooks";
import { now } from "../platform/clock";
import { services } from "../platform/services";

/** Module state; `firstTime` is set by getting started just before the first save. */
export const appDataState: { firstTime: boolean } = { firstTime: false };

// Saves run one after the other; each builds its text when its turn comes, so the file always
// ends with the newest record and never goes back to an older one.
let saving: Promise<void> = Promise.resolve();

function firstSaveEnded(): void {
  if (!appDataState.firstTime) return;
  appDataState.firstTime = false;
  hooks.showInstructions?.(false, true);
}

async function writeRecord(): Promise<void> {
  const { startDate, timeSinceSmoke } = record;
  if (!startDate || !timeSinceSmoke) return; // no record yet: nothing to keep
  const text = formatAppData({ ...record, startDate, timeSinceSmoke });
  let result;
  try {
    result = await services.fileStore.replace(appDataFileName, text);
  } catch {
    result = { ok: false as const, reason: "unavailable" as const };
  }
  if (result.ok || result.reason === "unavailable" || result.reason === "not-found") {
    // Written, or the store could not be opened at all: either way setup moves on.
    firstSaveEnded();
  }
  // A write that started and failed leaves firstTime set: getting started stays up for another try.
}

/** Writes the current record to the file; the outcome arrives later and is never reported. */
export function saveAppData(): void {
  saving = saving.then(writeRecord, writeRecord);
}

/** Reads the file into the record; false when there is no usable file (setup comes next). */
export async function readAppData(): Promise<boolean> {
  let parsed: ParsedAppData = { ok: false, reason: "not-usable" };
  try {
    const read = await services.fileStore.read(appDataFileName);
    // A file that cannot be read counts as no usable file, like a damaged one.
    if (read.ok) parsed = parseAppData(read.value, now());
  } catch {
    // An adapter that throws is treated like a store that could not be opened.
  }
  if (!parsed.ok) return false;
  const stored = parsed.value;
  record.startDate = stored.startDate;
  record.timeSinceSmoke = stored.timeSinceSmoke;
  record.cigarettesEachDay = stored.cigarettesEachDay;
  record.breakUpMethod = stored.breakUpMethod;
  if (stored.lastNotificationDay !== undefined) record.lastNotificationDay = stored.lastNotificationDay;
  record.customTriggerArray.splice(0, record.customTriggerArray.length, ...stored.customTriggerArray);
  return true;
}

/** Tests only. */
export function resetAppDataFile(): void {
  appDataState.firstTime = false;
  saving = Promise.resolve();
}

/** Resolves when every save requested so far has ended. */
export function appDataSaved(): Promise<void> {
  return saving;
}
