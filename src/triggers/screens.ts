// Screen handlers of the home screen, the help screens and the slip-up screens.
// (Placeholder: registers nothing yet.)
export function registerTriggerScreens(): void {}
/** Swipe, focus and blur handling of the own-trigger items and input, set up at device-ready. */
export function registerOwnTriggerGestures(): void {}
