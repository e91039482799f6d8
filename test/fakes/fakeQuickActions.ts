// Quick actions on the icon, in memory: what is on the icon, picks on demand, and a plugin that
// is missing or refuses.
import type { QuickAction, QuickActions } from "../../src/platform/quickActions";

export class FakeQuickActions implements QuickActions {
  onIcon: QuickAction[] = [];
  available = true;
  /** The next set calls fail (no plugin, or the launcher refused). */
  failing = false;
  private handlers: ((id: string) => void)[] = [];
  private waiting: string[] = [];

  set(actions: readonly QuickAction[]): Promise<boolean> {
    if (this.failing) return Promise.resolve(false);
    this.onIcon = actions.map((a) => ({ ...a }));
    return Promise.resolve(true);
  }

  onAction(handler: (id: string) => void): void {
    this.handlers.push(handler);
    // Like the plugin: a pick made before anyone listened (it started the app) is handed over now.
    for (const id of this.waiting.splice(0)) handler(id);
  }

  /** The person picks an action on the icon. */
  pick(id: string): void {
    if (this.handlers.length === 0) this.waiting.push(id);
    for (const handler of this.handlers) handler(id);
  }
}
