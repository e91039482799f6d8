// Where an entry happened, kept with care: to 3 decimals of a degree (about 110 m north to south,
// less east to west away from the equator), enough to show the tricky places on the map and too
// coarse to point at a door. The person may switch recording places off (recordPlaces.txt, beside
// the data files); entries then carry the history file's "no position", 0, 0.
import type { Position } from "../platform/types";

/** Decimals of a degree a place keeps. */
export const placeDecimals = 3;
const scale = 10 ** placeDecimals;

/** The place as kept: each coordinate to `placeDecimals` decimals, never -0. */
export function roundedPlace(position: Position): Position {
  const round = (degrees: number) => Math.round(degrees * scale) / scale || 0;
  return { longitude: round(position.longitude), latitude: round(position.latitude) };
}

export const recordPlacesFileName = "recordPlaces.txt";

/** "on" or "off"; undefined for any other text (the default, on, then holds). */
export function parseRecordPlaces(text: string | undefined): boolean | undefined {
  const value = text?.trim();
  return value === "on" ? true : value === "off" ? false : undefined;
}

export function formatRecordPlaces(on: boolean): string {
  return on ? "on\n" : "off\n";
}
