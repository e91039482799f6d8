// What the app keeps beside its files, in the browser or the phone's web view: localStorage
// (notes of unsaved entries "fumora-unsaved:…", interface marks "fumora.…"), sessionStorage,
// caches other than the app's own code (the offline copy of the app and the map's code hold
// nothing of the person; anything else a version may keep, like the words of coming notes, goes),
// and background sync tags. Other windows of the app hear a restart on a BroadcastChannel.
import type { LocalTraces, Result } from "./types";

export const restartChannel = "fumora-restart";

/** Caches of the app's code only: kept, so the app still opens offline after an erase. */
export function holdsOnlyCode(cacheName: string): boolean {
  return cacheName.startsWith("workbox-precache") || cacheName === "fumora-map-code";
}

function clearStorage(storage: Storage | undefined): void {
  if (!storage) return;
  for (let i = storage.length - 1; i >= 0; i--) {
    const key = storage.key(i);
    if (key?.startsWith("fumora")) storage.removeItem(key);
  }
}

interface PeriodicSync {
  getTags(): Promise<string[]>;
  unregister(tag: string): Promise<void>;
}

export function createLocalTraces(win: Window = window): LocalTraces {
  const channel = typeof BroadcastChannel !== "undefined" ? new BroadcastChannel(restartChannel) : undefined;
  const handlers: (() => void)[] = [];
  channel?.addEventListener("message", (event: MessageEvent) => {
    if (event.data === "restart") handlers.forEach((handler) => handler());
  });
  return {
    async clear(): Promise<Result<void>> {
      try {
        clearStorage(win.localStorage);
        clearStorage(win.sessionStorage);
        const caches = (win as Window & { caches?: CacheStorage }).caches;
        for (const name of (await caches?.keys()) ?? []) if (!holdsOnlyCode(name)) await caches!.delete(name);
        const registration = await win.navigator.serviceWorker?.getRegistration();
        const sync = (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | undefined)?.periodicSync;
        for (const tag of (await sync?.getTags()) ?? []) await sync!.unregister(tag);
        return { ok: true, value: undefined };
      } catch {
        return { ok: false, reason: "unavailable" };
      }
    },
    restartOthers() {
      try {
        channel?.postMessage("restart");
      } catch {
        // The other windows find the erasing mark when they next start.
      }
    },
    onRestartAsked(handler) {
      handlers.push(handler);
    },
  };
}
