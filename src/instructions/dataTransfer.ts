// "Your data" on the instructions screen: export both files, with the settings files beside
// them, as one backup file, and import one after a confirmation. An import replaces the files
// whole (or, on any failure, none of them) and then starts the app afresh from them, so nothing
// of the old run mixes with the new data.
import type { UnpackedBackup } from "../data/backup";
import { moneySettingsFileName } from "../data/money";
import { phoneLocale } from "../i18n/phoneLocale";
import { formatCount, noteDate } from "../i18n/core/formats";
import { now } from "../platform/clock";
import { usageConsentFileName } from "../store/usageConsentStore";
import { languageFileName } from "../i18n/core/languages";
import { quitlineCountryFileName } from "../quitline/core/quitlineChoice";
import { reasonsFileName, urgeCountFileName } from "../support/core/settingsFiles";
import { programmeFileName } from "../programme/core/progress";
import { quitStartFileName } from "../data/quitStart";
import { recordPlacesFileName } from "../data/places";
import { backupSettingsChecks } from "./backupChecks";
import { planFileNames } from "../store/planStore";
import { restartApp } from "../platform/nativeShell";
import { services } from "../platform/services";
import { hideDialog, showDialog } from "../ui/dialog";
import { el } from "../ui/dom";
import "./dataTransfer.css";
import { msg, t } from "../i18n/translate";

export const dataTransferTexts = {
  heading: msg("Your data"),
  intro: msg("Keep a copy of your quit record and your history in one file, or bring them back from one, for example on a new phone."),
  exportButton: msg("Export my data"),
  exportQuestion: msg(
    "Export your data? The file holds your quit record, your settings and the time and place of every craving and slip-up you logged. Keep it somewhere safe, and share it only with people you trust.",
  ),
  importButton: msg("Import"),
  nothingToExport: msg("There is nothing to export yet."),
  exportReadError: msg("Your data could not be read just now, so nothing was exported. Please try again."),
  exportFailed: msg("The file could not be saved. Please try again."),
  unreadableFile: msg("This file could not be read. Nothing was changed."),
  importFailed: msg("The backup could not be written, so your data on this phone stays as it was. Please try again."),
  importRollbackFailed:
    msg("The backup could not be written completely, and your previous data could not be put back in full. Please import the backup again."),
  restarting: msg("Imported. Fumora starts again with your data…"),
};

/**
 * The small settings files a backup carries beside the two data files. The reminder choice stays
 * with its phone: it goes with that phone's permission to show notifications, and it holds the
 * trophy note handed to that phone's scheduler.
 */
export const backupSettingsFileNames: readonly string[] = [
  moneySettingsFileName,
  quitlineCountryFileName,
  reasonsFileName,
  urgeCountFileName,
  usageConsentFileName,
  programmeFileName,
  languageFileName,
  // The break-up's start as one moment, so figures counted from it move with the data.
  quitStartFileName,
  recordPlacesFileName,
  // The quit plan's files: the plan, readiness, the dependence check, if-then plans, the letter.
  ...planFileNames,
];

let busy = false;

/** The section for the instructions screen; built once with it. */
export function buildDataTransfer(): HTMLElement {
  const button = (id: string, text: string) => el("button", { id, className: "secondary-button", attrs: { type: "button" }, text });
  const exportButton = button("exportData", t(dataTransferTexts.exportButton));
  const importButton = button("importData", t(dataTransferTexts.importButton));
  const picker = el("input", {
    id: "importFile",
    attrs: { type: "file", accept: ".json,application/json", hidden: "", tabindex: "-1", "aria-hidden": "true" },
  });
  const status = el("p", { className: "data-transfer-status", attrs: { role: "status" } });

  // Asked first: the file is the person's history, with where and when each entry happened.
  exportButton.addEventListener("click", () => {
    if (busy) return;
    showDialog(t(dataTransferTexts.exportQuestion), () => void exportData(status), () => undefined);
  });
  importButton.addEventListener("click", () => {
    picker.value = "";
    picker.click();
  });
  picker.addEventListener("change", () => {
    const file = picker.files?.[0];
    picker.value = "";
    if (file) void importFile(file, status);
  });

  return el("section", { id: "dataTransfer", className: "instructions-section data-transfer" }, [
    el("h2", { text: t(dataTransferTexts.heading) }),
    el("p", { text: t(dataTransferTexts.intro) }),
    el("div", { className: "data-transfer-buttons" }, [exportButton, importButton]),
    picker,
    status,
  ]);
}

