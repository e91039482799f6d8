// The day the timeline shows; every recorded event clears it, so the timeline reopens on today.
// Kept apart from the timeline's code, which loads after the first screen, so that start-up can
// clear it from the first recording on.
export const shownDay: { date: Date | undefined } = { date: undefined };

export function clearShownDay(): void {
  shownDay.date = undefined;
}
