// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { FakeDeviceEvents } from "../../test/fakes/fakeDeviceEvents";
import { createHistoryStore, type HistoryStore } from "../store/historyStore";
import { createHistoryLog } from "../data/historyLog";
import { installServices } from "../platform/services";
import { notSavedText, storageFullText, wireSaveStatus } from "./saveStatus";

let fakes: Fakes;
let events: FakeDeviceEvents;
let line: HTMLElement;
let history: HistoryStore;

beforeEach(async () => {
  fakes = installFakes();
  events = new FakeDeviceEvents();
  // Has to come before wireSaveStatus, which subscribes to "pause" on whichever device events are
  // installed at that moment.
  installServices({ deviceEvents: events });
  // These timers never call back, so no timed retry can save the entry; the save seen at the end
  // has to come from the "pause" event.
  history = createHistoryStore({ log: createHistoryLog(), files: fakes.fileStore, timers: { set: () => undefined, clear: () => {} } });
  line = document.createElement("p");
  line.hidden = true;
  wireSaveStatus(history, line);
  void history.read();
  await settle();
});

describe("the not-saved line", () => {
  // Only "full" has its own wording, as the person can act on it; the other two reasons share the
  // general text.
  it.each([
    ["the write fails", "write-error", notSavedText],
    ["the store is unavailable", "unavailable", notSavedText],
    ["the store is full", "full", storageFullText],
  ] as const)("shows while %s and goes once going to the background has saved the entry", async (_, reason, text) => {
    // Only the next append fails, so the retry started by "pause" finds a working store.
    fakes.fileStore.failNext("append", reason);
    history.record(1, "I was bored");
    await history.saved();
    expect(line.hidden).toBe(false);
    expect(line.textContent).toBe(text);
    events.fire("pause");
    await settle();
    await history.saved();
    expect(line.hidden).toBe(true);
    // The pattern stops after the reason because the entry's time follows it.
    expect(fakes.fileStore.text("appHistory.bin")).toMatch(/^1,I was bored,/);
  });
});
