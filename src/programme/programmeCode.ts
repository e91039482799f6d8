// The programme's code, loaded with the first home screen: the card, the screens, and the
// progress kept in step with them. The card follows the calendar: when the local date changes
// while it is on view (the clock passes midnight, the zone changes), the next day's mission
// takes its place.
import "./programme.css";
import { now } from "../platform/clock";
import { calendarDateOf, sameDate } from "./core/programmeDay";
import { refreshHomeCard } from "./homeCard";
import type { ProgrammeDeps } from "./programmeDeps";
import { createProgrammeScreens, type ProgrammeScreens } from "./programmeScreens";
import { createProgrammeState } from "./programmeState";

export interface Programme extends Pick<ProgrammeScreens, "openMission" | "openMissionList" | "openToday"> {
  /** Draws the card anew (every showing of the home screen, and after every change). */
  refreshHomeCard(): Promise<void>;
}

// Looked at every few minutes rather than once at midnight, so a clock or zone changed meanwhile
// (or a device that slept) is noticed too.
const dayCheckMs = 5 * 60 * 1000;

/** The programme over start-up's parts: its progress, its screens and the home card, kept in step. */
export function createProgramme(deps: ProgrammeDeps): Programme {
  const state = createProgrammeState(deps);
  const screens = createProgrammeScreens(state);
  const refresh = () => refreshHomeCard(state, screens);
  state.onProgressChange(() => void refresh());

  let drawnFor = calendarDateOf(now());
  const checkDay = (): void => {
    const date = calendarDateOf(now());
    if (!sameDate(date, drawnFor)) {
      drawnFor = date;
      void refresh();
    }
    setTimeout(checkDay, dayCheckMs);
  };
  setTimeout(checkDay, dayCheckMs);

  return { refreshHomeCard: refresh, openMission: screens.openMission, openMissionList: screens.openMissionList, openToday: screens.openToday };
}
