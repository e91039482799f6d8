// Indexes over the history log, rebuilt only when the log or what they depend on changes.
// The log only ever grows by appends during a run, so its length together with its first and
// last entries tells whether an index still describes it (a test that empties and refills the
// log gets new entry objects). Local days depend on the phone's zone, so the zone's offsets are
// part of the key too; the start date is part of it for indexes that measure from it.
import { historyTree } from "./historyLog";
import { record } from "./quitRecord";

function logSignature(): unknown[] {
  const length = historyTree.length;
  return [
    length,
    historyTree[0],
    historyTree[length - 1],
    record.startDate?.getTime(),
    new Date(2000, 0, 1).getTimezoneOffset(),
    new Date(2000, 6, 1).getTimezoneOffset(),
  ];
}

/** A getter that answers `build()` of the current log, rebuilding only when the log has changed. */
export function indexOnLog<T>(build: () => T): { get(): T; clear(): void } {
  let key: unknown[] | undefined;
  let value: T | undefined;
  return {
    get(): T {
      const signature = logSignature();
      if (key === undefined || signature.some((part, i) => !Object.is(part, key![i]))) {
        value = build();
        key = signature;
      }
      return value as T;
    },
    clear(): void {
      key = undefined;
      value = undefined;
    },
  };
}
