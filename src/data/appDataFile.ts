// The app data file appData.bin: the quit record as one line of comma-separated fields,
// replaced whole after every change of the record and read once at start-up.
import type { Result } from "../platform/types";
import type { QuitRecord } from "./quitRecord";

export const appDataFileName = "appData.bin";

export interface StoredRecord {
  startDate: Date;
  timeSinceSmoke: Date;
  cigarettesEachDay: string;
  breakUpMethod: string;
  /** Undefined for the older layout without the field: the record keeps its value. */
  lastNotificationDay: number | undefined;
  customTriggerArray: string[];
}

export type ParsedAppData = Result<StoredRecord, "not-usable">;

/** Where each field sits in the file's line; own trigger names follow the last. */
export const appDataField = {
  startYear: 0,
  smokeYear: 3,
  cigarettesEachDay: 6,
  breakUpMethod: 7,
  lastNotificationDay: 8,
} as const;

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
  if (fields.length <= appDataField.breakUpMethod) return { ok: false, reason: "not-usable" };
  const start = readDate(fields, appDataField.startYear);
  const smoke = readDate(fields, appDataField.smokeYear);
  const cigarettes = wholeNumber(fields[appDataField.cigarettesEachDay], 1, 100);
  if (!start || !smoke || cigarettes === undefined) return { ok: false, reason: "not-usable" };

  const startDate = new Date(start.year, start.month, start.day);
  const timeSinceSmoke = new Date(current.getTime());
  timeSinceSmoke.setFullYear(smoke.year, smoke.month, smoke.day);

  let lastNotificationDay: number | undefined;
  let namesFrom = appDataField.lastNotificationDay;
  const dayField = fields[appDataField.lastNotificationDay];
  if (fields.length > appDataField.lastNotificationDay && /^\s*([+-]?\d+)?\s*$/.test(dayField)) {
    lastNotificationDay = Number(dayField.trim() || "0");
    namesFrom = appDataField.lastNotificationDay + 1;
  }
  return {
    ok: true,
    value: {
      startDate,
      timeSinceSmoke,
      cigarettesEachDay: fields[appDataField.cigarettesEachDay].trim(),
      breakUpMethod: fields[appDataField.breakUpMethod],
      lastNotificationDay,
      customTriggerArray: fields.slice(namesFrom).filter((name) => name !== ""),
    },
  };
}
