// The help screens' code and words: not needed for the first screen, so they load in the
// background once the page is up (or when a help screen is wanted sooner) and are then built into
// every help screen at once.
import { loadAfterPageLoad, screenCode } from "../ui/screenCode";

export const helpScreensCode = screenCode(() => import("./helpScreens"));

/** Runs `run` once the help screens have been built (at once when they have). */
export function whenHelpScreensBuilt(run: () => void): void {
  helpScreensCode.whenLoaded(() => run());
}

/** Asks for the help screens' code once the page has loaded. */
export function loadHelpScreensLater(): void {
  loadAfterPageLoad(helpScreensCode);
}
