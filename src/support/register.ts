// The support screens' one entry point: builds their content into the document, adds the help
// in the moment, the reasons and the progress card to the original screens, and registers the
// show handlers. Called once by the shell while it registers the screen handlers, before the
// footers are wired (so the quitline link on the slip-up results is wired with them).
import "./support.css";
import { onScreenShow } from "../platform/screens";
import { helpScreenIds, slipResultIds } from "../triggers/screens";
import { whenHelpScreensBuilt } from "../triggers/helpScreensCode";
import { contentOf } from "../ui/dom";
import { addKeptToSlipResult, addUrgeCountToStats, buildCravingNow, momentBlock, refreshKept, writeUrgeCount } from "./helpAdditions";
import { wireSupportNavigation } from "./navigation";
import { addUprightBackButtons, buildProgressCard, refreshProgressCard, wireUprightViews } from "./progressCard";
import type { Progress } from "../data/progress";
import type { LandscapeScreens } from "../app/landscapeScreens";
import { lazyScreen, screenCode } from "../ui/screenCode";
import type { SupportSettings } from "../store/supportSettingsStore";

type KnowledgeCode = typeof import("./knowledgeCode");
const knowledgeCode = screenCode<KnowledgeCode>(() => import("./knowledgeCode"));

/** What the support screens are handed: the figures' record and log, the reasons and urges, the landscape views. */
export interface SupportDeps {
  progress: Progress;
  support: SupportSettings;
  landscape: Pick<LandscapeScreens, "whenBuilt">;
}

export function registerSupportScreens({ progress, support, landscape }: SupportDeps): void {
  const lazyScreens: [string, (code: KnowledgeCode, content: HTMLElement) => void][] = [
    ["support_breathe", (code, content) => code.buildBreathing(content)],
    ["support_urge", (code, content) => code.buildUrgeTimer(support, content)],
    ["support_medicines", (code, content) => code.buildMedicines(content)],
    ["support_withdrawal", (code, content) => code.buildWithdrawal(content)],
  ];
  const cravingNow = contentOf("craving_now");
  if (cravingNow && cravingNow.childElementCount === 0) buildCravingNow(support, cravingNow);
  // The others are built when first shown, with their code.
  for (const [id, build] of lazyScreens) lazyScreen(id, knowledgeCode, build);
  lazyScreen("support_body", knowledgeCode, (code, content) => code.buildBody(content), (code) => code.refreshBody(progress.record));
  const home = contentOf("triggers");
  if (home && !document.getElementById("progressCard")) home.prepend(buildProgressCard());
  // After the help screens' own content, built when their code is here.
  whenHelpScreensBuilt(() => {
    for (const id of helpScreenIds) contentOf(id)?.append(momentBlock(support));
  });
  for (const id of slipResultIds) {
    const content = contentOf(id);
    if (content) addKeptToSlipResult(support, id, content);
    onScreenShow(id, () => refreshKept(progress, support, id));
  }
  // The stats and the timeline are built once their code has loaded.
  landscape.whenBuilt(() => {
    addUrgeCountToStats(support);
    addUprightBackButtons();
  });
  wireUprightViews();
  wireSupportNavigation();
  onScreenShow("triggers", () => refreshProgressCard(progress));
  onScreenShow("chart", () => writeUrgeCount(support));
}
