// Position adapter: @capacitor/geolocation on phones, the browser's own geolocation on the web
// (the plugin's web part adds compass listeners the app has no use for, and weighs on the first load).
// Reports at most once per interval, always the newest position; errors and refusals are ignored,
// so the app simply keeps the last position it knew. No accuracy is asked for: the app keeps a
// place to about 100 m, which the phone's coarse location gives.
import { isNativeApp } from "./nativeShell";
import type { Position, PositionPermission, PositionService } from "./types";

interface GeoPosition {
  coords: { longitude: number; latitude: number };
}

/** The part of the Geolocation plugin this adapter uses; tests hand in a stand-in. */
export interface GeolocationLike {
  watchPosition(
    options: { interval?: number; minimumUpdateInterval?: number },
    callback: (position: GeoPosition | null, err?: unknown) => void,
  ): Promise<string>;
  clearWatch(options: { id: string }): Promise<void>;
  /** Each alias the platform asks about ("location", "coarseLocation") with its state. */
  checkPermissions(): Promise<Record<string, string>>;
}

/** The browser's geolocation behind the plugin's calls. */
export function browserGeolocation(
  geolocation: Pick<Geolocation, "watchPosition" | "clearWatch"> | undefined = globalThis.navigator?.geolocation,
  permissions: Pick<Permissions, "query"> | undefined = globalThis.navigator?.permissions,
): GeolocationLike {
  return {
    async watchPosition(_options, callback) {
      if (!geolocation) throw new Error("no geolocation here");
      return String(geolocation.watchPosition((position) => callback(position), (err) => callback(null, err)));
    },
    async clearWatch({ id }) {
      geolocation?.clearWatch(Number(id));
    },
    async checkPermissions(): Promise<Record<string, string>> {
      if (!permissions) return {};
      return { location: (await permissions.query({ name: "geolocation" })).state };
    },
  };
}

/** The plugin on phones, loaded only there. */
const nativeGeolocation: GeolocationLike = {
  async watchPosition(options, callback) {
    const { Geolocation } = await import("@capacitor/geolocation");
    return Geolocation.watchPosition(options, callback);
  },
  async clearWatch(options) {
    const { Geolocation } = await import("@capacitor/geolocation");
    await Geolocation.clearWatch(options);
  },
  async checkPermissions() {
    const { Geolocation } = await import("@capacitor/geolocation");
    return { ...(await Geolocation.checkPermissions()) };
  },
};

/** Granted when any alias is (Android grants the coarse one alone); denied only when every one is. */
export function permissionOf(states: Record<string, string>): PositionPermission {
  const values = Object.values(states);
  if (values.includes("granted")) return "granted";
  return values.length > 0 && values.every((state) => state === "denied") ? "denied" : "prompt";
}

export function createPositionService(
  geo: GeolocationLike = isNativeApp() ? nativeGeolocation : browserGeolocation(),
  clock: () => number = Date.now,
): PositionService {
  return {
    watch(intervalMs, onReport) {
      let lastReport = Number.NEGATIVE_INFINITY;
      let pending: Position | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stopped = false;

      const deliver = () => {
        timer = undefined;
        if (!pending || stopped) return;
        const position = pending;
        pending = undefined;
        lastReport = clock();
        onReport(position);
      };

      const onPosition = (position: GeoPosition | null, err?: unknown) => {
        if (stopped || err || !position?.coords) return;
        const { longitude, latitude } = position.coords;
        if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return;
        pending = { longitude, latitude };
        const wait = lastReport + intervalMs - clock();
        if (wait <= 0) deliver();
        else timer ??= setTimeout(deliver, wait);
      };

      let watching: Promise<string | undefined> = Promise.resolve(undefined);
      try {
        // No accuracy or time-out is asked for; the interval is a wish the platform may not keep,
        // hence the throttle above.
        watching = geo.watchPosition({ interval: intervalMs, minimumUpdateInterval: intervalMs }, onPosition).catch(() => undefined);
      } catch {
        // No position service on this device: entries carry 0, 0.
      }
      return () => {
        if (stopped) return;
        stopped = true;
        pending = undefined;
        if (timer !== undefined) clearTimeout(timer);
        // A watch still starting is cleared once it has its id.
        void watching.then((id) => (id === undefined ? undefined : geo.clearWatch({ id }))).catch(() => undefined);
      };
    },

    async permission() {
      try {
        return permissionOf(await geo.checkPermissions());
      } catch {
        return "prompt";
      }
    },
  };
}
