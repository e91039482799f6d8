// Moving between the plan's screens: each remembers the screen it was opened from, so Back
// returns there, and what a screen is opened with waits here until its show handler takes it
// (the screens' code loads apart and may arrive after the screen is asked for).
import { activeScreenId, refreshScroll, showScreen } from "../platform/screens";
import { showTriggers } from "../ui/home";
import type { PlanStart } from "./planStart";
import { dayKeyOf } from "./core/calendarKey";
import { planContext, planPending, type PlanScreenId, type SetupPrefill } from "./planContext";

export { planContext, planPending, planScreenIds, type PlanScreenId, type SetupPrefill } from "./planContext";

const trail: string[] = [];

export function openPlanScreen(id: PlanScreenId): void {
  const from = activeScreenId();
  const at = trail.indexOf(id);
  if (at >= 0) trail.length = at;
  else if (from && from !== id && from !== "splash") trail.push(from);
  showScreen(id);
  refreshScroll(id);
}

/** "I haven't stopped yet", or "Plan a new quit day": the plan's first screen, prefilled. */
/** The getting-started form's way to a quit plan: its day (when it is to be the quit day) and answers. */
export function openPlanFromForm({ day, cigarettes, method }: { day: Date | undefined; cigarettes: string; method: string }): void {
  openPlanSetup({ day: day ? dayKeyOf(day) : undefined, cigarettes, method });
}

export function openPlanSetup(prefill: SetupPrefill): void {
  planPending.setup = prefill;
  openPlanScreen("plan_setup");
}

export function openLetter(): void {
  openPlanScreen("plan_letter");
}

export function openDependenceCheck(): void {
  openPlanScreen("plan_dependence");
}

export function openIfThenPlans(trigger?: string): void {
  planPending.ifThenTrigger = trigger;
  openPlanScreen("plan_ifthen");
}

/** The plan's home as where the app starts, or where a finished step lands: nothing behind it. */
export function showPlanHome(): void {
  trail.length = 0;
  openPlanScreen("plan_home");
}

/** Back from a plan screen: where it was opened from, else the plan's home or the home screen. */
export function leavePlanScreen({ hasRecord, isBeforeQuitDay }: Pick<PlanStart, "hasRecord" | "isBeforeQuitDay">): void {
  const previous = trail.pop();
  if (previous) {
    showScreen(previous);
    return;
  }
  // Opened with nothing behind it (the start of the app, or the test handle): the plan's home
  // sits above the home screen while there is a record, and is the start while there is none.
  if (activeScreenId() !== "plan_home" && isBeforeQuitDay()) showPlanHome();
  else if (hasRecord()) showTriggers();
  else if (isBeforeQuitDay()) showPlanHome();
  else showScreen("getting_started");
}

/** Forgets the way back (the first run goes on from the quit day's words). */
export function clearPlanTrail(): void {
  trail.length = 0;
}

/** Tests only. */
export function resetPlanNav(): void {
  trail.length = 0;
  planContext.log = undefined;
  for (const key of Object.keys(planPending)) delete (planPending as Record<string, unknown>)[key];
}

/** The first step of the first run that a plan starts: the quit day's letter and words, once. */
export function quitDayStep(plan: Pick<PlanStart, "quitDayWordsPending" | "quitDayWordsShown">, next: () => void): void {
  if (!plan.quitDayWordsPending()) {
    next();
    return;
  }
  showQuitDay(plan, next);
}

export function showQuitDay(plan: Pick<PlanStart, "quitDayWordsShown">, then: () => void): void {
  planPending.quitDayThen = () => {
    plan.quitDayWordsShown();
    clearPlanTrail();
    then();
  };
  openPlanScreen("plan_quitday");
}
