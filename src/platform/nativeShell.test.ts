import { afterEach, describe, expect, it } from "vitest";
import { Capacitor } from "@capacitor/core";
import { hasNativePlugin, isNativeApp, platformName } from "./nativeShell";

// What each phone app's native side puts on the window before the page's scripts run.
const bridges: [string, Record<string, unknown>][] = [
  ["web", {}],
  ["android", { androidBridge: { postMessage() {} } }],
  ["ios", { webkit: { messageHandlers: { bridge: { postMessage() {} } } } }],
  ["web", { webkit: { messageHandlers: {} } }],
];

describe("where the app runs, read without Capacitor's runtime", () => {
  const global = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete global.androidBridge;
    delete global.webkit;
  });

  it.each(bridges)("reads %s as the runtime does", (name, bridge) => {
    expect(platformName(bridge)).toBe(name);
    expect(isNativeApp(bridge)).toBe(name !== "web");
    // The runtime reads the same window at each call.
    Object.assign(global, bridge);
    expect(Capacitor.getPlatform()).toBe(name);
    expect(platformName()).toBe(name);
  });

  it("takes a custom platform's name, and knows a plugin only from the native side's headers", () => {
    expect(platformName({ CapacitorCustomPlatform: { name: "electron" }, androidBridge: {} })).toBe("electron");
    const phone = { androidBridge: {}, Capacitor: { PluginHeaders: [{ name: "LocalNotifications", methods: [] }] } };
    expect(hasNativePlugin("LocalNotifications", phone)).toBe(true);
    expect(hasNativePlugin("Geolocation", phone)).toBe(false);
    expect(hasNativePlugin("LocalNotifications", {})).toBe(false);
  });
});
