// Shell state that other subsystems read: the network flags follow the device's online and
// offline events and start true.
import { msg } from "../i18n/translate";
export const shellState = { map_online: true, facebook_online: true };

/** What a screen that needs the network says while it is offline. */
export const offlineText = msg("No network connection found. Please try again later.");
