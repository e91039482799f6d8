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
 * The doors over start-up's ways, installed as soon as their code is here; a door opened before
 * that waits for it, and the start address's door waits for home as before.
 */
export function installDoorsLater(quickActions: QuickActions, ways: DoorWays, win: Window = window, code: ScreenCode<DoorsCode> = doorsCode): Doors {
  takeDoorFromAddress(win);
  let homeShown = false;
  onScreenShow("triggers", () => {
    homeShown = true;
  });
  // Before setup the getting-started form is where the person has to begin.
  onScreenShow("getting_started", dropStartDoor);
  let doors: Doors | undefined;
  code.whenLoaded((loaded) => { doors ??= loaded.installDoors(quickActions, ways, win, homeShown); });
  if (startDoor() !== undefined) void code.load().catch(() => undefined);
  return {
    open: (entry) => code.run(() => doors?.open(entry)),
  };
}
