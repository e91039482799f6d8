// Fakes of the platform ports, and one call that installs a fresh set in the registry.
import { installServices } from "../../src/platform/services";
import { FakeAnalytics } from "./fakeAnalytics";
import { FakeFileStore } from "./fakeFileStore";
import { FakeHttp } from "./fakeHttp";
import { FakePosition } from "./fakePosition";
import { FakeNotifications } from "./fakeNotifications";
import { FakeStatusBar } from "./fakeStatusBar";
import { FakeLocalTraces } from "./fakeLocalTraces";
import { FakeQuickActions } from "./fakeQuickActions";

export { FakeAnalytics, FakeFileStore, FakeHttp, FakeLocalTraces, FakeNotifications, FakePosition, FakeQuickActions, FakeStatusBar };
export type { FileOp } from "./fakeFileStore";
export type { RecordedRequest } from "./fakeHttp";

export interface Fakes {
  fileStore: FakeFileStore;
  position: FakePosition;
  http: FakeHttp;
  analytics: FakeAnalytics;
  notifications: FakeNotifications;
  localTraces: FakeLocalTraces;
}

/** Installs fresh fakes for the file store, position, HTTP, analytics, notification and local-traces ports. */
export function installFakes(): Fakes {
  const fakes = {
    fileStore: new FakeFileStore(),
    position: new FakePosition(),
    http: new FakeHttp(),
    analytics: new FakeAnalytics(),
    notifications: new FakeNotifications(),
    localTraces: new FakeLocalTraces(),
  };
  installServices(fakes);
  return fakes;
}

/** Lets every pending promise continuation run (works with fake timers too). */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
