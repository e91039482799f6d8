import { afterEach, describe, expect, it, vi } from "vitest";
import { browserGeolocation, createPositionService, permissionOf, type GeolocationLike } from "./position";

afterEach(() => vi.useRealTimers());

function fakeGeolocation() {
  let callback: Parameters<GeolocationLike["watchPosition"]>[1] = () => {};
  const geo: GeolocationLike & { options?: unknown; cleared: string[] } = {
    cleared: [],
    watchPosition(options, cb) {
      geo.options = options;
      callback = cb;
      return Promise.resolve("1");
    },
    async clearWatch({ id }) {
      geo.cleared.push(id);
    },
    checkPermissions: async () => ({}),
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
    const refusing: GeolocationLike = {
      watchPosition: () => Promise.reject(new Error("Location permission was denied")),
      clearWatch: async () => {},
      checkPermissions: () => Promise.reject(new Error("no plugin")),
    };
    expect(() => createPositionService(refusing).watch(3000, (p) => seen.push(p))).not.toThrow();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(await createPositionService(refusing).permission()).toBe("prompt");
  });

  it("stops: the watch is cleared, also one still starting, and nothing more is reported", async () => {
    vi.useFakeTimers();
    const { geo, report } = fakeGeolocation();
    const seen: number[] = [];
    const stop = createPositionService(geo, Date.now).watch(3000, (p) => seen.push(p.longitude));
    report(1, 0);
    report(2, 0); // waits for the interval
    stop();
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    report(3, 0);
    expect(seen).toEqual([1]);
    expect(geo.cleared).toEqual(["1"]);
  });

  const permissions: [Record<string, string>, string][] = [
    [{ location: "granted", coarseLocation: "granted" }, "granted"],
    [{ location: "denied", coarseLocation: "granted" }, "granted"],
    [{ location: "prompt-with-rationale", coarseLocation: "denied" }, "prompt"],
    [{ location: "denied", coarseLocation: "denied" }, "denied"],
    [{}, "prompt"],
  ];
  it.each(permissions)("permission %j reads as %s", (states, expected) => {
    expect(permissionOf(states)).toBe(expected);
  });

  it("on the web reads the browser's geolocation, and a browser without one reports nothing", async () => {
    let handlers: [PositionCallback, PositionErrorCallback | null | undefined] | undefined;
    const browser = { watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => ((handlers = [ok, fail]), 7), clearWatch: () => {} };
    const seen: unknown[] = [];
    createPositionService(browserGeolocation(browser), Date.now).watch(3000, (p) => seen.push(p));
    await Promise.resolve();
    handlers![0]({ coords: { longitude: 2.35, latitude: 48.85 } } as GeolocationPosition);
    handlers![1]?.({ code: 1 } as GeolocationPositionError);
    expect(seen).toEqual([{ longitude: 2.35, latitude: 48.85 }]);
    expect(() => createPositionService(browserGeolocation(undefined)).watch(3000, (p) => seen.push(p))).not.toThrow();
  });
});
