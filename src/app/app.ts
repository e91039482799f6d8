// What start-up makes once and hands to the screens: the quit record and the history log, and
// the stores that keep them in their files.
import type { Progress } from "../data/progress";
import type { AppDataStore } from "../store/appDataStore";
import type { HistoryStore } from "../store/historyStore";
import type { QuitStartStore } from "../store/quitStartStore";
import type { PersonalSettings } from "../store/personalSettingsStore";
import type { SupportSettings } from "../store/supportSettingsStore";
import type { UsageConsentAnswer } from "../store/usageConsentStore";
import type { Reminders } from "../reminders/reminders";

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
