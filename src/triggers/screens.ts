// Screen handlers of the home screen, the help screens and the slip-up screens. The static
// content is built once when the document is ready (the help screens' when their code is here);
// the handlers do what each showing needs.
import "./triggers.css";
import { onScreenInit, onScreenShow } from "../platform/screens";
import { helpScreensCode, loadHelpScreensLater } from "./helpScreensCode";
import { wireLeftButton } from "./chrome";
import { contentOf } from "../main/dom";
import { buildTriggerList } from "./homeScreen";
import { addLoadedTriggers, addTrigger, enableOwnTriggerGestures } from "./ownTriggers";
import {
  buildSlipResult,
  buildSlipUpForm,
  onAngrySlip,
  onBaseSlip,
  onBoredSlip,
  onConcentrateSlip,
  onRelaxSlip,
  onSlipupLoad,
  onSmokersSlip,
  onStressedSlip,
  onStuffedSlip,
  onTipsySlip,
} from "./slipUp";
import { builtInTriggers, genericHelpScreenId, genericSlipScreenId } from "./core/triggerNames";

export const helpScreenIds = [genericHelpScreenId, ...builtInTriggers.map((t) => t.helpScreenId)];
export const slipResultIds = [genericSlipScreenId, ...builtInTriggers.map((t) => t.slipScreenId)];
/** The twenty portrait screens of this subsystem. */
export const footerScreenIds = ["triggers", ...helpScreenIds, "slip-up", ...slipResultIds];

const resultHandlers: Record<string, () => void> = {
  "slip-base": onBaseSlip,
  "slip-stressed": onStressedSlip,
  "slip-tipsy": onTipsySlip,
  "slip-bored": onBoredSlip,
  "slip-cant-concentrate": onConcentrateSlip,
  "slip-cant-relax": onRelaxSlip,
  "slip-stuffed": onStuffedSlip,
  "slip-with-smokers": onSmokersSlip,
  "slip-angry": onAngrySlip,
};

/** Builds the screens' content (once) and registers their init and show handlers. */
export function registerTriggerScreens(): void {
  // Built once per document: the list's presence says it has been done.
  if (!document.getElementById("cravingsList")) buildContent();
  onScreenInit("triggers", onTriggersLoad);
  onScreenInit("slip-up", onSlipupLoad);
  // The help screens are built when their code is here; showing one first asks for it.
  helpScreensCode.whenLoaded((code) => {
    for (const id of helpScreenIds) {
      const content = contentOf(id);
      if (content && content.childElementCount === 0) code.buildHelpScreen(id, content);
    }
  });
  for (const id of helpScreenIds) onScreenInit(id, () => void helpScreensCode.load().catch(() => undefined));
  onScreenShow(genericHelpScreenId, () => helpScreensCode.run((code) => code.onGenericCravingLoad()));
  for (const id of slipResultIds) onScreenShow(id, resultHandlers[id]);
  loadHelpScreensLater();
}

function buildContent(): void {
  const home = contentOf("triggers");
  home?.append(buildTriggerList(addTrigger));
  const slipForm = contentOf("slip-up");
  if (slipForm) buildSlipUpForm(slipForm);
  for (const id of slipResultIds) {
    const content = contentOf(id);
    if (content) buildSlipResult(id, content);
  }
  for (const id of footerScreenIds) {
    wireLeftButton(id);
  }
}

/** First set-up of the home screen, after the quit record has loaded: the stored own triggers. */
export function onTriggersLoad(): void {
  addLoadedTriggers();
}

/** Swipe, focus and blur handling of the own-trigger items and input, set up at device-ready. */
export function registerOwnTriggerGestures(): void {
  enableOwnTriggerGestures();
}
