// The few platform answers the trigger screens need, each with a safe fallback so that a port
// not yet installed (or failing) never stops a flow.
import { isLandscapeAngle, orientationAngle } from "../platform/orientationAngle";
import { services } from "../platform/services";

export function inLandscape(): boolean {
  let angle: number;
  try {
    angle = services.deviceEvents.orientationAngle();
  } catch {
    angle = typeof window !== "undefined" ? orientationAngle() : 0;
  }
  return isLandscapeAngle(angle);
}
