// Which names are trophies, without their texts: a reminder's target is checked with this before
// the first screen, the texts (./trophyTexts.ts) come with the screens that show them.

/** True when `text` holds `it` as consecutive characters, compared exactly (case counts). */
export function contains(text: string, it: string): boolean {
  return text.indexOf(it) !== -1;
}

// Tested in this order, the first part found decides. The record part comes first and is upper
// case, the others lower case, so no trophy name reaches a row meant for another. The code is
// the trophy's share code.
const parts: readonly { part: string; code: number }[] = [
  { part: "1 day", code: 0 },
  { part: "3 days", code: 1 },
  { part: "1 week", code: 2 },
  { part: "1 month", code: 3 },
  { part: "6 months", code: 4 },
  { part: "1 year", code: 5 },
  { part: "3 triggers", code: 7 },
  { part: "10 triggers", code: 8 },
];

/** What every record trophy's name holds ("12 DAYS STRAIGHT"). */
export const recordPart = "STRAIGHT";

export const recordShareCode = 6;
/** Share code of the weekly progress summary; never a trophy. */
export const weeklyShareCode = 9;

/**
 * The number of days of a record trophy name ("12 DAYS STRAIGHT" gives "12", "1 DAY STRAIGHT"
 * gives "1"), or undefined when what is left is not decimal digits: such a name is no trophy.
 */
export function recordDays(name: string): string | undefined {
  let days: string | undefined;
  if (name.endsWith(" DAYS STRAIGHT")) days = name.slice(0, -" DAYS STRAIGHT".length);
  else if (name.endsWith(" DAY STRAIGHT")) days = name.slice(0, -" DAY STRAIGHT".length);
  return days !== undefined && /^[0-9]+$/.test(days) ? days : undefined;
}

/** The trophy a name is: a record with its days, or the share code of another trophy; undefined for no trophy. */
export type PickedTrophy = { kind: "record"; days: string } | { kind: "rule"; code: number } | undefined;

export function pickTrophy(source: string): PickedTrophy {
  if (typeof source !== "string") return undefined;
  if (contains(source, recordPart)) {
    const days = recordDays(source);
    return days === undefined ? undefined : { kind: "record", days };
  }
  const rule = parts.find((candidate) => contains(source, candidate.part));
  return rule === undefined ? undefined : { kind: "rule", code: rule.code };
}

/** Share code (0–8) of the trophy named `source`, or undefined for a name that is no trophy. */
export function getShareCode(source: string): number | undefined {
  const picked = pickTrophy(source);
  if (picked === undefined) return undefined;
  return picked.kind === "record" ? recordShareCode : picked.code;
}

/** True for the name of a trophy (one that has texts). */
export function isTrophyName(source: string): boolean {
  return pickTrophy(source) !== undefined;
}
