// The map screen: one event's position or the newest slip-ups, as markers on a road map.
import type { HistoryLog } from "../data/historyLog";
import { el } from "../ui/dom";
import { showDialog } from "../ui/dialog";
import { offlineText, shellState } from "../ui/shellState";
import { reportPageView } from "../ui/usage";
import { activeScreenId, showScreen } from "../platform/screens";
import type { BuiltMap } from "./leafletMap";
import { getLatLng, getLatLngObj, newestSlipupMarkers, type LatLng, type MarkerEntry } from "./core/slipupSelection";
import "./map.css";
import { msg, t } from "../i18n/translate";

export { getLatLng, getLatLngObj };

export const unknownLocationMessage = msg("Sorry, but that location is unknown.");
export const noSlipupsMessage = msg("No slip-ups with known locations were found.");
/** Shown in the map region when the map service itself could not be loaded. */
export const mapUnavailableText = msg("The map could not be loaded. Please check your connection and try again.");

const defaultCentre = getLatLng(40.714623, -74.006605);
const defaultMarkers = [getLatLngObj(40.714623, -74.007605)];

export const mapState: {
  latlng_toInitialize: LatLng | undefined;
  markers_toInitialize: MarkerEntry[];
  map_initialized: boolean;
  pageBeforeMap: string | undefined;
  currentMap: BuiltMap | undefined;
} = {
  latlng_toInitialize: undefined,
  markers_toInitialize: [],
  map_initialized: false,
  pageBeforeMap: undefined,
  currentMap: undefined,
};

function say(message: string): void {
  showDialog(message);
}

/** One craving's or slip-up's position, from the timeline's info bubble. */
export function showMarker(lat: number, lng: number): void {
  if (lat === 0 && lng === 0) {
    say(t(unknownLocationMessage));
    return;
  }
  if (!shellState.map_online) {
    say(t(offlineText));
    return;
  }
  open(getLatLng(lat, lng), [getLatLngObj(lat, lng)]);
}

/** The newest slip-ups with a known position, from the stats screen. */
export function showAllSlipupsOnMap(log: HistoryLog): void {
  if (!shellState.map_online) {
    say(t(offlineText));
    return;
  }
  const found = newestSlipupMarkers(log);
  if (!found) {
    say(t(noSlipupsMessage));
    return;
  }
  showMarkerArray(found.centre.lat, found.centre.lng, found.markers);
}

/** Several markers around the centre (lat, lng). */
export function showMarkerArray(lat: number, lng: number, markers: MarkerEntry[]): void {
  if (!shellState.map_online) {
    say(t(offlineText));
    return;
  }
  open(getLatLng(lat, lng), markers);
}

function open(centre: LatLng, markers: MarkerEntry[]): void {
  reportPageView("/outbound/map");
  mapState.latlng_toInitialize = centre;
  mapState.markers_toInitialize = markers;
  mapState.map_initialized = true;
  mapState.pageBeforeMap = activeScreenId();
  showScreen("map", "none");
}

/** Every showing of the map screen. */
export function onMapLoad(_event?: unknown, _obj?: unknown): void {
  InitializeMap();
}

export function InitializeMap(): void {
  if (mapState.map_initialized && mapState.latlng_toInitialize) {
    showMap(mapState.latlng_toInitialize, mapState.markers_toInitialize);
  } else {
    showDefaultMap();
  }
}

export function showDefaultMap(): void {
  showMap(defaultCentre, defaultMarkers);
}

// Each build gets a number, so a slow first load of the map service cannot build an older
// request over a newer one.
let buildNumber = 0;

/** Builds a new map in `map-container`, replacing the one that was there. */
export function showMap(latlng: LatLng, markers: readonly MarkerEntry[]): Promise<void> {
  const container = document.getElementById("map-container");
  if (!container) return Promise.resolve();
  const mine = ++buildNumber;
  return import("./leafletMap").then(
    ({ buildMap }) => {
      if (mine !== buildNumber) return;
      mapState.currentMap?.remove();
      mapState.currentMap = undefined;
      container.replaceChildren();
      container.classList.remove("map-unavailable");
      mapState.currentMap = buildMap(container, latlng, markers);
    },
    () => {
      if (mine !== buildNumber) return;
      mapState.currentMap?.remove();
      mapState.currentMap = undefined;
      container.replaceChildren(el("p", { className: "map-unavailable-text", text: t(mapUnavailableText) }));
      container.classList.add("map-unavailable");
    },
  );
}

/** The "back" button: the landscape screen the request came from. */
export function leaveMap(): void {
  const back = mapState.pageBeforeMap && mapState.pageBeforeMap !== "map" ? mapState.pageBeforeMap : "graph";
  showScreen(back, "none");
}

/** Builds the map screen's header and map region into its content area. */
export function buildMapScreen(content: HTMLElement): void {
  const back = el("button", { className: "map-back", attrs: { type: "button" }, text: t("back") });
  back.addEventListener("click", leaveMap);
  content.replaceChildren(
    el("header", { className: "landscape-header map-header" }, [el("h1", { className: "landscape-title", text: t("Slip-up map") }), back]),
    el("div", { className: "map-body" }, [el("div", { id: "map-container", attrs: { role: "region", "aria-label": t("Map of slip-ups") } })]),
  );
}

/** Tests only. */
export function resetMap(): void {
  mapState.currentMap?.remove();
  Object.assign(mapState, {
    latlng_toInitialize: undefined,
    markers_toInitialize: [],
    map_initialized: false,
    pageBeforeMap: undefined,
    currentMap: undefined,
  });
  buildNumber = 0;
}
