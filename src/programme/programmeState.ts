// The programme for this run: its one store (loaded from the file once the quit record is in),
// kept in step with the reminders (a mission done drops its note), and "today" read from the
// app's clock each time.
import { t } from "../i18n/translate";
import { createQuitRecord, type QuitRecord } from "../data/quitRecord";
import type { ProgrammeDeps } from "./programmeDeps";
import { now } from "../platform/clock";
import { services } from "../platform/services";
import { refreshReminders, setMissionNotes } from "../reminders/reminders";
import { ProgrammeStore } from "../store/programmeStore";
import { missionOfDay } from "./core/missions";
import { calendarDateOf, stageOn, type CalendarDate } from "./core/programmeDay";
import type { ProgrammeProgress } from "./core/progress";
import { noteBody, programmeTexts } from "./core/programmeTexts";
import { currentQuitDay } from "./quitDay";
import { quitDayOf } from "../plan/core/planFile";
import { planNow } from "../plan/planStart";

export function today(): CalendarDate {
  return calendarDateOf(now());
}

let store = new ProgrammeStore(() => services.fileStore);
let deps: ProgrammeDeps | undefined;
let quitRecord: QuitRecord = createQuitRecord();
let wired = false;

export function useProgrammeDeps(next: ProgrammeDeps): void {
  deps = next;
  quitRecord = next.record;
}

/** Start-up's parts; the screens are only opened after it handed them over. */
export function programmeDeps(): ProgrammeDeps {
  if (!deps) throw new Error("the programme's parts were not handed over");
  return deps;
}

/** The programme's quit day now: the quit plan's while one is in force, else the record's (none before either). */
export function programmeQuitDay(): CalendarDate | undefined {
  const plan = planNow();
  return currentQuitDay(quitRecord, plan ? quitDayOf(plan) : undefined);
}
const changeListeners: (() => void)[] = [];

export function programmeStore(): ProgrammeStore {
  return store;
}

/** Called after every change of the progress (the card, the reminders). */
export function onProgressChange(listener: () => void): void {
  changeListeners.push(listener);
}

/** The progress, loaded on first use; none before setup. */
export async function programmeReady(): Promise<ProgrammeProgress | undefined> {
  const quitDay = programmeQuitDay();
  if (!quitDay) return undefined;
  if (!wired) {
    wired = true;
    store.onChange(() => {
      for (const listener of changeListeners) listener();
      void refreshReminders();
    });
    setMissionNotes(missionNoteOn);
  }
  // Its first load tells the listeners, the reminders among them.
  return store.load(quitDay, today());
}

/** The mission note for the local day of `day`: none when that day has no mission or it is done. */
export function missionNoteOn(day: Date): { title: string; body: string } | undefined {
  const progress = store.current();
  if (!progress) return undefined;
  const stage = stageOn(progress.quitDay, calendarDateOf(day));
  if (stage.kind !== "programme" && stage.kind !== "preparation") return undefined;
  const mission = missionOfDay(stage.day);
  if (!mission || progress.done.has(mission.day)) return undefined;
  return { title: t(programmeTexts.noteTitle), body: noteBody(mission) };
}

/** Tests only: a fresh store, as at a new start. */
export function resetProgrammeState(): void {
  store = new ProgrammeStore(() => services.fileStore);
  wired = false;
}
