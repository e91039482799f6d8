// Trophy announcements (the shell's side of the trophy rules): a trophy is recorded as pending (by the daily check or by a craving that
// earns a trigger-count trophy) and shown once in the lightbox at the next announcement check,
// which runs when the home screen is shown and on resume in portrait. Only one announcement
// waits at a time; a newer one replaces it. Nothing here touches the document: the shell hands
// the check its display (./announcementBox.ts), whose code and texts come after the first screen
// (./trophyAnnouncement.ts).
import { now } from "../platform/clock";
import type { EventType } from "../data/historyLog";
import type { Progress } from "../data/progress";
import type { HistoryStore } from "../store/historyStore";
import { countDay } from "../trophys/dailyTrophy";

export const notificationState = {
  /** Name of the trophy announced last; kept after display because the share button shares it. */
  pushNotification: "",
  /** True while the last announcement has not been displayed yet. */
  newNotification: false,
};

/** What the announcement check needs from the screens. */
export interface AnnouncementPorts {
  /** False while the start-up load or getting started is on screen. */
  canAnnounce(): boolean;
  /** Re-measures the home screen's trigger list and scrolls it to the top. */
  refreshTriggerList(): void;
  /** Shows the trophy's announcement in the lightbox, the share button shown and yes/no hidden. */
  showAnnouncement(trophy: string): void;
}

/** What the daily check works on: the record and the log, and the way to keep the record. */
export interface DailyCheck extends Pick<Progress, "record" | "log"> {
  saveRecord(): void;
  /** A trophy note the device has shown by now counts its day (true when it did). */
  countDeliveredTrophy?(): boolean;
}

/** The daily check: counts today once, announces its trophy if it has one, and saves the day number. */
export function checkDailyNotification({ record, log, saveRecord, countDeliveredTrophy }: DailyCheck): void {
  // A trophy note the device has shown by now counts the day, and the trophy is not announced twice.
  countDeliveredTrophy?.();
  const outcome = countDay(record, log, now());
  if (!outcome) return;
  if (outcome.trophy) setPushNotification(outcome.trophy);
  saveRecord();
}

/** Records the event; a trophy it earns waits for the next check. */
export function recordEvent(history: HistoryStore, type: EventType, name: string): void {
  const trophy = history.record(type, name);
  if (trophy) setPushNotification(trophy);
}

/** Records a trophy to announce, replacing any waiting one. */
export function setPushNotification(value: string): void {
  notificationState.pushNotification = value;
  notificationState.newNotification = true;
}

/**
 * The announcement check (on show of the home screen and on resume in portrait). Skipped while the start-up load is still running (no quit record yet, or the
 * splash still up) and over getting started, so a resume then neither counts days from an
 * incomplete record nor shows an announcement over the form.
 */
export function checkPushNotification(check: DailyCheck, ports: AnnouncementPorts): void {
  if (!check.record.startDate || !ports.canAnnounce()) return;
  ports.refreshTriggerList();
  checkDailyNotification(check);
  if (!notificationState.newNotification) return;
  ports.showAnnouncement(notificationState.pushNotification);
  notificationState.newNotification = false;
}

/** Tests only. */
export function resetNotifications(): void {
  notificationState.pushNotification = "";
  notificationState.newNotification = false;
}
