// The page's own timers for the reminder notes in a browser, and the hand-over of the mission notes
// to the worker of an installed app that is woken in the background. Each note is shown through the
// service worker when it falls due (a page notification without one), daily notes come again the
// next day at the same local time. Loaded with the first note, not with the first screen.
import type { BackgroundNote, BackgroundReach, LocalNote } from "./types";

// A note found this late (the device slept, the tab was frozen) is dropped: a heads-up or a
// check-in an hour after its time would only confuse.
const lateLimitMs = 30 * 60 * 1000;
// Timers are re-armed at least this often, so a changed clock or a woken device is noticed.
const tickMs = 60 * 1000;

/** The notes being handed to the browser's display right now, across the page's timers. */
const showing = new Set<Promise<void>>();

/**
 * Resolves once no note is on its way to the display any more (including ones that start
 * meanwhile). Reading the notes on view while one is on its way can lose it from that list for
 * good: the browser prunes the stored notes it does not see displayed yet.
 */
export async function notesShown(): Promise<void> {
  while (showing.size > 0) await Promise.all([...showing]);
}

export interface NoteTimer {
  schedule(list: readonly LocalNote[]): void;
  /** A note already on view stays: the person may not have read it yet. */
  cancel(ids: readonly number[]): void;
  cancelAll(): void;
}

export function createNoteTimer(
  win: Window,
  api: typeof Notification,
  tapped: (target: unknown) => void,
  shown: (id: number) => void,
): NoteTimer {
  const notes = new Map<number, LocalNote>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function show(note: LocalNote): Promise<void> {
    const options = { body: note.body, tag: `fumora-${note.id}`, data: { target: note.target }, icon: "icons/icon-192.png" };
    const registration = await win.navigator.serviceWorker?.getRegistration().catch(() => undefined);
    if (registration?.active) {
      await registration.showNotification(note.title, options);
      return;
    }
    // No worker (a plain tab, development): a page notification, tapped in the page.
    const page = new api(note.title, options);
    page.onclick = () => {
      win.focus();
      page.close();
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
      if (late || api.permission !== "granted") continue;
      const showingNote = show(note)
        .then(() => shown(note.id))
        .catch(() => undefined)
        .finally(() => showing.delete(showingNote));
      showing.add(showingNote);
    }
    arm();
  }

  return {
    schedule(list) {
      for (const note of list) notes.set(note.id, { ...note, at: new Date(note.at.getTime()) });
      arm();
    },
    cancel(ids) {
      for (const id of ids) notes.delete(id);
      arm();
    },
    cancelAll() {
      notes.clear();
      arm();
    },
  };
}

/**
 * Where the page leaves the notes the worker may show when the browser wakes it (periodic
 * background sync), and the sync's tag; public/reminder-worker.js reads the same names. The
 * cache holds only those notes' words and times.
 */
export const backgroundNotesCache = "fumora-background-notes";
export const backgroundNotesPath = "background-notes.json";
export const backgroundSyncTag = "fumora-mission-note";
/** The browser decides when to wake the app; this asks for no more than twice a day. */
const backgroundInterval = 12 * 60 * 60 * 1000;

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/** Hands the notes a woken app may show to its worker (see above); "none" where it cannot be woken. */
export async function handToWorker(win: Window, notes: readonly BackgroundNote[]): Promise<BackgroundReach> {
  try {
    const registration = await win.navigator.serviceWorker?.getRegistration();
    const periodic = (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | undefined)?.periodicSync;
    if (!registration || !periodic) return "none";
    // Given to installed apps only, and only as far as the browser allows.
    const status = await win.navigator.permissions.query({ name: "periodic-background-sync" as PermissionName });
    if (status.state !== "granted") return "none";
    const cache = await win.caches.open(backgroundNotesCache);
    const list = notes.map((n) => ({ id: n.id, title: n.title, body: n.body, target: n.target, at: n.at.getTime(), until: n.until.getTime() }));
    await cache.put(new URL(backgroundNotesPath, registration.scope).href, new Response(JSON.stringify(list), { headers: { "content-type": "application/json" } }));
    if (list.length > 0) await periodic.register(backgroundSyncTag, { minInterval: backgroundInterval });
    else await periodic.unregister(backgroundSyncTag);
    return "periodic";
  } catch {
    return "none";
  }
}
