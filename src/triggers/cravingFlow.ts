// The craving flow: a tapped trigger is confirmed, logged under its past-tense name, and its
// help screen opens.
import { EventType } from "../data/historyLog";
import { hooks } from "../main/hooks";
import type { DialogMessage } from "../main/dialogMessage";
import { refreshScroll, showScreen } from "../platform/screens";
import { inLandscape } from "./platformBits";
import { analyticsTriggerName, genericHelpScreenId, pastTenseTrigger } from "./core/triggerNames";
import { reportEvent } from "../main/usage";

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
  return ["Would you like to add", { lineBreak: true }, { italic: `'${name}'` }, " to your timeline?"];
}

/** Tap on a built-in item: ask whether to log the craving. */
export function promtAddCraving(item: TriggerItem): void {
  cravingFlow.nodeNameToAdd = itemName(item);
  cravingFlow.nodePage = itemTitle(item);
  hooks.trigger_dialogBox?.(
    addCravingMessage(cravingFlow.nodeNameToAdd),
    () => {
      addCravingToHistory(item);
      changeTriggerPage();
    },
    () => hooks.trigger_hideDialog?.(),
  );
}

/** Tap on an own item: the same flow, unless the tap was on its delete control. */
export function addCustomCravingToHistory(item: TriggerItem): void {
  if (cravingFlow.removeCravingTest) return;
  promtAddCraving(item);
}

/** Logs the craving for `nodeNameToAdd` (the argument is not read). */
export function addCravingToHistory(_item?: unknown): void {
  const name = cravingFlow.nodeNameToAdd;
  reportEvent("Overlay", "trigger", analyticsTriggerName(name));
  hooks.onHistoryChange?.(EventType.Craving, pastTenseTrigger(name));
}

/** Opens the help screen for `nodePage`; in landscape the craving stays logged and nothing opens. */
export function changeTriggerPage(): void {
  if (inLandscape()) return;
  const page = cravingFlow.nodePage;
  if (page === "") return;
  if (page.startsWith("#")) {
    const id = page.slice(1);
    if (!document.getElementById(id)) return;
    showScreen(id);
    refreshScroll(id);
    return;
  }
  const heading = document.getElementById("trigger-generic-text");
  if (heading) heading.textContent = cravingFlow.nodeNameToAdd;
  showScreen(genericHelpScreenId);
  refreshScroll(genericHelpScreenId);
}

/** Tests only. */
export function resetCravingFlow(): void {
  cravingFlow.nodeNameToAdd = "";
  cravingFlow.nodePage = "";
  cravingFlow.removeCravingTest = false;
}
