import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { hooks, resetHooks } from "../main/hooks";
import { setClock } from "../platform/clock";
import { checkDailyNotification } from "../trophys/notifications";
import { appDataSaved, appDataState, formatAppData, loadAppData, parseAppData, resetAppDataFile, saveAppData } from "./appDataFile";
import { resetHistory } from "./history";
import { historyTree, resetHistoryLog } from "./historyLog";
import { record, resetQuitRecord } from "./quitRecord";

vi.mock("../trophys/notifications", () => ({ checkDailyNotification: vi.fn() }));

const example = "2011,11,19,2012,0,2,20,Cold Turkey,14,At the pub,Coffee break";
const historyText = "1,I was stressed,Mon Dec 19 2011 09:15:00 GMT+0100 (CET),10.5,45.25";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  resetQuitRecord();
  resetHistoryLog();
  resetHistory();
  resetAppDataFile();
  resetHooks();
  vi.mocked(checkDailyNotification).mockClear();
});
afterEach(() => setClock(undefined));

describe("app data file format", () => {
  it("reads the example and writes it back byte for byte", () => {
    const readAt = new Date(2012, 0, 20, 9, 30, 15);
    const parsed = parseAppData(example, readAt);
    expect(parsed).toEqual({
      ok: true,
      value: {
        startDate: new Date(2011, 11, 19),
        timeSinceSmoke: new Date(2012, 0, 2, 9, 30, 15),
        cigarettesEachDay: "20",
        breakUpMethod: "Cold Turkey",
        lastNotificationDay: 14,
        customTriggerArray: ["At the pub", "Coffee break"],
      },
    });
    if (parsed.ok) expect(formatAppData({ ...parsed.value, lastNotificationDay: 14 })).toBe(example);
  });

  it("gives the slip-up's day at the time of day of the start-up that reads it", () => {
    // Slip-up at 15:00 on 2 January, app started again at 09:00 the next day.
    const parsed = parseAppData("2011,11,19,2012,0,2,20,Patch,0", new Date(2012, 0, 3, 9, 0));
    expect(parsed.ok && parsed.value.timeSinceSmoke).toEqual(new Date(2012, 0, 2, 9, 0));
  });

  it.each([
    ["the shorter layout: no own triggers, the day count kept", "2011,11,19,2011,11,19,20,Patch", undefined, []],
    ["the shorter layout with a name where the day count would be", "2011,11,19,2011,11,19,20,Patch,At the pub", undefined, ["At the pub"]],
    ["a blank day count", "2011,11,19,2011,11,19,20,Patch,  ,Coffee break", 0, ["Coffee break"]],
    ["a day count with blanks and a sign", "2011,11,19,2011,11,19,20,Patch, +3 ", 3, []],
  ])("reads %s", (_, text, day, names) => {
    const parsed = parseAppData(text, new Date(2012, 0, 1));
    expect(parsed.ok && [parsed.value.lastNotificationDay, parsed.value.customTriggerArray]).toEqual([day, names]);
  });

  it.each([
    ["an empty file", ""],
    ["seven fields", "2011,11,19,2011,11,19,20"],
    ["a year that does not read", "twenty,11,19,2011,11,19,20,Patch,0"],
    ["month 12", "2011,12,19,2011,11,19,20,Patch,0"],
    ["day 0", "2011,11,0,2011,11,19,20,Patch,0"],
    ["a slip-up day that does not read", "2011,11,19,2011,11,,20,Patch,0"],
    ["a count that does not read", "2011,11,19,2011,11,19,many,Patch,0"],
    ["a count of 0", "2011,11,19,2011,11,19,0,Patch,0"],
  ])("finds %s not usable", (_, text) => {
    expect(parseAppData(text, new Date(2012, 0, 1))).toEqual({ ok: false, reason: "not-usable" });
  });
});

function setRecord(triggers: string[] = []): void {
  record.startDate = new Date(2011, 11, 19);
  record.timeSinceSmoke = new Date(2011, 11, 19);
  record.cigarettesEachDay = "20";
  record.breakUpMethod = "Cold Turkey";
  record.customTriggerArray.push(...triggers);
}

