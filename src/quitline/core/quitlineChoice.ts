// Which quitline the "Call a Quit Coach" footer calls: the line of the person's country, taken
// from the phone's locale until they pick a country by hand. A country without a known line gets
// the screen that says how to find help there, never a foreign number.
import { phoneLocale } from "../../i18n/phoneLocale";
import { quitlineOf, type Quitline } from "./quitlines";
import { t, translated } from "../../i18n/translate";

export { countryFromLocale, countryInForce, formatQuitlineCountry, parseQuitlineCountry, quitlineCountryFileName } from "./quitlineCountry";

/** What a tap on the footer does: dial a number, or explain how to find help in `country`. */
/** The screen a quit-coach link opens where there is no number to dial. */
export const findHelpScreenId = "find_help";

export type QuitCoachTarget =
  | { kind: "dial"; number: string; line: Quitline | undefined }
  | { kind: "find-help"; country: string | undefined };

/**
 * The footer's target. A number fixed when the app was built (an operator's own coaching line)
 * wins over the table, so such a build keeps dialling it; otherwise the country's line, or the
 * find-help screen where we know none.
 */
export function quitCoachTarget(buildNumber: string, country: string | undefined): QuitCoachTarget {
  if (buildNumber.trim() !== "") return { kind: "dial", number: buildNumber.trim(), line: undefined };
  const line = quitlineOf(country);
  return line ? { kind: "dial", number: line.dial, line } : { kind: "find-help", country };
}

/**
 * What the instructions promise about the call, true for the line it will reach: the US line is
 * free and confidential; another line says what it costs as its operator does; without a line,
 * where help is found instead.
 */
export function quitCoachPromise(target: QuitCoachTarget): string {
  if (target.kind === "find-help") return t("Where Fumora knows no quitline, the bar shows how to find help near you, and whether you talk again is always up to you.");
  const line = target.line;
  if (!line) return t("The call goes to the quit-coach line this app was set up with, and whether you talk again is always up to you.");
  if (line.country === "US") return t("The call is free and confidential, and whether you talk again is always up to you.");
  return t("The call goes to {name}, {number}. {cost}, and whether you talk again is always up to you.", { name: translated(line.name), number: line.number, cost: translated(line.cost) });
}

/** A country's name in the phone's language, or its code when the phone has no name for it. */
export function countryName(country: string, locale: string = phoneLocale.tag): string {
  try {
    return new Intl.DisplayNames([locale, "en"], { type: "region" }).of(country) ?? country;
  } catch {
    return country;
  }
}
