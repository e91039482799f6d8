// What a tap on a note opens, as the note carries it, and whether a trophy it names is true now.
import { localMidnight } from "../../data/calendarDays";
import type { HistoryLog } from "../../data/historyLog";
import type { QuitRecord } from "../../data/quitRecord";
import { calcTimeSinceSmoke, gotTimeTrophie } from "../../trophys/trophyRules";
import { isTrophyName } from "../../trophys/trophyNames";

/**
 * What a tap on a note opens: the home screen, "Craving now" (the heads-up), the day's mission
 * (the mission note), the day's mission with the ways to log a craving or a slip-up (the
 * check-in; home when the day has no mission), or a trophy.
 */
export type ReminderTarget = { screen: "triggers" | "craving_now" | "mission" | "check_in" } | { trophy: string };

const screens = ["triggers", "craving_now", "mission", "check_in"] as const;

/** A tap's target as the note carries it, and back; anything else (an old or forged target) opens nothing. */
export function targetText(target: ReminderTarget): string {
  return "screen" in target ? target.screen : `trophy:${target.trophy}`;
}

export function readTarget(text: unknown): ReminderTarget | undefined {
  const screen = screens.find((s) => s === text);
  if (screen) return { screen };
  if (typeof text !== "string" || !text.startsWith("trophy:")) return undefined;
  const name = text.slice("trophy:".length);
  return isTrophyName(name) ? { trophy: name } : undefined;
}

const milestoneDays = [1, 3, 7, 30, 182, 365];

/**
 * True when the smoke-free stretch running today has reached the time trophy `name`. A target
 * can also arrive in the app's address, so a trophy is only announced when it is true: a note
 * from before a slip-up, or a made-up link, opens the home screen alone.
 */
export function isTrophyReached(record: QuitRecord, log: HistoryLog, name: string, current: Date): boolean {
  const days = milestoneDays.find((d) => gotTimeTrophie(d) === name);
  return days !== undefined && calcTimeSinceSmoke(record, log, localMidnight(current)) >= days;
}
