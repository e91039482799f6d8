// Local notifications. On phones the local-notifications plugin hands each note to the system,
// which shows it also with the app closed (daily notes repeat at their local time). In a browser
// the page keeps the notes and shows each through the service worker when it falls due, so they
// appear only while the app runs; a tap comes back through the worker (public/reminder-worker.js).
// Nothing is sent anywhere.
import { Capacitor } from "@capacitor/core";
import type { LocalNote, NotificationPermission, NotificationReach, Notifications, Result } from "./types";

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
  if (Capacitor.isNativePlatform()) return createNativeNotifications();
  return createWebNotifications(win);
}

function createNativeNotifications(): Notifications {
  const available = Capacitor.isPluginAvailable("LocalNotifications");
  const plugin = import("@capacitor/local-notifications").then((m) => m.LocalNotifications);
  return {
    reach: () => (available ? "ahead" : "none"),
    permission: () => attempt(async () => permissionFrom((await (await plugin).checkPermissions()).display)),
    requestPermission: () => attempt(async () => permissionFrom((await (await plugin).requestPermissions()).display)),
    schedule: (notes) =>
      attempt(async () => {
        await (await plugin).schedule({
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
    cancel: (ids) => attempt(async () => (await plugin).cancel({ notifications: ids.map((id) => ({ id })) })),
    onTap(handler) {
      // The plugin keeps a tap that started the app until this listener is added.
      void plugin
        .then((p) =>
          p.addListener("localNotificationActionPerformed", (action) => {
            const target: unknown = action.notification.extra?.target;
            if (typeof target === "string") handler(target);
          }),
        )
        .catch(() => undefined);
    },
    onShown() {
      // The system shows the notes itself; the app need not know.
    },
  };
}

/** The message the reminder worker posts to the page when a note is tapped. */
export const reminderTapMessage = "fumora-reminder-tap";
/** The query key with which the worker opens the app when no window of it is open. */
export const reminderTapQuery = "reminder";
// A note found this late (the device slept, the tab was frozen) is dropped: a heads-up or a
// check-in an hour after its time would only confuse.
const lateLimitMs = 30 * 60 * 1000;
// Timers are re-armed at least this often, so a changed clock or a woken device is noticed.
const tickMs = 60 * 1000;

function createWebNotifications(win: Window): Notifications {
  const api = (win as Window & { Notification?: typeof Notification }).Notification;
  const notes = new Map<number, LocalNote>();
  const tapHandlers: ((target: string) => void)[] = [];
  const shownHandlers: ((id: number) => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const tapped = (target: unknown) => {
    if (typeof target === "string") for (const handler of tapHandlers) handler(target);
  };
  win.navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
    const data = event.data as { type?: unknown; target?: unknown } | null;
    if (data?.type === reminderTapMessage) tapped(data.target);
  });

  async function show(note: LocalNote): Promise<void> {
    const options = { body: note.body, tag: `fumora-${note.id}`, data: { target: note.target }, icon: "icons/icon-192.png" };
    const registration = await win.navigator.serviceWorker?.getRegistration().catch(() => undefined);
    if (registration?.active) {
      await registration.showNotification(note.title, options);
      return;
    }
    // No worker (a plain tab, development): a page notification, tapped in the page.
    const shown = new api!(note.title, options);
    shown.onclick = () => {
      win.focus();
      shown.close();
      tapped(note.target);
    };
  }

  function arm(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (notes.size === 0) return;
    const next = Math.min(...[...notes.values()].map((note) => note.at.getTime()));
    timer = setTimeout(fire, Math.max(0, Math.min(next - Date.now(), tickMs)));
  }

  function fire(): void {
    timer = undefined;
    const current = Date.now();
    for (const note of [...notes.values()]) {
      if (note.at.getTime() > current) continue;
      const late = current - note.at.getTime() > lateLimitMs;
      if (note.daily === undefined) notes.delete(note.id);
      else {
        // The same local time tomorrow, whatever the day's length.
        const at = new Date(note.at.getFullYear(), note.at.getMonth(), note.at.getDate() + 1, Math.floor(note.daily / 60), note.daily % 60);
        notes.set(note.id, { ...note, at: at.getTime() > current ? at : new Date(current + tickMs) });
      }
      if (late || api?.permission !== "granted") continue;
      void show(note)
        .then(() => shownHandlers.forEach((handler) => handler(note.id)))
        .catch(() => undefined);
    }
    arm();
  }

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
        for (const note of list) notes.set(note.id, { ...note, at: new Date(note.at.getTime()) });
        arm();
      }),
    cancel: (ids) =>
      attempt(async () => {
        // A note already on view stays: the person may not have read it yet.
        for (const id of ids) notes.delete(id);
        arm();
      }),
    onTap(handler) {
      tapHandlers.push(handler);
      if (opened !== null) queueMicrotask(() => handler(opened));
    },
    onShown(handler) {
      shownHandlers.push(handler);
    },
  };
}
