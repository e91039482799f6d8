// The app data file appData.bin: the quit record as one line of comma-separated fields,
// replaced whole after every change of the record and read once at start-up.
import { hooks } from "../main/hooks";
import { now } from "../platform/clock";
import { services } from "../platform/services";
import { loadHistoryData } from "./history";
import { record, type QuitRecord } from "./quitRecord";

export const appDataFileName = "appData.bin";

/** Module state; `firstTime` is set by getting started just before the first save. */
export const appDataState: {
  firstTime: boolean;
  loadSuccess: (() => void) | undefined;
  loadFail: (() => void) | undefined;
} = { firstTime: false, loadSuccess: undefined, loadFail: undefined };

export interface StoredRecord {
  startDate: Date;
  timeSinceSmoke: Date;
  cigarettesEachDay: string;
  breakUpMethod: string;
  /** Undefined for the older layout without the field: the record keeps its value. */
  lastNotificationDay: number | undefined;
  customTriggerArray: string[];
}

export type ParsedAppData = { ok: true; value: StoredRecord } | { ok: false; reason: "not-usable" };

// Every field is free of commas by construction; removing any keeps a stray one from
// splitting a name into two.
const field = (text: string) => text.replace(/,/g, "");

/** The file's text for a record that has its dates; fields 0 to 8, then one per own trigger. */
export function formatAppData(r: Pick<QuitRecord, "cigarettesEachDay" | "breakUpMethod" | "lastNotificationDay" | "customTriggerArray"> & {
  startDate: Date;
  timeSinceSmoke: Date;
}): string {
  const s = r.startDate;
  const t = r.timeSinceSmoke;
  return [
    s.getFullYear(),
    s.getMonth(),
    s.getDate(),
    t.getFullYear(),
    t.getMonth(),
    t.getDate(),
    field(r.cigarettesEachDay),
    field(r.breakUpMethod),
    r.lastNotificationDay,
    ...r.customTriggerArray.map(field),
  ].join(",");
}

const wholeNumber = (text: string, min: number, max: number): number | undefined => {
  const t = text.trim();
  if (!/^\d{1,6}$/.test(t)) return undefined;
  const n = Number(t);
  return n >= min && n <= max ? n : undefined;
};

function readDate(fields: string[], at: number): { year: number; month: number; day: number } | undefined {
  const year = wholeNumber(fields[at], 1900, 9999);
  const month = wholeNumber(fields[at + 1], 0, 11);
  const day = wholeNumber(fields[at + 2], 1, 31);
  return year === undefined || month === undefined || day === undefined ? undefined : { year, month, day };
}

/**
 * Reads the file's text. Fewer than eight fields, or a date or the daily count that does not
 * read, makes the file not usable (the caller then treats it as absent). `now` gives the time
 * of day that the moment of the last smoke takes, since the file keeps only its day.
 */
export function parseAppData(text: string, current: Date): ParsedAppData {
  const fields = text.split(",");
  if (fields.length < 8) return { ok: false, reason: "not-usable" };
  const start = readDate(fields, 0);
  const smoke = readDate(fields, 3);
  const cigarettes = wholeNumber(fields[6], 1, 100);
  if (!start || !smoke || cigarettes === undefined) return { ok: false, reason: "not-usable" };

  const startDate = new Date(start.year, start.month, start.day);
  const timeSinceSmoke = new Date(current.getTime());
  timeSinceSmoke.setFullYear(smoke.year, smoke.month, smoke.day);

  let lastNotificationDay: number | undefined;
  let namesFrom = 8;
  const dayField = fields[8];
  if (fields.length >= 9 && /^\s*([+-]?\d+)?\s*$/.test(dayField)) {
    lastNotificationDay = Number(dayField.trim() || "0");
    namesFrom = 9;
  }
  return {
    ok: true,
    value: {
      startDate,
      timeSinceSmoke,
      cigarettesEachDay: fields[6].trim(),
      breakUpMethod: fields[7],
      lastNotificationDay,
      customTriggerArray: fields.slice(namesFrom).filter((name) => name !== ""),
    },
  };
}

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

/** Reads the file into the record and goes on with the history load, or calls `onFail`. */
export function loadAppData(onSuccess: () => void, onFail: () => void): void {
  appDataState.loadSuccess = onSuccess;
  appDataState.loadFail = onFail;
  void (async () => {
    let parsed: ParsedAppData = { ok: false, reason: "not-usable" };
    try {
      const read = await services.fileStore.read(appDataFileName);
      // A file that cannot be read counts as no usable file, like a damaged one.
      if (read.ok) parsed = parseAppData(read.value, now());
    } catch {
      // An adapter that throws is treated like a store that could not be opened.
    }
    if (!parsed.ok) {
      appDataState.loadFail?.();
      return;
    }
    const stored = parsed.value;
    record.startDate = stored.startDate;
    record.timeSinceSmoke = stored.timeSinceSmoke;
    record.cigarettesEachDay = stored.cigarettesEachDay;
    record.breakUpMethod = stored.breakUpMethod;
    if (stored.lastNotificationDay !== undefined) record.lastNotificationDay = stored.lastNotificationDay;
    record.customTriggerArray.splice(0, record.customTriggerArray.length, ...stored.customTriggerArray);
    loadHistoryData();
  })();
}

/** Tests only. */
export function resetAppDataFile(): void {
  appDataState.firstTime = false;
  appDataState.loadSuccess = undefined;
  appDataState.loadFail = undefined;
  saving = Promise.resolve();
}

/** Resolves when every save requested so far has ended. */
export function appDataSaved(): Promise<void> {
  return saving;
}
