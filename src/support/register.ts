// The support screens' one entry point: builds their content into the document, adds the help
// in the moment, the reasons and the progress card to the original screens, and registers the
// show handlers. Called once by the shell while it registers the screen handlers. The progress
// card is the home screen's; the rest comes with its code once the first screen is up.
import "./support.css";
import { onScreenInit, onScreenShow } from "../platform/screens";
import { whenPainted } from "../platform/firstFrame";
import { helpScreenIds, slipResultIds } from "../triggers/screens";
import { whenHelpScreensBuilt } from "../triggers/helpScreensCode";
import { contentOf } from "../ui/dom";
import { wireSupportNavigation } from "./navigation";
import { addUprightBackButtons, buildProgressCard, wireUprightViews } from "./progressCard";
import type { Progress } from "../data/progress";
import { lazyScreen, screenCode } from "../ui/screenCode";
import { quitlineCode, wireQuitCoachLinks, type CountryInForce } from "../quitline/footer";
import type { SupportSettings } from "./core/supportSettings";

type KnowledgeCode = typeof import("./knowledgeCode");
const knowledgeCode = screenCode<KnowledgeCode>(() => import("./knowledgeCode"));
/** The home card's figures, written on every showing of the home screen. */
const cardFiguresCode = screenCode<typeof import("./progressCardFigures")>(() => import("./progressCardFigures"));

/**
 * The additions to the original screens. Whatever else adds to those screens (the plan) loads
 * after them (`load` ends once they are in), so every screen's parts keep their order.
 */
export const supportAdditionsCode = screenCode<typeof import("./supportAdditions")>(() =>
  // They carry quit-coach links, which take their address from the quitline table.
  quitlineCode.load().then(() => import("./supportAdditions")),
);

/** What the support screens are handed: the figures' record and log, the reasons and urges, the landscape views. */
export interface SupportDeps {
  progress: Progress;
  support: SupportSettings;
  landscape: { whenBuilt(run: () => void): void };
  /** The country whose quitline the links added to the slip-up results call. */
  quitlineCountry: CountryInForce;
}

export function registerSupportScreens({ progress, support, landscape, quitlineCountry }: SupportDeps): void {
  const lazyScreens: [string, (code: KnowledgeCode, content: HTMLElement) => void][] = [
    ["support_breathe", (code, content) => code.buildBreathing(content)],
    ["support_urge", (code, content) => code.buildUrgeTimer(support, content)],
    ["support_medicines", (code, content) => code.buildMedicines(content)],
    ["support_withdrawal", (code, content) => code.buildWithdrawal(content)],
  ];
  supportAdditionsCode.whenLoaded((code) => {
    const cravingNow = contentOf("craving_now");
    if (cravingNow && cravingNow.childElementCount === 0) code.buildCravingNow(support, cravingNow);
    for (const id of slipResultIds) {
      const content = contentOf(id);
      if (!content) continue;
      code.addKeptToSlipResult(support, id, content);
      wireQuitCoachLinks(content.querySelectorAll<HTMLAnchorElement>(":scope > a.quit-coach"), quitlineCountry);
    }
  });
  onScreenInit("craving_now", () => supportAdditionsCode.run(() => undefined));
  // The others are built when first shown, with their code.
  for (const [id, build] of lazyScreens) lazyScreen(id, knowledgeCode, build);
  lazyScreen("support_body", knowledgeCode, (code, content) => code.buildBody(content), (code) => code.refreshBody(progress.record));
  const home = contentOf("triggers");
  if (home && !document.getElementById("progressCard")) home.prepend(buildProgressCard());
  // After the help screens' own content, built when their code is here.
  whenHelpScreensBuilt(() =>
    supportAdditionsCode.run((code) => {
      for (const id of helpScreenIds) contentOf(id)?.append(code.momentBlock(support));
    }),
  );
  for (const id of slipResultIds) onScreenShow(id, () => supportAdditionsCode.run((code) => code.refreshKept(progress, support, id)));
  // The stats and the timeline are built once their code has loaded.
  landscape.whenBuilt(() => {
    supportAdditionsCode.run((code) => code.addUrgeCountToStats(support));
    addUprightBackButtons();
  });
  wireUprightViews();
  wireSupportNavigation();
  // Its figures need the locale's formatters: on the first screen, they follow its first frame.
  onScreenShow("triggers", () => whenPainted(() => cardFiguresCode.run((code) => code.refreshProgressCard(progress))));
  onScreenShow("chart", () => supportAdditionsCode.whenLoaded((code) => code.writeUrgeCount(support)));
}
