// Where the reminders meet the shell: a tap opens what its note announced (the heads-up "Craving
// now", the check-in and the mission note the day's mission, a trophy its announcement on the
// home screen), and a trophy shown by the device counts its day as the daily check would.
// Wired once by the entry point, which hands in the reminders it made, the record, the log and the
// ways to announce a trophy, to open the day's mission and "Craving now".
import type { Progress } from "../data/progress";
import { showTriggers } from "../ui/home";
import { orientationState } from "../ui/orientation";
import { activeScreenId, onScreenShow } from "../platform/screens";
import { now } from "../platform/clock";
import { isTrophyReached, type ReminderTarget } from "./core/target";
import type { Reminders } from "./reminders";

/** What a tap needs: the record and the log, the ways to announce and to open the mission. */
export interface ReminderWiring extends Pick<Progress, "record" | "log"> {
  /** Records a trophy to announce at the home screen's next check. */
  announce(trophy: string): void;
  openTodaysMission(options: { fromCheckIn: boolean }): void;
  /** Opens "Craving now" over home (the heads-up's door). */
  openCravingNow(): void;
}

function open({ record, log, announce, openTodaysMission, openCravingNow }: ReminderWiring, target: ReminderTarget): void {
  if ("screen" in target && target.screen === "craving_now") return openCravingNow();
  if ("screen" in target && (target.screen === "mission" || target.screen === "check_in")) {
    if (orientationState.graphActive) orientationState.normalState = "triggers";
    else openTodaysMission({ fromCheckIn: target.screen === "check_in" });
    return;
  }
  // A trophy's announcement goes the usual way: pending, then shown by the home screen's check.
  if ("trophy" in target && isTrophyReached(record, log, target.trophy, now())) announce(target.trophy);
  // In a landscape view the home screen comes with the next turn to portrait.
  if (orientationState.graphActive) orientationState.normalState = "triggers";
  else showTriggers();
}

/** Wires the notes' taps to the screens and keeps what is pending in step after each home screen. */
export function installReminders(reminders: Reminders, progress: ReminderWiring): void {
  // A tap that came before the app was up (it started the app), opened once the home screen is.
  let waiting: ReminderTarget | undefined;
  let homeShown = false;
  reminders.onTap((target) => {
    const active = activeScreenId();
    if (!homeShown || active === "getting_started" || active === "splash") waiting = target;
    else open(progress, target);
  });
  // After the announcement check of each showing (registered before this), so the day count and
  // the log it may have changed are in the plan.
  onScreenShow("triggers", () => {
    homeShown = true;
    void reminders.refreshReminders();
    const target = waiting;
    waiting = undefined;
    if (target) setTimeout(() => open(progress, target), 0);
  });
  // Planned from the first home screen on, when the record and the whole log are in.
  void reminders.loadReminders();
}
