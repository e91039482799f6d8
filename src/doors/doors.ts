// The doors into the app from outside it: a shortcut of the installed web app (its address
// carries `?open=<door>`, read at a cold start, or handed over by the launch queue when the open
// app is brought to the front), a quick action on the phone's icon, a tapped note. Each opens its
// screen over the home screen (so Back leads home) once start-up has shown home; before setup
// the getting-started form stays, as it must come first.
import { showTriggers } from "../ui/home";
import { orientationState } from "../ui/orientation";
import type { QuickActions } from "../platform/quickActions";
// The phone's quick actions come with the doors' code: the first screen has no use for them.
export { createQuickActions } from "../platform/quickActions";
import { activeScreenId, onScreenShow } from "../platform/screens";
import { openSupportScreen } from "../support/navigation";
import { showTriggerList } from "../triggers/logCraving";
import { showSlipups } from "../triggers/slipUp";
import { t } from "../i18n/translate";
import { doorOfAddress, doorOfName } from "./core/doorAddress";
import { resetStartAddress, startAddress, startDoor, takeDoorFromAddress, type DoorWays, type Doors, type Entry } from "./startAddress";

export type { DoorWays, Doors, Entry };

let installed: Doors | undefined;

/** Opens the door's screen over home. */
function enter(door: Entry, ways: DoorWays): void {
  switch (door) {
    case "home":
      showTriggers();
      return;
    case "craving-now":
      showTriggers();
      openSupportScreen("craving_now");
      return;
    case "log-craving":
      showTriggerList();
      return;
    case "slip-up":
      showTriggers();
      showSlipups();
      return;
    case "mission":
      ways.openTodaysMission();
      return;
  }
}

interface LaunchQueue {
  setConsumer(consumer: (params: { targetURL?: string }) => void): void;
}

/**
 * Listens at every door: the start address, the launch queue of an installed web app, the
 * phone's quick actions (put on the icon here). Installed once, by ./doorStart as soon as this
 * code is here; `homeShown` says whether start-up showed home before that.
 */
export function installDoors(quickActions: QuickActions, ways: DoorWays, win: Window = window, homeShown = false): Doors {
  if (installed) return installed;
  /** A door asked for before the home screen first showed (it started the app), or in landscape. */
  let waiting: Entry | undefined;
  const go = (door: Entry) => {
    // In a landscape view the door opens with the next turn to portrait.
    if (orientationState.graphActive) {
      orientationState.normalState = "triggers";
      if (door !== "home") waiting = door;
      return;
    }
    enter(door, ways);
  };
  const openDoor = (door: Entry) => {
    const active = activeScreenId();
    if (!homeShown || active === undefined || active === "splash") waiting = door;
    else go(door);
  };
  const doors: Doors = { open: openDoor };
  installed = doors;
  onScreenShow("triggers", () => {
    homeShown = true;
    const door = waiting;
    waiting = undefined;
    // After this showing's own handlers (the announcement check, the cards).
    if (door && door !== "home") setTimeout(() => go(door), 0);
  });
  // Used before setup: the getting-started form it opened on is where the person has to begin.
  onScreenShow("getting_started", () => {
    waiting = undefined;
  });

  takeDoorFromAddress(win);
  const opened = startDoor();
  if (opened !== undefined) openDoor(opened);
  const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue;
  let first = true;
  queue?.setConsumer((params) => {
    // The browser hands over the start address too, which was read above.
    const repeat = first && params.targetURL === startAddress();
    first = false;
    const launched = params.targetURL ? doorOfAddress(params.targetURL) : undefined;
    if (!repeat && launched !== undefined) openDoor(launched);
  });

  if (!quickActions.available) return doors;
  quickActions.onAction((id) => openDoor(doorOfName(id)));
  // In the person's language (the installed web app's manifest stays in English).
  void import("./core/shortcuts")
    .then(({ iconShortcuts, shortcutTexts }) =>
      quickActions.set(
        iconShortcuts.map((s) => ({ id: s.door, title: t(shortcutTexts[s.door].name), description: t(shortcutTexts[s.door].description) })),
      ),
    )
    .catch(() => undefined);
  return doors;
}

/** Tests only. */
export function resetDoors(): void {
  resetStartAddress();
  installed = undefined;
}
