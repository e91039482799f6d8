// The slip-up's results: the confirmed slip-up is logged, the last smoke moves to now, and a
// result screen tells how long the stretch before it lasted. Loaded when a slip-up is recorded
// (or in the background after the page has loaded), not with the first screen: the result
// screens are built empty of words and filled when first shown.
import { getDaysUntillSlipup } from "../data/statistics";
import { now } from "../platform/clock";
import { refreshScroll, showScreen } from "../platform/screens";
import { slipResultContent } from "./core/slipUpContent";
import { dayCountText } from "./core/timerText";
import { EventType } from "../data/historyLog";
import { reportEvent } from "../ui/usage";
import { analyticsSlipupName, genericSlipScreenId } from "./core/triggerNames";
import { adviceId, dayCountElementIds } from "./slipResultIds";
import type { QuitRecord } from "../data/quitRecord";
import type { TriggerDeps } from "./triggerDeps";
import { t } from "../i18n/translate";

/** Records a slip-up with the given cause. */
export function addSlipupToHistory(deps: Pick<TriggerDeps, "recordEvent">, name: string): void {
  reportEvent("Overlay", "slip_up", analyticsSlipupName(name));
  deps.recordEvent(EventType.SlipUp, name);
}

/** Records the confirmed slip-up, moves the last smoke to now and opens the result screen. */
export function recordSlipup(deps: TriggerDeps, target: string, cause: string): void {
  const { record } = deps;
  addSlipupToHistory(deps, cause);
  const moment = now();
  const lastSmoke = record.timeSinceSmoke;
  // Without a readable last smoke there was no stretch to measure: count it as none.
  record.timeUntillSlipup = lastSmoke && !Number.isNaN(lastSmoke.getTime()) ? moment.getTime() - lastSmoke.getTime() : 0;
  record.timeSinceSmoke = moment;
  const screen = target.includes("#") ? target.slice(target.indexOf("#") + 1) : genericSlipScreenId;
  const shown = document.getElementById(screen) ? screen : genericSlipScreenId;
  showScreen(shown);
  refreshScroll(shown);
  deps.saveRecord();
}

/** Show handler of a result screen: writes the day count anew. */
export function showDayCount(record: QuitRecord, screenId: string): void {
  const target = document.getElementById(dayCountElementIds[screenId]);
  if (target) target.textContent = dayCountText(getDaysUntillSlipup(record));
}

/** Writes a result screen's words into the paragraph built for them (once). */
export function writeAdvice(screenId: string): void {
  const advice = document.getElementById(adviceId(screenId));
  if (advice && !advice.textContent) {
    advice.textContent = t("{encouragement} {advice}", { encouragement: t(slipResultContent.encouragement), advice: t(slipResultContent.advice[screenId]) });
  }
}
