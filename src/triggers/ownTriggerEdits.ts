// Adding an own trigger from the list's input row and deleting one: the parts of ./ownTriggers.ts
// that only a person's edit needs, loaded after the first screen.
import { refreshScroll } from "../platform/screens";
import { cravingsList, inputRule, slipUpPicker } from "./homeScreen";
import { checkOwnTriggerName, ownTriggerHint } from "./core/ownTriggerName";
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

/**
 * Adds the field's content as an own trigger, when it makes a new, valid name; `addToLists` puts
 * it into the list and the picker (./ownTriggers.ts).
 */
export function addTrigger(deps: TriggerDeps, addToLists: (deps: TriggerDeps, name: string) => void): void {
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
    addToLists(deps, check.name);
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
