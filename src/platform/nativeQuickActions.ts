// The phone's quick actions, through the app shortcuts plugin (see ./quickActions). Loaded on phones only.
import type { QuickActions } from "./types";

export function createNativeQuickActions(): QuickActions {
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
