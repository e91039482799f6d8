// "Your money", the first optional step after getting started: the price of a pack, the
// cigarettes in it and the currency, prefilled with what the app assumes anyway (10 for 25 in the
// phone's currency). "Skip" keeps those figures without writing anything.
import "./money.css";
import { el } from "../ui/dom";
import { refreshScroll, showScreen } from "../platform/screens";
import type { PersonalSettings } from "../store/personalSettingsStore";
import { buildMoneyForm, type MoneyForm } from "./moneyForm";
import { t } from "../i18n/translate";

export const moneyStepScreenId = "your_money";

let form: MoneyForm | undefined;
let onDone: (() => void) | undefined;

function content(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${moneyStepScreenId} [data-owner="money"]`);
}

/** Builds the step once, for the money in `personal`. */
export function buildMoneyStep(personal: PersonalSettings): void {
  const target = content();
  if (!target || target.childElementCount > 0) return;
  form = buildMoneyForm("setup", personal.money());

  const title = el("h1", { attrs: { tabindex: "-1" }, text: t("Your money") });
  const intro = el("p", {
    className: "getting-started-intro",
    text: t("What does a pack cost you? Fumora counts the money you save with it. You can change it any time under How to use this app."),
  });

  const save = el("button", { id: "moneyStepSave", className: "primary-button", attrs: { type: "button" }, text: t("Save") });
  save.addEventListener("click", () => {
    const settings = form?.read();
    if (!settings) return;
    // Saved for this run at once; the file write finishes on its own.
    void personal.saveMoney(settings);
    leave();
  });

  const skip = el("button", {
    id: "moneyStepSkip",
    className: "link-button money-skip",
    // the browser tests leave every optional step by data-first-run-skip
    attrs: { type: "button", "data-first-run-skip": "" },
    text: t("Skip for now"),
  });
  skip.addEventListener("click", leave);

  const wrap = el("form", { className: "getting-started-form", attrs: { novalidate: "" } }, [title, intro, form.element, save, skip]);
  wrap.addEventListener("submit", (event) => event.preventDefault());
  target.replaceChildren(wrap);
}

function leave(): void {
  const next = onDone;
  onDone = undefined;
  next?.();
}

/** Shows the step; `next` runs once, after "Save" or "Skip". */
export function showMoneyStep(personal: PersonalSettings, next: () => void): void {
  buildMoneyStep(personal);
  if (!form) {
    next(); // no screen in this document: nothing to ask
    return;
  }
  onDone = next;
  form.fill(personal.money());
  showScreen(moneyStepScreenId, "none");
  refreshScroll(moneyStepScreenId);
  document.querySelector<HTMLElement>(`#${moneyStepScreenId} h1`)?.focus({ preventScroll: true });
}
