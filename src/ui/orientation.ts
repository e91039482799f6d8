// Orientation state machine between the portrait screens and the landscape views, and the sizing
// of the screens' regions that must survive the turns.
import { activeScreenId, refreshScroll, showScreen, type Transition } from "../platform/screens";
import { isLandscapeAngle, orientationAngle } from "../platform/orientationAngle";

export const orientationState = {
  /** Turning is acted on; set by the first showing of the home screen and never cleared. */
  allowedToRotate: false,
  /** The device orientation last acted on. */
  windowOrientation: 0,
  /** The portrait screen to return to; "initialize" until one was recorded. */
  normalState: "initialize" as string,
  /** The landscape screen to show on the next turn to landscape. */
  graphState: "graph" as string,
  /** A landscape view has been entered and not yet left. */
  graphActive: false,
};

/** `headerIsLogo`: the header height still is getting started's logo, not a header bar. */
export const sizingState = { headerHeight: 0, footerHeight: 0, firstTimeHF: true, headerIsLogo: false };

/**
 * What the machine needs from the rest of the app. The landscape screens fill in the stats and
 * timeline parts when they register; tests replace any of them.
 */
export interface OrientationPorts {
  angle(): number;
  activeScreen(): string | undefined;
  show(id: string, transition: Transition): void;
  hideLightbox(): void;
  /** Hides the timeline's plot canvas so an old plot does not slide in. */
  clearGraph(): void;
  /** Recomputes the stats figures (`onChartLoad`). */
  loadChart(): void;
  /** Re-measures a scroll region and scrolls it to its start. */
  resetScroll(regionId: string): void;
  /** Reports opening the stats from the timeline. */
  reportStatsView(): void;
}

function defaultPorts(): OrientationPorts {
  return {
    angle: () => orientationAngle(),
    activeScreen: () => activeScreenId(),
    show: (id, transition) => showScreen(id, transition),
    hideLightbox: () => {
      const lightbox = document.getElementById("progressWindow");
      if (lightbox) lightbox.hidden = true;
    },
    clearGraph: () => {},
    loadChart: () => {},
    resetScroll: (regionId) => refreshScroll(regionId, regionId),
    reportStatsView: () => {},
  };
}

export const orientationPorts: OrientationPorts = defaultPorts();

/** Replaces some of the ports (the landscape screens at start-up, tests). */
export function setOrientationPorts(ports: Partial<OrientationPorts>): void {
  Object.assign(orientationPorts, ports);
}

/** Window resize and orientation change: acts only on a real change of the device orientation. */
export function checkOrientation(): void {
  if (!orientationState.allowedToRotate) return;
  if (!hasSizeChanged()) return;
  reactToOrientationChange();
}

/** Whether the device orientation differs from the one last seen; records it. */
export function hasSizeChanged(): boolean {
  const angle = orientationPorts.angle();
  if (angle === orientationState.windowOrientation) return false;
  orientationState.windowOrientation = angle;
  return true;
}

/**
 * Goes to or from the landscape view for the current device orientation. It records the
 * orientation it acted on, so that after the delayed reaction at the first showing of the home
 * screen (phone already held sideways) the first turn back upright is acted on at once.
 */
export function reactToOrientationChange(): void {
  const angle = orientationPorts.angle();
  orientationState.windowOrientation = angle;
  if (isLandscapeAngle(angle)) {
    orientationPorts.hideLightbox();
    enterGraph();
  } else {
    leaveGraph();
  }
}

/** Enters the landscape view on the landscape screen last shown there. */
export function enterGraph(): void {
  const state = orientationState;
  if (state.graphActive) return;
  orientationPorts.clearGraph();
  state.normalState = orientationPorts.activeScreen() ?? "triggers";
  orientationPorts.show(state.graphState, "slide");
  if (state.graphState === "chart") {
    orientationPorts.loadChart();
    orientationPorts.resetScroll("summary-list-wrapper");
  }
  state.graphActive = true;
}

/** Leaves the landscape view for the portrait screen that was left. */
export function leaveGraph(): void {
  const state = orientationState;
  if (state.normalState === "initialize" || !state.graphActive) return;
  state.graphState = orientationPorts.activeScreen() ?? "graph";
  orientationPorts.show(state.normalState, "slide-reverse");
  state.graphActive = false;
}

