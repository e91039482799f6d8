// What is pending, handed to the notification port: the notes planned from the choice, the record
// and the log (./core/schedule), the ones no longer wanted taken back, the trophy note a device
// shows with the app closed remembered for the daily check. Comes after the first screen, with the
// first plan.
import type { HistoryLog } from "../data/historyLog";
import type { QuitRecord } from "../data/quitRecord";
import { now } from "../platform/clock";
import { services } from "../platform/services";
import type { BackgroundNote, BackgroundReach, LocalNote, NotificationPermission } from "../platform/types";
import { phoneLocale } from "../i18n/phoneLocale";
import { reminderIds, type ReminderChoice } from "./core/choiceDefaults";
import { planReminders, type MissionNoteSource, type PlannedReminder } from "./core/schedule";
import { targetText } from "./core/target";

/** Every id a note of the reminders can have. */
const everyId = [reminderIds.hardestHour, reminderIds.checkIn, reminderIds.trophy, ...[0, 1, 2, 3, 4, 5, 6].map((slot) => reminderIds.mission + slot)];

/** What was last handed to the port, kept between runs by the reminders of this run. */
export interface Handing {
  /** The trophy note last handed to the port, for the day count when the page shows it. */
  plannedTrophy?: PlannedReminder;
  /** What the port was last given, successfully. */
  handedOver?: string;
  background: BackgroundReach;
  handedToBackground?: string;
}

/** The reminders' own state as a run of the planner reads it (at the moment it reads it). */
export interface PlannerParts {
  record: QuitRecord;
  log: HistoryLog;
  choice(): ReminderChoice;
  permission(): NotificationPermission | "unknown";
  missionOn(): MissionNoteSource | undefined;
  /** The choice with the trophy note changed: kept and saved. */
  keepChoice(choice: ReminderChoice): void;
  countDeliveredTrophy(): boolean;
  changed(): void;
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

/** One run: plans the notes and hands the port what changed since the last run. */
export async function syncNotes(handing: Handing, parts: PlannerParts): Promise<void> {
  const port = services.notifications;
  // A trophy note shown meanwhile counts its day first, so it is not planned (or announced) again.
  parts.countDeliveredTrophy();
  const permission = parts.permission();
  const allowed = permission === "granted" && port.reach() !== "none";
  const planned = allowed ? planReminders(parts.record, parts.log, parts.choice(), now(), parts.missionOn(), phoneLocale.tag) : [];
  const notes = planned.map(noteOf);
  const kept = new Set(notes.map((note) => note.id));
  const dropped = everyId.filter((id) => !kept.has(id));
  await handToBackground(handing, parts, planned, notes);
  // The same notes as last time: nothing to hand over again.
  const signature = JSON.stringify([permission, dropped, notes]);
  if (signature === handing.handedOver) return;
  const cancelled = dropped.length > 0 ? await port.cancel(dropped) : { ok: true };
  const scheduled = notes.length > 0 ? await port.schedule(notes) : { ok: true };
  handing.handedOver = cancelled.ok && scheduled.ok ? signature : undefined;
  handing.plannedTrophy = planned.find((p) => p.kind === "trophy");
  // A device that shows notes with the app closed: remember the trophy note, so that once it is
  // due the daily check counts that day without announcing the same trophy again.
  if (port.reach() === "ahead") {
    // Only a note the device took counts.
    const trophy = scheduled.ok ? handing.plannedTrophy : undefined;
    const note = trophy?.dayNumber !== undefined ? { dayNumber: trophy.dayNumber, at: trophy.at.getTime() } : undefined;
    const choice = parts.choice();
    if (note?.dayNumber !== choice.trophyNote?.dayNumber || note?.at !== choice.trophyNote?.at) {
      const next = { ...choice, trophyNote: note };
      if (!note) delete next.trophyNote;
      parts.keepChoice(next);
    }
  }
}

/**
 * The mission notes, for a browser that wakes the installed app now and then to show them with
 * the app closed (the page shows them itself while it runs).
 */
async function handToBackground(handing: Handing, parts: PlannerParts, planned: readonly PlannedReminder[], notes: readonly LocalNote[]): Promise<void> {
  const port = services.notifications;
  if (port.reach() !== "while-open") return;
  const list: BackgroundNote[] = [];
  planned.forEach((p, i) => {
    if (p.kind === "mission" && p.until) list.push({ ...notes[i], until: p.until });
  });
  const signature = JSON.stringify(list);
  if (signature === handing.handedToBackground) return;
  const before = handing.background;
  handing.background = await port.background(list);
  handing.handedToBackground = handing.background === "periodic" ? signature : undefined;
  if (handing.background !== before) parts.changed();
}
