// Device events driven by the test: fire ready, pause, resume, online, offline and turns.
import type { DeviceEvent, DeviceEvents } from "../../src/platform/types";

export class FakeDeviceEvents implements DeviceEvents {
  angle = 0;
  private readyHandlers: (() => void)[] = [];
  private handlers = new Map<DeviceEvent, (() => void)[]>();
  private turnHandlers: (() => void)[] = [];

  onReady(handler: () => void): void {
    this.readyHandlers.push(handler);
  }
  on(event: DeviceEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  onOrientationChange(handler: () => void): void {
    this.turnHandlers.push(handler);
  }
  orientationAngle(): number {
    return this.angle;
  }

  /** How many handlers are registered for an event. */
  count(event: DeviceEvent): number {
    return this.handlers.get(event)?.length ?? 0;
  }
  fireReady(): void {
    for (const h of this.readyHandlers) h();
  }
  fire(event: DeviceEvent): void {
    for (const h of this.handlers.get(event) ?? []) h();
  }
  turn(angle: number): void {
    this.angle = angle;
    for (const h of this.turnHandlers) h();
  }
}
