// The person's quitline country: the one picked by hand (kept in its own small file), else the
// phone's. Apart from the table of lines (quitlines.ts), which the first screen does not wait for.
import { regionOfLocale } from "../../i18n/core/region";
import { phoneLocale } from "../../i18n/phoneLocale";

export const quitlineCountryFileName = "quitlineCountry.txt";

/** The country a locale points at ("de-DE" → "DE", "de" → "DE"); undefined when it names none. */
export function countryFromLocale(locale: string): string | undefined {
  return regionOfLocale(locale);
}

/** The country in force: the one picked by hand (`chosen`, or read from its file), else the locale's. */
export function countryInForce(chosen: string | undefined, locale: string = phoneLocale.tag): string | undefined {
  return chosen ?? countryFromLocale(locale);
}

/** The country file's text: the two-letter code. */
export function formatQuitlineCountry(country: string): string {
  return country;
}

/** Reads the country file; undefined for an empty or damaged one (the locale's country then holds). */
export function parseQuitlineCountry(text: string): string | undefined {
  const code = text.trim();
  return /^[A-Z]{2}$/.test(code) ? code : undefined;
}
