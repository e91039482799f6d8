// What start-up makes once and hands to the screens: the quit record and the history log, and
// the stores that keep them in their files.
import type { Progress } from "../data/progress";
import type { FileStore } from "../platform/types";
import { createHistoryLog } from "../data/historyLog";
import { createQuitRecord } from "../data/quitRecord";
import { createAppDataStore, type AppDataStore } from "../store/appDataStore";
import { createHistoryStore, type HistoryStore, type HistoryStoreOptions } from "../store/historyStore";
import { createQuitStartStore, type QuitStartStore } from "../store/quitStartStore";
import { createPersonalSettings, type PersonalSettings } from "../store/personalSettingsStore";
import { createSupportSettings, type SupportSettings } from "../store/supportSettingsStore";
import type { UsageConsentAnswer } from "../store/usageConsentStore";
import { createSettingsFile } from "../store/settingsFile";
import { createReminders, type Reminders } from "../reminders/reminders";
import { reminderFileName } from "../reminders/core/choiceDefaults";

export interface App extends Progress {
  history: HistoryStore;
  appData: AppDataStore;
  quitStart: QuitStartStore;
  /** The person's money and quitline country. */
  personal: PersonalSettings;
  /** The person's reasons and the urges ridden out. */
  support: SupportSettings;
  /** The answer to the usage-statistics question. */
  usageConsent: UsageConsentAnswer;
  /** The reminders: the choice, the permission and what is pending. */
  reminders: Reminders;
}

/**
 * The app's parts over one file store, each made once: start-up's, and what a screen test hands
 * the screens it builds.
 */
export function createApp({ files, usageConsent, timers }: { files: FileStore; usageConsent: UsageConsentAnswer; timers?: HistoryStoreOptions["timers"] }): App {
  const record = createQuitRecord();
  const log = createHistoryLog();
  const personal = createPersonalSettings({ files });
  const appData = createAppDataStore({ record, files });
  const reminders = createReminders({
    record,
    log,
    // The file's format comes with the first file read or choice saved.
    choiceFile: createSettingsFile({ files, name: reminderFileName, format: () => import("../reminders/core/choice").then((m) => ({ parse: m.parseChoice, format: m.formatChoice })) }),
    // A trophy note the device showed counts its day, as the daily check does.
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
    history: createHistoryStore({ log, files, timers }),
    appData,
    quitStart: createQuitStartStore({ record, files }),
    usageConsent,
    reminders,
  };
}
