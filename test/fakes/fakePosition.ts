// Position service whose reports the test pushes; `deny()` makes it report nothing, like a
// refused permission (the real adapter swallows the error).
import type { Position, PositionService } from "../../src/platform/types";

export class FakePosition implements PositionService {
  /** Interval asked for by each watch. */
  readonly watches: number[] = [];
  private listeners: ((position: Position) => void)[] = [];
  private denied = false;

  watch(intervalMs: number, onReport: (position: Position) => void): void {
    this.watches.push(intervalMs);
    this.listeners.push(onReport);
  }

  /** Reports a position to every watch (nothing when denied). */
  push(longitude: number, latitude: number): this {
    if (!this.denied) this.listeners.forEach((report) => report({ longitude, latitude }));
    return this;
  }

  deny(): this {
    this.denied = true;
    return this;
  }
}
