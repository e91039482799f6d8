// The one place where every money figure becomes text, in the person's currency and the way the
// phone's locale writes money: code for the screens that show money, after the first one.
import { keptPerKey, usesDescribedForms } from "../i18n/core/formats";
import { phoneLocale } from "../i18n/phoneLocale";
import type { MoneySettings } from "./money";

// Formatters are costly to make and never change for a locale and currency, so each is kept.
const moneyFormats = keptPerKey<Intl.NumberFormat>();

function formatter(settings: MoneySettings, locale: string): Intl.NumberFormat {
  return moneyFormats(`${locale}|${settings.currency}`, () => {
    // An American phone reads "1095", as the stats always have; every other locale groups its
    // digits as it writes money ("￥10,200", "1.095,50 €").
    const options: Intl.NumberFormatOptions = { style: "currency", currency: settings.currency, useGrouping: !usesDescribedForms(locale) };
    try {
      return new Intl.NumberFormat(locale, options);
    } catch {
      return new Intl.NumberFormat("en-US", options);
    }
  });
}

/** An amount rounded to the currency's minor unit, an exact half going up (0 for a non-number). */
function rounded(amount: number, digits: number): number {
  if (!Number.isFinite(amount)) return 0;
  const scale = 10 ** digits;
  // Rounding the scaled value first keeps 0.125 dollars from becoming 0.12 through binary drift.
  const value = Math.round(Number((amount * scale).toPrecision(12))) / scale;
  return value === 0 ? 0 : value;
}

/**
 * Every money figure as text, e.g. "$55.20" (en-US, USD) or "55,20 €" (de-DE, EUR): the amount
 * in the person's currency, rounded to its minor unit, written the way the phone's locale writes
 * money: without thousands separators on an American phone, grouped as the locale groups elsewhere.
 */
export function formatMoney(amount: number, settings: MoneySettings, locale = phoneLocale.tag): string {
  const format = formatter(settings, locale);
  return format.format(rounded(amount, format.resolvedOptions().maximumFractionDigits ?? 2));
}

/** One piece of a money figure; `minor` pieces (symbol, decimal point, cents) are set small. */
export interface MoneyPiece {
  text: string;
  minor: boolean;
}

/** The same figure in pieces, so a screen can set the symbol and the cents in small type. */
export function moneyPieces(amount: number, settings: MoneySettings, locale = phoneLocale.tag): MoneyPiece[] {
  const format = formatter(settings, locale);
  const parts = format.formatToParts(rounded(amount, format.resolvedOptions().maximumFractionDigits ?? 2));
  const pieces: MoneyPiece[] = [];
  for (const part of parts) {
    const minor = part.type !== "integer" && part.type !== "group" && part.type !== "minusSign";
    const last = pieces[pieces.length - 1];
    if (last && last.minor === minor) last.text += part.value;
    else pieces.push({ text: part.value, minor });
  }
  return pieces;
}

/** The amount as plain decimal text with two decimals ("55.20"), for share links. */
export function moneyForLink(amount: number): string {
  return rounded(amount, 2).toFixed(2);
}
