// The doors' part of the first screen: doors asked for before the doors' code is here wait for
// it. That code (./doors) comes at once when the start address names a door, else after the
// first screen.
import type { QuickActions } from "../platform/quickActions";
import { onScreenShow } from "../platform/screens";
import { screenCode, type ScreenCode } from "../ui/screenCode";
import { dropStartDoor, startDoor, takeDoorFromAddress, type DoorWays, type Doors } from "./startAddress";

type DoorsCode = typeof import("./doors");

export const doorsCode: ScreenCode<DoorsCode> = screenCode(() => import("./doors"));

/**
 * The doors over start-up's ways, installed as soon as their code is here (with the phone's quick
 * actions); a door opened before that waits for it, and the start address's door waits for home.
 */
export function installDoorsLater(ways: DoorWays, quickActions?: QuickActions, win: Window = window, code: ScreenCode<DoorsCode> = doorsCode): Doors {
  takeDoorFromAddress(win);
  let homeShown = false;
  onScreenShow("triggers", () => {
    homeShown = true;
  });
  // Before setup the getting-started form is where the person has to begin.
  onScreenShow("getting_started", dropStartDoor);
  let doors: Doors | undefined;
  // The phone's own quick actions unless others are handed in (a test's).
  code.whenLoaded((loaded) => (doors ??= loaded.installDoors(quickActions ?? loaded.createQuickActions(), ways, win, homeShown)));
  if (startDoor() !== undefined) void code.load().catch(() => undefined);
  return {
    open: (entry) => code.run(() => doors?.open(entry)),
  };
}
