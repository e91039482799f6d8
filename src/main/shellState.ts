// Shell state that other subsystems read: the network flags follow the device's online and
// offline events and start true.
export const shellState = { map_online: true, facebook_online: true };

/** What a screen that needs the network says while it is offline. */
export const offlineText = "No network connection found. Please try again later.";
