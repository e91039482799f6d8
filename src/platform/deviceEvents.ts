// Device events: ready, pause/resume, online/offline, and the window's turns.
// On phones pause and resume come from the Capacitor App plugin and connectivity from the
// Network plugin; in a browser the page's visibility stands for pause and resume and the
// window's online/offline events for connectivity.
import { isNativeApp } from "./nativeShell";
import type { DeviceEvent, DeviceEvents } from "./types";
import { orientationAngle } from "./orientationAngle";

type Listener = () => void;

export function createDeviceEvents(win: Window = window): DeviceEvents {
  const doc = win.document;
  const native = isNativeApp();
  const listeners: Record<DeviceEvent, Listener[]> = { pause: [], resume: [], online: [], offline: [] };
  const emit = (event: DeviceEvent) => {
    for (const listener of listeners[event]) listener();
  };
  let sourcesStarted = false;

  function startSources(): void {
    if (sourcesStarted) return;
    sourcesStarted = true;
    if (native) {
      void import("@capacitor/app").then(({ App }) => {
        void App.addListener("pause", () => emit("pause"));
        void App.addListener("resume", () => emit("resume"));
      });
      void import("@capacitor/network").then(({ Network }) => {
        let connected: boolean | undefined;
        void Network.addListener("networkStatusChange", (status) => {
          if (status.connected === connected) return;
          connected = status.connected;
          emit(status.connected ? "online" : "offline");
        });
      });
      return;
    }
    // A page can report "hidden" twice in a row (minimise, then lock): pause once, resume once.
    let paused = doc.visibilityState === "hidden";
    doc.addEventListener("visibilitychange", () => {
      const hidden = doc.visibilityState === "hidden";
      if (hidden === paused) return;
      paused = hidden;
      emit(hidden ? "pause" : "resume");
    });
    win.addEventListener("online", () => emit("online"));
    win.addEventListener("offline", () => emit("offline"));
  }

  return {
    onReady(handler) {
      // The bridge is ready once the document is; run after the current task so that the
      // start-up code that registered the handler has finished.
      let ran = false;
      const run = () => {
        if (ran) return;
        ran = true;
        win.setTimeout(handler, 0);
      };
      if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", run, { once: true });
      else run();
    },
    on(event, handler) {
      startSources();
      listeners[event].push(handler);
    },
    onOrientationChange(handler) {
      win.addEventListener("resize", handler);
      win.addEventListener("orientationchange", handler);
      win.screen?.orientation?.addEventListener?.("change", handler);
    },
    orientationAngle() {
      return orientationAngle(win);
    },
  };
}
