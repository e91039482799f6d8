// How the stats screen writes its figures: whole numbers, money split into dollars and cents,
// so that the screen can set the "$" and the cents in small raised type.

/** A figure as pieces: `small` pieces are set in small raised type beside the full-size ones. */
export type FigurePiece = { text: string; small?: boolean };

/** Rounded to the nearest whole number, an exact half going up; 0 for a figure that is not a number. */
export function wholeFigure(value: number): FigurePiece[] {
  const n = Number.isFinite(value) ? Math.round(value) : 0;
  return [{ text: String(n === 0 ? 0 : n) }];
}

/** "$", the dollars, and the point with two cent digits: 1095.5 gives $ · 1095 · .50. */
export function moneyFigure(amount: number): FigurePiece[] {
  const cents = Number.isFinite(amount) ? Math.round(amount * 100) : 0;
  const text = (cents / 100).toFixed(2);
  const point = text.indexOf(".");
  return [
    { text: "$", small: true },
    { text: text.slice(0, point) },
    { text: text.slice(point), small: true },
  ];
}

/** The hour digits full size, the suffix small: 9 · am. */
export function hourFigure(parts: { hour: string; suffix: string }): FigurePiece[] {
  return [{ text: parts.hour }, { text: parts.suffix, small: true }];
}