describe("loading", () => {
  function load() {
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    loadAppData(onSuccess, onFail);
    return { onSuccess, onFail };
  }

  it("reads the record, then the history, runs the daily check and goes on to the home screen", async () => {
    setClock(() => new Date(2012, 0, 20, 8, 0).getTime());
    fakes.fileStore.setFile("appData.bin", example).setFile("appHistory.bin", historyText);
    const { onSuccess, onFail } = load();
    await settle();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onFail).not.toHaveBeenCalled();
    expect(checkDailyNotification).toHaveBeenCalledOnce();
    expect(record).toMatchObject({
      startDate: new Date(2011, 11, 19),
      timeSinceSmoke: new Date(2012, 0, 2, 8, 0),
      cigarettesEachDay: "20",
      lastNotificationDay: 14,
      customTriggerArray: ["At the pub", "Coffee break"],
    });
    expect(historyTree.map((e) => e.name)).toEqual(["I was stressed"]);
  });

  it("goes on without the daily check when there is no history file yet", async () => {
    fakes.fileStore.setFile("appData.bin", example);
    const { onSuccess } = load();
    await settle();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(checkDailyNotification).not.toHaveBeenCalled();
    expect(historyTree).toEqual([]);
  });

  it.each([
    ["there is no file (first run)", () => {}],
    ["the store is unavailable", () => fakes.fileStore.failAlways("any", "unavailable")],
    ["reading fails", () => fakes.fileStore.failNext("read", "read-error")],
    ["the file is empty", () => fakes.fileStore.setFile("appData.bin", "")],
    ["the file is damaged", () => fakes.fileStore.setFile("appData.bin", "2011,11,19,2011,x,19,20,Patch,0")],
  ])("opens getting started when %s, leaving the history file untouched", async (_, arrange) => {
    fakes.fileStore.setFile("appHistory.bin", historyText);
    arrange();
    const { onSuccess, onFail } = load();
    await settle();
    expect(onFail).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fakes.fileStore.log.filter((op) => op.name === "appHistory.bin")).toEqual([]);
    expect(fakes.fileStore.text("appHistory.bin")).toBe(historyText);
    expect(record.startDate).toBeUndefined();
  });
});

describe("saving", () => {
  it("writes nine fields on the first save and opens the instructions without their close button", async () => {
    setRecord();
    hooks.showInstructions = vi.fn();
    appDataState.firstTime = true;
    saveAppData();
    await appDataSaved();
    expect(fakes.fileStore.text("appData.bin")).toBe("2011,11,19,2011,11,19,20,Cold Turkey,0");
    expect(hooks.showInstructions).toHaveBeenCalledExactlyOnceWith(false, true);
    expect(appDataState.firstTime).toBe(false);
    saveAppData();
    await appDataSaved();
    expect(hooks.showInstructions).toHaveBeenCalledOnce();
  });

  it("moves on to the instructions when the store cannot be opened", async () => {
    setRecord();
    hooks.showInstructions = vi.fn();
    appDataState.firstTime = true;
    fakes.fileStore.failNext("replace", "unavailable");
    saveAppData();
    await appDataSaved();
    expect(hooks.showInstructions).toHaveBeenCalledOnce();
    expect(appDataState.firstTime).toBe(false);
  });

  it.each([
    ["the store is full", () => fakes.fileStore.failNext("replace", "full")],
    ["the write fails", () => fakes.fileStore.failNext("replace", "write-error")],
    ["the write is torn", () => fakes.fileStore.tearNext(5)],
  ])("keeps getting started up when %s", async (_, arrange) => {
    setRecord();
    hooks.showInstructions = vi.fn();
    appDataState.firstTime = true;
    arrange();
    saveAppData();
    await appDataSaved();
    expect(hooks.showInstructions).not.toHaveBeenCalled();
    expect(appDataState.firstTime).toBe(true);
  });

  it("leaves the previous content when a later save fails", async () => {
    setRecord();
    saveAppData();
    await appDataSaved();
    record.lastNotificationDay = 3;
    fakes.fileStore.failNext("replace", "full");
    saveAppData();
    await appDataSaved();
    expect(fakes.fileStore.text("appData.bin")).toBe("2011,11,19,2011,11,19,20,Cold Turkey,0");
  });

  it("rewrites the file whole, so a deleted trigger leaves no trace", async () => {
    setRecord(["At the pub", "Coffee break"]);
    saveAppData();
    record.customTriggerArray.splice(0);
    saveAppData();
    await appDataSaved();
    expect(fakes.fileStore.text("appData.bin")).toBe("2011,11,19,2011,11,19,20,Cold Turkey,0");
  });

  it("carries out saves close together in order, ending with the newest record", async () => {
    setRecord();
    fakes.fileStore.hold();
    saveAppData(); // a slip-up …
    record.timeSinceSmoke = new Date(2012, 0, 2, 15);
    saveAppData();
    record.lastNotificationDay = 14; // … then the daily check
    saveAppData();
    fakes.fileStore.release();
    await appDataSaved();
    const written = fakes.fileStore.log.filter((op) => op.op === "replace").map((op) => op.text);
    expect(written[written.length - 1]).toBe("2011,11,19,2012,0,2,20,Cold Turkey,14");
    expect(fakes.fileStore.text("appData.bin")).toBe("2011,11,19,2012,0,2,20,Cold Turkey,14");
    // Never an older record after a newer one.
    const days = written.map((text) => Number(text!.split(",")[8]));
    expect(days).toEqual([...days].sort((a, b) => a - b));
  });
});
