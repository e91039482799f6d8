// The phone's local notifications, through the local-notifications plugin: the system shows each
// note, also with the app closed (daily notes repeat at their local time). Loaded on phones only.
import { hasNativePlugin } from "./nativeShell";
import type { Notifications } from "./types";
import { attempt, permissionFrom } from "./noteResults";

export function createNativeNotifications(): Notifications {
  const available = hasNativePlugin("LocalNotifications");
  // In a box: the plugin answers `then` too, so a promise must not resolve to it directly (it would
  // be taken for a promise and never settle).
  const plugin = import("@capacitor/local-notifications").then((m) => ({ notes: m.LocalNotifications }));
  return {
    reach: () => (available ? "ahead" : "none"),
    permission: () => attempt(async () => permissionFrom((await (await plugin).notes.checkPermissions()).display)),
    requestPermission: () => attempt(async () => permissionFrom((await (await plugin).notes.requestPermissions()).display)),
    schedule: (notes) =>
      attempt(async () => {
        await (await plugin).notes.schedule({
          notifications: notes.map((note) => ({
            id: note.id,
            title: note.title,
            body: note.body,
            extra: { target: note.target },
            // Reminders need no exact alarm: asking for one would open the system's alarm settings.
            isExactNotification: false,
            schedule:
              note.daily === undefined
                ? { at: note.at, allowWhileIdle: true }
                : { on: { hour: Math.floor(note.daily / 60), minute: note.daily % 60 }, allowWhileIdle: true },
          })),
        });
      }),
    cancel: (ids) => attempt(async () => (await plugin).notes.cancel({ notifications: ids.map((id) => ({ id })) })),
    cancelAll: () =>
      attempt(async () => {
        const { notes } = await plugin;
        const { notifications } = await notes.getPending();
        if (notifications.length > 0) await notes.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
        await notes.removeAllDeliveredNotifications();
      }),
    onTap(handler) {
      // The plugin keeps a tap that started the app until this listener is added.
      void plugin
        .then(({ notes }) =>
          notes.addListener("localNotificationActionPerformed", (action) => {
            const target: unknown = action.notification.extra?.target;
            if (typeof target === "string") handler(target);
          }),
        )
        .catch(() => undefined);
    },
    onShown() {
      // The system shows the notes itself; the app need not know.
    },
    // The system keeps the notes ahead: nothing needs waking.
    background: () => Promise.resolve("none"),
  };
}
