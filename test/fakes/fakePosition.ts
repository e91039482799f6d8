// Position service whose reports the test pushes; `deny()` makes it report nothing, like a
// refused permission (the real adapter swallows the error). `permissionState` is what the phone
// says without asking.
import type { Position, PositionPermission, PositionService } from "../../src/platform/types";

export class FakePosition implements PositionService {
  /** Interval asked for by each watch. */
  readonly watches: number[] = [];
  /** Watches stopped so far. */
  stopped = 0;
  permissionState: PositionPermission = "prompt";
  private listeners = new Set<(position: Position) => void>();
  private denied = false;

  watch(intervalMs: number, onReport: (position: Position) => void): () => void {
    this.watches.push(intervalMs);
    this.listeners.add(onReport);
    return () => {
      if (this.listeners.delete(onReport)) this.stopped++;
    };
  }

  async permission(): Promise<PositionPermission> {
    return this.denied ? "denied" : this.permissionState;
  }

  /** Reports a position to every running watch (nothing when denied). */
  push(longitude: number, latitude: number): this {
    if (!this.denied) this.listeners.forEach((report) => report({ longitude, latitude }));
    return this;
  }

  deny(): this {
    this.denied = true;
    return this;
  }
}
