// The support screens' one entry point: builds their content into the document, adds the help
// in the moment, the reasons and the progress card to the described screens, and registers the
// show handlers. Called once by the shell while it registers the screen handlers, before the
// footers are wired (so the quitline link on the slip-up results is wired with them).
import "./support.css";
import { onScreenShow } from "../platform/screens";
import { helpScreenIds, slipResultIds } from "../triggers/screens";
import { contentOf } from "../main/dom";
import { addKeptToSlipResult, addUrgeCountToStats, buildCravingNow, momentBlock, refreshKept, writeUrgeCount } from "./helpAdditions";
import { buildBody, buildMedicines, buildWithdrawal, refreshBody } from "./knowledgeScreens";
import { buildBreathing, buildUrgeTimer } from "./moment";
import { wireSupportNavigation } from "./navigation";
import { addUprightBackButtons, buildProgressCard, refreshProgressCard, wireUprightViews } from "./progressCard";
import { whenLandscapeScreensBuilt } from "../main/landscapeScreens";
import { watchReasons } from "./reasonsViews";

let registered = false;

export function registerSupportScreens(): void {
  if (registered) return;
  registered = true;
  const builders: [string, (content: HTMLElement) => void][] = [
    ["craving_now", buildCravingNow],
    ["support_breathe", buildBreathing],
    ["support_urge", buildUrgeTimer],
    ["support_medicines", buildMedicines],
    ["support_withdrawal", buildWithdrawal],
    ["support_body", buildBody],
  ];
  for (const [id, build] of builders) {
    const content = contentOf(id);
    if (content && content.childElementCount === 0) build(content);
  }
  const home = contentOf("triggers");
  if (home && !document.getElementById("progressCard")) home.prepend(buildProgressCard());
  for (const id of helpScreenIds) contentOf(id)?.append(momentBlock());
  for (const id of slipResultIds) {
    const content = contentOf(id);
    if (content) addKeptToSlipResult(id, content);
    onScreenShow(id, () => refreshKept(id));
  }
  // The stats and the timeline are built once their code has loaded.
  whenLandscapeScreensBuilt(() => {
    addUrgeCountToStats();
    addUprightBackButtons();
  });
  wireUprightViews();
  wireSupportNavigation();
  watchReasons();
  onScreenShow("triggers", refreshProgressCard);
  onScreenShow("support_body", refreshBody);
  onScreenShow("chart", writeUrgeCount);
}

/** Tests only. */
export function resetSupportRegistration(): void {
  registered = false;
}
