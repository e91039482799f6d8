// The person's reminder choice, as kept in its own small file beside the data files. Until the
// question has been answered every kind is off; a file that cannot be read counts as unanswered
// only when it is missing (a damaged line falls back to its default, the rest still counts).
import { defaultChoice, reminderKinds, type ReminderChoice, type ReminderKind } from "./choiceDefaults";

export * from "./choiceDefaults";

const kindKeys: Record<ReminderKind, string> = { hardestHour: "hardest-hour", checkIn: "check-in", trophy: "trophies", mission: "mission-note" };

/** "HH:MM" (24-hour) to minutes after midnight, or undefined. */
export function readClock(text: string): number | undefined {
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

export function formatClock(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
}

export function parseChoice(text: string): ReminderChoice {
  const choice = defaultChoice();
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf("=");
    if (at < 0) continue;
    const key = line.slice(0, at).trim();
    const value = line.slice(at + 1).trim();
    if (key === "answered") choice.answered = value === "yes";
    for (const kind of reminderKinds) if (key === kindKeys[kind]) choice.on[kind] = value === "on";
    if (key === "check-in-time") choice.checkInAt = readClock(value) ?? choice.checkInAt;
    if (key === "mission-note-time") choice.missionAt = readClock(value) ?? choice.missionAt;
    if (key === "hardest-hour-in-quiet-hours") choice.headsUpThroughQuiet = value === "let-through";
    if (key === "quiet-hours") {
      const [from, until] = value.split("-").map(readClock);
      if (from !== undefined && until !== undefined) {
        choice.quietFrom = from;
        choice.quietUntil = until;
      }
    }
    if (key === "trophy-note") {
      const [day, moment] = value.split(",").map(Number);
      if (Number.isInteger(day) && Number.isFinite(moment)) choice.trophyNote = { dayNumber: day, at: moment };
    }
  }
  // Nothing is on before the person said yes, whatever a damaged file says.
  if (!choice.answered) for (const kind of reminderKinds) choice.on[kind] = false;
  return choice;
}

export function formatChoice(choice: ReminderChoice): string {
  const lines = [
    `answered=${choice.answered ? "yes" : "no"}`,
    ...reminderKinds.map((kind) => `${kindKeys[kind]}=${choice.on[kind] ? "on" : "off"}`),
    `check-in-time=${formatClock(choice.checkInAt)}`,
    `quiet-hours=${formatClock(choice.quietFrom)}-${formatClock(choice.quietUntil)}`,
    `mission-note-time=${formatClock(choice.missionAt)}`,
    `hardest-hour-in-quiet-hours=${choice.headsUpThroughQuiet ? "let-through" : "held"}`,
  ];
  if (choice.trophyNote) lines.push(`trophy-note=${choice.trophyNote.dayNumber},${choice.trophyNote.at}`);
  return lines.join("\n") + "\n";
}

/** True when the local time of day `minutes` lies in the quiet hours (from inclusive, until exclusive; equal means none). */
export function isQuiet(choice: Pick<ReminderChoice, "quietFrom" | "quietUntil">, minutes: number): boolean {
  const { quietFrom: from, quietUntil: until } = choice;
  if (from === until) return false;
  return from < until ? minutes >= from && minutes < until : minutes >= from || minutes < until;
}
