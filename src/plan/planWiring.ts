// How the quit plan meets the rest of the app, kept thin: its screens and its additions to the
// original screens (each with code of its own, loaded when first wanted or after the page), the
// way back from its screens, its section of the instructions, and the quit day's words as the
// first step of the first run that the plan starts.
import { onScreenShow } from "../platform/screens";
import { lazyScreen, madeWith, screenCode } from "../ui/screenCode";
import { backButtonContent } from "../ui/dom";
import { showTriggers } from "../ui/home";
import { builtInTriggers, genericHelpScreenId, genericSlipScreenId } from "../triggers/core/triggerNames";
import type { HistoryLog } from "../data/historyLog";
import type { QuitRecord } from "../data/quitRecord";
import type { AppDataStore } from "../store/appDataStore";
import type { QuitStartStore } from "../store/quitStartStore";
import type { Reminders } from "../reminders/reminders";
import { supportAdditionsCode } from "../support/register";
import type { PlanParts, PlanStart } from "./planStart";
import type { QuitPlan } from "./core/planFile";
import { planFiles } from "./planFiles";
import { planInForce, recordStarted } from "./planNow";

/** What the plan takes from start-up: the record, the log and the record's stores. */
export interface PlanApp {
  record: QuitRecord;
  log: HistoryLog;
  /** The country whose quitline the plan's quit-coach links call. */
  personal: { country(): string | undefined };
  appData: AppDataStore;
  quitStart: QuitStartStore;
  reminders: Reminders;
}
import { t } from "../i18n/translate";
import { planContext, planScreenIds } from "./planContext";
import "./planForm.css";

/**
 * The quit plan as the first screen holds it. Its start (the quit day's timer, the record started
 * from the plan) comes with code of its own: at start-up when a plan is kept, else with the plan's
 * first screen or after the page has loaded. Until it is here there is no plan to go by, so the
 * answers below are those of no plan.
 */
export interface PlanEntry extends Pick<PlanStart, "startsOnPlan" | "restartIfDue" | "showsPlanAtStart" | "quitDayWordsPending" | "quitDayWordsShown" | "planNow"> {
  /** Resolves once the plan's start is here where a plan is kept (start-up waits for it). */
  ready(): Promise<void>;
  /** Runs `use` with the plan's start, at once or once its code is here. */
  run(use: (plan: PlanStart) => void): void;
}

// The plan's start and the moving between its screens, which the start opens.
const planStartCode = screenCode(() => Promise.all([import("./planStart"), import("./planNav")]).then(([start, nav]) => ({ start, nav })));
type PlanStartCode = Awaited<ReturnType<typeof planStartCode.load>>;
export const planScreensCode = screenCode(() => planStartCode.load().then(() => import("./planScreens")));
// After the support's own additions to the same screens, so that each screen's parts keep their order.
const planAdditionsCode = screenCode(() => supportAdditionsCode.load().then(() => import("./planAdditions")));

// The help screens and the slip-up results, from the trigger catalogue.
const helpScreenIds = [genericHelpScreenId, ...builtInTriggers.map((t) => t.helpScreenId)];
const slipResultIds = [genericSlipScreenId, ...builtInTriggers.map((t) => t.slipScreenId)];

/**
 * Registers the plan's screens and additions; called once while the shell registers its screens.
 * `makeSetup` makes getting started's "done" over the app's record, for the plan to start it through.
 * Returns the plan as start-up and the programme hold it.
 */
export function registerPlan(app: PlanApp, recordSaved: () => void, makeSetup: PlanParts["makeSetup"]): PlanEntry {
  planContext.log = app.log;
  planContext.country = app.personal.country;
  let loaded: PlanStart | undefined;
  const made = ({ start, nav }: PlanStartCode): PlanStart => {
    if (loaded) return loaded;
    const plan: PlanStart = start.createPlanStart(
      { record: app.record, appData: app.appData, quitStart: app.quitStart, reminders: app.reminders, recordSaved, makeSetup },
      { showHome: nav.showPlanHome, showQuitDay: (then) => nav.showQuitDay(plan, then), showTriggers },
    );
    return (loaded = plan);
  };
  planStartCode.whenLoaded((code) => void made(code));
  const run = (use: (plan: PlanStart) => void) => planStartCode.run((code) => use(made(code)));
  const entry: PlanEntry = {
    ready: () => (planFiles.stored() ? planStartCode.load().then(() => undefined, () => undefined) : Promise.resolve()),
    run,
    startsOnPlan: () => loaded?.startsOnPlan() ?? false,
    restartIfDue: () => loaded?.restartIfDue(),
    showsPlanAtStart: () => loaded?.showsPlanAtStart() ?? false,
    quitDayWordsPending: () => loaded?.quitDayWordsPending() ?? false,
    quitDayWordsShown: () => loaded?.quitDayWordsShown(),
    planNow: (): QuitPlan | undefined => planInForce(app.record),
  };
  // The screens' code is made over the plan's start, which comes before it.
  const screens = madeWith(planScreensCode, (code) => code.createPlanScreens(loaded!, app.reminders));
  // The additions go by the plan in force, which needs none of the plan's start.
  const additions = madeWith(planAdditionsCode, (code) =>
    code.createPlanAdditions({ hasRecord: () => recordStarted(app.record), planNow: entry.planNow, planRecord: () => app.record }),
  );
  const leave = () => planStartCode.run((code) => code.nav.leavePlanScreen(made(code)));
  lazyScreen("plan_setup", screens, (code, content) => code.buildSetup(content), (code) => code.refreshSetup());
  lazyScreen("plan_home", screens, (code, content) => code.buildHome(content), (code) => code.refreshHome());
  lazyScreen("plan_readiness", screens, (code, content) => code.buildReadiness(content), (code) => code.refreshReadiness());
  lazyScreen("plan_dependence", screens, (code, content) => code.buildDependence(content), (code) => code.refreshDependence());
  lazyScreen("plan_ifthen", screens, (code, content) => code.buildIfThen(content), (code) => code.refreshIfThen());
  lazyScreen("plan_letter", screens, (code, content) => code.buildLetter(content), (code) => code.refreshLetter());
  lazyScreen("plan_quitday", screens, (code, content) => code.buildQuitDay(content), (code) => code.refreshQuitDay());
  for (const id of planScreenIds) {
    const back = document.querySelector<HTMLButtonElement>(`#${id} .header-left`);
    if (!back) continue;
    back.replaceChildren(...backButtonContent());
    back.setAttribute("aria-label", t("Back"));
    back.addEventListener("click", leave);
  }
  // What the plan adds to the original screens comes with code of its own, after the page has
  // loaded (or sooner when a help screen or the medicines screen is opened first).
  additions.whenLoaded((code) => code.addToOriginalScreens(slipResultIds));
  for (const id of helpScreenIds) onScreenShow(id, () => additions.run((code) => code.showIfThenFirst(id)));
  onScreenShow("triggers", () => additions.whenLoaded((code) => code.refreshHomeAdditions()));
  onScreenShow("support_medicines", () => additions.run((code) => code.refreshMedicineLine()));
  return entry;
}
