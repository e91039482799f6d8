// What the programme offers on a given day: the day's mission, the earlier ones still waiting
// (a missed day is never held against anyone: its mission waits and the count goes on), and the
// state of every mission for the list of all days.
import { missionOfDay, missions, type Mission } from "./missions";
import { dayNumberOn, stageOn, type CalendarDate, type ProgrammeStage } from "./programmeDay";
import type { ProgrammeProgress } from "./progress";

export type MissionState =
  | "done"
  /** The day's own mission, not done yet. */
  | "today"
  /** Its day has come since the person began, and it is not done: it waits for them. */
  | "waiting"
  /** Its day came before the person began: there to read, never counted as missed. */
  | "earlier"
  /** Its day has not come yet. */
  | "later";

export interface ProgrammeToday {
  stage: ProgrammeStage;
  /** The day's mission (a preparation day or days 1 to 28). */
  mission?: Mission;
  doneToday: boolean;
  waiting: Mission[];
  doneCount: number;
  /** The person had the programme on one of its days (not only after day 28). */
  tookPart: boolean;
}

export function missionState(progress: ProgrammeProgress, today: CalendarDate, day: number): MissionState {
  if (progress.done.has(day)) return "done";
  const current = dayNumberOn(progress.quitDay, today);
  if (day === current) return "today";
  // Day numbers skip 0, so a plain comparison orders them.
  if (day > current) return "later";
  return day >= dayNumberOn(progress.quitDay, progress.started) ? "waiting" : "earlier";
}

export function programmeToday(progress: ProgrammeProgress, today: CalendarDate): ProgrammeToday {
  const stage = stageOn(progress.quitDay, today);
  const day = stage.kind === "programme" || stage.kind === "preparation" ? stage.day : undefined;
  const mission = day === undefined ? undefined : missionOfDay(day);
  const lastDay = missions[missions.length - 1].day;
  return {
    stage,
    mission,
    doneToday: mission !== undefined && progress.done.has(mission.day),
    waiting: missions.filter((m) => missionState(progress, today, m.day) === "waiting"),
    doneCount: missions.filter((m) => progress.done.has(m.day)).length,
    tookPart: dayNumberOn(progress.quitDay, progress.started) <= lastDay,
  };
}

/** Every mission with its state, in programme order. */
export function missionList(progress: ProgrammeProgress, today: CalendarDate): { mission: Mission; state: MissionState }[] {
  return missions.map((mission) => ({ mission, state: missionState(progress, today, mission.day) }));
}

/** A mission may be opened when its day has come (a later one is only named). */
export function canOpen(state: MissionState): boolean {
  return state !== "later";
}
