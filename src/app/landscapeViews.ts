// The landscape views' code and styles (timeline, stats, map screen): not part of the first
// screen, so they load in the background once the page is up (landscapeScreens.ts).
import "./landscape.css";

export { buildTimelineScreen, clearGraph, initGraph } from "../graph/timeline";
export { buildMapScreen, onMapLoad } from "../map/map";
export { onGraphLoad, showGraphNextDay, showGraphPreviousDay } from "../graph/dayNavigation";
export { buildStatsScreen, fitSummaryList, onChartLoad } from "../stats/statsScreen";
