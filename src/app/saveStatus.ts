// The line that tells the user a recording is not in the file yet, and the retries the shell
// starts when the app goes to the background, so a closed app does not take an unsaved entry along.
import type { HistoryStore } from "../store/historyStore";
import type { SaveState } from "../data/saveQueue";
import { services } from "../platform/services";
import { msg, t } from "../i18n/translate";

export const notSavedText = msg("Not saved yet — will retry");
export const storageFullText = msg("Not saved yet: this device's storage is full. Free up some space and it will be saved on its own.");

/** What the line says: nothing once everything is saved. */
export function saveStatusText(state: SaveState): string {
  if (state.state === "saved") return "";
  return state.reason === "full" ? t(storageFullText) : t(notSavedText);
}

export function wireSaveStatus(history: HistoryStore, line: HTMLElement | null = document.getElementById("saveStatus")): void {
  const draw = (state: SaveState) => {
    if (!line) return;
    const text = saveStatusText(state);
    line.textContent = text;
    line.hidden = text === "";
  };
  history.onSaveStateChange(draw);
  draw(history.saveState());
  services.deviceEvents.on("pause", history.retry);
  window.addEventListener("pagehide", history.retry);
}
