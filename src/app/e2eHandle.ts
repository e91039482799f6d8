// A handle for the browser tests on the app's record, log and stores. Only bundles built with
// VITE_E2E=1 include this module; the app's own builds never expose it.
import { showDialog } from "../ui/dialog";
import { showScreen } from "../platform/screens";
import type { App } from "./app";
import { logEvent } from "./lifecycle";

declare global {
  interface Window {
    __fumora?: {
      onHistoryChange(type: number, name: string): void;
      /** Opens the dialog as the other subsystems do; answers land in `answers`. */
      dialog(message: string, question: boolean): void;
      answers: string[];
      history(): { type: number; name: string; date: number; longitude: number; latitude: number }[];
      record(): { startDate: number | undefined; timeSinceSmoke: number | undefined; cigarettesEachDay: string; breakUpMethod: string };
      position(): { longitude: number; latitude: number };
      /** What tapping a trigger does first: the moment the position may be asked for. */
      placeWanted(): void;
      /** Resolves when every append asked for so far has ended. */
      historySaved(): Promise<void>;
      /** Resolves when the reminders asked for so far have been handed to the device. */
      remindersPlanned(): Promise<void>;
      /** Resolves when every note due so far is on view, and the plan it was followed by is handed over. */
      remindersShown(): Promise<void>;
      /** Shows a screen by id as the app's own navigation does, so every screen can be checked. */
      showScreen(id: string): void;
      /** Entries the log's walks and indexes have read so far. */
      visited(): number;
    };
  }
}

export function installE2eHandle(app: App): void {
  const { log, history, record } = app;
  window.__fumora = {
    onHistoryChange: (type, name) => logEvent(app, type, name),
    answers: [],
    dialog(message, question) {
      const answers = this.answers;
      showDialog(message, () => answers.push("yes"), question ? () => answers.push("no") : undefined);
    },
    history: () => log.all().map((e) => ({ ...e, date: e.date.getTime() })),
    record: () => ({
      startDate: record.startDate?.getTime(),
      timeSinceSmoke: record.timeSinceSmoke?.getTime(),
      cigarettesEachDay: record.cigarettesEachDay,
      breakUpMethod: record.breakUpMethod,
    }),
    position: () => history.position(),
    placeWanted: () => history.wantPlace(),
    historySaved: () => history.saved(),
    remindersPlanned: () => app.reminders.refreshReminders(),
    async remindersShown() {
      await (await import("../platform/webNoteTimer")).notesShown();
      await app.reminders.refreshReminders();
    },
    showScreen: (id) => showScreen(id),
    visited: () => log.visited,
  };
}
