// The slip-up flow: the cause is picked and submitted, logged as a slip-up, the last smoke moves
// to now, and a result screen tells how long the stretch before it lasted.
import { saveAppData } from "../store/appDataStore";
import { EventType } from "../data/historyLog";
import { record } from "../data/quitRecord";
import { getDaysUntillSlipup } from "../data/statistics";
import { hooks } from "../main/hooks";
import type { DialogMessage } from "../main/dialogMessage";
import { now } from "../platform/clock";
import { refreshScroll, showScreen } from "../platform/screens";
import { el } from "../main/dom";
import { buildSlipUpPicker, slipUpPicker } from "./homeScreen";
import { slipResultContent } from "./core/slipUpContent";
import { dayCountText } from "./core/timerText";
import { analyticsSlipupName, builtInTriggers, genericSlipScreenId, slipOptionValue } from "./core/triggerNames";
import { reportEvent } from "../main/usage";

export const slipUpState = { firstTimeSlipup: true };

const slipUpScroll = "slip-up-page-scroll";
const defaultValue = slipOptionValue(builtInTriggers[0]);

/** Day-count element of each result screen (the stressed one is spelled as it is). */
export const dayCountElementIds: Record<string, string> = {
  "slip-base": "timeBeforeSlip",
  "slip-stressed": "stessedTimeBeforeSlip",
  "slip-tipsy": "tipsyTimeBeforeSlip",
  "slip-bored": "boredTimeBeforeSlip",
  "slip-cant-concentrate": "concentrateTimeBeforeSlip",
  "slip-cant-relax": "relaxTimeBeforeSlip",
  "slip-stuffed": "stuffedTimeBeforeSlip",
  "slip-with-smokers": "smokersTimeBeforeSlip",
  "slip-angry": "angryTimeBeforeSlip",
};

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

/** Records a slip-up with the given cause. */
export function addSlipupToHistory(name: string): void {
  reportEvent("Overlay", "slip_up", analyticsSlipupName(name));
  hooks.onHistoryChange?.(EventType.SlipUp, name);
}

/** The question asked once before a slip-up is saved: "Record a slip-up caused by 'I was bored'?" */
export function slipUpQuestion(cause: string): DialogMessage {
  return ["Record a slip-up caused by", { lineBreak: true }, { italic: `'${cause}'` }, "?"];
}

/** The submit control: asks once; only "Yes" records the slip-up, "No" leaves everything as it was. */
export function submitSlipup(): void {
  const option = slipUpPicker()?.selectedOptions[0];
  if (!option) return;
  const ask = hooks.trigger_dialogBox;
  // Without the dialog (before device-ready) nothing is recorded on a guess.
  if (!ask) return;
  const target = option.value;
  const cause = option.text;
  ask(
    slipUpQuestion(cause),
    () => recordSlipup(target, cause),
    () => hooks.trigger_hideDialog?.(),
  );
}

/** Records the confirmed slip-up, moves the last smoke to now and opens the result screen. */
export function recordSlipup(target: string, cause: string): void {
  addSlipupToHistory(cause);
  const moment = now();
  const lastSmoke = record.timeSinceSmoke;
  // Without a readable last smoke there was no stretch to measure: count it as none.
  record.timeUntillSlipup = lastSmoke && !Number.isNaN(lastSmoke.getTime()) ? moment.getTime() - lastSmoke.getTime() : 0;
  record.timeSinceSmoke = moment;
  const screen = target.includes("#") ? target.slice(target.indexOf("#") + 1) : genericSlipScreenId;
  const shown = document.getElementById(screen) ? screen : genericSlipScreenId;
  showScreen(shown);
  refreshScroll(shown);
  saveAppData();
}

/** Show handler of a result screen: writes the day count anew. */
export function showDayCount(screenId: string): void {
  const target = document.getElementById(dayCountElementIds[screenId]);
  if (target) target.textContent = dayCountText(getDaysUntillSlipup());
}

export const onBaseSlip = () => showDayCount("slip-base");
export const onStressedSlip = () => showDayCount("slip-stressed");
export const onTipsySlip = () => showDayCount("slip-tipsy");
export const onBoredSlip = () => showDayCount("slip-bored");
export const onConcentrateSlip = () => showDayCount("slip-cant-concentrate");
export const onRelaxSlip = () => showDayCount("slip-cant-relax");
export const onStuffedSlip = () => showDayCount("slip-stuffed");
export const onSmokersSlip = () => showDayCount("slip-with-smokers");
export const onAngrySlip = () => showDayCount("slip-angry");

/** Fills the slip-up form. */
export function buildSlipUpForm(content: HTMLElement): void {
  const picker = buildSlipUpPicker();
  const submit = el("button", { id: "slip-up-submit", className: "primary-button", attrs: { type: "button" }, text: "submit" });
  // Submits as the finger touches down; keyboard and screen-reader activation arrive as a click.
  let touchedAt = -Infinity;
  submit.addEventListener("pointerdown", (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    touchedAt = Date.now();
    submitSlipup();
  });
  submit.addEventListener("click", () => {
    if (Date.now() - touchedAt < 1000) return;
    submitSlipup();
  });
  content.append(
    el("h2", { className: "screen-heading", text: "So you had a slip" }),
    el("p", {
      className: "advice",
      text: "Slip-ups happen to almost everyone who breaks up with smoking. One cigarette doesn't undo your progress, so don't let it stop your break-up.",
    }),
    el("h3", { className: "sub-heading" }, [el("label", { attrs: { for: "sel_slip_ups" }, text: "What caused you to slip-up?" })]),
    picker,
    submit,
  );
}

/** Fills one result screen. */
export function buildSlipResult(screenId: string, content: HTMLElement): void {
  const count = el("span", { id: dayCountElementIds[screenId], className: "day-count", text: "0 days!" });
  content.append(
    el("h2", { className: "screen-heading result-heading" }, ["You were smoke-free for ", count]),
    el("p", { className: "advice", text: `${slipResultContent.encouragement} ${slipResultContent.advice[screenId]}` }),
  );
}

/** Tests only. */
export function resetSlipUp(): void {
  slipUpState.firstTimeSlipup = true;
}
