// The screens' side of trophy announcements: the lightbox with the share button, and the home
// screen's trigger list brought back to its top. The lightbox's code and the trophies' texts come
// after the first screen; an announcement due before waits for them, in order with a hiding.
import { activeScreenId, refreshScroll } from "../platform/screens";
import type { AnnouncementPorts } from "./announcements";
import { screenCode } from "../ui/screenCode";

/** The announcement's display and share, loaded with the other screens' code or at the first announcement. */
export const trophyAnnouncementCode = screenCode(() => import("./trophyAnnouncement"));

/** Screens over which no announcement is shown: the load is still running, or setup is. */
const quietScreens = new Set(["splash", "getting_started"]);

/** The announcement check's display: start-up hands it to every check. */
export const announcementBox: AnnouncementPorts = {
  canAnnounce: () => {
    const active = activeScreenId();
    return active !== undefined && !quietScreens.has(active);
  },
  refreshTriggerList: () => refreshScroll("triggers", "trigger-scroll"),
  showAnnouncement: (trophy) => trophyAnnouncementCode.run((code) => code.showTrophyAnnouncement(trophy)),
};

/** Hides the lightbox, after any announcement still waiting for its code. */
export function hideLightbox(): void {
  trophyAnnouncementCode.run((code) => code.hideProgressBox());
}
