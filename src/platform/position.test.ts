import { afterEach, describe, expect, it, vi } from "vitest";
import { browserGeolocation, createPositionService, type GeolocationLike } from "./position";

afterEach(() => vi.useRealTimers());

function fakeGeolocation() {
  let callback: Parameters<GeolocationLike["watchPosition"]>[1] = () => {};
  const geo: GeolocationLike & { options?: unknown } = {
    watchPosition(options, cb) {
      geo.options = options;
      callback = cb;
      return Promise.resolve("1");
    },
  };
  const report = (longitude: number, latitude: number) => callback({ coords: { longitude, latitude } });
  return { geo, report, fail: () => callback(null, new Error("denied")) };
}

describe("position adapter", () => {
  it("reports at most once per interval, always the newest position", async () => {
    vi.useFakeTimers();
    const { geo, report } = fakeGeolocation();
    const seen: number[] = [];
    createPositionService(geo, Date.now).watch(3000, (p) => seen.push(p.longitude));
    expect(geo.options).toEqual({ interval: 3000, minimumUpdateInterval: 3000 });
    report(1, 0);
    report(2, 0);
    report(3, 0);
    expect(seen).toEqual([1]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([1, 3]);
    await vi.advanceTimersByTimeAsync(10000);
    report(4, 0);
    expect(seen).toEqual([1, 3, 4]);
  });

  it("ignores errors and a refused watch", async () => {
    const { geo, fail } = fakeGeolocation();
    const seen: unknown[] = [];
    createPositionService(geo).watch(3000, (p) => seen.push(p));
    fail();
    const refusing: GeolocationLike = { watchPosition: () => Promise.reject(new Error("Location permission was denied")) };
    expect(() => createPositionService(refusing).watch(3000, (p) => seen.push(p))).not.toThrow();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it("on the web reads the browser's geolocation, and a browser without one reports nothing", async () => {
    let handlers: [PositionCallback, PositionErrorCallback | null | undefined] | undefined;
    const browser = { watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => ((handlers = [ok, fail]), 7) };
    const seen: unknown[] = [];
    createPositionService(browserGeolocation(browser), Date.now).watch(3000, (p) => seen.push(p));
    await Promise.resolve();
    handlers![0]({ coords: { longitude: 2.35, latitude: 48.85 } } as GeolocationPosition);
    handlers![1]?.({ code: 1 } as GeolocationPositionError);
    expect(seen).toEqual([{ longitude: 2.35, latitude: 48.85 }]);
    expect(() => createPositionService(browserGeolocation(undefined)).watch(3000, (p) => seen.push(p))).not.toThrow();
  });
});
