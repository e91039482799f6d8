// Screen handlers of the landscape views: timeline, stats and map. Their code and styles are
// not needed for the first screen: they load in the background once the page has loaded (or at
// the first turn of the phone, if that comes sooner), then build their screens into the document
// once. Until then a handler waits for them; after, it runs at once, as before.
import type { Progress } from "../data/progress";
import { onScreenShow, refreshScroll } from "../platform/screens";
import { hideLightbox } from "../announcements/announcementBox";
import { setOrientationPorts, showChart } from "../ui/orientation";
import { reportEvent } from "../ui/usage";
import { loadAfterPageLoad, screenCode } from "../ui/screenCode";

type Views = typeof import("./landscapeViews");

export interface LandscapeScreens {
  /** Draws the timeline's day again (the timeline is on view, so its code is here already). */
  reloadGraph(): void;
  /** Resume in landscape on the stats screen: recompute the figures, back at the list's start. */
  refreshStats(): void;
  /** Runs `run` once the landscape screens are built (at once when they already are). */
  whenBuilt(run: () => void): void;
  /** Tap handling of the timeline plot, set up at device-ready. */
  initGraph(): void;
}

function content(screenId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${screenId} > .content, #${screenId} .content[data-owner]`);
}

/** Registers the views' handlers for the record and the log they show. */
export function registerLandscapeScreens(progress: Progress): LandscapeScreens {
  const views = screenCode<Views>(() =>
    import("./landscapeViews").then((loaded) => {
      build(loaded, progress);
      return loaded;
    }),
  );
  const withViews = views.run;
  setOrientationPorts({
    hideLightbox,
    clearGraph: () => withViews((v) => v.clearGraph()),
    loadChart: () => withViews((v) => v.onChartLoad(progress)),
    reportStatsView: () => reportEvent("Inbound", "pie_chart", ""),
  });

  onScreenShow("graph", () => withViews((v) => v.onGraphLoad(progress)));
  onScreenShow("chart", () => withViews((v) => v.fitSummaryList()));
  onScreenShow("map", () => withViews((v) => v.onMapLoad()));

  loadAfterPageLoad(views);
  return {
    reloadGraph: () => withViews((v) => v.onGraphLoad(progress)),
    refreshStats: () =>
      withViews((v) => {
        v.onChartLoad(progress);
        refreshScroll("summary-list-wrapper", "summary-list-wrapper");
      }),
    whenBuilt: (run) => views.whenLoaded(() => run()),
    // Waits for the views without asking for them: they come after the page has loaded.
    initGraph: () => views.whenLoaded((v) => v.initGraph()),
  };
}

function build(v: Views, progress: Progress): void {
  const graph = content("graph");
  const chart = content("chart");
  const map = content("map");
  if (graph) {
    v.buildTimelineScreen(graph, { previousDay: () => v.showGraphPreviousDay(progress), nextDay: () => v.showGraphNextDay(progress), toStats: showChart });
  }
  if (chart) v.buildStatsScreen(chart, progress);
  if (map) v.buildMapScreen(map);
}
