// Reminders on the device: the person's choice in its own file, what is pending kept in step
// with it (after every change of the choice, the log, the day count, and on resume), and taps
// that open the matching screen. What is pending is worked out in ./core; this module only
// hands it to the notification port, which is our way of reaching the phone or the browser.
import { localMidnight } from "../data/calendarDays";
import type { HistoryLog } from "../data/historyLog";
import type { QuitRecord } from "../data/quitRecord";
import { getDaysSinceStart } from "../data/daysSinceStart";
import { now } from "../platform/clock";
import { services } from "../platform/services";
import type { BackgroundReach, NotificationPermission, NotificationReach } from "../platform/types";
import { defaultChoice, reminderIds, type ReminderChoice, type ReminderKind } from "./core/choiceDefaults";
import type { MissionNoteSource } from "./core/schedule";
import { readTarget, type ReminderTarget } from "./core/target";
import { screenCode } from "../ui/screenCode";
import type { Handing } from "./planner";

// The planning and the hand-over to the port are not needed for the first screen: they come with
// the first plan, after the page has loaded (and in the background then), so that a note is
// planned offline too.
const planning = screenCode(async () => {
  await pageLoaded();
  return import("./planner");
});

function pageLoaded(): Promise<void> {
  if (typeof document === "undefined" || document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

export { reminderIds };

/** What the reminders need from the shell. */
export interface ReminderPorts {
  /** Records the day's trophy count as done, as the daily check does, and saves the quit record. */
  countDay(dayNumber: number): void;
  /** The record and the log the hardest hour and the trophies are planned from. */
  record: QuitRecord;
  log: HistoryLog;
  /** Where the choice is kept (its own small file); undefined when there is none or it cannot be read. */
  choiceFile: { read(): Promise<ReminderChoice | undefined>; save(choice: ReminderChoice): void };
}

export function reminderReach(): NotificationReach {
  try {
    return services.notifications.reach();
  } catch {
    return "none";
  }
}

/** The reminders over start-up's parts: the choice, the permission and what is pending, for this run. */
export function createReminders(ports: ReminderPorts) {
  let choice: ReminderChoice = defaultChoice();
  let permission: NotificationPermission | "unknown" = "unknown";
  let loading: Promise<void> | undefined;
  let syncing: Promise<void> = Promise.resolve();
  let syncAgain = false;
  /** What was last handed to the port, kept by the planner between its runs. */
  const handing: Handing = { background: "none" };
  /** The day's mission for the mission notes, once the programme is here. */
  let missionOn: MissionNoteSource | undefined;
  const listeners: (() => void)[] = [];
  const tapListeners: ((target: ReminderTarget) => void)[] = [];

  /** A note was tapped: `listener` opens what it announced. */
  function onTap(listener: (target: ReminderTarget) => void): void {
    tapListeners.push(listener);
  }

  function reminderChoice(): Readonly<ReminderChoice> {
    return choice;
  }

  function reminderPermission(): NotificationPermission | "unknown" {
    return permission;
  }

  /** Whether the mission note can also come with the (installed web) app closed. */
  function reminderBackgroundReach(): BackgroundReach {
    return handing.background;
  }

  /** The programme tells the mission notes what each day's mission is. */
  function setMissionNotes(source: MissionNoteSource | undefined): void {
    missionOn = source;
  }


  /** Called after every change of the choice or the permission. */
  function onRemindersChange(listener: () => void): void {
    listeners.push(listener);
  }

  function changed(): void {
    for (const listener of listeners) listener();
  }

  async function readPermission(): Promise<void> {
    try {
      const answer = await services.notifications.permission();
      permission = answer.ok ? answer.value : "unknown";
    } catch {
      permission = "unknown";
    }
  }

  /**
   * Reads the stored choice and the permission once, and listens for taps and shown notes. Without
   * the file nothing is on; a file that cannot be read leaves everything off for this run.
   */
  function loadReminders(): Promise<void> {
    loading ??= (async () => {
      try {
        services.notifications.onTap(tapped);
        services.notifications.onShown(shown);
      } catch {
        // No notification port: nothing can be shown or tapped.
      }
      // No file, or none that can be read: the defaults hold (all off).
      choice = (await ports.choiceFile.read()) ?? choice;
      await readPermission();
      changed();
    })();
    return loading;
  }

  function save(): void {
    ports.choiceFile.save(choice);
  }

  /** Asks for the permission when it has not been answered yet; the answer is kept. */
  async function askPermission(): Promise<void> {
    if (permission === "granted" || permission === "denied") return;
    try {
      const answer = await services.notifications.requestPermission();
      permission = answer.ok ? answer.value : permission;
    } catch {
      // No plugin: the settings say that reminders cannot be shown here.
    }
  }

  /** The question after setup: yes switches every kind on (and asks the device), no leaves them off. */
  async function answerReminderQuestion(yes: boolean): Promise<void> {
    // The mission note is asked for on its own, at the time the person picks.
    choice = { ...choice, answered: true, on: { ...choice.on, hardestHour: yes, checkIn: yes, trophy: yes } };
    save();
    changed();
    if (yes) await askPermission();
    changed();
    await refreshReminders();
  }

  async function setReminderKind(kind: ReminderKind, on: boolean): Promise<void> {
    choice = { ...choice, answered: true, on: { ...choice.on, [kind]: on } };
    save();
    changed();
    if (on) {
      await askPermission();
      changed();
    }
    await refreshReminders();
  }

  async function setReminderTimes(
    times: Partial<Pick<ReminderChoice, "checkInAt" | "missionAt" | "quietFrom" | "quietUntil" | "headsUpThroughQuiet">>,
  ): Promise<void> {
    choice = { ...choice, ...times };
    save();
    changed();
    await refreshReminders();
  }

  /** Notices a permission given or withdrawn in the device's settings while the app was away. */
  async function recheckPermission(): Promise<void> {
    const before = permission;
    await readPermission();
    if (permission !== before) changed();
    await refreshReminders();
  }

  async function sync(): Promise<void> {
    const { syncNotes } = await planning.load();
    await syncNotes(handing, {
      record: ports.record,
      log: ports.log,
      choice: () => choice,
      permission: () => permission,
      missionOn: () => missionOn,
      keepChoice(kept) {
        choice = kept;
        save();
      },
      countDeliveredTrophy,
      changed,
    });
  }

  /**
   * Brings what is pending in step with the choice, the record and the log: one note per kind,
   * none of a kind switched off, none at all without the permission. Calls made while one runs
   * are folded into one more run after it.
   */
  function refreshReminders(): Promise<void> {
    if (syncAgain) return syncing;
    syncAgain = true;
    syncing = syncing.then(async () => {
      syncAgain = false;
      if (!loading) return;
      await loading;
      try {
        await sync();
      } catch {
        // No notification port: nothing is pending.
      }
    });
    return syncing;
  }

  /**
   * Before the daily check: a trophy note that the device has shown by now (with the app closed)
   * already told the person, so the day is counted without announcing the trophy again. True when
   * it counted the day.
   */
  function countDeliveredTrophy(): boolean {
    const note = choice.trophyNote;
    if (!note || permission !== "granted" || reminderReach() !== "ahead") return false;
    return countIfToday(note.dayNumber, note.at);
  }

  function countIfToday(dayNumber: number, at: number): boolean {
    const { record } = ports;
    const current = now();
    if (!record.startDate || at > current.getTime()) return false;
    if (dayNumber <= record.lastNotificationDay || dayNumber !== getDaysSinceStart(record, localMidnight(current))) return false;
    ports.countDay(dayNumber);
    return true;
  }

  /** The page showed a note while the app runs (the web): a trophy note counts its day at once. */
  function shown(id: number): void {
    const trophy = handing.plannedTrophy;
    if (id === reminderIds.trophy && trophy?.dayNumber !== undefined) countIfToday(trophy.dayNumber, trophy.at.getTime());
    void refreshReminders();
  }

  function tapped(text: string): void {
    const target = readTarget(text);
    if (target) for (const listener of tapListeners) listener(target);
  }

  return { onTap, reminderChoice, reminderPermission, reminderBackgroundReach, setMissionNotes, onRemindersChange, loadReminders, answerReminderQuestion, setReminderKind, setReminderTimes, recheckPermission, refreshReminders, countDeliveredTrophy };
}

export type Reminders = ReturnType<typeof createReminders>;
