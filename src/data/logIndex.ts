// Indexes over the history log, kept up to date without rescanning it. The log only ever grows by
// appends during a run, so an index built over its first n entries stays right for them: when the
// log has grown, the index takes in just the new entries. It is built afresh when anything it
// rests on has changed: the first entry or the last one it took in (a test that empties and
// refills the log makes new entry objects), a shorter log, the start date, or the phone's zone
// (local days move with it), checked through the zone's offsets in winter and summer.
import { historyTree, type HistoryNode } from "./historyLog";
import { record } from "./quitRecord";

function context(): unknown[] {
  return [
    historyTree[0],
    record.startDate?.getTime(),
    new Date(2000, 0, 1).getTimezoneOffset(),
    new Date(2000, 6, 1).getTimezoneOffset(),
  ];
}

export interface LogIndex<T> {
  /** The index over the whole log as it is now. */
  get(): T;
  clear(): void;
}

/**
 * An index made by `create` and fed every entry of the log once, in log order: `extend` takes in
 * the entries from position `from` to the end of `log`.
 */
export function indexOnLog<T>(create: () => T, extend: (index: T, log: readonly HistoryNode[], from: number) => void): LogIndex<T> {
  let key: unknown[] | undefined;
  let index: T | undefined;
  let taken = 0;
  let lastTaken: HistoryNode | undefined;
  return {
    get(): T {
      const now = context();
      const length = historyTree.length;
      const same =
        key !== undefined &&
        now.every((part, i) => Object.is(part, key![i])) &&
        length >= taken &&
        (taken === 0 || historyTree[taken - 1] === lastTaken);
      if (!same) {
        key = now;
        index = create();
        taken = 0;
      }
      if (taken < length) extend(index as T, historyTree, taken);
      taken = length;
      lastTaken = taken > 0 ? historyTree[taken - 1] : undefined;
      return index as T;
    },
    clear(): void {
      key = undefined;
      index = undefined;
      taken = 0;
      lastTaken = undefined;
    },
  };
}
