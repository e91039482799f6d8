// The stats screen `chart`: nine items in one sideways-scrolling row, recomputed each time the
// screen is brought up and left as they are while it stays open.
import {
  getDumpedCigarettes,
  getMoneyLeftToSave,
  findMostCommonCravingTime,
  getMostCommonCravingType,
  getMostCommonSlipupType,
  getSavedMoney,
  getTimeSinceSmoke,
  getTotalCravings,
  getTotalSlipUps,
} from "../data/statistics";
import type { HistoryLog } from "../data/historyLog";
import type { Progress } from "../data/progress";
import { modifyTriggerName } from "../triggers/core/triggerNames";
import { el, withLineBreaks } from "../ui/dom";
import { showAllSlipupsOnMap } from "../map/map";
import { buildLandscapeHeader, wheelScrollsSideways } from "../ui/landscapeHeader";
import { showGraph } from "../ui/orientation";
import { hourOfDayFigure, moneyFigure, wholeFigure, type FigurePiece } from "./core/statsFormat";
import { shownCount } from "../data/countText";
import { msg, t, translated, type PlainMessageId } from "../i18n/translate";
import mapButtonUrl from "../ui/landscape-images/slipups-map.svg";

type Tone = "blue" | "orange";
interface StatItem {
  above: PlainMessageId;
  figureId: string;
  tone: Tone;
  /** The unit below the figure; for a count, in the count's number ("1 day", not "1 days"). */
  below?: (count: number) => string;
}

const numberItems: StatItem[] = [
  { above: msg("I haven't smoked in"), figureId: "bootyCallCount", tone: "blue", below: (count) => t("{count, plural, one {day} other {days}}", { count }) },
  { above: msg("I've dumped"), figureId: "dumpedCigarettesCount", tone: "blue", below: (count) => t("{count, plural, one {cigarette} other {cigarettes}}", { count }) },
  { above: msg("I've saved around"), figureId: "savedMoneyCount", tone: "blue", below: () => t("so far") },
  { above: msg("I'm on track to save around"), figureId: "leftToSave", tone: "blue", below: () => t("this year") },
  { above: msg("I've resisted"), figureId: "cravingCount", tone: "orange", below: (count) => t("{count, plural, one {cigarette} other {cigarettes}}", { count }) },
  { above: msg("I've had"), figureId: "slipupCount", tone: "orange", below: (count) => t("{count, plural, one {slip-up} other {slip-ups}}", { count }) },
  { above: msg("I'm most vulnerable at"), figureId: "commonVulnerabilityTime", tone: "orange" },
];

function numberItem(stat: StatItem): HTMLLIElement {
  const item = el("li", { className: "summary-item" }, [
    el("p", { className: "summary-above", text: t(stat.above) }),
    el("p", { id: stat.figureId, className: `summary-figure tone-${stat.tone}` }),
  ]);
  // Until the first figures: the unit for a count other than 1.
  if (stat.below) item.append(el("p", { id: `${stat.figureId}-unit`, className: "summary-below", text: stat.below(0) }));
  return item;
}

function triggerItem(): HTMLLIElement {
  const item = el("li", { className: "summary-item summary-item-pairs" });
  for (const [above, id] of [
    [t("My most common trigger is"), "commonCraving"],
    [t("I'm most likely to slip from"), "commonSlipup"],
  ]) {
    item.append(el("p", { className: "summary-above", text: above }), el("p", { id, className: "summary-figure summary-figure-text tone-orange", text: "" }));
  }
  return item;
}

function mapItem(log: HistoryLog): HTMLLIElement {
  const button = el("button", { className: "slipups-map-button", attrs: { type: "button" } }, [
    el("img", { attrs: { src: mapButtonUrl, alt: t("Slip-ups map") } }),
  ]);
  button.addEventListener("click", () => showAllSlipupsOnMap(log));
  return el("li", { className: "summary-item summary-item-map" }, [el("p", { className: "summary-above" }, withLineBreaks(t("Here's where I've\nslipped up"))), button]);
}

/** Builds the stats screen into its content area (once). */
export function buildStatsScreen(content: HTMLElement, { log }: Progress): void {
  const header = buildLandscapeHeader(t("My break-up stats"), "stats", showGraph);
  const list = el("ul", { id: "summary-list", attrs: { "aria-label": t("My break-up stats") } }, [...numberItems.map(numberItem), triggerItem(), mapItem(log)]);
  const wrapper = el("div", {
    id: "summary-list-wrapper",
    className: "summary-list-wrapper",
    // Focusable, so that the arrow keys scroll the row too.
    attrs: { "data-scroll-region": "", tabindex: "0", role: "region", "aria-label": t("My break-up stats, scrolls sideways") },
  }, [list]);
  content.replaceChildren(header, wrapper);
  horizontalScroll(list, wrapper);
  wheelScrollsSideways(wrapper);
}

function writeFigure(id: string, pieces: FigurePiece[]): void {
  const figure = document.getElementById(id);
  if (!figure) return;
  figure.replaceChildren(
    ...pieces.map((piece) => {
      if (!piece.small) return document.createTextNode(piece.text);
      return el("small", { className: "figure-small", text: piece.text });
    }),
  );
}

/** A count and the unit below it, singular for exactly 1. */
function writeCount(id: string, value: number): void {
  const count = shownCount(value);
  writeFigure(id, wholeFigure(count));
  const stat = numberItems.find((item) => item.figureId === id);
  const unit = document.getElementById(`${id}-unit`);
  if (stat?.below && unit) unit.textContent = stat.below(count);
}

/** Computes the nine figures from the quit record and the log and writes them into their elements. */
export function onChartLoad({ record, log, money }: Progress): void {
  writeCount("bootyCallCount", getTimeSinceSmoke(record));
  writeCount("dumpedCigarettesCount", getDumpedCigarettes(record, log));
  writeFigure("savedMoneyCount", moneyFigure(getSavedMoney(record, log, money()), money()));
  writeFigure("leftToSave", moneyFigure(getMoneyLeftToSave(record, log, money()), money()));
  writeCount("cravingCount", getTotalCravings(log));
  writeCount("slipupCount", getTotalSlipUps(log));
  writeFigure("commonVulnerabilityTime", hourOfDayFigure(findMostCommonCravingTime(log)));
  // The trigger and the cause as the stats say them ("stress", in the person's language); own names as they are.
  writeFigure("commonCraving", [{ text: translated(modifyTriggerName(getMostCommonCravingType(log))) }]);
  writeFigure("commonSlipup", [{ text: translated(modifyTriggerName(getMostCommonSlipupType(log))) }]);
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