/** The timeline's toggle: opens the stats. */
export function showChart(): void {
  orientationPorts.reportStatsView();
  orientationPorts.clearGraph();
  orientationPorts.loadChart();
  orientationPorts.show("chart", "none");
  orientationPorts.resetScroll("summary-list-wrapper");
}

/** The stats' toggle: opens the timeline, which draws itself when shown. */
export function showGraph(): void {
  orientationPorts.show("graph", "none");
}

/** Sizes the timeline's regions and the map container. */
export function place(): void {
  setHeight(document.querySelectorAll<HTMLElement>(".graph-content"), "80%");
  setHeight(document.querySelectorAll<HTMLElement>(".graph-canvas"), "99%");
  const map = document.getElementById("map-container");
  if (map) map.style.height = "99%";
}

function setHeight(elements: Iterable<HTMLElement>, height: string): void {
  for (const el of elements) el.style.height = height;
}

/**
 * Sizes the portrait screens' scroll regions from the header and footer bars. Each bar's height
 * is taken from its first positive measurement; later measurements may only shrink it, so the
 * regions keep their portrait size when the sizing runs in landscape.
 */
export function calculatePageSizes(): void {
  measurePageSizes()();
}

/** The measuring half of `calculatePageSizes`: reads the bars, and returns the writes it asks for. */
export function measurePageSizes(): () => void {
  const sizing = sizingState;
  const active = orientationPorts.activeScreen();
  let footer = outerHeight(document.querySelector(".bar.footer"));
  let header = 0;
  if (active === "getting_started") {
    header = outerHeight(document.querySelector("#getting_started .logo-header"));
    sizing.headerHeight = header;
    sizing.headerIsLogo = header > 0;
    footer = 0;
  } else {
    header = outerHeight(document.querySelector(".bar.header"));
  }
  if (takes(footer, sizing.footerHeight, sizing.firstTimeHF)) sizing.footerHeight = footer;
  // The logo is taller than a header bar (much taller in a wide window): once a real bar is
  // measured it replaces the logo's height, or the first screens after setup end short.
  const replacesLogo = active !== "getting_started" && sizing.headerIsLogo && header > 0;
  if (replacesLogo || takes(header, sizing.headerHeight, sizing.firstTimeHF)) {
    sizing.headerHeight = header;
    if (active !== "getting_started") sizing.headerIsLogo = false;
  }
  if (sizing.headerHeight > 0 && sizing.footerHeight > 0 && active !== "getting_started") sizing.firstTimeHF = false;
  // The window's size is in unzoomed pixels; a page drawn larger (zoom on the root) needs fewer.
  const longest = Math.max(window.innerHeight, window.innerWidth) / rootZoom();
  const height = `${longest - (sizing.headerHeight + sizing.footerHeight)}px`;
  return () => {
    for (const region of document.querySelectorAll<HTMLElement>(".screen.portrait .scroll, .scroll-wrapper")) {
      region.style.height = height;
      region.style.minHeight = height;
      region.style.maxHeight = height;
    }
    if (active === "getting_started") orientationPorts.resetScroll("getting_started-scroll");
    if (active === "slip-up") orientationPorts.resetScroll("slip-up-page-scroll");
  };
}

function takes(measured: number, current: number, firstPhase: boolean): boolean {
  return measured > 0 && ((current === 0 && firstPhase) || (current > measured && !firstPhase));
}

function rootZoom(): number {
  const zoom = Number.parseFloat(getComputedStyle(document.documentElement).zoom);
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

function outerHeight(el: Element | null): number {
  return el instanceof HTMLElement ? el.offsetHeight : 0;
}

let resizeTimer: ReturnType<typeof setTimeout> | undefined;

/** The window's orientation change: size the portrait screens once the window has settled. */
export function calculatePageSizesLater(): void {
  resizeTimer = setTimeout(() => {
    resizeTimer = undefined;
    calculatePageSizes();
  }, 500);
}

/** Tests only. */
export function resetOrientation(): void {
  Object.assign(orientationState, {
    allowedToRotate: false,
    windowOrientation: 0,
    normalState: "initialize",
    graphState: "graph",
    graphActive: false,
  });
  Object.assign(sizingState, { headerHeight: 0, footerHeight: 0, firstTimeHF: true, headerIsLogo: false });
  Object.assign(orientationPorts, defaultPorts());
  if (resizeTimer !== undefined) clearTimeout(resizeTimer);
  resizeTimer = undefined;
}
