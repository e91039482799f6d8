// The quit day's start under every zone of the unit runner: the expectations are the zone's own
// local midnights, and the plan is a zone-free calendar day.
import { planFiles, resetPlanFiles } from "./planFiles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { FakeDeviceEvents } from "../../test/fakes/fakeDeviceEvents";
import { installServices } from "../platform/services";
import { createQuitRecord, type QuitRecord } from "../data/quitRecord";
import { setClock } from "../platform/clock";
import { adoptActiveScreen, resetScreens } from "../platform/screens";
import { createAppDataStore, type AppDataStore } from "../store/appDataStore";
import { createSetup } from "../setup/completeSetup";
import { createQuitStartStore } from "../store/quitStartStore";
import { formatQuitPlan, parseQuitPlan, quitPlanFileName, type QuitPlan } from "./core/planFile";
import { createPlanStart, type PlanStart } from "./planStart";

let fakes: Fakes;
let start: PlanStart;
let device: FakeDeviceEvents;
/**
 * Screen callbacks in the order they ran, so a test can check both what came up and what did not.
 */
let shown: string[];
let record: QuitRecord;
let appData: AppDataStore;
/**
 * Both helpers look the store up when called, because beforeEach replaces it. Declared out here,
 * they also reach it from the last describe block, whose own appData constant is a string.
 */
const appDataSaved = () => appData.saved();
const readAppData = () => appData.read();

/**
 * A first plan for 8 March 2026 that has not started. The overrides are spread last, so they win
 * over these defaults.
 */
const plan = (extra: Partial<QuitPlan> = {}): QuitPlan => ({
  quitDay: "2026-03-08",
  made: "2026-03-05",
  kind: "first",
  cigarettes: "20",
  method: "Cold Turkey",
  cutDown: false,
  ticked: [],
  days: {},
  ...extra,
});

/**
 * Gives setClock a function returning a local time, which keeps each test valid in whatever zone
 * it runs. Months count from zero: at(2026, 2, 7, 23, 59) is 7 March, one minute before the plan's
 * day.
 */
const at = (...parts: number[]) => () => new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

/**
 * Puts the files in place and loads the plan only. A string is written as it stands, which allows
 * malformed files. A test that needs the record must call readAppData afterwards.
 */
async function keep(p: QuitPlan | string, appData?: string): Promise<void> {
  fakes.fileStore.setFile(quitPlanFileName, typeof p === "string" ? p : formatQuitPlan(p));
  if (appData) fakes.fileStore.setFile("appData.bin", appData);
  await planFiles.load();
}

// The fakes come first because the stores below are built on their file store. The screens and
// plan files are reset because they are imported module state that would otherwise carry over
// between tests.
beforeEach(() => {
  fakes = installFakes();
  device = new FakeDeviceEvents();
  installServices({ deviceEvents: device });
  resetScreens();
  resetPlanFiles();
  shown = [];
  record = createQuitRecord();
  appData = createAppDataStore({ record, files: fakes.fileStore });
  const quitStart = createQuitStartStore({ record, files: fakes.fileStore });
  start = createPlanStart(
    {
      record,
      appData,
      quitStart,
      reminders: { refreshReminders: async () => undefined },
      recordSaved: () => shown.push("first-run steps"),
      // The setup works on the same record and stores as the plan start. Its saved callback is
      // what marks the started record as kept and then logs "first-run steps".
      makeSetup: (saved) => createSetup({ record, appData, quitStart, saved }),
    },
    {
      showHome: () => shown.push("plan home"),
      showQuitDay: (then) => {
        // Goes on at once, as if the person had tapped through, so "home" directly follows "quit
        // day" in the log.
        shown.push("quit day");
        then();
      },
      showTriggers: () => shown.push("home"),
    },
  );
});

