// Which slip-ups the stats screen's map shows: the newest ten with a known position.
import { EventType, type HistoryNode } from "../../data/historyLog";

export interface LatLng {
  lat: number;
  lng: number;
}

/** A marker entry for the map: one position. */
export interface MarkerEntry {
  position: LatLng;
}

export function getLatLng(lat: number, lng: number): LatLng {
  return { lat, lng };
}

export function getLatLngObj(lat: number, lng: number): MarkerEntry {
  return { position: getLatLng(lat, lng) };
}

export const newestSlipupLimit = 10;

/**
 * Markers for the newest slip-ups whose position is known (not the pair 0, 0), newest first,
 * at most ten; the centre is the newest of them. Undefined when there is none.
 */
export function newestSlipupMarkers(
  history: readonly HistoryNode[],
): { centre: LatLng; markers: MarkerEntry[] } | undefined {
  const markers: MarkerEntry[] = [];
  for (let i = history.length - 1; i >= 0 && markers.length < newestSlipupLimit; i--) {
    const entry = history[i];
    if (entry.type !== EventType.SlipUp || (entry.longitude === 0 && entry.latitude === 0)) continue;
    markers.push(getLatLngObj(entry.latitude, entry.longitude));
  }
  if (markers.length === 0) return undefined;
  return { centre: markers[0].position, markers };
}
