// Where the app runs, and the phone's own controls around it: the hardware or gesture back button
// and leaving the app. In a browser there is neither: the page's history is not the app's navigation.

/** What Capacitor's native side puts on the window before any script of the page runs. */
interface NativeBridge {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { PluginHeaders?: readonly { name: string }[] };
}

/**
 * "android", "ios" (or a custom platform's name) inside the phone apps' web view, "web" in a
 * browser. Read from the bridge on the window, as Capacitor's runtime reads it, so that the
 * browser's start never loads that runtime: its plugins load it when they are first used.
 */
export function platformName(win: object = globalThis): string {
  const bridge = win as NativeBridge;
  if (bridge.CapacitorCustomPlatform) return bridge.CapacitorCustomPlatform.name ?? "web";
  if (bridge.androidBridge) return "android";
  if (bridge.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

export function isNativeApp(win: object = globalThis): boolean {
  return platformName(win) !== "web";
}

/** Whether the phone app has the native side of a plugin (the headers its bridge lists). */
export function hasNativePlugin(name: string, win: object = globalThis): boolean {
  return (win as NativeBridge).Capacitor?.PluginHeaders?.some((header) => header.name === name) ?? false;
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
