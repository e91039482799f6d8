// The home screen's progress card: days smoke-free, money saved, cigarettes not smoked and the
// next trophy, with the way to the timeline and the stats while the phone stays upright. The
// figures are written by progressCardFigures.ts, whose code comes just after the first frame.
import { orientationPorts, orientationState, leaveGraph } from "../ui/orientation";
import { onAnyScreenShow } from "../platform/screens";
import { el } from "../ui/dom";
import { supportLink } from "./navigation";
import { t } from "../i18n/translate";

function figure(id: string, unitId: string): HTMLElement {
  return el("span", { className: "card-figure" }, [el("strong", { id, className: "card-number" }), el("span", { id: unitId, className: "card-unit" })]);
}

export function buildProgressCard(): HTMLElement {
  const figures = el("button", {
    id: "progressCardFigures",
    className: "card-figures",
    // The figures read as the button's name; what it does is its description.
    attrs: { type: "button", "aria-description": t("Opens the break-up stats") },
  }, [figure("cardDays", "cardDaysUnit"), figure("cardMoney", "cardMoneyUnit"), figure("cardCigarettes", "cardCigarettesUnit")]);
  figures.addEventListener("click", () => openStatsUpright());
  const timeline = el("button", { id: "progressCardTimeline", className: "card-action", attrs: { type: "button" }, text: t("Day by day") });
  timeline.addEventListener("click", () => openTimelineUpright());
  const stats = el("button", { id: "progressCardStats", className: "card-action", attrs: { type: "button" }, text: t("Numbers") });
  stats.addEventListener("click", () => openStatsUpright());
  const card = el("section", { id: "progressCard", className: "progress-card", attrs: { "aria-label": t("My progress") } }, [
    figures,
    el("p", { id: "cardNextTrophy", className: "card-trophy" }),
    el("div", { className: "card-actions" }, [timeline, stats, supportLink(t("My body"), "support_body", "card-action card-body-link")]),
  ]);
  const craving = supportLink(t("Craving now"), "craving_now", "primary-button craving-now-button");
  craving.id = "cravingNowButton";
  return el("div", { className: "home-support" }, [card, craving]);
}

// ---- the landscape views, opened upright ----

/** A landscape view is open while the phone is upright; its Back button leads home. */
let openedUpright = false;

function enterUpright(screen: "chart" | "graph"): void {
  const state = orientationState;
  // As if the phone had been turned from the home screen: a real turn now keeps the view, and
  // turning back (or Back) returns home.
  state.normalState = "triggers";
  state.graphActive = true;
  openedUpright = true;
  orientationPorts.clearGraph();
  if (screen === "chart") orientationPorts.loadChart();
  orientationPorts.show(screen, "none");
  if (screen === "chart") orientationPorts.resetScroll("summary-list-wrapper");
  setBackButtons(true);
}

export function openStatsUpright(): void {
  enterUpright("chart");
}

export function openTimelineUpright(): void {
  enterUpright("graph");
}

function setBackButtons(shown: boolean): void {
  for (const button of document.querySelectorAll<HTMLElement>(".landscape-back")) button.hidden = !shown;
}

/** The Back button of the landscape headers, shown while a view is open upright. */
export function addUprightBackButtons(): void {
  for (const header of document.querySelectorAll<HTMLElement>("#chart .landscape-header, #graph .landscape-header")) {
    if (header.querySelector(".landscape-back")) continue;
    const back = el("button", { className: "landscape-back", attrs: { type: "button", "aria-label": t("Back to the home screen") } }, [
      el("img", { attrs: { src: "images/back.svg", alt: "", "aria-hidden": "true" } }),
      el("span", { text: t("Back") }),
    ]);
    back.hidden = !openedUpright;
    back.addEventListener("click", () => leaveGraph());
    header.prepend(back);
  }
}

/** Keeps the orientation state honest once an upright view is left by any way. */
export function wireUprightViews(): void {
  onAnyScreenShow((screen) => {
    if (!openedUpright || screen.classList.contains("landscape")) return;
    // Any portrait screen (Back, a pause, a turn back upright) ends the upright view.
    openedUpright = false;
    orientationState.graphActive = false;
    setBackButtons(false);
  });
}

/** Tests only. */
export function resetProgressCard(): void {
  openedUpright = false;
}
