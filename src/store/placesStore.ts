// The "Record places" switch in a small file of its own (recordPlaces.txt) beside the data files.
// No file, or one that cannot be read: places are recorded, as they always were.
import { formatRecordPlaces, parseRecordPlaces, recordPlacesFileName } from "../data/places";
import type { FileStore } from "../platform/types";

export async function readRecordPlaces(files: FileStore): Promise<boolean> {
  try {
    const read = await files.read(recordPlacesFileName);
    return read.ok ? (parseRecordPlaces(read.value) ?? true) : true;
  } catch {
    return true;
  }
}

/** Keeps the choice; resolves to whether it was stored (the choice holds for this run either way). */
export async function saveRecordPlaces(files: FileStore, on: boolean): Promise<boolean> {
  try {
    return (await files.replace(recordPlacesFileName, formatRecordPlaces(on))).ok;
  } catch {
    return false;
  }
}
