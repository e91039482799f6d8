// "Your privacy" on the instructions screen: whether entries keep where they happened, and
// "Delete all my data".
import type { HistoryStore } from "../store/historyStore";
import { saveRecordPlaces } from "../store/placesStore";
import { services } from "../platform/services";
import { restartApp } from "../platform/nativeShell";
import type { UsageConsentAnswer } from "../store/usageConsentStore";
import { appDataFileName } from "../data/appDataFile";
import { historyFileName } from "../data/historyFile";
import { reminderFileName } from "../reminders/core/choice";
import { msg, t } from "../i18n/translate";
import { backupSettingsFileNames } from "./dataTransfer";
import { showDialog } from "../ui/dialog";
import { el } from "../ui/dom";
import { eraseAllData, type EraseOutcome } from "../store/eraseData";

export const privacyTexts = {
  deleteButton: msg("Delete all my data"),
  deleteNote: msg(
    "Removes your quit record, your history and every setting from this phone, cancels your reminders and starts Fumora afresh. Nothing about you is kept on our server, so nothing there needs deleting.",
  ),
  deleteQuestion: msg(
    "Delete all your data from this phone? Your quit record, your whole history with its times and places, your reasons and every setting go, and your reminders are cancelled. This cannot be undone: export your data first if you want a copy.",
  ),
  deleting: msg("Deleting your data…"),
  notStarted: msg("Nothing was deleted: your data could not be reached just now. Please try again."),
  unfinished: msg("Not all of your data could be deleted just now. Fumora finishes deleting it when it next starts."),
};

/** Every file the app may keep, also where the store cannot list its files. */
export const knownFileNames: readonly string[] = [appDataFileName, historyFileName, reminderFileName, ...backupSettingsFileNames];

let erasing = false;

/** The section, built once with the screen; `refreshPrivacySection` sets it for each opening. */
export function buildPrivacySection(history: HistoryStore, usageConsent: Pick<UsageConsentAnswer, "forget">): HTMLElement {
  const places = el("input", { id: "recordPlacesSwitch", attrs: { type: "checkbox", role: "switch", "aria-describedby": "recordPlacesNote" } });
  places.addEventListener("change", () => {
    history.setRecordPlaces(places.checked);
    // A failed write keeps the choice for this run; the next start reads the file again.
    void saveRecordPlaces(services.fileStore, places.checked);
  });
  const status = el("p", { id: "deleteAllStatus", className: "data-transfer-status", attrs: { role: "status" } });
  const remove = el("button", { id: "deleteAllData", className: "secondary-button delete-all", attrs: { type: "button", "aria-describedby": "deleteAllNote" }, text: t(privacyTexts.deleteButton) });
  remove.addEventListener("click", () => {
    if (erasing) return;
    // Asked once; "No" changes nothing.
    showDialog(t(privacyTexts.deleteQuestion), () => void deleteAll(history, usageConsent, status), () => undefined);
  });
  return el("section", { id: "privacy", className: "instructions-section", attrs: { "aria-labelledby": "privacyHeading" } }, [
    el("h2", { id: "privacyHeading", text: t("Your privacy") }),
    el("label", { className: "consent-switch" }, [places, el("span", { text: t("Record places") })]),
    el("p", {
      id: "recordPlacesNote",
      text: t(
        "Where you log a craving or a slip-up, to about 100 metres, so your map can show the tricky places. It stays on this phone. Off: new entries are kept without a place.",
      ),
    }),
    el("p", { id: "deleteAllNote", text: t(privacyTexts.deleteNote) }),
    el("div", { className: "data-transfer-buttons" }, [remove]),
    status,
  ]);
}

export function refreshPrivacySection(history: HistoryStore): void {
  const places = document.getElementById("recordPlacesSwitch");
  if (places instanceof HTMLInputElement) places.checked = history.recordsPlaces();
}

async function deleteAll(history: HistoryStore, usageConsent: Pick<UsageConsentAnswer, "forget">, status: HTMLElement): Promise<void> {
  if (erasing) return;
  erasing = true;
  status.textContent = t(privacyTexts.deleting);
  let outcome: EraseOutcome;
  try {
    const parts = { files: services.fileStore, notifications: services.notifications, traces: services.localTraces, known: knownFileNames };
    outcome = await eraseAllData(parts, () => {
      // Nothing of this run may write again or report: its saves stop and its usage answer is forgotten.
      history.dispose();
      usageConsent.forget();
    });
  } catch {
    outcome = "not-started";
  }
  // The run holds the old record and log in memory: a fresh start is the first run.
  if (outcome === "done") restartApp();
  else if (outcome === "unfinished") showDialog(t(privacyTexts.unfinished), () => restartApp());
  else {
    erasing = false;
    status.textContent = "";
    showDialog(t(privacyTexts.notStarted));
  }
}

/** Tests only. */
export function resetPrivacySection(): void {
  erasing = false;
}
