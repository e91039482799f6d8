// A backup: both of the app's files in one small JSON file a person can keep, with the small
// settings files beside them. Every text is carried exactly, with its length and a checksum, so
// that a file damaged on the way (cut short, edited, re-encoded) is refused instead of restored
// half-right. Files are entries of one map by name: a reader takes the names it knows and passes
// over the others, so a backup with more settings files still reads in an app that knows fewer
// (its two data files restored as ever), and one without them reads as it always did.
import { appDataFileName, parseAppData, type StoredRecord } from "./appDataFile";
import { historyFileName, parseHistory } from "./historyFile";
import type { Result } from "../platform/types";
import { msg, type PlainMessageId } from "../i18n/translate";

export const backupFormat = "fumora-backup";
export const backupVersion = 1;
/** Larger than any real history; a bigger file is something else picked by mistake. */
export const backupMaxBytes = 32 * 1024 * 1024;

/** The two files' texts; `history` is "" when there is no history file yet. */
export interface BackupFiles {
  appData: string;
  history: string;
  /** The settings files there are, by file name; a setting never made has no entry. */
  settings?: Readonly<Record<string, string>>;
}

export interface UnpackedBackup {
  files: BackupFiles;
  /** When the backup was made, as written in it; undefined when missing or unreadable. */
  exportedAt: Date | undefined;
  /** Entries the history holds, for the confirmation. */
  entryCount: number;
}

export type BackupRefusal =
  | "not-a-backup" // not JSON, or JSON that is not ours
  | "newer-version" // ours, from a later version of the app
  | "damaged" // ours, but a text does not match its length or checksum, or a data file is missing
  | "no-record" // the app data inside is not a usable quit record
  | "unreadable-history" // the history inside reads as no entry at all
  | "unusable-setting" // a settings file, whole and unchanged, that the app could not use as it reads it
  | "too-large";

export type UnpackResult = Result<UnpackedBackup, BackupRefusal>;

/**
 * Whether a settings file's text is one the app can use, read as the app reads it (not merely
 * whole: a checksum vouches only for the bytes). `record` is the backup's own quit record.
 */
export type SettingsCheck = (text: string, record: StoredRecord) => boolean;

/** What the user is told for each refusal; nothing has been changed in any of them. */
export const backupRefusalText: Record<BackupRefusal, PlainMessageId> = {
  "not-a-backup": msg("This file is not a Fumora backup. Nothing was changed."),
  "newer-version": msg("This backup was made by a newer version of Fumora. Update the app and try again. Nothing was changed."),
  damaged: msg("This backup is damaged: it is incomplete or has been changed. Nothing was changed."),
  "no-record": msg("This backup holds no usable quit record. Nothing was changed."),
  "unreadable-history": msg("The history in this backup cannot be read. Nothing was changed."),
  "unusable-setting": msg("A setting in this backup cannot be used, so the backup was not imported. Nothing was changed."),
  "too-large": msg("This file is far too large to be a Fumora backup. Nothing was changed."),
};

/** FNV-1a over the UTF-16 code units: cheap, and any changed, lost or swapped character shows. */
export function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

interface PackedFile {
  text: string;
  length: number;
  checksum: string;
}

const packFile = (text: string): PackedFile => ({ text, length: text.length, checksum: checksum(text) });

/** The backup file's text for the files, made at `exportedAt`. */
export function packBackup(files: BackupFiles, exportedAt: Date): string {
  const settings = Object.fromEntries(Object.entries(files.settings ?? {}).map(([name, text]) => [name, packFile(text)]));
  return (
    JSON.stringify(
      {
        format: backupFormat,
        version: backupVersion,
        exportedAt: exportedAt.toISOString(),
        files: {
          [appDataFileName]: packFile(files.appData),
          [historyFileName]: packFile(files.history),
          ...settings,
        },
      },
      null,
      1,
    ) + "\n"
  );
}

/** The name offered for a backup made on that (local) day: fumora-backup-2026-03-14.json. */
export function backupFileName(day: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `fumora-backup-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.json`;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

function unpackFile(v: unknown): string | undefined {
  if (!isObject(v)) return undefined;
  const { text, length, checksum: sum } = v;
  if (typeof text !== "string" || length !== text.length || sum !== checksum(text)) return undefined;
  return text;
}

/**
 * Reads a backup file's text and checks all of it before anything is restored: ours, of a
 * version this app reads, every text exactly as written, a usable quit record, a readable
 * history, and each settings file that has a check in `checks` usable as the app reads it (one
 * that is not refuses the whole backup). `current` is the moment the record's smoke-free time is
 * read against. Of the settings files, only those named in `settingsNames` are taken; other
 * entries are passed over.
 */
export function unpackBackup(
  text: string,
  current: Date,
  settingsNames: readonly string[] = [],
  checks: Readonly<Record<string, SettingsCheck>> = {},
): UnpackResult {
  if (text.length > backupMaxBytes) return { ok: false, reason: "too-large" };
  let data: unknown;
  try {
    // Some editors and file transfers put a byte-order mark in front.
    data = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch {
    return { ok: false, reason: "not-a-backup" };
  }
  if (!isObject(data) || data.format !== backupFormat) return { ok: false, reason: "not-a-backup" };
  if (typeof data.version !== "number" || !Number.isInteger(data.version) || data.version < 1) {
    return { ok: false, reason: "damaged" };
  }
  if (data.version > backupVersion) return { ok: false, reason: "newer-version" };
  if (!isObject(data.files)) return { ok: false, reason: "damaged" };
  const appData = unpackFile(data.files[appDataFileName]);
  const history = unpackFile(data.files[historyFileName]);
  if (appData === undefined || history === undefined) return { ok: false, reason: "damaged" };
  const settings: Record<string, string> = {};
  for (const name of settingsNames) {
    if (!Object.hasOwn(data.files, name)) continue; // a backup from before that setting, or none made
    const setting = unpackFile(data.files[name]);
    if (setting === undefined) return { ok: false, reason: "damaged" };
    settings[name] = setting;
  }
  const record = parseAppData(appData, current);
  if (!record.ok) return { ok: false, reason: "no-record" };
  for (const [name, setting] of Object.entries(settings)) {
    const check = Object.hasOwn(checks, name) ? checks[name] : undefined;
    if (check && !check(setting, record.value)) return { ok: false, reason: "unusable-setting" };
  }
  const parsed = parseHistory(history);
  if (history !== "" && parsed.entries.length === 0) return { ok: false, reason: "unreadable-history" };
  const when = typeof data.exportedAt === "string" ? new Date(data.exportedAt) : undefined;
  return {
    ok: true,
    value: {
      files: Object.keys(settings).length > 0 ? { appData, history, settings } : { appData, history },
      exportedAt: when && !Number.isNaN(when.getTime()) ? when : undefined,
      entryCount: parsed.entries.length,
    },
  };
}
