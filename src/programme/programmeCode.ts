// The programme's code, loaded with the first home screen: the card, the screens, and the
// progress kept in step with them. The card follows the calendar: when the local date changes
// while it is on view (the clock passes midnight, the zone changes), the next day's mission
// takes its place.
import "./programme.css";
import { now } from "../platform/clock";
import { calendarDateOf, sameDate } from "./core/programmeDay";
import { refreshHomeCard } from "./homeCard";
import { onProgressChange } from "./programmeState";

export { refreshHomeCard } from "./homeCard";
export { openMission, openMissionList, openToday } from "./programmeScreens";
export { useProgrammeDeps } from "./programmeState";

onProgressChange(() => void refreshHomeCard());

// Looked at every few minutes rather than once at midnight, so a clock or zone changed meanwhile
// (or a device that slept) is noticed too.
const dayCheckMs = 5 * 60 * 1000;
let drawnFor = calendarDateOf(now());

function checkDay(): void {
  const date = calendarDateOf(now());
  if (!sameDate(date, drawnFor)) {
    drawnFor = date;
    void refreshHomeCard();
  }
  setTimeout(checkDay, dayCheckMs);
}
setTimeout(checkDay, dayCheckMs);
