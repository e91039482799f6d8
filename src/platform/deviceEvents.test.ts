// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { createDeviceEvents } from "./deviceEvents";
import { dialler } from "./dialler";

function setVisibility(state: "hidden" | "visible"): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("device events in a browser", () => {
  it("the page's visibility is pause and resume, each reported once per change", () => {
    const events = createDeviceEvents(window);
    const seen: string[] = [];
    events.on("pause", () => seen.push("pause"));
    events.on("resume", () => seen.push("resume"));
    setVisibility("hidden");
    setVisibility("hidden");
    setVisibility("visible");
    setVisibility("visible");
    expect(seen).toEqual(["pause", "resume"]);
  });

  it("online and offline follow the window's events", () => {
    const events = createDeviceEvents(window);
    const seen: string[] = [];
    events.on("offline", () => seen.push("offline"));
    events.on("online", () => seen.push("online"));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    expect(seen).toEqual(["offline", "online"]);
  });

  it("ready runs once, after the code that registered it", async () => {
    vi.useFakeTimers();
    const ready = vi.fn();
    createDeviceEvents(window).onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe("dialler", () => {
  it("makes a tel link of the digits, keeping a leading plus", () => {
    const cases: [string, string][] = [
      ["+18007848669", "tel:+18007848669"],
      [" +1 800-784-8669 ", "tel:+18007848669"],
      ["0800 022 4332", "tel:08000224332"],
      ["+44 (0)300 123 1044", "tel:+4403001231044"],
    ];
    for (const [number, link] of cases) expect(dialler.telLink(number)).toBe(link);
  });
});
