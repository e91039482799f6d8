// The record, the log, the settings and their stores as start-up makes them, over one file store:
// what a screen test hands the screens it builds.
import { createHistoryLog } from "../src/data/historyLog";
import { createQuitRecord } from "../src/data/quitRecord";
import type { FileStore } from "../src/platform/types";
import { createAppDataStore } from "../src/store/appDataStore";
import { createHistoryStore } from "../src/store/historyStore";
import { createPersonalSettings } from "../src/store/personalSettingsStore";
import { createQuitStartStore } from "../src/store/quitStartStore";
import { createSupportSettings } from "../src/store/supportSettingsStore";
import { createUsageConsent } from "../src/store/usageConsentStore";
import type { App } from "../src/app/app";
import { createReminders } from "../src/reminders/reminders";
import { formatChoice, parseChoice, reminderFileName } from "../src/reminders/core/choice";
import { createSettingsFile } from "../src/store/settingsFile";
import { FakeFileStore } from "./fakes/fakeFileStore";

/** A fresh app's parts; the save retries never fire on their own. */
export function appParts(files: FileStore = new FakeFileStore()): App {
  const record = createQuitRecord();
  const log = createHistoryLog();
  const personal = createPersonalSettings({ files });
  const appData = createAppDataStore({ record, files });
  const reminders = createReminders({
    record,
    log,
    choiceFile: createSettingsFile({ files, name: reminderFileName, parse: parseChoice, format: formatChoice }),
    countDay(dayNumber) {
      record.lastNotificationDay = dayNumber;
      void appData.save();
    },
  });
  return {
    record,
    log,
    money: personal.money,
    personal,
    support: createSupportSettings({ files }),
    history: createHistoryStore({ log, files, timers: { set: () => undefined, clear: () => {} } }),
    appData,
    quitStart: createQuitStartStore({ record, files }),
    usageConsent: createUsageConsent({ files }),
    reminders,
  };
}
