// The stats screen `chart`: nine items in one sideways-scrolling row, recomputed each time the
// screen is brought up and left as they are while it stays open.
import {
  getDumpedCigarettes,
  getMoneyLeftToSave,
  getMostCommonCravingTimeParts,
  getMostCommonCravingType,
  getMostCommonSlipupType,
  getSavedMoney,
  getTimeSinceSmoke,
  getTotalCravings,
  getTotalSlipUps,
} from "../data/statistics";
import { showAllSlipupsOnMap } from "../map/map";
import { buildLandscapeHeader, wheelScrollsSideways } from "../main/landscapeHeader";
import { showGraph } from "../main/orientation";
import { hourFigure, moneyFigure, wholeFigure, type FigurePiece } from "./core/statsFormat";
import { shownCount, unitFor } from "../data/countText";
import mapButtonUrl from "../main/landscape-images/slipups-map.svg";

type Tone = "blue" | "orange";
interface StatItem {
  above: string;
  figureId: string;
  tone: Tone;
  below?: string;
  /** The unit below a count of exactly 1 ("1 day", not "1 days"). */
  belowOne?: string;
}

const numberItems: StatItem[] = [
  { above: "I haven't smoked in", figureId: "bootyCallCount", tone: "blue", below: "days", belowOne: "day" },
  { above: "I've dumped", figureId: "dumpedCigarettesCount", tone: "blue", below: "cigarettes", belowOne: "cigarette" },
  { above: "I've saved around", figureId: "savedMoneyCount", tone: "blue", below: "so far" },
  { above: "I'm on track to save around", figureId: "leftToSave", tone: "blue", below: "this year" },
  { above: "I've resisted", figureId: "cravingCount", tone: "orange", below: "cigarettes", belowOne: "cigarette" },
  { above: "I've had", figureId: "slipupCount", tone: "orange", below: "slip-ups", belowOne: "slip-up" },
  { above: "I'm most vulnerable at", figureId: "commonVulnerabilityTime", tone: "orange" },
];

function text(tag: string, className: string, content: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = content;
  return el;
}

function numberItem(stat: StatItem): HTMLLIElement {
  const item = document.createElement("li");
  item.className = "summary-item";
  item.append(text("p", "summary-above", stat.above));
  const figure = document.createElement("p");
  figure.className = `summary-figure tone-${stat.tone}`;
  figure.id = stat.figureId;
  item.append(figure);
  if (stat.below) {
    const below = text("p", "summary-below", stat.below);
    below.id = `${stat.figureId}-unit`;
    item.append(below);
  }
  return item;
}

function triggerItem(): HTMLLIElement {
  const item = document.createElement("li");
  item.className = "summary-item summary-item-pairs";
  for (const [above, id] of [
    ["My most common trigger is", "commonCraving"],
    ["I'm most likely to slip from", "commonSlipup"],
  ]) {
    item.append(text("p", "summary-above", above));
    const figure = text("p", "summary-figure summary-figure-text tone-orange", "");
    figure.id = id;
    item.append(figure);
  }
  return item;
}

function mapItem(): HTMLLIElement {
  const item = document.createElement("li");
  item.className = "summary-item summary-item-map";
  const above = document.createElement("p");
  above.className = "summary-above";
  above.append("Here's where I've", document.createElement("br"), "slipped up");
  const button = document.createElement("button");
  button.type = "button";
  button.className = "slipups-map-button";
  const picture = document.createElement("img");
  picture.src = mapButtonUrl;
  picture.alt = "Slip-ups map";
  button.append(picture);
  button.addEventListener("click", () => showAllSlipupsOnMap());
  item.append(above, button);
  return item;
}

/** Builds the stats screen into its content area (once). */
export function buildStatsScreen(content: HTMLElement): void {
  const header = buildLandscapeHeader("My break-up stats", "stats", showGraph);
  const wrapper = document.createElement("div");
  wrapper.id = "summary-list-wrapper";
  wrapper.className = "summary-list-wrapper";
  wrapper.setAttribute("data-scroll-region", "");
  // Focusable, so that the arrow keys scroll the row too.
  wrapper.tabIndex = 0;
  wrapper.setAttribute("role", "region");
  wrapper.setAttribute("aria-label", "My break-up stats, scrolls sideways");
  const list = document.createElement("ul");
  list.id = "summary-list";
  list.setAttribute("aria-label", "My break-up stats");
  list.append(...numberItems.map(numberItem), triggerItem(), mapItem());
  wrapper.append(list);
  content.replaceChildren(header, wrapper);
  horizontalScroll(list, wrapper);
  wheelScrollsSideways(wrapper);
}

function writeFigure(id: string, pieces: FigurePiece[]): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.replaceChildren(
    ...pieces.map((piece) => {
      if (!piece.small) return document.createTextNode(piece.text);
      const small = document.createElement("small");
      small.className = "figure-small";
      small.textContent = piece.text;
      return small;
    }),
  );
}

/** Computes the nine figures and writes them into their elements. The arguments are ignored. */
/** A count and the unit below it, singular for exactly 1. */
function writeCount(id: string, value: number): void {
  const count = shownCount(value);
  writeFigure(id, wholeFigure(count));
  const stat = numberItems.find((item) => item.figureId === id);
  const unit = document.getElementById(`${id}-unit`);
  if (stat?.below && stat.belowOne && unit) unit.textContent = unitFor(count, stat.belowOne, stat.below);
}

export function onChartLoad(_event?: unknown, _obj?: unknown): void {
  writeCount("bootyCallCount", getTimeSinceSmoke());
  writeCount("dumpedCigarettesCount", getDumpedCigarettes());
  writeFigure("savedMoneyCount", moneyFigure(getSavedMoney()));
  writeFigure("leftToSave", moneyFigure(getMoneyLeftToSave()));
  writeCount("cravingCount", getTotalCravings());
  writeCount("slipupCount", getTotalSlipUps());
  writeFigure("commonVulnerabilityTime", hourFigure(getMostCommonCravingTimeParts()));
  writeFigure("commonCraving", [{ text: getMostCommonCravingType() }]);
  writeFigure("commonSlipup", [{ text: getMostCommonSlipupType() }]);
  // New figures may be wider or narrower: keep the row fitted while the screen is up.
  fitSummaryList();
}

/** Chart shown: the list is as wide as its items, so they stay in one row. */
export function fitSummaryList(): void {
  const list = document.getElementById("summary-list");
  if (!list) return;
  let width = 0;
  for (const item of Array.from(list.children) as HTMLElement[]) {
    const style = getComputedStyle(item);
    width += item.offsetWidth + parseFloat(style.marginLeft || "0") + parseFloat(style.marginRight || "0");
  }
  if (width > 0) list.style.width = `${Math.ceil(width)}px`;
}

/** One-finger sideways dragging of the list (the region scrolls; the page never does). */
export function horizontalScroll(list: HTMLElement, region: HTMLElement): void {
  let anchor = 0;
  list.addEventListener(
    "touchstart",
    (event) => {
      anchor = region.scrollLeft + event.touches[0].pageX;
    },
    { passive: true },
  );
  list.addEventListener(
    "touchmove",
    (event) => {
      region.scrollLeft = anchor - event.touches[0].pageX;
      event.preventDefault();
    },
    { passive: false },
  );
}
