// Screen handlers of the landscape views: timeline, stats and map.
// (Placeholder: registers nothing yet.)
export function registerLandscapeScreens(): void {}
/** Tap handling of the timeline plot, set up at device-ready. */
export function initGraph(): void {}
/** Resume in landscape on the stats screen: recompute the figures. */
export function refreshStats(): void {}
