// Where the reminders meet the shell: a tap opens what its note announced (the heads-up "Craving
// now", the check-in and the mission note the day's mission, a trophy its announcement on the
// home screen), and a trophy shown by the device counts its day as the daily check would.
// Installed once by the entry point.
import type { Progress } from "../data/progress";
import { hooks } from "../ui/hooks";
import { showTriggers } from "../ui/home";
import { orientationState } from "../ui/orientation";
import { activeScreenId, onScreenShow } from "../platform/screens";
import { now } from "../platform/clock";
import { openDoor } from "../doors/doors";
import { openTodaysMission } from "../programme/register";
import { isTrophyReached, type ReminderTarget } from "./core/target";
import { installReminderPorts, loadReminders, refreshReminders } from "./reminders";

/** A tap that came before the app was up (it started the app), opened once the home screen is. */
let waiting: ReminderTarget | undefined;
let homeShown = false;

function open({ record, log }: Pick<Progress, "record" | "log">, target: ReminderTarget): void {
  if ("screen" in target && target.screen === "craving_now") return openDoor("craving-now");
  if ("screen" in target && (target.screen === "mission" || target.screen === "check_in")) {
    if (orientationState.graphActive) orientationState.normalState = "triggers";
    else openTodaysMission({ fromCheckIn: target.screen === "check_in" });
    return;
  }
  // A trophy's announcement goes the usual way: pending, then shown by the home screen's check.
  if ("trophy" in target && isTrophyReached(record, log, target.trophy, now())) hooks.pushNotificationFunc?.(target.trophy);
  // In a landscape view the home screen comes with the next turn to portrait.
  if (orientationState.graphActive) orientationState.normalState = "triggers";
  else showTriggers();
}

/** Installed with the record and the log it plans from, and the way to keep the record. */
export function installReminders(progress: Pick<Progress, "record" | "log"> & { saveRecord(): void }): void {
  installReminderPorts({
    record: progress.record,
    log: progress.log,
    open(target) {
      const active = activeScreenId();
      if (!homeShown || active === "getting_started" || active === "splash") waiting = target;
      else open(progress, target);
    },
    countDay(dayNumber) {
      progress.record.lastNotificationDay = dayNumber;
      progress.saveRecord();
    },
  });
  // After the announcement check of each showing (registered before this), so the day count and
  // the log it may have changed are in the plan.
  onScreenShow("triggers", () => {
    homeShown = true;
    void refreshReminders();
    const target = waiting;
    waiting = undefined;
    if (target) setTimeout(() => open(progress, target), 0);
  });
  // Planned from the first home screen on, when the record and the whole log are in.
  void loadReminders();
}
