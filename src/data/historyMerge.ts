// Two copies of the history file that went apart (an earlier version went on writing to the old
// store after the files had moved) are joined into one that holds every entry of both.
import { formatHistoryEntries, historyFileName, parseHistory } from "./historyFile";
import type { HistoryNode } from "./historyLog";

const key = (e: HistoryNode) => `${e.type},${e.name},${e.date.getTime()},${e.longitude},${e.latitude}`;

/**
 * `newer` (the copy the app has been reading) as it is, followed by the entries that only `older`
 * holds, in their order; `older` itself when it merely goes on from `newer`. An entry counts as
 * held by both when both have it as often (same kind, name, moment and place).
 */
export function mergeHistoryCopies(older: string, newer: string): string {
  if (older.startsWith(newer)) return older;
  const held = new Map<string, number>();
  for (const entry of parseHistory(newer).entries) held.set(key(entry), (held.get(key(entry)) ?? 0) + 1);
  const only = parseHistory(older).entries.filter((entry) => {
    const left = held.get(key(entry)) ?? 0;
    held.set(key(entry), left - 1);
    return left <= 0;
  });
  return only.length === 0 ? newer : newer + formatHistoryEntries(only, newer === "");
}

/**
 * Two copies of a file met at the move from the old store: the history's are joined (it only ever
 * grows); any other file is replaced whole on each change, so the newer copy stays.
 */
export function joinCopies(name: string, older: string, newer: string): string {
  return name === historyFileName ? mergeHistoryCopies(older, newer) : newer;
}
