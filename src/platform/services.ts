// The adapters in use. The shell installs the real ones at start; tests install fakes.
import type { Analytics, DeviceEvents, Dialler, FileStore, Http, InAppBrowser, LocalTraces, Notifications, PositionService, ShareSheet } from "./types";

export interface Services {
  fileStore: FileStore;
  position: PositionService;
  http: Http;
  deviceEvents: DeviceEvents;
  dialler: Dialler;
  analytics: Analytics;
  inAppBrowser: InAppBrowser;
  shareSheet: ShareSheet;
  notifications: Notifications;
  localTraces: LocalTraces;
}

const missing = (port: string) => () => {
  throw new Error(`platform port "${port}" used before an adapter was installed`);
};

function unset<T>(port: string): T {
  return new Proxy({}, { get: () => missing(port) }) as T;
}

export const services: Services = {
  fileStore: unset("fileStore"),
  position: unset("position"),
  http: unset("http"),
  deviceEvents: unset("deviceEvents"),
  dialler: unset("dialler"),
  analytics: { start() {}, event() {}, pageView() {} },
  inAppBrowser: unset("inAppBrowser"),
  shareSheet: unset("shareSheet"),
  notifications: unset("notifications"),
  localTraces: unset("localTraces"),
};

export function installServices(adapters: Partial<Services>): void {
  Object.assign(services, adapters);
}
