// Local notifications. On phones the local-notifications plugin hands each note to the system,
// which shows it also with the app closed (daily notes repeat at their local time). In a browser
// the page keeps the notes and shows each through the service worker when it falls due, so they
// appear only while the app runs; a tap comes back through the worker (public/reminder-worker.js).
// Nothing is sent anywhere.
import { hasNativePlugin, isNativeApp } from "./nativeShell";
import type { NoteTimer } from "./webNoteTimer";
import type { BackgroundReach, NotificationPermission, NotificationReach, Notifications, Result } from "./types";
import { attempt, permissionFrom, unavailable } from "./noteResults";

export function createNotifications(win: Window = window): Notifications {
  if (isNativeApp()) return createNativeNotifications();
  return createWebNotifications(win);
}

/**
 * The phone's notes: the plugin's adapter is only needed on a phone, so its code comes apart and
 * each call waits for it (a load that fails answers as an unavailable plugin would).
 */
function createNativeNotifications(): Notifications {
  const available = hasNativePlugin("LocalNotifications");
  const native = import("./nativeNotifications").then((m) => ({ notes: m.createNativeNotifications() }));
  const whenHere = <T>(use: (notes: Notifications) => Promise<Result<T>>): Promise<Result<T>> =>
    native.then(({ notes }) => use(notes)).catch(() => unavailable);
  return {
    reach: () => (available ? "ahead" : "none"),
    permission: () => whenHere((notes) => notes.permission()),
    requestPermission: () => whenHere((notes) => notes.requestPermission()),
    schedule: (list) => whenHere((notes) => notes.schedule(list)),
    cancel: (ids) => whenHere((notes) => notes.cancel(ids)),
    cancelAll: () => whenHere((notes) => notes.cancelAll()),
    onTap(handler) {
      void native.then(({ notes }) => notes.onTap(handler)).catch(() => undefined);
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
