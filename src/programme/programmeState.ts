// The programme for this run: its one store (loaded from the file once the quit record is in),
// kept in step with the reminders (a mission done drops its note), and "today" read from the
// app's clock each time.
import { t } from "../i18n/translate";
import type { ProgrammeDeps } from "./programmeDeps";
import { now } from "../platform/clock";
import { services } from "../platform/services";
import { ProgrammeStore } from "../store/programmeStore";
import { missionOfDay } from "./core/missions";
import { calendarDateOf, stageOn, type CalendarDate } from "./core/programmeDay";
import type { ProgrammeProgress } from "./core/progress";
import { noteBody, programmeTexts } from "./core/programmeTexts";
import { currentQuitDay } from "./quitDay";
import { quitDayOf } from "../plan/core/planFile";

export function today(): CalendarDate {
  return calendarDateOf(now());
}

export interface ProgrammeState {
  /** What start-up handed over: the record, the reasons, the quitline's country. */
  readonly deps: ProgrammeDeps;
  readonly store: ProgrammeStore;
  /** The programme's quit day now: the quit plan's while one is in force, else the record's (none before either). */
  quitDay(): CalendarDate | undefined;
  /** Called after every change of the progress (the card, the reminders). */
  onProgressChange(listener: () => void): void;
  /** The progress, loaded on first use; none before setup. */
  ready(): Promise<ProgrammeProgress | undefined>;
  /** The mission note for the local day of `day`: none when that day has no mission or it is done. */
  missionNoteOn(day: Date): { title: string; body: string } | undefined;
}

export function createProgrammeState(deps: ProgrammeDeps): ProgrammeState {
  const store = new ProgrammeStore(() => services.fileStore);
  const changeListeners: (() => void)[] = [];
  let wired = false;

  const quitDay = (): CalendarDate | undefined => {
    const plan = deps.planNow();
    return currentQuitDay(deps.record, plan ? quitDayOf(plan) : undefined);
  };

  const missionNoteOn = (day: Date): { title: string; body: string } | undefined => {
    const progress = store.current();
    if (!progress) return undefined;
    const stage = stageOn(progress.quitDay, calendarDateOf(day));
    if (stage.kind !== "programme" && stage.kind !== "preparation") return undefined;
    const mission = missionOfDay(stage.day);
    if (!mission || progress.done.has(mission.day)) return undefined;
    return { title: t(programmeTexts.noteTitle), body: noteBody(mission) };
  };

  return {
    deps,
    store,
    quitDay,
    missionNoteOn,
    onProgressChange(listener) {
      changeListeners.push(listener);
    },
    async ready() {
      const day = quitDay();
      if (!day) return undefined;
      if (!wired) {
        wired = true;
        store.onChange(() => {
          for (const listener of changeListeners) listener();
          void deps.reminders.refreshReminders();
        });
        deps.reminders.setMissionNotes(missionNoteOn);
      }
      // Its first load tells the listeners, the reminders among them.
      return store.load(day, today());
    },
  };
}
