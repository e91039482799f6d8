// Screen handlers of the landscape views: timeline, stats and map. Their code and styles are
// not needed for the first screen: they load in the background once the page has loaded (or at
// the first turn of the phone, if that comes sooner), then build their screens into the document
// once. Until then a handler waits for them; after, it runs at once, as before.
import { onScreenShow, refreshScroll } from "../platform/screens";
import { hideProgressBox } from "./lightbox";
import { setOrientationPorts, showChart } from "./orientation";
import { reportEvent } from "./usage";
import { loadAfterPageLoad, screenCode } from "./screenCode";

type Views = typeof import("./landscapeViews");
const views = screenCode<Views>(() =>
  import("./landscapeViews").then((loaded) => {
    build(loaded);
    return loaded;
  }),
);
const withViews = views.run;

function content(screenId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${screenId} > .content, #${screenId} .content[data-owner]`);
}

let registered = false;

export function registerLandscapeScreens(): void {
  if (registered) return;
  registered = true;
  setOrientationPorts({
    hideLightbox: hideProgressBox,
    clearGraph: () => withViews((v) => v.clearGraph()),
    loadChart: () => withViews((v) => v.onChartLoad()),
    reportStatsView: () => reportEvent("Inbound", "pie_chart", ""),
  });

  onScreenShow("graph", () => withViews((v) => v.onGraphLoad()));
  onScreenShow("chart", () => withViews((v) => v.fitSummaryList()));
  onScreenShow("map", () => withViews((v) => v.onMapLoad()));

  loadAfterPageLoad(views);
}

function build(v: Views): void {
  const graph = content("graph");
  const chart = content("chart");
  const map = content("map");
  if (graph) {
    v.buildTimelineScreen(graph, { previousDay: v.showGraphPreviousDay, nextDay: v.showGraphNextDay, toStats: showChart });
  }
  if (chart) v.buildStatsScreen(chart);
  if (map) v.buildMapScreen(map);
}

/** Draws the timeline's day again (the timeline is on view, so its code is here already). */
export function reloadGraph(): void {
  withViews((v) => v.onGraphLoad());
}

/** Runs `run` once the landscape screens are built (at once when they already are). */
export function whenLandscapeScreensBuilt(run: () => void): void {
  views.whenLoaded(() => run());
}

/** Tap handling of the timeline plot, set up at device-ready. */
export function initGraph(): void {
  // Waits for the views without asking for them: they come after the page has loaded.
  views.whenLoaded((v) => v.initGraph());
}

/** Resume in landscape on the stats screen: recompute the figures, back at the list's start. */
export function refreshStats(): void {
  withViews((v) => {
    v.onChartLoad();
    refreshScroll("summary-list-wrapper", "summary-list-wrapper");
  });
}