afterEach(() => {
  // The timer has to be cleared while the fake clearTimeout is still installed, so this comes
  // before the return to real timers. A real timer left running could fire up to a minute later,
  // inside another test.
  start.stopWatching();
  setClock(undefined);
  vi.useRealTimers();
});

const registrations = () => fakes.http.requests.filter((r) => r.url.includes("/register-dumpings/"));

describe("starting without a record", () => {
  it("a plan before its day opens the plan's home; nothing is registered or saved", async () => {
    setClock(at(2026, 2, 7, 23, 59));
    await keep(plan());
    expect(start.startsOnPlan()).toBe(true);
    expect(shown).toEqual(["plan home"]);
    expect(registrations()).toEqual([]);
    expect(fakes.fileStore.text("appData.bin")).toBeUndefined();
  });

  it("a plan whose day passed with the app closed starts the record at that day's midnight, as done does", async () => {
    setClock(at(2026, 2, 11, 9, 30));
    await keep(plan());
    expect(start.startsOnPlan()).toBe(true);
    // The clock says 11 March, but the record starts on the planned 8 March. It is set before
    // anything is awaited, so startsOnPlan's caller can already read it.
    expect(record.startDate!.getTime()).toBe(new Date(2026, 2, 8).getTime());
    expect(record.timeSinceSmoke!.getTime()).toBe(new Date(2026, 2, 8).getTime());
    expect(registrations().map((r) => r.url)).toEqual([expect.stringMatching(/\/register-dumpings\/\?amount-smoked=20&security-token=[0-9a-f]{32}$/)]);
    expect(fakes.analytics.events.map((e) => [e.action, e.label])).toEqual([
      ["cigarettes", "20"],
      ["method", "Cold Turkey"],
    ]);
    await appDataSaved();
    await settle();
    // Months in this file count from zero, so 2026,2,8 is 8 March, while the plan file writes the
    // same day as 2026-03-08.
    expect(fakes.fileStore.text("appData.bin")).toBe("2026,2,8,2026,2,8,20,Cold Turkey,0");
    expect(parseQuitPlan(fakes.fileStore.text(quitPlanFileName))).toMatchObject({ started: "2026-03-08" });
    expect(shown).toEqual(["first-run steps"]);
  });

  it.each([
    ["damaged", "fumora-quit-plan=1\nquitDay=2026-02-30\nmade=2026-03-01\ncigarettes=5\nmethod=Patch\n"],
    ["from another app", "quitDay=2026-03-08"],
    ["empty", ""],
  ])("a %s plan file is no plan: getting started comes up", async (_, text) => {
    setClock(at(2026, 2, 5, 12));
    await keep(text);
    expect(start.startsOnPlan()).toBe(false);
    expect(shown).toEqual([]);
  });

  it("an unreadable plan file is no plan, and never throws", async () => {
    setClock(at(2026, 2, 5, 12));
    fakes.fileStore.setFile(quitPlanFileName, formatQuitPlan(plan()));
    // Set after the file is in place, so that the load on the next line is the read that fails.
    fakes.fileStore.failNext("read", "read-error");
    await planFiles.load();
    expect(start.startsOnPlan()).toBe(false);
  });

  it("a record whose first save failed while writing is offered again, and the retry repeats every step", async () => {
    setClock(at(2026, 2, 8, 8));
    await keep(plan());
    // Every replace fails until heal, the plan's own write included, so the retry relies on the
    // plan held in memory.
    fakes.fileStore.failAlways("replace", "full");
    start.startsOnPlan();
    // The failure is reported only once the save has ended: recordStartFailed stays false while
    // the start is still running.
    await appDataSaved();
    await settle();
    expect(start.recordStartFailed()).toBe(true);
    expect(shown).toEqual([]);
    fakes.fileStore.heal();
    start.retryRecordStart();
    await appDataSaved();
    await settle();
    expect(start.recordStartFailed()).toBe(false);
    expect(fakes.fileStore.text("appData.bin")).toBe("2026,2,8,2026,2,8,20,Cold Turkey,0");
    // The first attempt had already sent its registration before the write failed, and the retry
    // sends another.
    expect(registrations()).toHaveLength(2);
    expect(shown).toEqual(["first-run steps"]);
  });
});

