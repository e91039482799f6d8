// The home screen's list `cravingsList` (own items, the eight built-in items, the input row) and
// the slip-up picker `sel_slip_ups` (own causes, then the eight built-in causes).
import { el, icon } from "../ui/dom";
import { addCustomCravingToHistory, promtAddCraving } from "./cravingFlow";
import type { TriggerDeps } from "./triggerDeps";
import { displayedName, maxOwnTriggerLength, ownTriggerHint } from "./core/ownTriggerName";
import { builtInTriggers, defaultSlipOptionId, slipOptionValue, triggerItemTitle } from "./core/triggerNames";
import { msg, t, translated } from "../i18n/translate";

/** The rule shown under the own-trigger field. */
export const inputRule = msg("Use letters, spaces and apostrophes (up to 25).");

/** Icon of each built-in trigger, by help screen id. */
const triggerIcons: Record<string, string> = {
  trigger_stressed: "images/trigger-stressed.svg",
  trigger_tipsy: "images/trigger-drinking.svg",
  trigger_bored: "images/trigger-bored.svg",
  trigger_cant_concentrate: "images/trigger-concentrate.svg",
  trigger_cant_relax: "images/trigger-relax.svg",
  trigger_stuffed: "images/trigger-stuffed.svg",
  trigger_with_smokers: "images/trigger-smokers.svg",
  trigger_angry: "images/trigger-angry.svg",
};

export function cravingsList(): HTMLUListElement | null {
  return document.getElementById("cravingsList") as HTMLUListElement | null;
}

export function slipUpPicker(): HTMLSelectElement | null {
  return document.getElementById("sel_slip_ups") as HTMLSelectElement | null;
}

/** One tappable row; the item carries `name` and `title` as data attributes. */
function builtInItem(deps: TriggerDeps, text: string, title: string, iconSrc: string): HTMLLIElement {
  const item = el("li", { className: "trigger-item", attrs: { "data-name": text, "data-title": title } });
  const button = el("button", { className: "trigger-button", attrs: { type: "button" } }, [
    icon(iconSrc, "trigger-icon"),
    el("span", { className: "trigger-text", text: translated(text) }),
    icon("images/arrow.svg", "trigger-arrow"),
  ]);
  button.addEventListener("click", () => promtAddCraving(deps, item));
  item.append(button);
  return item;
}

/** The triggers screen's list with the built-in items and the input row. */
export function buildTriggerList(deps: TriggerDeps, onAdd: () => void): HTMLElement {
  const list = el("ul", { id: "cravingsList", className: "cravings-list", attrs: { "aria-label": t("What is making you want a smoke?") } });
  for (const trigger of builtInTriggers) {
    list.append(builtInItem(deps, trigger.triggerText, triggerItemTitle(trigger), triggerIcons[trigger.helpScreenId]));
  }
  const input = el("input", {
    id: "textinput",
    className: "custom-trigger-input",
    attrs: {
      type: "text",
      name: "textinput",
      maxlength: String(maxOwnTriggerLength),
      autocomplete: "off",
      autocapitalize: "sentences",
      enterkeyhint: "done",
      "aria-label": t("Your own trigger"),
      "aria-describedby": "trigger-input-hint",
    },
  });
  input.value = t(ownTriggerHint);
  const add = el("button", { className: "trigger-add", attrs: { type: "submit", "aria-label": t("Add trigger") } }, [
    icon("images/plus.svg", "trigger-add-icon"),
  ]);
  const form = el("form", { id: "trigger-submit-form", className: "trigger-submit-form", attrs: { novalidate: "" } }, [input, add]);
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    onAdd();
  });
  const hint = el("p", {
    id: "trigger-input-hint",
    className: "trigger-input-hint",
    attrs: { "aria-live": "polite" },
    text: t(inputRule),
  });
  list.append(el("li", { className: "trigger-input-row" }, [form, hint]));
  return list;
}

/** The slip-up picker with the eight built-in causes; "I was stressed" selected. */
export function buildSlipUpPicker(): HTMLSelectElement {
  const picker = el("select", { id: "sel_slip_ups", className: "slip-picker", attrs: { name: "sel_slip_ups" } });
  builtInTriggers.forEach((trigger, index) => {
    // The cause is logged under its English name (data-name); the option shows it in the person's language.
    const option = el("option", { text: t(trigger.pastTenseName), attrs: { value: slipOptionValue(trigger), "data-name": trigger.pastTenseName } });
    if (index === 0) option.id = defaultSlipOptionId;
    picker.append(option);
  });
  picker.value = slipOptionValue(builtInTriggers[0]);
  return picker;
}

/** An own item: its name, then a delete control that a swipe, long press or menu key reveals. */
export function ownItem(
  deps: TriggerDeps,
  name: string,
  onDelete: (control: HTMLElement) => void,
  onReveal: (item: HTMLElement) => void,
): HTMLLIElement {
  const item = el("li", { className: "trigger-item custom", attrs: { "data-name": name, "data-title": name } });
  const button = el("button", { className: "trigger-button", attrs: { type: "button", "aria-keyshortcuts": "Delete" } }, [
    icon("images/trigger-own.svg", "trigger-icon"),
    el("span", { className: "trigger-text", text: displayedName(name) }),
  ]);
  const control = el("button", {
    className: "triggers-delete",
    attrs: { type: "button", "aria-label": t("Delete {name}", { name: displayedName(name) }) },
    text: t("delete"),
  });
  control.addEventListener("click", () => onDelete(control));
  // The tap reaches the item too; while a delete prompt is open it starts no craving flow.
  item.addEventListener("click", () => {
    // A mouse drag that made a swipe also ends in a click; that click is the swipe's, not a tap.
    if (Date.now() - Number(item.dataset.swipedAt ?? 0) < 500) return;
    addCustomCravingToHistory(deps, item);
  });
  // Keyboard and screen-reader ways to reach the delete control, besides the swipe.
  item.addEventListener("contextmenu", (event) => {
    event.preventDefault();
    if (!control.classList.contains("revealed")) onReveal(item);
    control.focus();
  });
  button.addEventListener("keydown", (event) => {
    if (event.key === "Delete" || event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey)) {
      event.preventDefault();
      if (!control.classList.contains("revealed")) onReveal(item);
      control.focus();
    }
  });
  item.append(button, control);
  return item;
}

/** An own cause in the picker. */
export function ownOption(name: string): HTMLOptionElement {
  const option = el("option", { className: "customSelectitem", text: name, attrs: { value: name, "data-name": name } });
  // The picker shows the cut name; the option's text, which a slip-up is logged under, stays whole.
  if (displayedName(name) !== name) option.label = displayedName(name);
  return option;
}
