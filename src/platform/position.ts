// Position adapter: @capacitor/geolocation on phones, the browser's own geolocation on the web
// (the plugin's web part adds compass listeners the app has no use for, and weighs on the first load).
// Reports at most once per interval, always the newest position; errors and refusals are ignored,
// so the app simply keeps the last position it knew.
import { isNativeApp } from "./nativeShell";
import type { Position, PositionService } from "./types";

interface GeoPosition {
  coords: { longitude: number; latitude: number };
}

/** The part of the Geolocation plugin this adapter uses; tests hand in a stand-in. */
export interface GeolocationLike {
  watchPosition(
    options: { interval?: number; minimumUpdateInterval?: number },
    callback: (position: GeoPosition | null, err?: unknown) => void,
  ): Promise<string>;
}

/** The browser's geolocation behind the plugin's watch call. */
export function browserGeolocation(geolocation: Pick<Geolocation, "watchPosition"> | undefined = globalThis.navigator?.geolocation): GeolocationLike {
  return {
    async watchPosition(_options, callback) {
      if (!geolocation) throw new Error("no geolocation here");
      return String(geolocation.watchPosition((position) => callback(position), (err) => callback(null, err)));
    },
  };
}

/** The plugin on phones, loaded only there. */
const nativeGeolocation: GeolocationLike = {
  async watchPosition(options, callback) {
    const { Geolocation } = await import("@capacitor/geolocation");
    return Geolocation.watchPosition(options, callback);
  },
};

export function createPositionService(
  geo: GeolocationLike = isNativeApp() ? nativeGeolocation : browserGeolocation(),
  clock: () => number = Date.now,
): PositionService {
  return {
    watch(intervalMs, onReport) {
      let lastReport = Number.NEGATIVE_INFINITY;
      let pending: Position | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const deliver = () => {
        timer = undefined;
        if (!pending) return;
        const position = pending;
        pending = undefined;
        lastReport = clock();
        onReport(position);
      };

      const onPosition = (position: GeoPosition | null, err?: unknown) => {
        if (err || !position?.coords) return;
        const { longitude, latitude } = position.coords;
        if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return;
        pending = { longitude, latitude };
        const wait = lastReport + intervalMs - clock();
        if (wait <= 0) deliver();
        else timer ??= setTimeout(deliver, wait);
      };

      try {
        // No accuracy or time-out is asked for; the interval is a wish the platform may not keep,
        // hence the throttle above.
        geo.watchPosition({ interval: intervalMs, minimumUpdateInterval: intervalMs }, onPosition).catch(() => {});
      } catch {
        // No position service on this device: entries carry 0, 0.
      }
    },
  };
}
