// Trophy announcements: a trophy is recorded as pending (by the daily check or by a craving that
// earns a trigger-count trophy) and shown once in the lightbox at the next announcement check,
// which runs when the home screen is shown and on resume in portrait. Only one announcement
// waits at a time; a newer one replaces it. Nothing here touches the document: the shell gives
// the check its display through `installAnnouncementPorts`.
import { localMidnight } from "../data/calendarDays";
import { saveAppData } from "../data/appDataFile";
import { record } from "../data/quitRecord";
import { getDaysSinceStart } from "../data/statistics";
import { hooks } from "../main/hooks";
import { now } from "../platform/clock";
import { settings } from "../platform/settings";
import { Facebook_Post } from "../facebook/sharing";
import { getFacebookMessage, getFacebookMessageURL, getNotificationMessage } from "./trophyTexts";
import { getTrophiesOfDate } from "./trophyRules";

export const trophyCaption = "You earned a trophy!";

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
  /** Shows the lightbox with the caption and text, the share button shown and yes/no hidden. */
  showAnnouncement(caption: string, text: string): void;
}

// Until the shell installs its display, nothing is shown and nothing pending is used up.
const noPorts: AnnouncementPorts = { canAnnounce: () => false, refreshTriggerList() {}, showAnnouncement() {} };
let ports: AnnouncementPorts = noPorts;

export function installAnnouncementPorts(next: AnnouncementPorts): void {
  ports = next;
}

/**
 * The daily check: at most once per day number, announce today's last trophy (the time trophy
 * when today has one, otherwise the record) and store the day number, trophy or not. A day
 * number not above the stored one (the same day, or a clock turned back) does nothing. Days the
 * app did not run are never announced later.
 */
export function checkDailyNotification(): void {
  if (!record.startDate) return; // no quit record yet: nothing to count from
  const today = localMidnight(now());
  const n = getDaysSinceStart(today);
  if (record.lastNotificationDay >= n) return;
  const trophies = getTrophiesOfDate(today);
  const last = trophies[trophies.length - 1];
  if (last) hooks.pushNotificationFunc?.(last.name);
  record.lastNotificationDay = n;
  saveAppData();
}

/** Installed as the hook pushNotificationFunc: records a trophy to announce, replacing any waiting one. */
export function setPushNotification(value: string): void {
  notificationState.pushNotification = value;
  notificationState.newNotification = true;
}

/**
 * The announcement check (on show of the home screen and on resume in portrait; the arguments
 * are ignored). Skipped while the start-up load is still running (no quit record yet, or the
 * splash still up) and over getting started, so a resume then neither counts days from an
 * incomplete record nor shows an announcement over the form.
 */
export function checkPushNotification(_event?: unknown, _obj?: unknown): void {
  if (!record.startDate || !ports.canAnnounce()) return;
  ports.refreshTriggerList();
  checkDailyNotification();
  if (!notificationState.newNotification) return;
  ports.showAnnouncement(trophyCaption, getNotificationMessage(notificationState.pushNotification));
  notificationState.newNotification = false;
}

/** The lightbox's share button: posts the trophy announced last; the lightbox stays open. */
export function postPushNotification(): void {
  const name = notificationState.pushNotification;
  Facebook_Post(getFacebookMessage(name), getFacebookMessageURL(name), settings.trophyURL);
}

/** Tests only. */
export function resetNotifications(): void {
  notificationState.pushNotification = "";
  notificationState.newNotification = false;
  ports = noPorts;
}
