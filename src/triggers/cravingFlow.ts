// The craving flow: a tapped trigger is confirmed, logged under its past-tense name, and its
// help screen opens.
import { helpScreensCode } from "./helpScreensCode";
import { EventType } from "../data/historyLog";
import { withItalic, type DialogMessage } from "../ui/dialogMessage";
import { refreshScroll, showScreen } from "../platform/screens";
import { displayedName } from "./core/ownTriggerName";
import { inLandscape } from "./platformBits";
import { analyticsTriggerName, genericHelpScreenId, pastTenseTrigger } from "./core/triggerNames";
import { reportEvent } from "../ui/usage";
import type { TriggerDeps } from "./triggerDeps";
import { t, translated } from "../i18n/translate";

export const cravingFlow = {
  /** Trigger name of the tapped item (also the own item a delete prompt is about). */
  nodeNameToAdd: "",
  /** The tapped item's title: "#" + help screen id, or an own trigger's name. */
  nodePage: "",
  /** True while a delete prompt for an own item is being answered. */
  removeCravingTest: false,
};

/** What a tappable trigger item carries. */
export interface TriggerItem {
  dataset: DOMStringMap;
}

export function itemName(item: TriggerItem): string {
  return item.dataset.name ?? "";
}

export function itemTitle(item: TriggerItem): string {
  return item.dataset.title ?? "";
}

export function addCravingMessage(name: string): DialogMessage {
  const quoted = t("''{name}''", { name: translated(displayedName(name)) });
  return withItalic((trigger) => t("Would you like to add\n{trigger} to your timeline?", { trigger }), quoted);
}

/** Tap on a built-in item: ask whether to log the craving. */
export function promtAddCraving(deps: TriggerDeps, item: TriggerItem): void {
  // Asked alongside the question, so the position is there by the time the craving is logged.
  deps.wantPlace();
  cravingFlow.nodeNameToAdd = itemName(item);
  cravingFlow.nodePage = itemTitle(item);
  deps.ask(
    addCravingMessage(cravingFlow.nodeNameToAdd),
    () => {
      addCravingToHistory(deps);
      changeTriggerPage(deps);
    },
    () => deps.hideDialog(),
  );
}

/** Tap on an own item: the same flow, unless the tap was on its delete control. */
export function addCustomCravingToHistory(deps: TriggerDeps, item: TriggerItem): void {
  if (cravingFlow.removeCravingTest) return;
  promtAddCraving(deps, item);
}

/** Logs the craving for `nodeNameToAdd`. */
export function addCravingToHistory(deps: Pick<TriggerDeps, "recordEvent">): void {
  const name = cravingFlow.nodeNameToAdd;
  reportEvent("Overlay", "trigger", analyticsTriggerName(name));
  deps.recordEvent(EventType.Craving, pastTenseTrigger(name));
}

/**
 * Opens the help screen for `nodePage`. In landscape the help screen waits: the shell redraws
 * the timeline and opens the help screen when the phone is turned upright.
 */
export function changeTriggerPage(deps: Pick<TriggerDeps, "cravingInLandscape">): void {
  const page = cravingFlow.nodePage;
  if (page === "") return;
  let id = genericHelpScreenId;
  if (page.startsWith("#")) {
    id = page.slice(1);
    if (!document.getElementById(id)) return;
  } else {
    const name = translated(displayedName(cravingFlow.nodeNameToAdd));
    // The generic screen's heading is there once the help screens' code is.
    helpScreensCode.run(() => {
      const heading = document.getElementById("trigger-generic-text");
      if (heading) heading.textContent = name;
    });
  }
  if (inLandscape()) {
    deps.cravingInLandscape(id);
    return;
  }
  showScreen(id);
  refreshScroll(id);
}

/** Tests only. */
export function resetCravingFlow(): void {
  cravingFlow.nodeNameToAdd = "";
  cravingFlow.nodePage = "";
  cravingFlow.removeCravingTest = false;
}
