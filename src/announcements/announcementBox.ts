// The screens' side of trophy announcements: the lightbox with the share button, and the home
// screen's trigger list brought back to its top.
import { activeScreenId, refreshScroll } from "../platform/screens";
import type { AnnouncementPorts } from "./announcements";
import { showProgressBox } from "../ui/lightbox";

/** Screens over which no announcement is shown: the load is still running, or setup is. */
const quietScreens = new Set(["splash", "getting_started"]);

/** The announcement check's display: start-up hands it to every check. */
export const announcementBox: AnnouncementPorts = {
  canAnnounce: () => {
    const active = activeScreenId();
    return active !== undefined && !quietScreens.has(active);
  },
  refreshTriggerList: () => refreshScroll("triggers", "trigger-scroll"),
  showAnnouncement: (caption, text) => showProgressBox(caption, text, "share"),
};