describe("the quit day's midnight with the app open", () => {
  it("wakes at the midnight, at the latest a minute after a clock or zone change, and starts once on the plan's home", async () => {
    // Only the timers are faked. The time the code reads comes from setClock, so each step must
    // move the clock by hand as well as advance the timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let clock = new Date(2026, 2, 7, 23, 58, 30).getTime();
    setClock(() => clock);
    await keep(plan());
    adoptActiveScreen("plan_home");
    // At 23:58:30 there are 90 seconds left, but the wait is capped at 60, so the first look comes
    // before midnight and sees the changed clock.
    start.watchQuitDay();
    // The clock is put back an hour (a zone change): still before, and the next look is within a minute.
    clock -= 3600_000;
    await vi.advanceTimersByTimeAsync(60_000);
    clock += 60_000;
    expect(registrations()).toEqual([]);
    // One millisecond short of midnight still counts as before. The timer is then set for 501 ms,
    // the remainder plus the half second that carries it past midnight.
    clock = new Date(2026, 2, 8, 0, 0, 0).getTime() - 1;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(registrations()).toEqual([]);
    clock = new Date(2026, 2, 8, 0, 0, 1).getTime();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(registrations()).toHaveLength(1);
    expect(record.startDate!.getTime()).toBe(new Date(2026, 2, 8).getTime());
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    // The plan now counts as started, so another look does nothing and no second registration goes
    // out.
    expect(start.checkQuitDay()).toBe(false);
    expect(registrations()).toHaveLength(1);
  });

  it("coming back to the app after its midnight starts the record (the phone slept through it)", async () => {
    let clock = new Date(2026, 2, 7, 22).getTime();
    setClock(() => clock);
    await keep(plan());
    adoptActiveScreen("plan_home");
    // This call also arms the watch, which is what registers the resume listener. Without it, the
    // resume event below would reach nobody.
    expect(start.startsOnPlan()).toBe(true);
    clock = new Date(2026, 2, 8, 7, 30).getTime();
    device.fire("resume");
    expect(record.startDate!.getTime()).toBe(new Date(2026, 2, 8).getTime());
    expect(registrations()).toHaveLength(1);
  });

  it("waits while another plan screen is on view (a letter half written), and starts when the home shows", async () => {
    setClock(at(2026, 2, 8, 0, 5));
    await keep(plan());
    adoptActiveScreen("plan_letter");
    // The day has come, but without a record the start waits for plan_home to be the active
    // screen. Nothing is changed, so a later look can still start it.
    expect(start.checkQuitDay()).toBe(false);
    expect(record.startDate).toBeUndefined();
    adoptActiveScreen("plan_home");
    expect(start.checkQuitDay()).toBe(true);
    expect(record.startDate!.getTime()).toBe(new Date(2026, 2, 8).getTime());
  });

  it("\"I've stopped today\" starts on today, ahead of the planned day", async () => {
    setClock(at(2026, 2, 6, 15));
    await keep(plan());
    // Unlike the midnight check, this does not depend on the active screen. The start is the
    // midnight of 6 March, not the 15:00 on the clock.
    start.stoppedToday();
    expect(record.startDate!.getTime()).toBe(new Date(2026, 2, 6).getTime());
    expect(planFiles.stored()?.started).toBe("2026-03-06");
  });
});

