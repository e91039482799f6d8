// The elements of the slip-up result screens that their code fills in.

/** Day-count element of each result screen (the stressed one is spelled as it is). */
export const dayCountElementIds: Record<string, string> = {
  "slip-base": "timeBeforeSlip",
  "slip-stressed": "stessedTimeBeforeSlip",
  "slip-tipsy": "tipsyTimeBeforeSlip",
  "slip-bored": "boredTimeBeforeSlip",
  "slip-cant-concentrate": "concentrateTimeBeforeSlip",
  "slip-cant-relax": "relaxTimeBeforeSlip",
  "slip-stuffed": "stuffedTimeBeforeSlip",
  "slip-with-smokers": "smokersTimeBeforeSlip",
  "slip-angry": "angryTimeBeforeSlip",
};

/** The paragraph of a result screen's words, written by ./slipResults when first shown. */
export const adviceId = (screenId: string): string => `${screenId}-advice`;
