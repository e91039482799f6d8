// The service worker that keeps the whole app on the device, so it starts and works with no
// network (the phone apps carry their files already and need none).
//
// Updates: the browser checks the worker on every start. A new version downloads in the
// background and waits; it takes over at the next start with no old page open, so a page
// always runs one version from start to end. The two files live in the file store, which an
// update never touches.
import { isNativeApp } from "./nativeShell";

export function registerOfflineApp(win: Window = window): void {
  if (isNativeApp() || !import.meta.env.PROD) return;
  const container = win.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    // Relative to the document, so the app also works from a sub-folder.
    container.register("./sw.js", { scope: "./" }).catch(() => {
      // Not offered (private window, http) or refused: the app works online as before.
    });
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
