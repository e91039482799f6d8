// The quick actions on the phone's app icon (a long press on Android and iOS), through the app
// shortcuts plugin. A browser has none: the installed web app's shortcuts come from its manifest.
// Without the plugin (an older native build, the web) there are simply no quick actions.
import { hasNativePlugin, isNativeApp } from "./nativeShell";

export interface QuickAction {
  id: string;
  title: string;
  description: string;
}

export interface QuickActions {
  /** False where there are none (the web, a build without the plugin): nothing need be set. */
  readonly available: boolean;
  /** Puts these actions on the icon in this order, in place of any earlier ones; false when it could not. */
  set(actions: readonly QuickAction[]): Promise<boolean>;
  /** Called with an action's id when the person picks it, also when that started the app. */
  onAction(handler: (id: string) => void): void;
}

const none: QuickActions = { available: false, set: () => Promise.resolve(false), onAction() {} };

export function createQuickActions(): QuickActions {
  if (!isNativeApp() || !hasNativePlugin("AppShortcuts")) return none;
  // In a box: the plugin answers `then` too, so a promise must not resolve to it directly.
  const plugin = import("@capawesome/capacitor-app-shortcuts").then((m) => ({ shortcuts: m.AppShortcuts }));
  return {
    available: true,
    async set(actions) {
      try {
        await (await plugin).shortcuts.set({ shortcuts: actions.map(({ id, title, description }) => ({ id, title, description })) });
        return true;
      } catch {
        return false;
      }
    },
    onAction(handler) {
      // The plugin keeps a pick that started the app until this listener is added.
      void plugin
        .then(({ shortcuts }) => shortcuts.addListener("click", (event) => handler(event.shortcutId)))
        .catch(() => undefined);
    },
  };
}
