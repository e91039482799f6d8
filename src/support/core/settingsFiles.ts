// Formats of the two small settings files of the support screens. They live beside the two data
// files and never inside them; a missing or unreadable file means "nothing set yet".

export const reasonsFileName = "reasons.txt";
export const urgeCountFileName = "urgeCount.txt";

/** At most this many reasons, each at most this long: short enough to read in a hard moment. */
export const maxReasons = 5;
export const maxReasonLength = 140;

/**
 * One reason per line, in the person's order, each line ending in "\n". Surrounding spaces are
 * dropped, empty lines skipped, overlong reasons cut and reasons past the fifth left out, so any
 * text (a hand-edited or torn file too) reads as a usable list.
 */
export function parseReasons(text: string | undefined): string[] {
  if (typeof text !== "string") return [];
  return normaliseReasons(text.split(/\r\n|\r|\n/));
}

export function formatReasons(reasons: readonly string[]): string {
  return normaliseReasons(reasons)
    .map((reason) => `${reason}\n`)
    .join("");
}

/** The reasons as they are kept: one line each, trimmed, non-empty, at most five. */
export function normaliseReasons(reasons: readonly string[]): string[] {
  const kept: string[] = [];
  for (const raw of reasons) {
    // A reason typed with a line break inside stays one reason on one line.
    const reason = Array.from(raw.replace(/\s+/g, " ").trim()).slice(0, maxReasonLength).join("").trim();
    if (reason !== "") kept.push(reason);
    if (kept.length === maxReasons) break;
  }
  return kept;
}

/** The count of urges that passed: decimal digits and "\n". Anything else reads as 0. */
export function parseUrgeCount(text: string | undefined): number {
  if (typeof text !== "string") return 0;
  const trimmed = text.trim();
  if (!/^\d{1,15}$/.test(trimmed)) return 0;
  return Number(trimmed);
}

export function formatUrgeCount(count: number): string {
  const n = Number.isSafeInteger(count) && count > 0 ? count : 0;
  return `${n}\n`;
}
