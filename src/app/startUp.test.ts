/*
 * Runs the real start-up over in-memory files, with real stores filling one quit record and one
 * history log, and checks which screen it chooses and what the record then holds. Each test sets
 * the clock where time matters, puts files in the fake store, calls `load` and waits with
 * `settle`, because start-up is not awaited. The record and log are shared by the whole file and
 * replaced by `newRun`, which stands for an app restart while the stored files stay. The daily
 * check is mocked, so only its being called is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { createHistoryLog, type HistoryLog } from "../data/historyLog";
import { createQuitRecord, type QuitRecord } from "../data/quitRecord";
import { setClock } from "../platform/clock";
import { createAppDataStore } from "../store/appDataStore";
import { createHistoryStore } from "../store/historyStore";
import { checkDailyNotification } from "../announcements/announcements";
import { startUp } from "./startUp";
import { formatDateText } from "../data/historyFile";
import { createReminders } from "../reminders/reminders";
import { createQuitStartStore } from "../store/quitStartStore";
import { createPersonalSettings } from "../store/personalSettingsStore";
import { createSupportSettings } from "../store/supportSettingsStore";

vi.mock("../announcements/announcements", () => ({ checkDailyNotification: vi.fn() }));

/**
 * Months count from 0: the quit began on 19 December 2011 (2011,11,19) and the last smoke was on 2
 * January 2012 (2012,0,2). The 14 is the last notification day, and the fields after it are the
 * person's own triggers.
 */
const example = "2011,11,19,2012,0,2,20,Cold Turkey,14,At the pub,Coffee break";
/**
 * The only entry falls on 19 December, not on the last smoke's day, so it cannot supply a time for
 * 2 January.
 */
const historyText = "1,I was stressed,Mon Dec 19 2011 09:15:00 GMT+0100 (CET),10.5,45.25";

let fakes: Fakes;
let log: HistoryLog;
let record: QuitRecord;
/** A new run: its own record and log. */
function newRun(): void {
  record = createQuitRecord();
  log = createHistoryLog();
}
beforeEach(() => {
  fakes = installFakes();
  newRun();
  // The mock lives as long as the module, so its calls would otherwise add up from test to test.
  vi.mocked(checkDailyNotification).mockClear();
});
afterEach(() => setClock(undefined));

