// Entry point: installs the real adapters and starts the shell once the document is ready.
import "./app.css";
import { installServices } from "../platform/services";
import { createFileStore, requestPersistentStorage } from "../platform/fileStore";
import { createPositionService } from "../platform/position";
import { createHttp } from "../platform/http";
import { createDeviceEvents } from "../platform/deviceEvents";
import { dialler } from "../platform/dialler";
import { createInAppBrowser } from "../platform/inAppBrowser";
import { initializeApp } from "./lifecycle";

installServices({
  fileStore: createFileStore(),
  position: createPositionService(),
  http: createHttp(),
  deviceEvents: createDeviceEvents(),
  dialler,
  inAppBrowser: createInAppBrowser(),
});

// Asked once, silently: the answer changes nothing the user sees.
void requestPersistentStorage();

// Browser tests only: a handle on the hooks, compiled in when the bundle is built with VITE_E2E=1.
if (import.meta.env.VITE_E2E === "1") void import("./e2eHandle").then((m) => m.installE2eHandle());

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", initializeApp, { once: true });
else initializeApp();
