// The user's own triggers: added from the list's input row, shown on top of the list and of the
// slip-up picker, revealed for deletion by a swipe to the left, stored in the app data file.
import { withItalic, type DialogMessage } from "../ui/dialogMessage";
import { onSwipe, refreshScroll } from "../platform/screens";
import { cravingFlow } from "./cravingFlow";
import { cravingsList, inputRule, ownItem, ownOption, slipUpPicker } from "./homeScreen";
import { checkOwnTriggerName, displayedName, ownTriggerHint } from "./core/ownTriggerName";
import { reportEvent } from "../ui/usage";
import type { TriggerDeps } from "./triggerDeps";
import { t } from "../i18n/translate";
import { ownReportLabel } from "./core/triggerNames";

const triggerScroll = "trigger-scroll";

function field(): HTMLInputElement | null {
  return document.getElementById("textinput") as HTMLInputElement | null;
}

function scrollListToTop(): void {
  refreshScroll("triggers", triggerScroll);
}

/** Adds the field's content as an own trigger, when it makes a new, valid name. */
export function addTrigger(deps: TriggerDeps): void {
  const input = field();
  if (!input) return;
  const check = checkOwnTriggerName(input.value, deps.record.customTriggerArray, t(ownTriggerHint));
  if (!check.ok && check.reason === "duplicate") {
    // The field keeps the focus, empty, so the user can type another name straight away.
    keepFocusEmpty(input);
    flagRejectedName(t("''{name}'' is already in your list.", { name: check.name }));
    return;
  }
  if (check.ok) {
    // That one was added, never what it is called.
    reportEvent("Inbound", "add_trigger", ownReportLabel);
    deps.record.customTriggerArray.push(check.name);
    addTriggerToLists(deps, check.name);
    deps.saveRecord();
    flagRejectedName(undefined);
  } else if (check.reason !== "hint") {
    flagRejectedName(t(inputRule));
  }
  scrollListToTop();
  // Focus goes to the new item, or stays in the field after a rejected name, never to the page.
  const newItem = check.ok ? cravingsList()?.querySelector<HTMLElement>("li.custom .trigger-button") : null;
  if (newItem) {
    input.value = t(ownTriggerHint);
    input.blur();
    newItem.focus({ preventScroll: true });
  } else {
    keepFocusEmpty(input);
  }
  window.scrollTo(0, 99999999);
}

/**
 * After a refused name the field keeps the focus and is empty: the hint stands in the field only
 * while it is not focused (a tap that collapsed a selected hint would type the next name into it).
 */
function keepFocusEmpty(input: HTMLInputElement): void {
  input.focus({ preventScroll: true });
  input.value = "";
}

/**
 * A rejected name adds nothing and opens no dialog; the line under the field says why (read out
 * by screen readers) and is stressed. `undefined` puts the plain rule back after a good name.
 */
function flagRejectedName(message: string | undefined): void {
  const hint = document.getElementById("trigger-input-hint");
  if (!hint) return;
  hint.classList.remove("alert");
  hint.textContent = message ?? t(inputRule);
  if (message === undefined) return;
  void hint.offsetWidth; // restart the highlight
  hint.classList.add("alert");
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
      removeTrigger(deps, item);
      cravingFlow.removeCravingTest = false;
    },
    () => {
      deps.hideDialog();
      cravingFlow.removeCravingTest = false;
    },
  );
}

/** Deletes an own trigger everywhere: picker, stored names, list, app data file. */
export function removeTrigger(deps: TriggerDeps, item: HTMLElement): void {
  const name = item.dataset.name ?? "";
  const index = deps.record.customTriggerArray.indexOf(name);
  if (index < 0) return;
  const picker = slipUpPicker();
  const option = picker ? [...picker.options].find((o) => o.value === name) : undefined;
  option?.remove();
  deps.record.customTriggerArray.splice(index, 1);
  // Focus moves to the item that takes the deleted one's place (the field below the list at last).
  const next = item.nextElementSibling?.querySelector<HTMLElement>(".trigger-button, .custom-trigger-input");
  item.remove();
  deps.saveRecord();
  if (next) focusAfterDialog(next);
}

/** The dialog hands focus back to its opener when it closes; a removed opener leaves it to us. */
function focusAfterDialog(target: HTMLElement): void {
  queueMicrotask(() =>
    queueMicrotask(() => {
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || !!focused.closest("[hidden]");
      if (target.isConnected && lost) target.focus();
    }),
  );
}

/** Focus and blur handling of the field: the hint text stands in for a placeholder. */
export function onTriggerInputFocus(input: HTMLInputElement): void {
  if (input.value === t(ownTriggerHint)) input.value = "";
}

export function onTriggerInputBlur(input: HTMLInputElement): void {
  if (input.value === "") input.value = t(ownTriggerHint);
}
