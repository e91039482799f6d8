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
import type { BackgroundNote, BackgroundReach, LocalNote, NotificationPermission, NotificationReach } from "../platform/types";
import { defaultChoice, type ReminderChoice, type ReminderKind } from "./core/choice";
import type { MissionNoteSource, PlannedReminder } from "./core/schedule";
import { readTarget, targetText, type ReminderTarget } from "./core/target";
import { screenCode } from "../ui/screenCode";
import { phoneLocale } from "../i18n/phoneLocale";

// The planning is not needed for the first screen: it comes with the first plan, after the page
// has loaded (and in the background then), so that a note is planned offline too.
const planning = screenCode(async () => {
  await pageLoaded();
  return import("./core/schedule");
});

function pageLoaded(): Promise<void> {
  if (typeof document === "undefined" || document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

/** One pending note per kind, under a fixed id; the mission notes take this id and the six after it, one per day. */
export const reminderIds: Record<ReminderKind, number> = { hardestHour: 1301, checkIn: 1302, trophy: 1303, mission: 1310 };
/** Every id a note of the reminders can have. */
const everyId = [reminderIds.hardestHour, reminderIds.checkIn, reminderIds.trophy, ...[0, 1, 2, 3, 4, 5, 6].map((slot) => reminderIds.mission + slot)];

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
  /** The trophy note last handed to the port, for the day count when the page shows it. */
  let plannedTrophy: PlannedReminder | undefined;
  /** What the port was last given, successfully. */
  let handedOver: string | undefined;
  /** The day's mission for the mission notes, once the programme is here. */
  let missionOn: MissionNoteSource | undefined;
  let background: BackgroundReach = "none";
  let handedToBackground: string | undefined;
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
    return background;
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

  function noteOf(planned: PlannedReminder): LocalNote {
    return {
      id: reminderIds[planned.kind] + (planned.slot ?? 0),
      title: planned.title,
      body: planned.body,
      at: planned.at,
      daily: planned.daily,
      target: targetText(planned.opens),
    };
  }

  async function sync(): Promise<void> {
    const { planReminders } = await planning.load();
    const port = services.notifications;
    // A trophy note shown meanwhile counts its day first, so it is not planned (or announced) again.
    countDeliveredTrophy();
    const allowed = permission === "granted" && port.reach() !== "none";
    const planned = allowed ? planReminders(ports.record, ports.log, choice, now(), missionOn, phoneLocale.tag) : [];
    const notes = planned.map(noteOf);
    const kept = new Set(notes.map((note) => note.id));
    const dropped = everyId.filter((id) => !kept.has(id));
    await handToBackground(planned, notes);
    // The same notes as last time: nothing to hand over again.
    const signature = JSON.stringify([permission, dropped, notes]);
    if (signature === handedOver) return;
    const cancelled = dropped.length > 0 ? await port.cancel(dropped) : { ok: true };
    const scheduled = notes.length > 0 ? await port.schedule(notes) : { ok: true };
    handedOver = cancelled.ok && scheduled.ok ? signature : undefined;
    plannedTrophy = planned.find((p) => p.kind === "trophy");
    // A device that shows notes with the app closed: remember the trophy note, so that once it is
    // due the daily check counts that day without announcing the same trophy again.
    if (port.reach() === "ahead") {
      // Only a note the device took counts.
      const trophy = scheduled.ok ? plannedTrophy : undefined;
      const note = trophy?.dayNumber !== undefined ? { dayNumber: trophy.dayNumber, at: trophy.at.getTime() } : undefined;
      if (note?.dayNumber !== choice.trophyNote?.dayNumber || note?.at !== choice.trophyNote?.at) {
        choice = { ...choice, trophyNote: note };
        if (!note) delete choice.trophyNote;
        save();
      }
    }
  }

  /**
   * The mission notes, for a browser that wakes the installed app now and then to show them with
   * the app closed (the page shows them itself while it runs).
   */
  async function handToBackground(planned: readonly PlannedReminder[], notes: readonly LocalNote[]): Promise<void> {
    const port = services.notifications;
    if (port.reach() !== "while-open") return;
    const list: BackgroundNote[] = [];
    planned.forEach((p, i) => {
      if (p.kind === "mission" && p.until) list.push({ ...notes[i], until: p.until });
    });
    const signature = JSON.stringify(list);
    if (signature === handedToBackground) return;
    const before = background;
    background = await port.background(list);
    handedToBackground = background === "periodic" ? signature : undefined;
    if (background !== before) changed();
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
    const trophy = plannedTrophy;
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
