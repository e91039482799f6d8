// The weekly progress summary in the lightbox, offered from the instructions screen, and its
// share: a fixed message whose link carries the week's figures for the share landing page.
import type { Progress } from "../data/progress";
import { activeLocale } from "../i18n/locale";
import { getWeeklyProgress, getWeeklyShareLink, weeklyProgressCaption, weeklyShareMessage } from "../data/weeklyProgress";
import { sharePost } from "../facebook/sharingCode";
import { now } from "../platform/clock";
import { settings } from "../platform/settings";
import { showProgressBox } from "../ui/lightbox";

/** Opens the summary in the lightbox with "yes" and "no". */
export function showWeeklyProgress({ record, log, money }: Progress): void {
  showProgressBox(weeklyProgressCaption(), getWeeklyProgress(record, log, now(), money()), "yes-no");
}

/** The lightbox's "yes": posts the summary with the figures computed again now. */
export function postWeeklyUpdate({ record, log, money }: Progress): void {
  sharePost(weeklyShareMessage(), getWeeklyShareLink(record, log, now(), money(), settings.shareLandingURL, activeLocale.language), settings.trophyURL);
}
