// The door of the start address, read (and taken out of the address) before the app's history
// entries are made; kept for the doors' code, which may come after the first screen.
import { doorOfAddress, doorQueryKey, type Door } from "./core/doorAddress";

export type Entry = Door | "home";

/** What the doors open that is not theirs to know: the day's mission. */
export interface DoorWays {
  openTodaysMission(): void;
}

/** The installed doors: one can be opened from elsewhere too (a tapped note). */
export interface Doors {
  /** Opens a door now, or once start-up has shown the home screen. */
  open(door: Entry): void;
}

let address: string | undefined;
let door: Entry | undefined;

/** The address the app started at, once read. */
export function startAddress(): string | undefined {
  return address;
}

/** The door the start address asked for, until getting started shows (it must come first). */
export function startDoor(): Entry | undefined {
  return door;
}

function addressWithoutDoor(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(doorQueryKey);
  return url.href;
}

/**
 * Reads the door of the start address and takes it out of the address bar (so a reload, or the
 * history entries the app keeps, no longer carry it). Called first thing, before any history entry.
 */
export function takeDoorFromAddress(win: Window = window): void {
  if (address !== undefined) return;
  address = win.location.href;
  door = doorOfAddress(address);
  if (door !== undefined) win.history.replaceState(win.history.state, "", addressWithoutDoor(address));
}

/** Getting started showed first: the start address's door is not opened after setup. */
export function dropStartDoor(): void {
  door = undefined;
}

/** Tests only. */
export function resetStartAddress(): void {
  address = undefined;
  door = undefined;
}
