// What the app keeps beside its files, in the browser or the phone's web view: localStorage
// (notes of unsaved entries "fumora-unsaved:…", interface marks "fumora.…"), sessionStorage,
// caches other than the app's own code (the offline copy of the app and the map's code hold
// nothing of the person; anything else a version may keep, like the words of coming notes, goes),
// and background sync tags. Other windows of the app hear a restart on a BroadcastChannel.
import type { LocalTraces } from "./types";

export const restartChannel = "fumora-restart";

export function createLocalTraces(win: Window = window): LocalTraces {
  const channel = typeof BroadcastChannel !== "undefined" ? new BroadcastChannel(restartChannel) : undefined;
  const handlers: (() => void)[] = [];
  channel?.addEventListener("message", (event: MessageEvent) => {
    if (event.data === "restart") handlers.forEach((handler) => handler());
  });
  return {
    // The clearing's code comes when an erase asks for it.
    clear: () => import("./localTracesClearing").then((m) => m.clearLocalTraces(win), () => ({ ok: false, reason: "unavailable" }) as const),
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
