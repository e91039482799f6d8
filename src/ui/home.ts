// Showing the home screen: the first time ends start-up, and from then on turns of the phone count.
import { refreshScroll, showScreen } from "../platform/screens";
import { orientationState, reactToOrientationChange } from "./orientation";

/** Shows the home screen and, from now on, acts on turns of the phone. */
export function showTriggers(): void {
  showScreen("triggers", "none");
  refreshScroll("triggers", "trigger-scroll");
  orientationState.allowedToRotate = true;
  setTimeout(reactToOrientationChange, 100);
}
