// Local notifications. On phones the local-notifications plugin hands each note to the system,
// which shows it also with the app closed (daily notes repeat at their local time). In a browser
// the page keeps the notes and shows each through the service worker when it falls due, so they
// appear only while the app runs; a tap comes back through the worker (public/reminder-worker.js).
// Nothing is sent anywhere.
import { hasNativePlugin, isNativeApp } from "./nativeShell";
import type { NoteTimer } from "./webNoteTimer";
import type { BackgroundReach, NotificationPermission, NotificationReach, Notifications, Result } from "./types";

const unavailable = { ok: false, reason: "unavailable" } as const;

async function attempt<T>(op: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await op() };
  } catch {
    return unavailable;
  }
}

function permissionFrom(state: string): NotificationPermission {
  return state === "granted" ? "granted" : state === "denied" ? "denied" : "prompt";
}

export function createNotifications(win: Window = window): Notifications {
  if (isNativeApp()) return createNativeNotifications();
  return createWebNotifications(win);
}

function createNativeNotifications(): Notifications {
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

/** The message the reminder worker posts to the page when a note is tapped. */
export const reminderTapMessage = "fumora-reminder-tap";
/** The query key with which the worker opens the app when no window of it is open. */
export const reminderTapQuery = "reminder";

function createWebNotifications(win: Window): Notifications {
  const api = (win as Window & { Notification?: typeof Notification }).Notification;
  const tapHandlers: ((target: string) => void)[] = [];
  const shownHandlers: ((id: number) => void)[] = [];

  const tapped = (target: unknown) => {
    if (typeof target === "string") for (const handler of tapHandlers) handler(target);
  };
  win.navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
    const data = event.data as { type?: unknown; target?: unknown } | null;
    if (data?.type === reminderTapMessage) tapped(data.target);
  });

  // The timers that show the notes are not needed for the first screen: they come with the
  // first note. Asked for once; a load that fails is tried again with the next note.
  let timerLoad: Promise<NoteTimer> | undefined;
  const noteTimer = () => {
    timerLoad ??= import("./webNoteTimer").then((m) =>
      m.createNoteTimer(win, api!, tapped, (id) => shownHandlers.forEach((handler) => handler(id))),
    );
    timerLoad.catch(() => (timerLoad = undefined));
    return timerLoad;
  };

  // A tap that had to open a new window arrives in its address.
  const opened = new URL(win.location.href).searchParams.get(reminderTapQuery);
  if (opened !== null) {
    const clean = new URL(win.location.href);
    clean.searchParams.delete(reminderTapQuery);
    win.history.replaceState(win.history.state, "", clean.href);
  }

  const reach: NotificationReach = api ? "while-open" : "none";
  return {
    reach: () => reach,
    permission: () => attempt(async () => (api ? permissionFrom(api.permission) : Promise.reject(new Error("no notifications")))),
    requestPermission: () =>
      attempt(async () => (api ? permissionFrom(await api.requestPermission()) : Promise.reject(new Error("no notifications")))),
    schedule: (list) =>
      attempt(async () => {
        if (!api) throw new Error("no notifications");
        (await noteTimer()).schedule(list);
      }),
    cancel: (ids) =>
      attempt(async () => {
        // Nothing can be pending before the first note brought the timers.
        if (timerLoad) (await timerLoad).cancel(ids);
      }),
    cancelAll: () =>
      attempt(async () => {
        if (timerLoad) (await timerLoad).cancelAll();
        // The notes shown through the worker that the person has not dismissed yet.
        const registration = await win.navigator.serviceWorker?.getRegistration();
        for (const note of (await registration?.getNotifications()) ?? []) if (note.tag.startsWith("fumora-")) note.close();
      }),
    onTap(handler) {
      tapHandlers.push(handler);
      if (opened !== null) queueMicrotask(() => handler(opened));
    },
    onShown(handler) {
      shownHandlers.push(handler);
    },
    // The hand-over comes with the timers' code, loaded with the first note.
    background: (notes) =>
      api
        ? import("./webNoteTimer").then((m) => m.handToWorker(win, notes)).catch((): BackgroundReach => "none")
        : Promise.resolve("none"),
  };
}
