// The slip-up form: the cause is picked and submitted, and once confirmed it is recorded by the
// result screens' code (./slipResults), which is not needed for the first screen.
import { withItalic, type DialogMessage } from "../ui/dialogMessage";
import { refreshScroll, showScreen } from "../platform/screens";
import { el } from "../ui/dom";
import { buildSlipUpPicker, slipUpPicker } from "./homeScreen";
import { builtInTriggers, slipOptionValue } from "./core/triggerNames";
import { adviceId, dayCountElementIds } from "./slipResultIds";
import { slipResultsCode } from "./slipResultsCode";
import type { TriggerDeps } from "./triggerDeps";
import { t, translated } from "../i18n/translate";
import { slot, withSlot } from "../ui/dom";

export const slipUpState = { firstTimeSlipup: true };

const slipUpScroll = "slip-up-page-scroll";
const defaultValue = slipOptionValue(builtInTriggers[0]);

function selectDefaultCause(): void {
  const picker = slipUpPicker();
  if (picker) picker.value = defaultValue;
}

/** The cigarette button on the home screen. */
export function showSlipups(): void {
  if (!slipUpState.firstTimeSlipup) selectDefaultCause();
  showScreen("slip-up");
  refreshScroll("slip-up", slipUpScroll);
  slipUpState.firstTimeSlipup = false;
}

/** One-time set-up of the slip-up screen. */
export function onSlipupLoad(): void {
  selectDefaultCause();
}

/** The question asked once before a slip-up is saved: "Record a slip-up caused by 'I was bored'?" */
export function slipUpQuestion(cause: string): DialogMessage {
  const quoted = t("''{name}''", { name: translated(cause) });
  return withItalic((slot) => t("Record a slip-up caused by\n{cause}?", { cause: slot }), quoted);
}

/** The submit control: asks once; only "Yes" records the slip-up, "No" leaves everything as it was. */
export function submitSlipup(deps: TriggerDeps): void {
  const option = slipUpPicker()?.selectedOptions[0];
  if (!option) return;
  const target = option.value;
  // A built-in cause carries its English name, which the log keeps; an own cause is its text.
  const cause = option.dataset.name ?? option.text;
  // Asked alongside the question, so the position is there by the time the slip-up is logged.
  deps.wantPlace();
  deps.ask(
    slipUpQuestion(cause),
    () => slipResultsCode.run((code) => code.recordSlipup(deps, target, cause)),
    () => deps.hideDialog(),
  );
}

/** Fills the slip-up form. */
export function buildSlipUpForm(deps: TriggerDeps, content: HTMLElement): void {
  const picker = buildSlipUpPicker();
  const submit = el("button", { id: "slip-up-submit", className: "primary-button", attrs: { type: "button" }, text: t("submit") });
  // Submits as the finger touches down; keyboard and screen-reader activation arrive as a click.
  let touchedAt = -Infinity;
  submit.addEventListener("pointerdown", (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    touchedAt = Date.now();
    submitSlipup(deps);
  });
  submit.addEventListener("click", () => {
    if (Date.now() - touchedAt < 1000) return;
    submitSlipup(deps);
  });
  content.append(
    el("h2", { className: "screen-heading", text: t("So you had a slip") }),
    el("p", {
      className: "advice",
      text: t("Slip-ups happen to almost everyone who breaks up with smoking. One cigarette doesn't undo your progress, so don't let it stop your break-up."),
    }),
    el("h3", { className: "sub-heading" }, [el("label", { attrs: { for: "sel_slip_ups" }, text: t("What caused you to slip-up?") })]),
    picker,
    submit,
  );
}

/**
 * Builds one result screen: its words and the day count come with the results' code, the count
 * on every showing (it is left empty until then: counting words need the locale's plural rules).
 */
export function buildSlipResult(screenId: string, content: HTMLElement): void {
  const count = el("span", { id: dayCountElementIds[screenId], className: "day-count" });
  content.append(
    el("h2", { className: "screen-heading result-heading" }, withSlot(t("You were smoke-free for {days}", { days: slot }), count)),
    el("p", { className: "advice", id: adviceId(screenId) }),
  );
}

/** Tests only. */
export function resetSlipUp(): void {
  slipUpState.firstTimeSlipup = true;
}
