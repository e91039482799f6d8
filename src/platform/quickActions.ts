// The quick actions on the phone's app icon (a long press on Android and iOS), through the app
// shortcuts plugin. A browser has none: the installed web app's shortcuts come from its manifest.
// Without the plugin (an older native build, the web) there are simply no quick actions.
import { hasNativePlugin, isNativeApp } from "./nativeShell";
import type { QuickAction, QuickActions } from "./types";

export type { QuickAction, QuickActions };

const none: QuickActions = { available: false, set: () => Promise.resolve(false), onAction() {} };

export function createQuickActions(): QuickActions {
  if (!isNativeApp() || !hasNativePlugin("AppShortcuts")) return none;
  // The plugin's adapter is only needed on a phone: its code comes apart.
  const adapter = import("./nativeQuickActions").then((m) => ({ actions: m.createNativeQuickActions() }));
  return {
    available: true,
    set: (actions) => adapter.then((m) => m.actions.set(actions)).catch(() => false),
    onAction(handler) {
      void adapter.then((m) => m.actions.onAction(handler)).catch(() => undefined);
    },
  };
}
