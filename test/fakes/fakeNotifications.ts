// Local notifications in memory: what is pending, by id. The person's answer to the permission
// question is set beforehand; faults on demand: a revoked permission, no plugin at all, or one
// failing call.
import type {
  BackgroundNote,
  BackgroundReach,
  FailureReason,
  LocalNote,
  NotificationPermission,
  NotificationReach,
  Notifications,
  Result,
} from "../../src/platform/types";

type Op = "permission" | "requestPermission" | "schedule" | "cancel" | "cancelAll";

export class FakeNotifications implements Notifications {
  readonly pending = new Map<number, LocalNote>();
  /** Every call in order. */
  readonly calls: Op[] = [];
  state: NotificationPermission = "prompt";
  /** What the person answers when asked. */
  answer: Exclude<NotificationPermission, "prompt"> = "granted";
  deviceReach: NotificationReach = "ahead";
  /** Whether the (web) device wakes the app in the background; what it was last handed for then. */
  backgroundReach: BackgroundReach = "none";
  backgroundNotes: BackgroundNote[] = [];
  private unavailable = false;
  private faults: { op: Op; reason: FailureReason }[] = [];
  private tapHandlers: ((target: string) => void)[] = [];
  private shownHandlers: ((id: number) => void)[] = [];

  /** The plugin is missing: every call fails and nothing can be shown. */
  removePlugin(): this {
    this.unavailable = true;
    this.deviceReach = "none";
    return this;
  }

  /** The person withdraws the permission in the device's settings; the device drops what was pending. */
  revoke(): this {
    this.state = "denied";
    this.pending.clear();
    return this;
  }

  failNext(op: Op, reason: FailureReason): this {
    this.faults.push({ op, reason });
    return this;
  }

  /** The person taps a note. */
  tap(target: string): void {
    for (const handler of this.tapHandlers) handler(target);
  }

  /** The device shows a pending note while the app runs. */
  show(id: number): void {
    const note = this.pending.get(id);
    if (note && note.daily === undefined) this.pending.delete(id);
    for (const handler of this.shownHandlers) handler(id);
  }

  reach(): NotificationReach {
    return this.deviceReach;
  }

  permission(): Promise<Result<NotificationPermission>> {
    return this.run("permission", () => this.state);
  }

  requestPermission(): Promise<Result<NotificationPermission>> {
    return this.run("requestPermission", () => {
      if (this.state === "prompt") this.state = this.answer;
      return this.state;
    });
  }

  schedule(notes: LocalNote[]): Promise<Result<void>> {
    return this.run("schedule", () => {
      // Like the devices: nothing is shown without the permission, so nothing is kept.
      if (this.state !== "granted") return undefined;
      for (const note of notes) this.pending.set(note.id, { ...note, at: new Date(note.at.getTime()) });
      return undefined;
    });
  }

  cancel(ids: number[]): Promise<Result<void>> {
    return this.run("cancel", () => {
      for (const id of ids) this.pending.delete(id);
      return undefined;
    });
  }

  cancelAll(): Promise<Result<void>> {
    return this.run("cancelAll", () => {
      this.pending.clear();
      return undefined;
    });
  }

  onTap(handler: (target: string) => void): void {
    this.tapHandlers.push(handler);
  }

  onShown(handler: (id: number) => void): void {
    this.shownHandlers.push(handler);
  }

  background(notes: readonly BackgroundNote[]): Promise<BackgroundReach> {
    if (this.unavailable || this.backgroundReach === "none") return Promise.resolve("none");
    this.backgroundNotes = notes.map((note) => ({ ...note }));
    return Promise.resolve(this.backgroundReach);
  }

  private async run<T>(op: Op, body: () => T): Promise<Result<T>> {
    this.calls.push(op);
    await Promise.resolve();
    if (this.unavailable) return { ok: false, reason: "unavailable" };
    const index = this.faults.findIndex((f) => f.op === op);
    if (index >= 0) return { ok: false, reason: this.faults.splice(index, 1)[0].reason };
    return { ok: true, value: body() };
  }
}
