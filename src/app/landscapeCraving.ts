// A craving confirmed while the phone is on its side (the question was asked upright, answered
// after the turn): the timeline shows the new point at once, and turning upright again opens
// the craving's help screen instead of the screen the question was asked on.
import { activeScreenId } from "../platform/screens";
import type { LandscapeScreens } from "./landscapeScreens";
import { orientationState } from "../ui/orientation";

export function onCravingInLandscape(landscape: LandscapeScreens, helpScreenId: string): void {
  if (orientationState.graphActive) orientationState.normalState = helpScreenId;
  if (activeScreenId() === "graph") landscape.reloadGraph();
}
