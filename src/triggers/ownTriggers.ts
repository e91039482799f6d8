// The user's own triggers: added from the list's input row, shown on top of the list and of the
// slip-up picker, revealed for deletion by a swipe to the left, stored in the app data file. The
// edits themselves (adding, deleting) are in ./ownTriggerEdits.ts.
import { withItalic, type DialogMessage } from "../ui/dialogMessage";
import { onSwipe } from "../platform/screens";
import { cravingFlow } from "./cravingFlow";
import { cravingsList, ownItem, ownOption, slipUpPicker } from "./homeScreen";
import { displayedName, ownTriggerHint } from "./core/ownTriggerName";
import type { TriggerDeps } from "./triggerDeps";
import { t } from "../i18n/translate";
import { screenCode } from "../ui/screenCode";

/** Adding from the field and deleting: code that comes after the first screen (a tap made before waits for it). */
export const ownTriggerEditsCode = screenCode(() => import("./ownTriggerEdits"));

/** Adds the field's content as an own trigger, when it makes a new, valid name. */
export function addTrigger(deps: TriggerDeps): void {
  ownTriggerEditsCode.run((code) => code.addTrigger(deps, addTriggerToLists));
}

/** Creates the own item for `name` as the first item of the list. */
export function addTriggerToCravings(deps: TriggerDeps, name: string): void {
  const list = cravingsList();
  if (!list) return;
  const item = ownItem(deps, name, (control) => promtRemoveCraving(deps, control), toggleDeleteControl);
  list.prepend(item);
  if (gesturesOn) watchSwipe(item);
}

let gesturesOn = false;

function watchSwipe(item: HTMLElement): void {
  onSwipe(item, (direction, event) => {
    if (direction !== "left") return;
    event.preventDefault();
    item.dataset.swipedAt = String(Date.now());
    toggleDeleteControl(item);
  });
}

/** Swipes on present and future own items, and the field's focus and blur handling. */
export function enableOwnTriggerGestures(): void {
  if (gesturesOn) return;
  gesturesOn = true;
  for (const item of document.querySelectorAll<HTMLElement>("#cravingsList li.custom")) watchSwipe(item);
  document.addEventListener("focusin", (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.classList.contains("custom-trigger-input")) onTriggerInputFocus(target);
  });
  document.addEventListener("focusout", (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.classList.contains("custom-trigger-input")) onTriggerInputBlur(target);
  });
}

/** Creates the own option for `name` as the first option of the picker. */
export function addTriggerToSlipups(name: string): void {
  const picker = slipUpPicker();
  if (!picker) return;
  const selected = picker.value;
  picker.prepend(ownOption(name));
  picker.value = selected; // inserting above must not move the selection
}

export function addTriggerToLists(deps: TriggerDeps, name: string): void {
  addTriggerToCravings(deps, name);
  addTriggerToSlipups(name);
}

/** Adds every stored own trigger, oldest first, each to the top: the newest ends first. */
export function addLoadedTriggers(deps: TriggerDeps): void {
  for (const name of deps.record.customTriggerArray) addTriggerToLists(deps, name);
}

function deleteControlOf(item: Element): HTMLElement | null {
  return item.querySelector<HTMLElement>(".triggers-delete");
}

/** Toggles this item's delete control; at most one is revealed at a time. */
export function toggleDeleteControl(item: HTMLElement): void {
  const control = deleteControlOf(item);
  if (!control) return;
  const wasVisible = control.classList.contains("revealed");
  for (const other of document.querySelectorAll(".custom .triggers-delete.revealed")) other.classList.remove("revealed");
  if (!wasVisible) control.classList.add("revealed");
}

export function deleteMessage(name: string): DialogMessage {
  const quoted = t("''{name}''", { name: displayedName(name) });
  return withItalic((trigger) => t("Would you like to delete\n{trigger} ?", { trigger }), quoted);
}

/** Tap on a delete control: ask, and delete on "Yes". */
export function promtRemoveCraving(deps: TriggerDeps, control: HTMLElement): void {
  cravingFlow.removeCravingTest = true;
  const item = control.closest<HTMLElement>("li.custom");
  if (!item) {
    cravingFlow.removeCravingTest = false;
    return;
  }
  cravingFlow.nodeNameToAdd = item.dataset.name ?? "";
  deps.ask(
    deleteMessage(cravingFlow.nodeNameToAdd),
    () => {
      ownTriggerEditsCode.run((code) => code.removeTrigger(deps, item));
      cravingFlow.removeCravingTest = false;
    },
    () => {
      deps.hideDialog();
      cravingFlow.removeCravingTest = false;
    },
  );
}

/** Focus and blur handling of the field: the hint text stands in for a placeholder. */
export function onTriggerInputFocus(input: HTMLInputElement): void {
  if (input.value === t(ownTriggerHint)) input.value = "";
}

export function onTriggerInputBlur(input: HTMLInputElement): void {
  if (input.value === "") input.value = t(ownTriggerHint);
}
