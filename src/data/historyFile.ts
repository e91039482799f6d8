// The history file appHistory.bin: five comma-separated fields per entry (type, name, date text,
// longitude, latitude), entries in order of recording, no header, no line ends.
import type { EventType, HistoryNode } from "./historyLog";

export const historyFileName = "appHistory.bin";

const dayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const two = (n: number) => String(n).padStart(2, "0");

/** The phone's short name of its zone at that moment, without commas or parentheses. */
export function zoneNameAt(date: Date): string {
  try {
    const part = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
      .formatToParts(date)
      .find((p) => p.type === "timeZoneName");
    // A comma would split the entry's date field in two; parentheses would end the name early.
    return (part?.value ?? "").replace(/[,()]/g, "").trim();
  } catch {
    return "";
  }
}

/**
 * Local time of the phone when written, e.g. "Mon Dec 19 2011 14:03:22 GMT+0100 (CET)".
 * Seconds are the finest unit; the offset makes the moment exact wherever the file is read.
 */
export function formatDateText(date: Date, zoneName: string = zoneNameAt(date)): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const abs = Math.abs(offset);
  const text =
    `${dayNames[date.getDay()]} ${monthNames[date.getMonth()]} ${two(date.getDate())} ` +
    `${String(date.getFullYear()).padStart(4, "0")} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())} ` +
    `GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
  const name = zoneName.replace(/[,()]/g, "").trim();
  return name ? `${text} (${name})` : text;
}

const dateText =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

/**
 * The exact moment of a date text, from its date, time and offset (the weekday and the zone name
 * are not needed and the zone name may be missing); undefined when the text does not read.
 */
export function parseDateText(text: string): Date | undefined {
  const m = dateText.exec(text);
  if (!m) return undefined;
  const [, mon, dd, yyyy, hh, mi, ss, sign, oh, om] = m;
  const month = monthNames.indexOf(mon);
  const [day, year, hours, minutes, seconds] = [dd, yyyy, hh, mi, ss].map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59 || Number(oh) > 23 || Number(om) > 59) return undefined;
  const wall = new Date(0);
  wall.setUTCFullYear(year, month, day);
  wall.setUTCHours(hours, minutes, seconds, 0);
  if (wall.getUTCDate() !== day || wall.getUTCMonth() !== month) return undefined; // 31 Feb and the like
  const offsetMs = (sign === "-" ? -1 : 1) * (Number(oh) * 60 + Number(om)) * 60000;
  return new Date(wall.getTime() - offsetMs);
}

/** Shortest decimal text that reads back as the same number; exponent form below 1e-6. */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n) || n === 0) return "0"; // also -0: no sign on "no position"
  return String(n);
}

function clean(name: string): string {
  return name.replace(/,/g, "");
}

/** The text appended for these entries: a comma before each, except the very first of the file. */
export function formatHistoryEntries(
  entries: readonly HistoryNode[],
  fileIsEmpty: boolean,
  zoneName: (date: Date) => string = zoneNameAt,
): string {
  return entries
    .map((entry, i) => {
      const fields = [
        String(entry.type),
        clean(entry.name),
        formatDateText(entry.date, zoneName(entry.date)),
        formatNumber(entry.longitude),
        formatNumber(entry.latitude),
      ].join(",");
      return i === 0 && fileIsEmpty ? fields : `,${fields}`;
    })
    .join("");
}

export interface ParsedHistory {
  entries: HistoryNode[];
  /** Fields that belonged to no readable entry (a torn tail, a damaged entry). */
  skipped: number;
}

/** The only trophies the log stores; a type-0 entry with any other name is damage. */
const storedTrophyNames: ReadonlySet<string> = new Set(["Entered 3 triggers", "Entered 10 triggers"]);

const comma = 44;
const code = (text: string, at: number) => text.charCodeAt(at);
const digit = (text: string, at: number) => {
  const d = text.charCodeAt(at) - 48;
  return d >= 0 && d <= 9 ? d : Number.NaN;
};
/** The two-digit number at `at`, NaN when either is not a digit. */
function pair(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : Number.NaN;
}
const key3 = (text: string, at: number) => (code(text, at) << 16) | (code(text, at + 1) << 8) | code(text, at + 2);
const dayKeys = new Set(dayNames.map((n) => key3(n, 0)));
const monthKeys = new Map(monthNames.map((n, i) => [key3(n, 0), i]));
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The moment of the date text text[from, to) in milliseconds, NaN when it does not read. The form
 * the app writes is read in place, character by character; anything else goes to the general
 * reader, so both accept exactly the same texts.
 */
export function readDateAt(text: string, from: number, to: number): number {
  const length = to - from;
  const fixed =
    (length === 33 || (length >= 36 && code(text, from + 33) === 32 && code(text, from + 34) === 40 && code(text, to - 1) === 41)) &&
    code(text, from + 3) === 32 && code(text, from + 7) === 32 && code(text, from + 10) === 32 && code(text, from + 15) === 32 &&
    code(text, from + 18) === 58 && code(text, from + 21) === 58 && code(text, from + 24) === 32 &&
    code(text, from + 25) === 71 && code(text, from + 26) === 77 && code(text, from + 27) === 84;
  if (!fixed) return parseDateText(text.slice(from, to))?.getTime() ?? Number.NaN;
  for (let i = from + 35; i < to - 1; i++) {
    const c = code(text, i);
    if (c === 40 || c === 41) return Number.NaN;
  }
  const month = monthKeys.get(key3(text, from + 4));
  if (!dayKeys.has(key3(text, from)) || month === undefined) return Number.NaN;
  const day = pair(text, from + 8);
  const year = pair(text, from + 11) * 100 + pair(text, from + 13);
  const hours = pair(text, from + 16);
  const minutes = pair(text, from + 19);
  const seconds = pair(text, from + 22);
  const offsetHours = pair(text, from + 29);
  const offsetMinutes = pair(text, from + 31);
  const sign = code(text, from + 28);
  // NaN fails every comparison below, so a letter among the digits does not read either.
  if (!(hours <= 23 && minutes <= 59 && seconds <= 59 && offsetHours <= 23 && offsetMinutes <= 59 && day >= 1)) return Number.NaN;
  if (sign !== 43 && sign !== 45) return Number.NaN;
  // Two-digit years would be taken as 19xx by Date.UTC; the general reader handles them.
  if (!(year >= 100)) return parseDateText(text.slice(from, to))?.getTime() ?? Number.NaN;
  if (day > (month === 1 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : monthDays[month])) return Number.NaN;
  const offset = (sign === 45 ? -60000 : 60000) * (offsetHours * 60 + offsetMinutes);
  return Date.UTC(year, month, day, hours, minutes, seconds) - offset;
}

/** A coordinate in text[from, to) (decimal or exponent form, at most `limit` degrees), or NaN. */
function readCoordinateAt(text: string, from: number, to: number, limit: number): number {
  if (to === from + 1 && code(text, from) === 48) return 0;
  let i = from;
  if (code(text, i) === 45) i++;
  const intStart = i;
  while (i < to && digit(text, i) >= 0) i++;
  let digits = i - intStart;
  if (i < to && code(text, i) === 46) {
    const fracStart = ++i;
    while (i < to && digit(text, i) >= 0) i++;
    if (i === fracStart) return Number.NaN;
    digits += i - fracStart;
  }
  if (digits === 0) return Number.NaN;
  if (i < to && (code(text, i) === 101 || code(text, i) === 69)) {
    i++;
    if (code(text, i) === 43 || code(text, i) === 45) i++;
    const expStart = i;
    while (i < to && digit(text, i) >= 0) i++;
    if (i === expStart) return Number.NaN;
  }
  if (i !== to) return Number.NaN;
  const value = Number(text.slice(from, to));
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : Number.NaN;
}

/** End of the field that starts at `from`: the offset of the next comma, or the text's end. */
function fieldEnd(text: string, from: number): number {
  const end = text.indexOf(",", from);
  return end < 0 ? text.length : end;
}

interface Read {
  entry: HistoryNode;
  /** Offset just after the entry's last field (a comma or the end of the text). */
  end: number;
  /** Where its latitude starts, to tell whether it is a bare 0, 1 or 2. */
  latitudeAt: number;
}

/**
 * Where the last entry read ended and its latitude began; one per reading, set by every entry it
 * reads, so that the one pass over a long file makes no object per entry besides the entry itself.
 */
interface Cursor {
  end: number;
  latitudeAt: number;
}

function readEntryAt(text: string, from: number, limit: number, cursor: Cursor): Read | undefined {
  const entry = entryAt(text, from, limit, cursor);
  return entry && { entry, end: cursor.end, latitudeAt: cursor.latitudeAt };
}

/** The entry whose five fields start at `from` and end at or before `limit`, if it reads. */
function entryAt(text: string, from: number, limit: number, cursor: Cursor): HistoryNode | undefined {
  const type = digit(text, from);
  if (!(type <= 2) || code(text, from + 1) !== comma) return undefined;
  const nameAt = from + 2;
  const nameEnd = fieldEnd(text, nameAt);
  if (nameEnd === nameAt || nameEnd >= limit) return undefined;
  const dateEnd = fieldEnd(text, nameEnd + 1);
  if (dateEnd >= limit) return undefined;
  const moment = readDateAt(text, nameEnd + 1, dateEnd);
  if (Number.isNaN(moment)) return undefined;
  const longitudeEnd = fieldEnd(text, dateEnd + 1);
  if (longitudeEnd >= limit) return undefined;
  const longitude = readCoordinateAt(text, dateEnd + 1, longitudeEnd, 180);
  if (Number.isNaN(longitude)) return undefined;
  const latitudeAt = longitudeEnd + 1;
  const end = fieldEnd(text, latitudeAt);
  if (end > limit) return undefined;
  const latitude = readCoordinateAt(text, latitudeAt, end, 90);
  if (Number.isNaN(latitude)) return undefined;
  const name = text.slice(nameAt, nameEnd);
  if (type === 0 && !storedTrophyNames.has(name)) return undefined;
  cursor.end = end;
  cursor.latitudeAt = latitudeAt;
  return { type: type as EventType, name, date: new Date(moment), longitude, latitude };
}

/** Offset of the field after the one that starts at `from`, or undefined at the last field. */
function nextField(text: string, from: number): number | undefined {
  const end = text.indexOf(",", from);
  return end < 0 ? undefined : end + 1;
}

/** Whether a run of well-formed entries starts at `from`: three in a row, or all up to the end. */
function startsRun(text: string, from: number, cursor: Cursor): boolean {
  let at = from;
  for (let n = 0; n < 3; n++) {
    const read = readEntryAt(text, at, text.length, cursor);
    if (!read) return false;
    if (read.end === text.length) return true;
    at = read.end + 1;
  }
  return true;
}

/**
 * The most entries readable between field offsets [from, to), preferring the earliest: only the
 * damaged stretch between two well-formed runs goes through this.
 */
function readDamagedStretch(text: string, from: number, to: number, cursor: Cursor): HistoryNode[] {
  const starts: number[] = [];
  for (let at: number | undefined = from; at !== undefined && at < to; at = nextField(text, at)) starts.push(at);
  const limit = to - 1; // the comma before `to`, or the text's end
  const n = starts.length;
  const reads = starts.map((at) => readEntryAt(text, at, to >= text.length ? text.length : limit, cursor));
  const best = new Array<number>(n + 6).fill(0);
  const take = new Array<boolean>(n).fill(false);
  for (let i = n - 1; i >= 0; i--) {
    const use = reads[i] ? 1 + best[i + 5] : -1;
    take[i] = use >= best[i + 1];
    best[i] = Math.max(best[i + 1], use);
  }
  const entries: HistoryNode[] = [];
  for (let i = 0; i < n; ) {
    if (take[i]) {
      entries.push(reads[i]!.entry);
      i += 5;
    } else i++;
  }
  return entries;
}

/**
 * Reads every complete, well-formed entry. An undamaged file is read in one pass, five fields at a
 * time from the start. Where a group does not read (a power cut in the middle of an append, a
 * damaged character), every entry read so far stays, and reading goes on at the next field where
 * a run of well-formed entries starts (three in a row, or all up to the end); the fields between
 * give what they can. One tie needs care: an entry that ends in a bare 0, 1 or 2 right before
 * such a run may have taken the run's first type as its latitude. That happens when an append was
 * cut after its longitude and the next run appended after it, so that entry is given up for the
 * run, unless the run's first name starts with a digit: no name the app writes does, but a type
 * whose comma was damaged away leaves one, and then the entry before is the intact one.
 */
export function parseHistory(text: string): ParsedHistory {
  const steps = parseHistoryInSteps(text, Number.POSITIVE_INFINITY);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/**
 * `parseHistory` in steps: it pauses after every `entriesPerStep` entries read, so that a caller
 * can let the browser do other work between the steps of a long file, and returns the same result.
 */
export function* parseHistoryInSteps(text: string, entriesPerStep: number): Generator<void, ParsedHistory, void> {
  const entries: HistoryNode[] = [];
  if (text === "") return { entries, skipped: 0 };
  let damaged = false;
  let at = 0;
  let pauseAt = entriesPerStep;
  // This reading's own: other readings between the steps leave it as it was.
  const cursor: Cursor = { end: 0, latitudeAt: 0 };
  while (at <= text.length) {
    if (entries.length >= pauseAt) {
      pauseAt = entries.length + entriesPerStep;
      yield;
    }
    const entry = entryAt(text, at, text.length, cursor);
    if (entry) {
      entries.push(entry);
      if (cursor.end === text.length) break;
      at = cursor.end + 1;
      continue;
    }
    damaged = true;
    const failedAt = at;
    // The entry read just before, if the group that failed follows it directly.
    const before = entries.length > 0 && cursor.end + 1 === failedAt ? cursor.latitudeAt : -1;
    if (before >= 0 && /^[012]$/.test(text.slice(before, cursor.end))) {
      const borrowed = before;
      const candidate = readEntryAt(text, borrowed, text.length, cursor);
      if (candidate && !/^\d/.test(candidate.entry.name) && startsRun(text, borrowed, cursor)) {
        entries.pop();
        at = borrowed;
        continue;
      }
    }
    let resume: number | undefined = nextField(text, failedAt);
    while (resume !== undefined && !startsRun(text, resume, cursor)) resume = nextField(text, resume);
    const stretchEnd = resume ?? text.length + 1;
    for (const entry of readDamagedStretch(text, failedAt, stretchEnd, cursor)) entries.push(entry);
    if (resume === undefined) break;
    at = resume;
  }
  if (!damaged) return { entries, skipped: 0 };
  let fields = 1;
  for (let i = text.indexOf(","); i >= 0; i = text.indexOf(",", i + 1)) fields++;
  return { entries, skipped: fields - 5 * entries.length };
}