describe("start-up", () => {
  function load() {
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    const files = fakes.fileStore;
    // Stores and start-up must get the same record and log: the stores fill them, and start-up
    // reads them to restore the last smoke.
    const parts = {
      record,
      log,
      personal: createPersonalSettings({ files }),
      support: createSupportSettings({ files }),
      history: createHistoryStore({ log, files }),
      appData: createAppDataStore({ record, files }),
      quitStart: createQuitStartStore({ record, files }),
      reminders: createReminders({ record, log, countDay() {}, choiceFile: { read: async () => undefined, save() {} } }),
    };
    // A plan that answers no to everything leaves the choice to the record alone: home when it can
    // be read, getting started when it cannot.
    void startUp(parts, { startsOnPlan: () => false, restartIfDue() {}, showsPlanAtStart: () => false }, onSuccess, onFail);
    return { onSuccess, onFail };
  }

  it("reads the record, then the history, runs the daily check and goes on to the home screen", async () => {
    setClock(() => new Date(2012, 0, 20, 8, 0).getTime());
    fakes.fileStore.setFile("appData.bin", example).setFile("appHistory.bin", historyText);
    const { onSuccess, onFail } = load();
    await settle(200);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onFail).not.toHaveBeenCalled();
    expect(checkDailyNotification).toHaveBeenCalledOnce();
    expect(record).toMatchObject({
      startDate: new Date(2011, 11, 19),
      // No slip-up of 2 January is in the log: that day's midnight, whatever the time of start-up.
      timeSinceSmoke: new Date(2012, 0, 2),
      cigarettesEachDay: "20",
      lastNotificationDay: 14,
      customTriggerArray: ["At the pub", "Coffee break"],
    });
    expect(log.all().map((e) => e.name)).toEqual(["I was stressed"]);
  });

  // The history read reports that there was no file, which skips the daily check but must not keep
  // the home screen away.
  it("goes on without the daily check when there is no history file yet", async () => {
    fakes.fileStore.setFile("appData.bin", example);
    const { onSuccess } = load();
    await settle();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(checkDailyNotification).not.toHaveBeenCalled();
    expect(log.all()).toEqual([]);
  });

  // Each row leaves start-up without a usable record; in the damaged file an x stands where the
  // month of the last smoke belongs.
  it.each([
    ["there is no file (first run)", () => {}],
    ["the store is unavailable", () => fakes.fileStore.failAlways("any", "unavailable")],
    ["reading fails", () => fakes.fileStore.failNext("read", "read-error")],
    ["the file is empty", () => fakes.fileStore.setFile("appData.bin", "")],
    ["the file is damaged", () => fakes.fileStore.setFile("appData.bin", "2011,11,19,2011,x,19,20,Patch,0")],
  ])("opens getting started when %s, leaving the history file untouched", async (_, arrange) => {
    fakes.fileStore.setFile("appHistory.bin", historyText);
    // Runs after the history file is in place, so each failure meets a phone that does have a
    // history to lose.
    arrange();
    const { onSuccess, onFail } = load();
    await settle();
    expect(onFail).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
    // Start-up returns before it reaches the history store, so the file sees neither a read nor a
    // write.
    expect(fakes.fileStore.log.filter((op) => op.name === "appHistory.bin")).toEqual([]);
    expect(fakes.fileStore.text("appHistory.bin")).toBe(historyText);
    expect(record.startDate).toBeUndefined();
  });

  it("restarts at any time of day, and across a clock change, give the same last smoke", async () => {
    // Quit on 1 March; a slip-up at 18:42:10 on 28 March (the eve of Berlin's clock change).
    const slip = new Date(2026, 2, 28, 18, 42, 10);
    const appData = "2026,2,1,2026,2,28,20,Cold Turkey,27";
    // Both entries lie on the stored day, 28 March. The one of 09:00, led by 1, must not be taken;
    // the one of 18:42:10, led by 2, gives the moment.
    const history = `1,I was bored,${formatDateText(new Date(2026, 2, 28, 9, 0))},0,0,2,I was bored,${formatDateText(slip)},0,0`;
    // The same evening, the last minute of the day, the morning after the clock change, and three
    // days on.
    for (const restart of [new Date(2026, 2, 28, 19, 0), new Date(2026, 2, 28, 23, 59), new Date(2026, 2, 29, 8, 0), new Date(2026, 2, 31, 21, 30)]) {
      // Without a fresh record, the moment restored in the previous round could pass for this
      // round's result.
      newRun();
      setClock(() => restart.getTime());
      fakes.fileStore.setFile("appData.bin", appData).setFile("appHistory.bin", history);
      load();
      await settle();
      expect(record.timeSinceSmoke?.getTime(), `restarted at ${restart.toString()}`).toBe(slip.getTime());
    }
  });

  it("without a slip-up the start day's midnight stands, kept from the first start in a small file", async () => {
    setClock(() => new Date(2026, 2, 5, 20, 0).getTime());
    // Start day and last smoke are both 1 March, the case in which start-up takes the quit's start
    // moment instead of looking only to the log.
    fakes.fileStore.setFile("appData.bin", "2026,2,1,2026,2,1,20,Cold Turkey,4");
    load();
    await settle();
    expect(record.timeSinceSmoke?.getTime()).toBe(new Date(2026, 2, 1).getTime());
    expect(fakes.fileStore.text("quitStart.txt")).toBe(`2026,2,1,${new Date(2026, 2, 1).getTime()}\n`);
    // Opened later with the start kept from another zone: that moment is the last smoke.
    const elsewhere = new Date(2026, 2, 1).getTime() - 14 * 3_600_000;
    fakes.fileStore.setFile("quitStart.txt", `2026,2,1,${elsewhere}\n`);
    newRun();
    load();
    await settle();
    expect(record.timeSinceSmoke?.getTime()).toBe(elsewhere);
    // Only the last smoke follows the kept moment; the start date stays 1 March by the local
    // calendar.
    expect(record.startDate).toEqual(new Date(2026, 2, 1));
  });
});
