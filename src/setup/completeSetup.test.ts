import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { record, resetQuitRecord } from "../data/quitRecord";
import { hooks, resetHooks } from "../main/hooks";
import { setClock } from "../platform/clock";
import { settings } from "../platform/settings";
import { appDataSaved, appDataState, resetAppDataFile } from "../store/appDataStore";
import { startApp } from "./completeSetup";
import { sendAmountSmoked } from "./registration";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  resetQuitRecord();
  resetAppDataFile();
  resetHooks();
});
afterEach(() => {
  setClock(undefined);
  vi.useRealTimers();
});

describe("completing setup", () => {
  const picked = { month: "2", day: "5", year: "2012", cigarettes: "20", method: "Cold Turkey" };

  it("sets the record, reports the choices, registers the amount, saves and opens the instructions", async () => {
    hooks.showInstructions = vi.fn();
    expect(startApp(picked)).toBe(true);
    expect(record).toMatchObject({
      startDate: new Date(2012, 2, 5),
      timeSinceSmoke: new Date(2012, 2, 5),
      cigarettesEachDay: "20",
      breakUpMethod: "Cold Turkey",
      lastNotificationDay: 0,
      customTriggerArray: [],
    });
    expect(fakes.analytics.events).toEqual([
      { category: "Overlay", action: "cigarettes", label: "20", value: 20 },
      { category: "Overlay", action: "method", label: "Cold Turkey", value: 0 },
    ]);
    expect(fakes.http.requests).toEqual([
      {
        method: "GET",
        url: `${settings.registrationURL}/register-dumpings/?amount-smoked=20&security-token=${settings.registrationToken}`,
        timeoutMs: 5000,
      },
    ]);
    expect(appDataState.firstTime).toBe(true);
    await appDataSaved();
    expect(fakes.fileStore.text("appData.bin")).toBe("2012,2,5,2012,2,5,20,Cold Turkey,0");
    expect(hooks.showInstructions).toHaveBeenCalledExactlyOnceWith(false, true);
  });

  it("records 2 March 2011 for 30 Feb 2011", () => {
    startApp({ ...picked, month: "1", day: "30", year: "2011" });
    expect(record.startDate).toEqual(new Date(2011, 2, 2));
  });

  it("does nothing without a full date", () => {
    expect(startApp({ ...picked, day: "day" })).toBe(false);
    expect(record.startDate).toBeUndefined();
    expect(fakes.http.requests).toEqual([]);
  });

  it.each([
    ["down", () => fakes.http.fail("network")],
    ["slow", () => fakes.http.hang()],
    ["answering with an error", () => fakes.http.answer(500, "oops")],
  ])("goes on unchanged when the registration server is %s", async (_, arrange) => {
    vi.useFakeTimers();
    arrange();
    hooks.showInstructions = vi.fn();
    startApp(picked);
    await appDataSaved();
    expect(hooks.showInstructions).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(6000);
    await settle();
    expect(fakes.http.requests).toHaveLength(1);
  });

  it("keeps the form up when the save fails while writing, and repeats every step on the next done", async () => {
    hooks.showInstructions = vi.fn();
    fakes.fileStore.failNext("replace", "full");
    startApp(picked);
    await appDataSaved();
    expect(hooks.showInstructions).not.toHaveBeenCalled();
    startApp(picked);
    await appDataSaved();
    expect(hooks.showInstructions).toHaveBeenCalledOnce();
    expect(fakes.analytics.events).toHaveLength(4);
    expect(fakes.http.requests).toHaveLength(2);
  });

  it("ignores a second done while the first save is still running, so a double tap registers once", async () => {
    hooks.showInstructions = vi.fn();
    fakes.fileStore.hold();
    expect(startApp(picked)).toBe(true);
    expect(startApp(picked)).toBe(false);
    fakes.fileStore.release();
    await appDataSaved();
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.analytics.events).toHaveLength(2);
    expect(hooks.showInstructions).toHaveBeenCalledOnce();
  });

  it("never throws from the registration request, even without an HTTP client", () => {
    fakes.http.get = () => {
      throw new Error("no client");
    };
    expect(() => sendAmountSmoked("5")).not.toThrow();
  });
});
