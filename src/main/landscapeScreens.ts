// Screen handlers of the landscape views: timeline, stats and map. They build their screens
// into the document once, when the shell registers its handlers.
import { onScreenShow, refreshScroll } from "../platform/screens";
import { buildTimelineScreen, clearGraph, initGraph as installPlotTaps } from "../graph/timeline";
import { buildMapScreen, onMapLoad } from "../map/map";
import { onGraphLoad, showGraphNextDay, showGraphPreviousDay } from "./dayNavigation";
import { hideProgressBox } from "./lightbox";
import { setOrientationPorts, showChart } from "./orientation";
import { buildStatsScreen, fitSummaryList, onChartLoad } from "../stats/statsScreen";
import { reportEvent } from "./usage";
import "./landscape.css";

function content(screenId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${screenId} > .content, #${screenId} .content[data-owner]`);
}

let registered = false;

export function registerLandscapeScreens(): void {
  if (registered) return;
  registered = true;
  const graph = content("graph");
  const chart = content("chart");
  const map = content("map");
  if (graph) {
    buildTimelineScreen(graph, { previousDay: showGraphPreviousDay, nextDay: showGraphNextDay, toStats: showChart });
  }
  if (chart) buildStatsScreen(chart);
  if (map) buildMapScreen(map);

  setOrientationPorts({
    hideLightbox: hideProgressBox,
    clearGraph,
    loadChart: () => onChartLoad(),
    reportStatsView: () => reportEvent("Inbound", "pie_chart", ""),
  });

  onScreenShow("graph", () => onGraphLoad());
  onScreenShow("chart", () => fitSummaryList());
  onScreenShow("map", () => onMapLoad());
}

/** Tap handling of the timeline plot, set up at device-ready. */
export function initGraph(): void {
  installPlotTaps();
}

/** Resume in landscape on the stats screen: recompute the figures, back at the list's start. */
export function refreshStats(): void {
  onChartLoad();
  refreshScroll("summary-list-wrapper", "summary-list-wrapper");
}
