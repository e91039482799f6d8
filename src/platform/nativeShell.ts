// The phone's own controls around the app: the hardware or gesture back button and leaving the
// app. In a browser there is neither: the page's history is not the app's navigation.
import { Capacitor } from "@capacitor/core";

export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Calls `handler` on every back press instead of the web view's own going back. */
export function onBackButton(handler: () => void): void {
  if (!isNativeApp()) return;
  void import("@capacitor/app").then(({ App }) => App.addListener("backButton", handler)).catch(() => undefined);
}

/** Leaves the app as the phone's back button does on a home screen. */
export function exitApp(): void {
  if (!isNativeApp()) return;
  void import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => undefined);
}

/** Starts the app afresh from its files: used after they were replaced underneath it. */
export function restartApp(win: Window = window): void {
  win.location.reload();
}
