// The programme's own words around the missions: where the person stands, how long a mission
// takes, the state of each day. Catalogue ids in the tables (msg), written with t() when drawn;
// plurals in ICU form.
import { msg, t, type PlainMessageId } from "../../i18n/translate";
import type { Mission } from "./missions";
import { programmeDays, type ProgrammeStage } from "./programmeDay";
import type { MissionState } from "./today";

export const programmeTexts = {
  cardHeading: msg("Today's mission"),
  cardDone: msg("Done for today. Well done."),
  allMissions: msg("All missions"),
  notStartedLead: msg("A 28-day programme: one two-minute mission a day, from your quit day on."),
  startButton: msg("Start the programme"),
  finishedLead: msg("You have been through the 28 days. Every mission is still here to read again."),
  aheadLead: msg("Your preparation starts 7 days before your quit day."),
  missionScreenTitle: msg("Mission"),
  listScreenTitle: msg("Your 28 days"),
  taskHeading: msg("One thing to do"),
  sourceLead: msg("Where this comes from:"),
  sources: msg("Sources"),
  markDone: msg("I've done it"),
  markNotDone: msg("Mark as not done"),
  doneNote: msg("Done. Well done."),
  laterNote: msg("This mission opens on its day."),
  checkInLead: msg("How is it going? If a craving or a slip-up is why you are here:"),
  logCraving: msg("Log a craving"),
  slipUp: msg("I had a slip-up"),
  reasonsSaved: msg("Your reasons are saved."),
  reasonsCleared: msg("Your reasons are cleared."),
  restart: msg("Start again from day 1"),
  restartQuestion: msg("Start the programme again from day 1? Your missions will show as not done."),
  preparationHeading: msg("Before your quit day"),
  programmeHeading: msg("From your quit day"),
  noteTitle: msg("Today's mission"),
} satisfies Record<string, PlainMessageId>;

export const toolLabels: Record<NonNullable<Mission["tool"]>, PlainMessageId> = {
  reasons: msg("Save my reasons"),
  breathe: msg("Open the breathing exercise"),
  urge: msg("Open the urge timer"),
  medicines: msg("Open “Medicines that help”"),
  withdrawal: msg("Open “What you may feel”"),
  cravingNow: msg("Open “Craving now”"),
};

export const stateLabels: Record<MissionState, PlainMessageId> = {
  done: msg("Done"),
  today: msg("Today"),
  waiting: msg("Waiting for you"),
  earlier: msg("To read"),
  later: msg("Later"),
};

/** Where the person stands: "Day 5 of 28", "3 days to your quit day", "28 days done". */
export function stageLine(stage: ProgrammeStage): string {
  switch (stage.kind) {
    case "programme":
      return t("Day {day} of {days}", { day: stage.day, days: programmeDays });
    case "preparation":
    case "ahead":
      return t("{count, plural, one {# day to your quit day} other {# days to your quit day}}", { count: stage.daysToQuitDay });
    case "finished":
      return t("{days} days done", { days: programmeDays });
  }
}

/** The day of a mission as its screen and the list name it. */
export function missionDayLabel(day: number): string {
  return day > 0
    ? t("Day {day} of {days}", { day, days: programmeDays })
    : t("{count, plural, one {# day before your quit day} other {# days before your quit day}}", { count: -day });
}

/** The day as the list of every day names it: "Day 3", or the days before the quit day. */
export function listDayLabel(day: number): string {
  return day > 0 ? t("Day {day}", { day }) : missionDayLabel(day);
}

export function minutesLabel(minutes: number): string {
  return t("{count, plural, one {# minute} other {# minutes}}", { count: minutes });
}

/** The mission's day and length, as its screen shows them above the title. */
export function missionHeadLine(mission: Mission): string {
  return t("{day} · {length}", { day: missionDayLabel(mission.day), length: minutesLabel(mission.minutes) });
}

export function waitingLine(count: number): string {
  return t("{count, plural, one {# earlier mission is waiting for you.} other {# earlier missions are waiting for you.}}", { count });
}

/** The mission note's words: its day and title, and how long it takes. */
export function noteBody(mission: Mission): string {
  return t("{day}: {title}. {length}.", { day: missionDayLabel(mission.day), title: t(mission.title), length: minutesLabel(mission.minutes) });
}
