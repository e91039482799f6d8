// Moving between the plan's screens: each remembers the screen it was opened from, so Back
// returns there, and what a screen is opened with waits here until its show handler takes it
// (the screens' code loads apart and may arrive after the screen is asked for).
import "./planForm.css";
import { activeScreenId, refreshScroll, showScreen } from "../platform/screens";
import { showTriggers } from "../ui/home";
import type { PlanStart } from "./planStart";
import type { HistoryLog } from "../data/historyLog";

export const planScreenIds = ["plan_setup", "plan_home", "plan_readiness", "plan_dependence", "plan_ifthen", "plan_letter", "plan_quitday"] as const;
export type PlanScreenId = (typeof planScreenIds)[number];

/** What the plan's first screen starts from. */
export interface SetupPrefill {
  /** After a slip: a new quit day beside the record. */
  again?: boolean;
  /** From the getting-started form: its day (when ahead), cigarettes and method. */
  day?: string;
  cigarettes?: string;
  method?: string;
  cutDown?: boolean;
}

/** Handed to a screen as it is opened; its show handler takes it. */
export const planPending: {
  setup?: SetupPrefill;
  ifThenTrigger?: string;
  /** What the quit day's "go on" leads to. */
  quitDayThen?: () => void;
  /** What the readiness questions lead to once answered. */
  readinessThen?: () => void;
} = {};

/** What the plan's screens read beside the plan: the history log start-up made. */
export const planContext: { log: HistoryLog | undefined; country: () => string | undefined } = { log: undefined, country: () => undefined };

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
  // The calendar's code comes with the plan's screens, which the setup screen needs anyway.
  if (!day) openPlanSetup({ day: undefined, cigarettes, method });
  else void import("./core/calendarKey").then(({ dayKeyOf }) => openPlanSetup({ day: dayKeyOf(day), cigarettes, method }));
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
