// Screen handlers of the landscape views: timeline, stats and map. Their code and styles are
// not needed for the first screen: they load in the background once the page has loaded (or at
// the first turn of the phone, if that comes sooner), then build their screens into the document
// once. Until then a handler waits for them; after, it runs at once, as before.
import { onScreenShow, refreshScroll } from "../platform/screens";
import { hideProgressBox } from "./lightbox";
import { setOrientationPorts, showChart } from "./orientation";
import { reportEvent } from "./usage";

type Views = typeof import("./landscapeViews");
let views: Views | undefined;
let loading: Promise<Views> | undefined;

function loadViews(): Promise<Views> {
  loading ??= import("./landscapeViews").then((loaded) => {
    build(loaded);
    views = loaded;
    return loaded;
  });
  return loading;
}

/** Runs now when the views are here, else as soon as they are, in the order asked. */
function withViews(run: (views: Views) => void): void {
  if (views) run(views);
  else void loadViews().then(run);
}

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

  if (document.readyState === "complete") void loadViews();
  else window.addEventListener("load", () => void loadViews(), { once: true });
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

/** Runs `run` once the landscape screens are built (at once when they already are). */
export function whenLandscapeScreensBuilt(run: () => void): void {
  withViews(() => run());
}

/** Tap handling of the timeline plot, set up at device-ready. */
export function initGraph(): void {
  withViews((v) => v.initGraph());
}

/** Resume in landscape on the stats screen: recompute the figures, back at the list's start. */
export function refreshStats(): void {
  withViews((v) => {
    v.onChartLoad();
    refreshScroll("summary-list-wrapper", "summary-list-wrapper");
  });
}
