// The getting-started form on screen: the logo header, the five labelled pickers and "done".
// The options and the date test live in the data module, the completion beside this file.
import { refreshScroll, showScreen } from "../platform/screens";
import { now } from "../platform/clock";
import {
  breakUpMethods,
  cigaretteOptions,
  dayOptions,
  initialSelection,
  isDateAllowed,
  localMonthOptions,
  pickedDate,
  yearOptions,
  type PickerOption,
  type PickedValues,
} from "../data/gettingStarted";
import { phoneLocale } from "../i18n/phoneLocale";
import { dateFieldOrder } from "../i18n/core/formats";
import { el } from "../ui/dom";
import type { Setup } from "./completeSetup";
import { methodEvidence, methodHint } from "../support/core/knowledge";
import { t, translated, paragraph } from "../i18n/translate";

const ids = {
  month: "date_last_cig_smoked_month",
  day: "date_last_cig_smoked_day",
  year: "date_last_cig_smoked_year",
  cigarettes: "num_cigs_smoked_per_day",
  method: "sel_breakup_methods",
  done: "DoneButton",
} as const;

function option(text: string, value: string): HTMLOptionElement {
  return el("option", { attrs: { value }, text });
}

function picker(id: string, options: readonly PickerOption[], label?: string): HTMLSelectElement {
  const select = el("select", { id, attrs: { name: id, ...(label ? { "aria-label": label } : {}) } });
  for (const o of options) select.append(option(translated(o.text), o.value));
  select.addEventListener("change", checkEnableDone);
  return select;
}

function field(labelText: string, control: HTMLSelectElement): HTMLDivElement {
  return el("div", { className: "form-field" }, [el("label", { attrs: { for: control.id }, text: labelText }), control]);
}

/**
 * Builds the form once, its "done" completing `setup`; the year picker runs from 2008 to this year. The three date pickers
 * stand in the order the phone's locale writes a date (month, day, year in the US; day, month,
 * year in Germany; year, month, day in Japan), the months named in its language; their ids and
 * values are the same everywhere.
 */
export function buildGettingStarted(setup: Setup, openPlan: (picked: PlanFromForm) => void): void {
  const content = document.querySelector<HTMLElement>('#getting_started [data-owner="getting-started"]');
  if (!content || content.querySelector("form")) return;

  const form = el("form", { className: "getting-started-form", attrs: { novalidate: "" } });
  form.addEventListener("submit", (event) => event.preventDefault());

  const title = el("h1", { attrs: { tabindex: "-1" }, text: t("Getting Started") });
  const locale = phoneLocale.tag;
  const datePickers = {
    month: picker(ids.month, localMonthOptions(locale), t("Month")),
    day: picker(ids.day, dayOptions, t("Day")),
    year: picker(ids.year, yearOptions(now()), t("Year")),
  };
  const date = el("fieldset", { className: "form-field" }, [
    el("legend", { text: t("Last cigarette smoked:") }),
    el("div", { className: "date-pickers" }, dateFieldOrder(locale).map((field) => datePickers[field])),
  ]);

  const methods = breakUpMethods.map((m) => ({ text: m.label, value: m.value }));
  const done = el("button", { id: ids.done, className: "primary-button", attrs: { type: "button" }, text: t("done") });
  done.addEventListener("click", () => {
    if (done.style.visibility === "hidden") return;
    setup.startApp(readPicked());
  });

  form.append(
    title,
    date,
    field(t("Cigarettes smoked per day:"), picker(ids.cigarettes, cigaretteOptions)),
    field(t("Break-up method used:"), picker(ids.method, methods)),
    // "done" right under the pickers stays in view on a small phone; the hints follow it.
    done,
    // For someone who has not stopped yet: the way to a quit plan, right where "done" would be.
    ...planWay(openPlan),
    methodHintParagraph(),
    el("p", { className: "method-evidence", text: paragraph(methodEvidence.map((part) => translated(part.text))) }),
  );
  content.replaceChildren(form);
}

/**
 * The way to a quit plan for someone who has not stopped yet: always offered below "done", and
 * one line when the picked day is still ahead (where "done" stays hidden).
 */
function planWay(openPlan: (picked: PlanFromForm) => void): HTMLElement[] {
  const ahead = el("button", { className: "link-button", attrs: { type: "button" }, text: t("Plan it as your quit day") });
  ahead.addEventListener("click", () => openPlanFromForm(openPlan, true));
  const line = el("p", { id: "planInsteadLine", className: "plan-instead" }, [`${t("That day is still ahead.")} `, ahead]);
  line.hidden = true;
  const notYet = el("button", { id: "notStoppedYet", className: "secondary-button not-stopped-yet", attrs: { type: "button" }, text: t("I haven't stopped yet") });
  notYet.addEventListener("click", () => openPlanFromForm(openPlan, false));
  return [line, notYet];
}

/** What the form hands the quit plan: the picked day (when it is to be the quit day) and the answers. */
export interface PlanFromForm {
  day: Date | undefined;
  cigarettes: string;
  method: string;
}

function openPlanFromForm(openPlan: (picked: PlanFromForm) => void, withDay: boolean): void {
  const picked = readPicked();
  const date = pickedDate(picked.month, picked.day, picked.year);
  openPlan({ day: withDay && date ? date : undefined, cigarettes: picked.cigarettes, method: picked.method });
}

/** What works, whatever the method: from the support's sourced content. */
function methodHintParagraph(): HTMLParagraphElement {
  return el("p", { className: "method-hint", text: paragraph(methodHint.map((part) => t(part.text))) });
}

function select(id: string): HTMLSelectElement {
  const node = document.getElementById(id);
  if (!(node instanceof HTMLSelectElement)) throw new Error(`picker ${id} is missing`);
  return node;
}

function readPicked(): PickedValues {
  return {
    month: select(ids.month).value,
    day: select(ids.day).value,
    year: select(ids.year).value,
    cigarettes: select(ids.cigarettes).value,
    method: select(ids.method).value,
  };
}

/** Sets a picker to a value, adding the option when the list lacks it (a year past the list). */
function choose(id: string, value: string): void {
  const el = select(id);
  if (![...el.options].some((o) => o.value === value)) el.append(option(value, value));
  el.value = value;
}

/** Opens the form (built at start-up) preselected on today; "done" is shown. */
export function showGettingStarted(): void {
  showScreen("getting_started", "none");
  const today = initialSelection(now());
  choose(ids.day, today.day);
  choose(ids.month, today.month);
  choose(ids.year, today.year);
  setDoneVisible(true);
  const line = document.getElementById("planInsteadLine");
  if (line) line.hidden = true;
  refreshScroll("getting_started");
  document.querySelector<HTMLElement>("#getting_started h1")?.focus({ preventScroll: true });
}

/** Shows "done" only for a complete date that is not in the future. */
export function checkEnableDone(): void {
  const picked = readPicked();
  const allowed = isDateAllowed(picked.month, picked.day, picked.year, now());
  setDoneVisible(allowed);
  const line = document.getElementById("planInsteadLine");
  if (line) line.hidden = allowed || pickedDate(picked.month, picked.day, picked.year) === undefined;
}

// Hidden by visibility, so its place on the form stays and a hidden button cannot be tapped.
function setDoneVisible(visible: boolean): void {
  const done = document.getElementById(ids.done);
  if (!done) return;
  done.style.visibility = visible ? "visible" : "hidden";
}
