// Screen handlers of the home screen, the help screens and the slip-up screens. The static
// content is built once when the document is ready (the help screens' and the slip-up results'
// words when their code is here); the handlers do what each showing needs.
import "./triggers.css";
import { onScreenInit, onScreenShow } from "../platform/screens";
import { helpScreensCode, loadHelpScreensLater } from "./helpScreensCode";
import { wireLeftButton } from "./chrome";
import { contentOf } from "../ui/dom";
import { buildTriggerList } from "./homeScreen";
import { addLoadedTriggers, addTrigger, enableOwnTriggerGestures } from "./ownTriggers";
import { buildSlipResult, buildSlipUpForm, onSlipupLoad } from "./slipUp";
import { slipResultsCode } from "./slipResultsCode";
import { builtInTriggers, genericHelpScreenId, genericSlipScreenId } from "./core/triggerNames";
import type { TriggerDeps } from "./triggerDeps";

export const helpScreenIds = [genericHelpScreenId, ...builtInTriggers.map((t) => t.helpScreenId)];
export const slipResultIds = [genericSlipScreenId, ...builtInTriggers.map((t) => t.slipScreenId)];
/** The twenty portrait screens of this subsystem. */
export const footerScreenIds = ["triggers", ...helpScreenIds, "slip-up", ...slipResultIds];

/** Builds the screens' content (once) and registers their init and show handlers. */
export function registerTriggerScreens(deps: TriggerDeps): void {
  // Built once per document: the list's presence says it has been done.
  if (!document.getElementById("cravingsList")) buildContent(deps);
  // First set-up of the home screen, after the quit record has loaded: the stored own triggers.
  onScreenInit("triggers", () => addLoadedTriggers(deps));
  onScreenInit("slip-up", onSlipupLoad);
  // The help screens are built when their code is here; showing one first asks for it.
  helpScreensCode.whenLoaded((code) => {
    for (const id of helpScreenIds) {
      const content = contentOf(id);
      if (content && content.childElementCount === 0) code.buildHelpScreen(deps.ask, id, content);
    }
  });
  for (const id of helpScreenIds) onScreenInit(id, () => void helpScreensCode.load().catch(() => undefined));
  onScreenShow(genericHelpScreenId, () => helpScreensCode.run((code) => code.onGenericCravingLoad()));
  // The result screens' words and day count come with their code, which recording a slip-up
  // has brought in.
  for (const id of slipResultIds) {
    onScreenInit(id, () => slipResultsCode.run((code) => code.writeAdvice(id)));
    onScreenShow(id, () => slipResultsCode.run((code) => code.showDayCount(deps.record, id)));
  }
  loadHelpScreensLater();
}

function buildContent(deps: TriggerDeps): void {
  const home = contentOf("triggers");
  home?.append(buildTriggerList(deps, () => addTrigger(deps)));
  const slipForm = contentOf("slip-up");
  if (slipForm) buildSlipUpForm(deps, slipForm);
  for (const id of slipResultIds) {
    const content = contentOf(id);
    if (content) buildSlipResult(id, content);
  }
  for (const id of footerScreenIds) {
    wireLeftButton(id);
  }
}

/** Swipe, focus and blur handling of the own-trigger items and input, set up at device-ready. */
export function registerOwnTriggerGestures(): void {
  enableOwnTriggerGestures();
}