describe("beside a record", () => {
  // A record started on 20 February with its last smoke on 3 March, both before the plan's day. It
  // hides the outer store of the same name within this block.
  const appData = "2026,1,20,2026,2,3,12,Cold Turkey,5";

  it("a first plan that never started gives way to the record", async () => {
    setClock(at(2026, 2, 6, 12));
    await keep(plan(), appData);
    await readAppData();
    // With a record present, an unstarted first plan is not in force, so both start-up calls below
    // stop early and write nothing.
    expect(planFiles.current(true)).toBeUndefined();
    expect(start.showsPlanAtStart()).toBe(false);
    start.restartIfDue();
    expect(fakes.fileStore.log.filter((l) => l.op === "replace")).toEqual([]);
  });

  it("a plan after a slip shows the days before, and on its day starts the smoke-free time again from its midnight", async () => {
    setClock(at(2026, 2, 6, 12));
    await keep(plan({ kind: "again" }), appData);
    await readAppData();
    expect(start.showsPlanAtStart()).toBe(true);
    expect(shown).toEqual(["plan home"]);
    setClock(at(2026, 2, 9, 7, 45));
    // Run on 9 March, the restart still counts from the planned day's midnight. It moves only the
    // last smoke, and the start date of 20 February stays.
    start.restartIfDue();
    expect(record.timeSinceSmoke!.getTime()).toBe(new Date(2026, 2, 8).getTime());
    expect(record.startDate!.getTime()).toBe(new Date(2026, 1, 20).getTime());
    await appDataSaved();
    expect(fakes.fileStore.text("appData.bin")).toBe("2026,1,20,2026,2,8,12,Cold Turkey,5");
    expect(start.showsPlanAtStart()).toBe(true);
    expect(shown).toEqual(["plan home", "quit day", "home"]);
    // A restart beside a record bypasses the setup, so nothing is registered again.
    expect(registrations()).toEqual([]);
  });

  it("never moves the last smoke back before a slip-up logged after the quit day's midnight", async () => {
    setClock(at(2026, 2, 8, 18));
    await keep(plan({ kind: "again" }), appData);
    await readAppData();
    // The slip at 09:15 is later than the midnight the restart would use, so the later moment must
    // survive.
    const slip = new Date(2026, 2, 8, 9, 15);
    record.timeSinceSmoke = slip;
    start.restartIfDue();
    expect(record.timeSinceSmoke.getTime()).toBe(slip.getTime());
  });

  it("a restart whose record did not reach the file before the app closed is made again at the next start", async () => {
    setClock(at(2026, 2, 9, 8));
    // The state left when the app closes between the two writes: the plan says it started on 8
    // March, while the record still has the last smoke on 3 March.
    await keep(plan({ kind: "again", started: "2026-03-08" }), appData);
    await readAppData();
    start.restartIfDue();
    expect(record.timeSinceSmoke!.getTime()).toBe(new Date(2026, 2, 8).getTime());
    await appDataSaved();
    expect(fakes.fileStore.text("appData.bin")).toBe("2026,1,20,2026,2,8,12,Cold Turkey,5");
    // Once in the file, a later start changes nothing.
    const writes = fakes.fileStore.log.filter((l) => l.op === "replace").length;
    // The last smoke read back now equals the restart moment. Only a strictly later moment is
    // saved, so this run writes nothing.
    await readAppData();
    start.restartIfDue();
    await appDataSaved();
    expect(fakes.fileStore.log.filter((l) => l.op === "replace")).toHaveLength(writes);
  });

  it("a failed plan write keeps the plan for this run", async () => {
    setClock(at(2026, 2, 6, 12));
    fakes.fileStore.failNext("replace", "full");
    // The result reports the failed write, yet the plan stays in memory and remains the one the
    // app goes by.
    expect(await planFiles.savePlan(plan({ kind: "again" }))).toBe(false);
    expect(planFiles.stored()?.kind).toBe("again");
    // A read that ends later does not undo it.
    fakes.fileStore.setFile(quitPlanFileName, formatQuitPlan(plan({ quitDay: "2026-03-12" })));
    // The file now names 12 March, but the unsaved plan for 8 March takes precedence over what is
    // read.
    await planFiles.load();
    expect(planFiles.stored()?.quitDay).toBe("2026-03-08");
  });
});
