// What every figure is computed from: the quit record, the history log and the person's money,
// made once at start-up and handed together to the screens that show figures.
import type { HistoryLog } from "./historyLog";
import type { MoneySettings } from "./money";
import type { QuitRecord } from "./quitRecord";

export interface Progress {
  readonly record: QuitRecord;
  readonly log: HistoryLog;
  /** The money in force now (the person may change it while the app runs). */
  money(): MoneySettings;
}
