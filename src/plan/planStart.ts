// The quit day itself. At the quit day's local midnight (or when the person says "I've stopped
// today" earlier) a first plan starts the quit record exactly as getting started's "done" does:
// the start day is the quit day, the choices are reported, the registration request goes out
// and the record is saved, which leads on through the first-run steps (the first of them shows
// the letter and the first-day message). A plan made after a slip starts the smoke-free time
// again from that day's midnight instead, in the record as it is. The quit day is noticed at
// start-up (the app may have been closed through it), by a timer while the app is open, when
// the plan's home shows, and when the app comes back.
import { planFiles } from "./planFiles";
import { planInForce, recordStarted } from "./planNow";
import { isValidDate } from "../data/calendarDays";
import type { QuitRecord } from "../data/quitRecord";
import { now } from "../platform/clock";
import { activeScreenId } from "../platform/screens";
import { services } from "../platform/services";
import type { Reminders } from "../reminders/reminders";
import type { AppDataStore } from "../store/appDataStore";
import type { QuitStartStore } from "../store/quitStartStore";
import type { DayKey } from "./core/calendarKey";
import type { PickedValues } from "../data/gettingStarted";
import type { QuitPlan } from "./core/planFile";
import { msUntilQuitDay, pickedValuesFor, planPhase, restartMoment, startDayFor } from "./core/planState";

/** The plan's screens, installed by the wiring (their code loads apart). */
export interface PlanUi {
  /** The days-before view. */
  showHome(): void;
  /** The quit day's letter and first-day message; `then` runs when the person goes on. */
  showQuitDay(then: () => void): void;
  /** The home screen of a running app. */
  showTriggers(): void;
}

/** Getting started's "done", which a plan starts the record through. */
export interface PlanSetup {
  /** Sets and saves the record from the picked values; false (doing nothing) when it cannot now. */
  startApp(picked: PickedValues): boolean;
}

/** What the plan starts and restarts: the app's record and its stores, as start-up made them. */
export interface PlanParts {
  record: QuitRecord;
  appData: AppDataStore;
  quitStart: QuitStartStore;
  /** The reminders, planned anew when the smoke-free time starts again. */
  reminders: Pick<Reminders, "refreshReminders">;
  /** The record a plan started is kept: the app goes on as after getting started's "done". */
  recordSaved(): void;
  /** A setup of the plan's own over the record, calling `saved` once the record is kept. */
  makeSetup(saved: () => void): PlanSetup;
}

/** The quit day's start over start-up's parts: made once, handed to whoever acts on the plan. */
export interface PlanStart {
  /** The app's quit record. */
  planRecord(): QuitRecord;
  hasRecord(): boolean;
  /** The plan the app goes by now: the stored one while there is no record, else the one in force. */
  planNow(): QuitPlan | undefined;
  /** True while the plan's days-before view is where the app belongs. */
  isBeforeQuitDay(): boolean;
  /** Start-up without a record: false without a plan (getting started comes up as before). */
  startsOnPlan(): boolean;
  /** Start-up with a record, before the history is read: a plan after a slip whose day has come starts again. */
  restartIfDue(): void;
  /** Start-up with a record, in place of the home screen; false when the home screen comes. */
  showsPlanAtStart(): boolean;
  /** The ceremony is waiting: the record started from the plan and its words were not shown yet. */
  quitDayWordsPending(): boolean;
  /** Marks the quit day's words as shown, once. */
  quitDayWordsShown(): void;
  startRecordFromPlan(plan: QuitPlan, day: DayKey): void;
  /** Starts the record on a day gone, as "done" with that day would. */
  startOnDayGone(picked: PickedValues): void;
  /** The record's first save failed while writing: the plan's home offers to try again. */
  recordStartFailed(): boolean;
  retryRecordStart(): void;
  /** The smoke-free time starts again at `day`'s midnight (never before a slip-up logged after it). */
  restartFromPlan(plan: QuitPlan, day: DayKey): void;
  /** "I've stopped today": the plan starts on today, whatever day it named. */
  stoppedToday(): void;
  /** Looks whether the quit day has come and acts on it; true when something started. */
  checkQuitDay(): boolean;
  /** The quit day's words now, then the home screen. */
  showQuitDayWords(): void;
  /** Wakes at the quit day's midnight, and at least once a minute before it. */
  watchQuitDay(): void;
  /** Stops the quit day's timer (the watching starts again with the next look). */
  stopWatching(): void;
}

