// Clearing what the app keeps beside its files (./localTraces.ts says what that is), loaded when
// an erase asks for it.
import type { Result } from "./types";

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

export async function clearLocalTraces(win: Window): Promise<Result<void>> {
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
}
