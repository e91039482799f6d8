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

const numberText = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseCoordinate(text: string, limit: number): number | undefined {
  if (!numberText.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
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

function readEntry(fields: string[], at: number): HistoryNode | undefined {
  if (at + 5 > fields.length) return undefined;
  const [type, name, date, longitude, latitude] = fields.slice(at, at + 5);
  if (!/^[012]$/.test(type) || name === "") return undefined;
  const moment = parseDateText(date);
  const lon = parseCoordinate(longitude, 180);
  const lat = parseCoordinate(latitude, 90);
  if (!moment || lon === undefined || lat === undefined) return undefined;
  return { type: Number(type) as EventType, name, date: moment, longitude: lon, latitude: lat };
}

/**
 * Reads every complete, well-formed entry. A file without damage reads as groups of five fields
 * from the start. Where a field is damaged (a power cut in the middle of an append, then more
 * entries appended after it) the reader re-aligns on the five-field groups: it picks the way of
 * skipping fields that reads the most entries, and on a tie skips the earlier fields, because
 * the later group is the one that was written whole. An undamaged region has exactly one best
 * reading (a misaligned group has no date in its third field), so it reads unchanged.
 */
export function parseHistory(text: string): ParsedHistory {
  const fields = text.split(",");
  if (text === "") return { entries: [], skipped: 0 };
  const n = fields.length;
  const read: (HistoryNode | undefined)[] = fields.map((_, i) => readEntry(fields, i));
  // best[i]: most entries readable from field i on; take[i]: whether reading starts with an entry at i.
  const best = new Array<number>(n + 5).fill(0);
  const take = new Array<boolean>(n).fill(false);
  for (let i = n - 1; i >= 0; i--) {
    const skip = best[i + 1];
    const use = read[i] ? 1 + best[i + 5] : -1;
    take[i] = use > skip;
    best[i] = Math.max(skip, use);
  }
  const entries: HistoryNode[] = [];
  let skipped = 0;
  for (let i = 0; i < n; ) {
    if (take[i]) {
      entries.push(read[i]!);
      i += 5;
    } else {
      skipped++;
      i++;
    }
  }
  return { entries, skipped };
}
