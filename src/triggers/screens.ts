// Screen handlers of the home screen, the help screens and the slip-up screens. The static
// content is built once when the document is ready; the handlers do what each showing needs.
import "./triggers.css";
import { onScreenInit, onScreenShow } from "../platform/screens";
import { wireLeftButton } from "./chrome";
import { contentOf } from "../main/dom";
import { buildHelpScreen, onGenericCravingLoad } from "./helpScreens";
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
  onScreenShow(genericHelpScreenId, () => onGenericCravingLoad());
  for (const id of slipResultIds) onScreenShow(id, resultHandlers[id]);
}

function buildContent(): void {
  const home = contentOf("triggers");
  home?.append(buildTriggerList(addTrigger));
  for (const id of helpScreenIds) {
    const content = contentOf(id);
    if (content) buildHelpScreen(id, content);
  }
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
