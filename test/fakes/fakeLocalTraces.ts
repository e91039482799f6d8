// What the app keeps beside its files, in memory: storage entries by key and caches by name;
// `failNext()` makes the next clear fail.
import type { LocalTraces, Result } from "../../src/platform/types";

export class FakeLocalTraces implements LocalTraces {
  readonly storage = new Map<string, string>();
  readonly caches = new Set<string>();
  cleared = 0;
  restartsAsked = 0;
  private failing = false;
  private handlers: (() => void)[] = [];

  failNext(): this {
    this.failing = true;
    return this;
  }

  async clear(): Promise<Result<void>> {
    await Promise.resolve();
    if (this.failing) {
      this.failing = false;
      return { ok: false, reason: "unavailable" };
    }
    this.cleared++;
    this.storage.clear();
    for (const name of this.caches) if (!name.startsWith("workbox-precache")) this.caches.delete(name);
    return { ok: true, value: undefined };
  }

  restartOthers(): void {
    this.restartsAsked++;
  }

  onRestartAsked(handler: () => void): void {
    this.handlers.push(handler);
  }

  /** Another window asks this one to start afresh. */
  askRestart(): void {
    this.handlers.forEach((handler) => handler());
  }
}