export function createPlanStart(parts: PlanParts, ui: PlanUi): PlanStart {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let starting = false;
  /** Set when the record this run started from the plan was kept; until then a failed write shows. */
  let startedRecordKept = false;
  let listening = false;
  // The record starts through a setup of the plan's own.
  const setup = parts.makeSetup(() => {
    startedRecordKept = true;
    parts.recordSaved();
  });

  function planRecord(): QuitRecord {
    return parts.record;
  }

  function hasRecord(): boolean {
    return recordStarted(planRecord());
  }

  /** The plan the app goes by now: the stored one while there is no record, else the one in force. */
  function planNow(): QuitPlan | undefined {
    return planInForce(planRecord());
  }

  /** True while the plan's days-before view is where the app belongs. */
  function isBeforeQuitDay(): boolean {
    return planPhase(planNow(), hasRecord(), now()).phase === "before";
  }

  /**
   * Start-up without a record: a plan before its day opens the plan's home; a plan whose day has
   * come (or that started without its record being saved) starts the record now. False without a
   * plan: getting started comes up as before.
   */
  function startsOnPlan(): boolean {
    const plan = planFiles.stored();
    if (!plan) return false;
    const { phase } = planPhase(plan, false, now());
    if (phase === "none") return false;
    if (phase === "before") {
      ui.showHome();
      watchQuitDay();
      return true;
    }
    startRecordFromPlan(plan, plan.started ?? startDayFor(plan, now()));
    return true;
  }

  /** Start-up with a record, before the history is read: a plan after a slip whose day has come starts again. */
  function restartIfDue(): void {
    const plan = planFiles.current(hasRecord());
    if (!plan || !hasRecord()) return;
    const { phase } = planPhase(plan, true, now());
    if (phase === "due") {
      restartFromPlan(plan, startDayFor(plan, now()));
      return;
    }
    // The two files are written apart: when the app closed after the plan's save and before the
    // record's, the record still holds the smoke before the new quit day. It is moved again.
    if (phase === "started" && plan.kind === "again" && plan.started) {
      const record = planRecord();
      const moment = restartMoment(plan.started, record.timeSinceSmoke);
      const last = record.timeSinceSmoke;
      if (moment && (!isValidDate(last) || moment.getTime() > last.getTime())) {
        record.timeSinceSmoke = moment;
        void parts.appData.save();
      }
    }
  }

  /**
   * Start-up with a record, in place of the home screen: the days-before view of a plan after a
   * slip, or the quit day's words when they have not been shown yet. False otherwise.
   */
  function showsPlanAtStart(): boolean {
    const plan = planFiles.current(hasRecord());
    if (!plan) return false;
    const { phase } = planPhase(plan, true, now());
    if (phase === "before") {
      ui.showHome();
      watchQuitDay();
      return true;
    }
    if (phase === "started" && !plan.welcomed) {
      ui.showQuitDay(() => ui.showTriggers());
      return true;
    }
    return false;
  }

  /** The ceremony is waiting: the record started from the plan and its words were not shown yet. */
  function quitDayWordsPending(): boolean {
    const plan = planNow();
    return plan !== undefined && plan.started !== undefined && !plan.welcomed;
  }

  /** Marks the quit day's words as shown, once. */
  function quitDayWordsShown(): void {
    const plan = planNow();
    if (!plan || plan.welcomed) return;
    plan.welcomed = true;
    void planFiles.savePlan(plan);
  }

  /**
   * Starts the record (or, beside a record, the smoke-free time again) from the plan on `day`.
   * A first plan goes the way of getting started's "done"; a second call while its save runs
   * does nothing, so the registration goes out once.
   */
  function startRecordFromPlan(plan: QuitPlan, day: DayKey): void {
    if (hasRecord()) {
      restartFromPlan(plan, day);
      return;
    }
    const picked = pickedValuesFor(plan, day);
    if (!picked || starting) return;
    plan.started = day;
    void planFiles.savePlan(plan);
    stopWatching();
    startThroughSetup(picked);
  }

  /** Getting started's own "done", with the plan's values; true when it went ahead. */
  function startThroughSetup(picked: PickedValues): boolean {
    starting = true;
    startedRecordKept = false;
    if (!setup.startApp(picked)) {
      starting = false;
      return false;
    }
    void parts.appData.saved().finally(() => {
      starting = false;
    });
    return true;
  }

  /** Starts the record on a day gone, as "done" with that day would (the plan path's day gone). */
  function startOnDayGone(picked: PickedValues): void {
    startThroughSetup(picked);
  }

  /**
   * The record's first save failed while writing (the file store took it and then failed): the
   * plan's home offers to try again, which repeats every step, as "done" does after such a failure.
   */
  function recordStartFailed(): boolean {
    const plan = planNow();
    return plan?.started !== undefined && plan.kind === "first" && !startedRecordKept && !starting && hasRecord();
  }

  function retryRecordStart(): void {
    const plan = planNow();
    if (!plan?.started || !recordStartFailed()) return;
    const picked = pickedValuesFor(plan, plan.started);
    if (picked) startThroughSetup(picked);
  }

  /** The smoke-free time starts again at `day`'s midnight (never before a slip-up logged after it). */
  function restartFromPlan(plan: QuitPlan, day: DayKey): void {
    const record = planRecord();
    const moment = restartMoment(day, record.timeSinceSmoke);
    if (!moment) return;
    record.timeSinceSmoke = moment;
    void parts.appData.save();
    plan.started = day;
    void planFiles.savePlan(plan);
    stopWatching();
    void parts.reminders.refreshReminders();
  }

  /** "I've stopped today": the plan starts on today, whatever day it named. */
  function stoppedToday(): void {
    const plan = planNow();
    if (!plan || plan.started) return;
    startRecordFromPlan(plan, startDayFor(plan, now()));
  }

  /**
   * Looks whether the quit day has come and acts on it. A first plan starts its record only while
   * its home is on view (a letter half written is not swept away at midnight); beside a record
   * the smoke-free time starts again at once, and the quit day's words follow on the next home.
   * Returns true when something started.
   */
  function checkQuitDay(): boolean {
    const plan = planNow();
    if (!plan) return false;
    const { phase } = planPhase(plan, hasRecord(), now());
    if (phase === "before") {
      watchQuitDay();
      return false;
    }
    if (phase !== "due") return false;
    if (hasRecord()) {
      restartFromPlan(plan, startDayFor(plan, now()));
      if (activeScreenId() === "plan_home" || activeScreenId() === "triggers") showQuitDayWords();
      return true;
    }
    if (activeScreenId() !== "plan_home") return false;
    startRecordFromPlan(plan, startDayFor(plan, now()));
    return true;
  }

  /** The quit day's words now, then the home screen. */
  function showQuitDayWords(): void {
    ui.showQuitDay(() => ui.showTriggers());
  }

  /**
   * Wakes at the quit day's midnight, and at least once a minute before it, so a clock or zone
   * changed meanwhile is noticed within a minute.
   */
  function watchQuitDay(): void {
    stopWatching();
    const plan = planNow();
    if (!plan || planPhase(plan, hasRecord(), now()).phase !== "before") return;
    listenForResume();
    const wait = Math.min(msUntilQuitDay(plan, now()) + 500, 60_000);
    timer = setTimeout(() => {
      timer = undefined;
      checkQuitDay();
    }, wait);
  }

  function stopWatching(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  /** Coming back to the app looks at the day again (the phone may have slept through midnight). */
  function listenForResume(): void {
    if (listening) return;
    listening = true;
    try {
      services.deviceEvents.on("resume", () => {
        if (planNow()) checkQuitDay();
      });
    } catch {
      // No device events here: the timer and the plan's home still notice the day.
    }
  }


  return {
    planRecord,
    hasRecord,
    planNow,
    isBeforeQuitDay,
    startsOnPlan,
    restartIfDue,
    showsPlanAtStart,
    quitDayWordsPending,
    quitDayWordsShown,
    startRecordFromPlan,
    startOnDayGone,
    recordStartFailed,
    retryRecordStart,
    restartFromPlan,
    stoppedToday,
    checkQuitDay,
    showQuitDayWords,
    watchQuitDay,
    stopWatching,
  };
}
