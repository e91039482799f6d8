// Taking the files out of the file store for a backup, and putting a backup's files back. The
// store can only replace one file at a time, so a restore writes the settings files the backup
// holds, then the history, then the app data, reads each back, and on any failure puts the
// previous texts back: the user ends up with the old files or the new ones, never a mix.
import type { FileStore } from "../platform/types";
import { appDataFileName } from "../data/appDataFile";
import { historyFileName } from "../data/historyFile";
import type { BackupFiles } from "../data/backup";

export type ReadBackupResult = { ok: true; value: BackupFiles } | { ok: false; reason: "no-record" | "read-error" };

/**
 * The files as they are now; a missing history is "", a missing app data file means nothing to
 * keep, and of `settingsNames` the files that exist.
 */
export async function readBackupFiles(store: FileStore, settingsNames: readonly string[] = []): Promise<ReadBackupResult> {
  const appData = await safely(() => store.read(appDataFileName));
  if (!appData.ok) return { ok: false, reason: appData.reason === "not-found" ? "no-record" : "read-error" };
  if (appData.value === "") return { ok: false, reason: "no-record" };
  const history = await safely(() => store.read(historyFileName));
  if (!history.ok && history.reason !== "not-found") return { ok: false, reason: "read-error" };
  const settings: Record<string, string> = {};
  for (const name of settingsNames) {
    const setting = await safely(() => store.read(name));
    // A setting that cannot be read is not left out quietly: the backup would lose it.
    if (!setting.ok && setting.reason !== "not-found") return { ok: false, reason: "read-error" };
    if (setting.ok) settings[name] = setting.value;
  }
  const value: BackupFiles = { appData: appData.value, history: history.ok ? history.value : "" };
  if (Object.keys(settings).length > 0) value.settings = settings;
  return { ok: true, value };
}

export type RestoreResult =
  | { ok: true }
  /** Nothing changed: the previous files are in place. */
  | { ok: false; reason: "write-error" }
  /** A write failed and the previous text of a file could not be put back either. */
  | { ok: false; reason: "rollback-failed" };

/**
 * Replaces the files with the backup's texts, all or nothing (see the top of this file). A
 * settings file the backup does not hold stays as it is.
 */
export async function restoreBackupFiles(store: FileStore, files: BackupFiles): Promise<RestoreResult> {
  const targets: [name: string, text: string][] = [
    ...Object.entries(files.settings ?? {}),
    [historyFileName, files.history],
    [appDataFileName, files.appData],
  ];
  // What to put back on failure. A file that is missing or cannot be read now goes back as
  // empty, which the app reads the same way as a missing file.
  const steps: [name: string, text: string, before: string][] = [];
  for (const [name, text] of targets) steps.push([name, text, await textOrEmpty(store, name)]);
  const written: typeof steps = [];
  for (const step of steps) {
    // Counted as touched before the write: a failed replace may still have changed the file.
    written.push(step);
    if (!(await writeAndCheck(store, step[0], step[1]))) {
      let restored = true;
      for (const [name, , before] of written.reverse()) {
        if (!(await writeAndCheck(store, name, before))) restored = false;
      }
      return { ok: false, reason: restored ? "write-error" : "rollback-failed" };
    }
  }
  return { ok: true };
}

async function textOrEmpty(store: FileStore, name: string): Promise<string> {
  const read = await safely(() => store.read(name));
  return read.ok ? read.value : "";
}

/** Replaces the file and reads it back, so a write reported as done but torn is caught. */
async function writeAndCheck(store: FileStore, name: string, text: string): Promise<boolean> {
  const replaced = await safely(() => store.replace(name, text));
  if (!replaced.ok) return false;
  const back = await safely(() => store.read(name));
  return back.ok ? back.value === text : back.reason === "not-found" && text === "";
}

type Outcome<T> = { ok: true; value: T } | { ok: false; reason: string };

/** An adapter that throws counts as a store that could not be opened. */
async function safely<T>(op: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await op();
  } catch {
    return { ok: false, reason: "unavailable" };
  }
}
