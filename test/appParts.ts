// The record, the log, the settings and their stores as start-up makes them, over one file store:
// what a screen test hands the screens it builds.
import type { FileStore } from "../src/platform/types";
import { createApp, type App } from "../src/app/app";
import { createUsageConsent } from "../src/store/usageConsentStore";
import { FakeFileStore } from "./fakes/fakeFileStore";

/** A fresh app's parts; the save retries never fire on their own. */
export function appParts(files: FileStore = new FakeFileStore()): App {
  return createApp({ files, usageConsent: createUsageConsent({ files }), timers: { set: () => undefined, clear: () => {} } });
}
