// In-app browser adapters. On phones the @capacitor/inappbrowser web view, which reports every
// navigation with its full address; on the web a popup window, whose address (another site's)
// cannot be read, so it reports only that it was closed. No page of ours talks back through it:
// what opens there (the share dialog, a video, a credit) needs nothing from the app.
import type { PluginListenerHandle } from "@capacitor/core";
import { isNativeApp } from "./nativeShell";
import type { InAppBrowser } from "./types";

type LocationHandler = (url: string) => void;

/** Only web addresses are opened; anything else (javascript:, file:, data:) is refused. */
export function isOpenableAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:";
  } catch {
    return false;
  }
}

/** The popup version for browsers. */
export function createWebInAppBrowser(win: Window = window): InAppBrowser {
  let popup: Window | null = null;
  let onClosed: (() => void) | undefined;
  let closedPoll: ReturnType<typeof setInterval> | undefined;

  const stopWatching = () => {
    if (closedPoll !== undefined) clearInterval(closedPoll);
    closedPoll = undefined;
  };

  return {
    open(url, _onLocationChange, onClose) {
      onClosed = onClose;
      if (!isOpenableAddress(url)) return;
      popup = win.open(url, "fumora-browser");
      stopWatching();
      if (!popup) return; // blocked: nothing opened, nothing to report
      closedPoll = setInterval(() => {
        if (popup && popup.closed) {
          stopWatching();
          popup = null;
          onClosed?.();
        }
      }, 500);
    },
    close() {
      stopWatching();
      const closing = popup;
      popup = null;
      closing?.close();
      if (closing) onClosed?.();
    },
  };
}

/** The native web view version for phones. */
export function createNativeInAppBrowser(): InAppBrowser {
  let onLocation: LocationHandler | undefined;
  let onClosed: (() => void) | undefined;
  let listeners: Promise<PluginListenerHandle>[] = [];
  // Loaded on first use so the web build never pulls the native bridge in at start.
  const plugin = import("@capacitor/inappbrowser");

  return {
    open(url, onLocationChange, onClose) {
      onLocation = onLocationChange;
      onClosed = onClose;
      if (!isOpenableAddress(url)) return;
      void plugin
        .then(async ({ InAppBrowser: browser, DefaultWebViewOptions }) => {
          for (const handle of listeners) void handle.then((h) => h.remove()).catch(() => {});
          listeners = [
            browser.addListener("browserPageNavigationCompleted", (data) => {
              if (data.url) onLocation?.(data.url);
            }),
            browser.addListener("browserClosed", () => onClosed?.()),
          ];
          await browser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: true, showToolbar: true } });
        })
        .catch(() => {}); // a browser that fails to open is not reported
    },
    close() {
      void plugin.then(({ InAppBrowser: browser }) => browser.close()).catch(() => {});
    },
  };
}

/** The adapter for where the app runs. */
export function createInAppBrowser(): InAppBrowser {
  return isNativeApp() ? createNativeInAppBrowser() : createWebInAppBrowser();
}
