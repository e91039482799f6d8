// The map service: Leaflet with road tiles from the configured tile server. This module is
// loaded only when the map is first shown, so the app's start does not pay for it.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import markerUrl from "./marker.svg";
import { settings } from "../platform/settings";
import type { LatLng, MarkerEntry } from "./core/slipupSelection";

export const mapZoom = 8;

const markerIcon = L.icon({
  iconUrl: markerUrl,
  iconSize: [30, 42],
  iconAnchor: [15, 39],
});

export interface BuiltMap {
  remove(): void;
  markerCount(): number;
}

/** Builds a new road map in `container` around `centre` with plain markers (no title, no pop-up). */
export function buildMap(container: HTMLElement, centre: LatLng, markers: readonly MarkerEntry[]): BuiltMap {
  const map = L.map(container, { center: [centre.lat, centre.lng], zoom: mapZoom, zoomControl: true });
  // The attribution is a build-time setting (the tile server's own credit line), never user data.
  L.tileLayer(settings.tileURL, { attribution: settings.tileAttribution, maxZoom: 19 }).addTo(map);
  for (const entry of markers) {
    L.marker([entry.position.lat, entry.position.lng], { icon: markerIcon, keyboard: false, interactive: false }).addTo(map);
  }
  return {
    remove: () => map.remove(),
    markerCount: () => markers.length,
  };
}
