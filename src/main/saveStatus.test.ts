// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { FakeDeviceEvents } from "../../test/fakes/fakeDeviceEvents";
import { addHistory, historySaved, readHistoryFile, resetHistory } from "../store/historyStore";
import { resetHistoryLog } from "../data/historyLog";
import { installServices } from "../platform/services";
import { notSavedText, storageFullText, wireSaveStatus } from "./saveStatus";

let fakes: Fakes;
let events: FakeDeviceEvents;
let line: HTMLElement;

beforeEach(async () => {
  fakes = installFakes();
  events = new FakeDeviceEvents();
  installServices({ deviceEvents: events });
  resetHistoryLog();
  resetHistory();
  line = document.createElement("p");
  line.hidden = true;
  wireSaveStatus(line);
  void readHistoryFile();
  await settle();
});

describe("the not-saved line", () => {
  it.each([
    ["the write fails", "write-error", notSavedText],
    ["the store is unavailable", "unavailable", notSavedText],
    ["the store is full", "full", storageFullText],
  ] as const)("shows while %s and goes once going to the background has saved the entry", async (_, reason, text) => {
    fakes.fileStore.failNext("append", reason);
    addHistory(1, "I was bored");
    await historySaved();
    expect(line.hidden).toBe(false);
    expect(line.textContent).toBe(text);
    events.fire("pause");
    await settle();
    await historySaved();
    expect(line.hidden).toBe(true);
    expect(fakes.fileStore.text("appHistory.bin")).toMatch(/^1,I was bored,/);
  });
});
