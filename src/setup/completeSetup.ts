// Completing setup: the getting-started form's "done".
import { pickedDate, type PickedValues } from "../data/gettingStarted";
import type { QuitRecord } from "../data/quitRecord";
import { reportEvent } from "../ui/usage";
import type { AppDataStore } from "../store/appDataStore";
import type { QuitStartStore } from "../store/quitStartStore";
import { sendAmountSmoked } from "./registration";

export interface SetupDeps {
  record: QuitRecord;
  appData: AppDataStore;
  quitStart: QuitStartStore;
  /** The record is kept (or the store could not be opened at all): the app goes on from setup. */
  saved(): void;
}

export interface Setup {
  /**
   * "done": sets the record from the form, reports the choices, sends the registration request
   * and saves; the save's end calls `saved`, unless the write failed (the form then stays up for
   * another try). Returns false (and does nothing) when the picked date is incomplete or the
   * previous "done" is still saving.
   */
  startApp(picked: PickedValues): boolean;
}

export function createSetup({ record, appData, quitStart, saved }: SetupDeps): Setup {
  // True from a "done" until its save has ended: a second tap meanwhile (a double tap) would
  // register the same person twice. After a failed save the next "done" repeats every step.
  let saving = false;
  return {
    startApp(picked) {
      const date = pickedDate(picked.month, picked.day, picked.year);
      if (!date || saving) return false;
      record.startDate = date;
      record.timeSinceSmoke = new Date(date.getTime());
      record.cigarettesEachDay = picked.cigarettes;
      record.breakUpMethod = picked.method;
      reportEvent("Overlay", "cigarettes", picked.cigarettes, Number(picked.cigarettes));
      reportEvent("Overlay", "method", picked.method);
      sendAmountSmoked(picked.cigarettes);
      saving = true;
      const save = appData.save();
      quitStart.start(date, save);
      void save
        .then((outcome) => {
          if (outcome !== "failed") saved();
        })
        .finally(() => {
          saving = false;
        });
      return true;
    },
  };
}