/** The backup code loads with the first export or import, not with the app's first screen. */
async function backupCode() {
  const [backup, files, exported] = await Promise.all([import("../data/backup"), import("../store/backupFiles"), import("../platform/fileExport")]);
  return { ...backup, ...files, ...exported };
}

async function exportData(status: HTMLElement): Promise<void> {
  if (busy) return;
  busy = true;
  status.textContent = "";
  try {
    const { backupFileName, packBackup, readBackupFiles, saveFileForUser } = await backupCode();
    const files = await readBackupFiles(services.fileStore, backupSettingsFileNames);
    if (!files.ok) {
      status.textContent = files.reason === "no-record" ? t(dataTransferTexts.nothingToExport) : t(dataTransferTexts.exportReadError);
      return;
    }
    const moment = now();
    const name = backupFileName(moment);
    const outcome = await saveFileForUser(name, packBackup(files.value, moment), "application/json");
    if (outcome === "saved") status.textContent = t("Saved as {name}.", { name });
    else if (outcome === "shared") status.textContent = t("{name} is ready to keep.", { name });
    else if (outcome === "failed") status.textContent = t(dataTransferTexts.exportFailed);
  } finally {
    busy = false;
  }
}

async function importFile(file: File, status: HTMLElement): Promise<void> {
  if (busy) return;
  status.textContent = "";
  const { backupMaxBytes, backupRefusalText, readPickedFile, unpackBackup } = await backupCode();
  const text = await readPickedFile(file, backupMaxBytes);
  if (text === undefined) {
    showDialog(t(dataTransferTexts.unreadableFile));
    return;
  }
  if (text === "too-large") {
    showDialog(t(backupRefusalText["too-large"]));
    return;
  }
  const backup = unpackBackup(text, now(), backupSettingsFileNames, backupSettingsChecks);
  if (!backup.ok) {
    showDialog(t(backupRefusalText[backup.reason]));
    return;
  }
  showDialog(confirmationText(backup.value), () => void applyBackup(backup.value, status), () => undefined);
}

/** The question before an import: what is replaced, by what, and that it cannot be undone. */
export function confirmationText(backup: UnpackedBackup): string {
  const when = backup.exportedAt;
  const entries = backup.entryCount;
  const shown = formatCount(entries, phoneLocale.tag);
  const question = when
    ? t("{entries, plural, one {Replace your quit record and all of your history on this phone with the backup made on {date} ({shown} entry)?} other {Replace your quit record and all of your history on this phone with the backup made on {date} ({shown} entries)?}}", {
        entries,
        shown,
        date: noteDate(when, phoneLocale.tag),
      })
    : t("{entries, plural, one {Replace your quit record and all of your history on this phone with the backup ({shown} entry)?} other {Replace your quit record and all of your history on this phone with the backup ({shown} entries)?}}", { entries, shown });
  return t("{question} What is on this phone now will be gone.", { question });
}

async function applyBackup(backup: UnpackedBackup, status: HTMLElement): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    const { restoreBackupFiles } = await backupCode();
    const result = await restoreBackupFiles(services.fileStore, backup.files);
    if (!result.ok) {
      showDialog(result.reason === "rollback-failed" ? t(dataTransferTexts.importRollbackFailed) : t(dataTransferTexts.importFailed));
      return;
    }
    hideDialog();
    status.textContent = t(dataTransferTexts.restarting);
    // The running app holds the old record and log in memory; a fresh start reads the new files.
    restartApp();
  } finally {
    busy = false;
  }
}

/** Tests only. */
export function resetDataTransfer(): void {
  busy = false;
}
