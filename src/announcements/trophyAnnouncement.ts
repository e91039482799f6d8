// A trophy's announcement in the lightbox and its share button, with the trophies' texts: code that
// comes after the first screen (the check that decides what to announce runs before).
import { sharePost } from "../facebook/sharingCode";
import { activeLocale } from "../i18n/locale";
import { settings } from "../platform/settings";
import { getFacebookMessage, getFacebookMessageURL, getNotificationMessage, trophyCaption } from "../trophys/trophyTexts";
import { showProgressBox } from "../ui/lightbox";
import { notificationState } from "./announcements";

export { hideProgressBox } from "../ui/lightbox";

/** The announcement's caption and text for the trophy `name`. */
export function trophyAnnouncement(name: string): { caption: string; text: string } {
  return { caption: trophyCaption(), text: getNotificationMessage(name) };
}

/** The lightbox with the trophy's announcement, the share button shown and yes/no hidden. */
export function showTrophyAnnouncement(name: string): void {
  const { caption, text } = trophyAnnouncement(name);
  showProgressBox(caption, text, "share");
}

/** The lightbox's share button: posts the trophy announced last; the lightbox stays open. */
export function postPushNotification(): void {
  const name = notificationState.pushNotification;
  sharePost(getFacebookMessage(name), getFacebookMessageURL(name, settings.shareLandingURL, activeLocale.language), settings.trophyURL);
}
