// The slip-up's results: the confirmed slip-up is logged, the last smoke moves to now, and a
// result screen tells how long the stretch before it lasted. Loaded when a slip-up is recorded
// (or in the background after the page has loaded), not with the first screen.
import { saveAppData } from "../store/appDataStore";
import { record } from "../data/quitRecord";
import { getDaysUntillSlipup } from "../data/statistics";
import { now } from "../platform/clock";
import { refreshScroll, showScreen } from "../platform/screens";
import { el } from "../main/dom";
import { slipResultContent } from "./core/slipUpContent";
import { dayCountText } from "./core/timerText";
import { genericSlipScreenId } from "./core/triggerNames";
import { addSlipupToHistory } from "./slipUp";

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

/** Fills one result screen. */
export function buildSlipResult(screenId: string, content: HTMLElement): void {
  const count = el("span", { id: dayCountElementIds[screenId], className: "day-count", text: "0 days!" });
  content.append(
    el("h2", { className: "screen-heading result-heading" }, ["You were smoke-free for ", count]),
    el("p", { className: "advice", text: `${slipResultContent.encouragement} ${slipResultContent.advice[screenId]}` }),
  );
}

