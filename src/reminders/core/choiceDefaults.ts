// The person's reminder choice as the app holds it, and what it is until a file says otherwise
// (./choice reads and writes the file).

export type ReminderKind = "hardestHour" | "checkIn" | "trophy" | "mission";
export const reminderKinds: readonly ReminderKind[] = ["hardestHour", "checkIn", "trophy", "mission"];

export interface ReminderChoice {
  /** The question after setup was answered, either way: it is never asked again. */
  answered: boolean;
  on: Record<ReminderKind, boolean>;
  /** Local times of day in minutes after midnight. */
  checkInAt: number;
  /** When the note with the day's mission comes. */
  missionAt: number;
  quietFrom: number;
  quietUntil: number;
  /** The heads-up comes even when the hardest hour falls in the quiet hours (the person chose so). */
  headsUpThroughQuiet: boolean;
  /**
   * The trophy note handed to a device that shows notes with the app closed: its day number and
   * moment. Once due, the app counts that day as announced, so the trophy is not announced twice.
   */
  trophyNote?: { dayNumber: number; at: number };
}

export const reminderFileName = "reminders.txt";

/** One pending note per kind, under a fixed id; the mission notes take this id and the six after it, one per day. */
export const reminderIds: Record<ReminderKind, number> = { hardestHour: 1301, checkIn: 1302, trophy: 1303, mission: 1310 };

export function defaultChoice(): ReminderChoice {
  return {
    answered: false,
    on: { hardestHour: false, checkIn: false, trophy: false, mission: false },
    checkInAt: 19 * 60,
    missionAt: 9 * 60,
    quietFrom: 22 * 60,
    quietUntil: 8 * 60,
    headsUpThroughQuiet: false,
  };
}
