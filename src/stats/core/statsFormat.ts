// How the stats screen writes its figures: whole numbers, money split into its whole units and
// the rest, so that the screen can set the currency symbol and the cents in small raised type.
import { shownCount } from "../../data/countText";
import type { MoneySettings } from "../../data/money";
import { moneyPieces } from "../../data/moneyFormat";
import { phoneLocale } from "../../i18n/phoneLocale";
import { formatCount, hourPieces } from "../../i18n/core/formats";

/** A figure as pieces: `small` pieces are set in small raised type beside the full-size ones. */
export type FigurePiece = { text: string; small?: boolean };

/**
 * Rounded to the nearest whole number, an exact half going up; 0 for a figure that is not a
 * number or below 0. Written as the locale writes numbers: "1095" on an American phone, "1.095" in German.
 */
export function wholeFigure(value: number, locale: string = phoneLocale.tag): FigurePiece[] {
  return [{ text: formatCount(shownCount(value), locale) }];
}

/**
 * The money figure in the person's currency, the whole units full size and the symbol and the
 * cents small: 1095.5 dollars gives $ · 1095 · .50; 1095.5 euros on a German phone 1095 · ,50 €.
 */
export function moneyFigure(amount: number, money: MoneySettings): FigurePiece[] {
  return moneyPieces(amount, money).map((piece) => (piece.minor ? { text: piece.text, small: true } : { text: piece.text }));
}

/** The hour digits full size, the suffix small: 9 · am. */
export function hourFigure(parts: { hour: string; suffix: string }): FigurePiece[] {
  return [{ text: parts.hour }, { text: parts.suffix, small: true }];
}

/** An hour of the day (0 to 23) as the locale says it, the digits full size: 9 · pm, 21 · Uhr, 21. */
export function hourOfDayFigure(hour: number, locale: string = phoneLocale.tag): FigurePiece[] {
  return hourPieces(hour, locale).map((piece) => (piece.small ? { text: piece.text, small: true } : { text: piece.text }));
}
