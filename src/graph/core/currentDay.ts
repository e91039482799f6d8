// The day the timeline shows; every recorded event clears it so the timeline reopens on today.
export const graphDay: { graphCurrentDate: Date | undefined } = { graphCurrentDate: undefined };

export function clearGraphCurrentDate(): void {
  graphDay.graphCurrentDate = undefined;
}
