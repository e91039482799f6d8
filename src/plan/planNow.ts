// The plan the app goes by now, read from the plan's store and the record alone: what the first
// screen asks of the plan before the plan's own code is here.
import { isValidDate } from "../data/calendarDays";
import type { QuitRecord } from "../data/quitRecord";
import type { QuitPlan } from "./core/planFile";
import { planFiles } from "./planFiles";

export function recordStarted(record: QuitRecord): boolean {
  return isValidDate(record.startDate);
}

/** The stored plan while there is no record, else the one in force. */
export function planInForce(record: QuitRecord): QuitPlan | undefined {
  return recordStarted(record) ? planFiles.current(true) : planFiles.stored();
}
