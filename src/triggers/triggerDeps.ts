// What the trigger and slip-up screens are handed by start-up: the quit record, and the calls
// through which they log, keep the record and ask.
import type { EventType } from "../data/historyLog";
import type { QuitRecord } from "../data/quitRecord";
import type { ShowDialog } from "../ui/dialog";

export interface TriggerDeps {
  record: QuitRecord;
  /** Keeps the record in its file: an own trigger added or deleted, a slip-up. */
  saveRecord(): void;
  /** Logs a craving or a slip-up (with what follows it: a trophy, the reminders). */
  recordEvent(type: EventType, name: string): void;
  /** The one dialog; `button2` makes it a yes/no question. */
  ask: ShowDialog;
  hideDialog(): void;
  /** A craving was logged while the landscape view is up; its help screen waits for the turn. */
  cravingInLandscape(helpScreenId: string): void;
  /** A craving or slip-up is about to be logged: the moment the phone may ask for the position. */
  wantPlace(): void;
}
