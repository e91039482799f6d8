// What the notification adapters answer with: a result in place of a thrown error, and the
// permission in the app's three words.
import type { NotificationPermission, Result } from "./types";

export const unavailable = { ok: false, reason: "unavailable" } as const;

export async function attempt<T>(op: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await op() };
  } catch {
    return unavailable;
  }
}

export function permissionFrom(state: string): NotificationPermission {
  return state === "granted" ? "granted" : state === "denied" ? "denied" : "prompt";
}
