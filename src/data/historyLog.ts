// The history log: every craving, slip-up and trigger-count trophy, oldest first.
// Entries are never changed or removed; the file layer appends what is added here.

export const enum EventType {
  Trophy = 0,
  Craving = 1,
  SlipUp = 2,
}

export interface HistoryNode {
  type: EventType;
  name: string;
  date: Date;
  /** Degrees; longitude and latitude both 0 mean no position known. */
  longitude: number;
  latitude: number;
}

export const historyTree: HistoryNode[] = [];

/** The phone's last reported position, stamped on each new entry. */
export const watchedPosition = { longitude: 0.0, latitude: 0.0 };

/** Makes an entry stamped with the watched position. */
export function HistoryNode(type: EventType, name: string, date: Date): HistoryNode {
  return { type, name, date, longitude: watchedPosition.longitude, latitude: watchedPosition.latitude };
}

/** Tests only. */
export function resetHistoryLog(): void {
  historyTree.length = 0;
  watchedPosition.longitude = 0;
  watchedPosition.latitude = 0;
}
