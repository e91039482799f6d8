// The daily trophy rule: which trophy today announces, and whether today was counted already.
import { localMidnight } from "../data/calendarDays";
import type { HistoryLog } from "../data/historyLog";
import type { QuitRecord } from "../data/quitRecord";
import { getDaysSinceStart } from "../data/daysSinceStart";
import { getTrophiesOfDate } from "./trophyRules";

export interface DailyOutcome {
  /** Today's last trophy (the time trophy when today has one, otherwise the record), if any. */
  trophy: string | undefined;
}

/**
 * Counts the day of `current` in the quit record: at most once per day number, gives today's
 * last trophy and stores the day number, trophy or not (the caller saves the record). A day
 * number not above the stored one (the same day, or a clock turned back), or no quit record,
 * gives undefined and changes nothing. Days the app did not run are never announced later.
 */
export function countDay(record: QuitRecord, log: HistoryLog, current: Date): DailyOutcome | undefined {
  if (!record.startDate) return undefined; // no quit record yet: nothing to count from
  const today = localMidnight(current);
  const n = getDaysSinceStart(record, today);
  if (record.lastNotificationDay >= n) return undefined;
  const trophies = getTrophiesOfDate(record, log, today);
  record.lastNotificationDay = n;
  return { trophy: trophies[trophies.length - 1]?.name };
}
